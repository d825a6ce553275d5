/** The phone's language and region for formatting ("en-IE"), as its international formatting reports it. */
export function deviceLocale(): string {
  try {
    return new Intl.NumberFormat().resolvedOptions().locale || 'en-GB';
  } catch {
    return 'en-GB';
  }
}
