/**
 * Node's own fetch. Under Jest the app's polyfills replace the global one, and
 * sandbox/jestNodeEnvironment.js keeps the original as `nodeFetch`; elsewhere
 * (Playwright, scripts) the global fetch is Node's.
 */
export function nodeFetch(): typeof fetch {
  const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  return kept ?? globalThis.fetch;
}
