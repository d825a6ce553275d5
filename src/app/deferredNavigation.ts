import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigateFn } from '../store/types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether some navigator in the tree, mounted now, holds a route of this name. */
export function isRouteKnown(state: AnyState | undefined, route: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(route)) return true;
  return state.routes.some((child) => isRouteKnown(child.state as AnyState | undefined, route));
}

export interface NavigationTarget {
  navigate: NavigateFn;
  getRootState: () => AnyState | undefined;
}

export interface DeferredNavigator {
  navigate: NavigateFn;
  /** Called after every change of the navigation state: a waiting request goes out once its route is there. */
  flush: () => void;
}

/**
 * A thunk may ask for a screen of a navigator that its own last action is
 * about to bring up (the signed-in stack after a pairing). Such a request is
 * sent again once that navigator has mounted, instead of being lost. Only the
 * latest request waits; it is dropped after a few changes that still lack the route.
 */
export function deferredNavigator(target: NavigationTarget): DeferredNavigator {
  let waiting: { route: string; params?: Record<string, unknown>; changesSeen: number } | null = null;

  return {
    navigate(route, params) {
      // Sent at once either way, so a route that no navigator will ever hold is still reported as unhandled.
      waiting = isRouteKnown(target.getRootState(), route) ? null : { route, params, changesSeen: 0 };
      target.navigate(route, params);
    },
    flush() {
      if (!waiting) return;
      const { route, params } = waiting;
      if (isRouteKnown(target.getRootState(), route)) {
        waiting = null;
        target.navigate(route, params);
        return;
      }
      // A navigator takes a change or two to mount its own state; beyond that the route is not coming.
      waiting.changesSeen += 1;
      if (waiting.changesSeen >= 3) waiting = null;
    },
  };
}
