import type { NavigateFn } from '../store/types';

/**
 * The root navigator as seen from outside the screens (thunks, push intake).
 * The app attaches its navigation container once it is ready; until then, and
 * after it is detached, a request to navigate is dropped rather than thrown,
 * since there is no screen yet to move away from.
 */
export interface RootNavigator {
  navigate: NavigateFn;
  isReady?: () => boolean;
}

let attached: RootNavigator | null = null;

export function attachRootNavigator(navigator: RootNavigator | null): void {
  attached = navigator;
}

/** Opens a root or screen route by name, from anywhere; a no-op while no navigator is ready. */
export function navigate(route: string, params?: Record<string, unknown>): void {
  if (attached === null) return;
  if (attached.isReady && !attached.isReady()) return;
  attached.navigate(route, params);
}

/** The same as `navigate`, under the name older callers use. */
export const navigateRoot: NavigateFn = navigate;
