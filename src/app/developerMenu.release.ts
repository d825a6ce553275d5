import type { Dispatch, NavigateFn } from '../store/types';

// Production builds carry this in place of the developer-menu entries (see scripts/releaseModules.cjs).
export function addDeveloperMenuEntries(_navigate: NavigateFn, _dispatch: Dispatch): void {
  // No entries.
}
