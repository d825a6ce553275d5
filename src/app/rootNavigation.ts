import { navigateRoot, setRootNavigator } from '../services/rootNavigator';
import type { RootNavigator } from '../services/rootNavigator';
import type { NavigateFn } from '../store/types';

/** Hands the ready navigation container to the thunks and the push intake, or takes it back with null. */
export function attachRootNavigator(navigator: RootNavigator | null): void {
  setRootNavigator(navigator);
}

/** Opens a root or screen route by name, from anywhere in the app; a no-op while no navigator is ready. */
export const navigate: NavigateFn = navigateRoot;
