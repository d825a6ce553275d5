const MASK = '(\u00d7\u00d7\u00d7) \u00d7\u00d7 - \u00d7\u00d7\u00d7 - ';

/** A mobile number with only its last four digits showing. */
export function obfuscateMobileNumber(number?: unknown): string {
  const text = number === undefined || number === null ? '' : String(number);
  return `${MASK}${text.slice(-4)}`;
}
