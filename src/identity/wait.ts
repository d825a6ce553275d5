/** Resolves after `ms` milliseconds of the app's timers (fake ones in tests). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}
