import type { NavigateFn } from '../store/types';

/**
 * The root navigator as thunks and the push intake see it. It lives below the
 * app so that they can open a screen without knowing the app or the navigation
 * library: the app attaches its navigation container once it is ready. Until
 * then, and after it is detached, a request to navigate is dropped rather than
 * thrown, since there is no screen yet to move away from.
 */
export interface RootNavigator {
  navigate: NavigateFn;
  isReady?: () => boolean;
}

let attached: RootNavigator | null = null;

export function setRootNavigator(navigator: RootNavigator | null): void {
  attached = navigator;
}

/** Opens a root or screen route by name, from anywhere; a no-op while no navigator is ready. */
export const navigateRoot: NavigateFn = (route, params) => {
  if (attached === null) return;
  if (attached.isReady && !attached.isReady()) return;
  attached.navigate(route, params);
};
