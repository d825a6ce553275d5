// Production builds carry this in place of the developer sandbox (see scripts/releaseModules.cjs).
export function Sandbox() {
  return null;
}
