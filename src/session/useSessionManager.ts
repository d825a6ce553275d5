import { useEffect, useReducer, useRef } from 'react';

import { navigateRoot } from '../services/rootNavigator';
import { useDispatch, useStoreSelector } from '../store/GlobalContext';
import { getCurrentAppState, getIsTokenExpiredOrExpiring } from '../store/globalSlice';
import type { NavigateFn } from '../store/types';
import { checkSessionStatus } from './sessionThunks';

export const heartbeatIntervalMs = 3000;

/**
 * Watches the signed-in session from the home screen: whenever the token
 * starts or stops counting as expiring, or the app moves between foreground
 * and background, `checkSessionStatus` decides what happens. The expiry flag
 * depends on the clock, not on an action, so a heartbeat redraws the screen
 * and reads it again.
 *
 * The home screen passes its own navigator's `navigate`, so the time-out
 * screen opens on its stack; without one, the root navigator is used.
 */
export function useSessionManager(navigate?: NavigateFn): void {
  const dispatch = useDispatch();
  const [, heartbeat] = useReducer((count: number) => count + 1, 0);
  const isTokenExpiredOrExpiring = useStoreSelector(getIsTokenExpiredOrExpiring);
  const currentAppState = useStoreSelector(getCurrentAppState);

  // A new navigate function alone must not run the check again, or the time-out screen would open twice.
  const navigateRef = useRef<NavigateFn>(navigateRoot);
  useEffect(() => {
    navigateRef.current = navigate ?? navigateRoot;
  }, [navigate]);

  useEffect(() => {
    const interval = setInterval(heartbeat, heartbeatIntervalMs);
    return () => clearInterval(interval);
  }, []);

  useEffect(() => {
    dispatch(checkSessionStatus((route, params) => navigateRef.current(route, params)));
  }, [dispatch, isTokenExpiredOrExpiring, currentAppState]);
}
