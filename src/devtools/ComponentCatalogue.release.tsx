// Production builds carry this in place of the component catalogue (see scripts/releaseModules.cjs).
export function ComponentCatalogue() {
  return null;
}
