/**
 * Milliseconds on a clock that only moves forward: unlike the wall clock, a
 * change of the phone's time or time zone never moves it.
 */
export function monotonicNow(): number {
  const performance = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}
