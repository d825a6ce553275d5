/** Whether this is a test run, where the stand-ins serve whatever the build links. */
export function isTestRun(): boolean {
  return typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
}
