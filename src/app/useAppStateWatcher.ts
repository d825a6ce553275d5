import { useEffect } from 'react';

import { getCurrentAppState, subscribeAppState } from '../platform/appState/appStateSource';
import type { AppStateText } from '../platform/appState/appStateSource';
import { onAppStateChangeThunk } from '../session/sessionThunks';
import { useDispatch } from '../store/GlobalContext';
import { getCurrentAppState as getStoredAppState, initialGlobalSlice } from '../store/globalSlice';
import type { Thunk } from '../store/types';

/** A change the platform made before anyone listened still counts as one. */
function catchUpThunk(state: AppStateText): Thunk<void> {
  return (dispatch, getState) => {
    // A store that has seen no action yet holds the slice's first state.
    const stored = getStoredAppState(getState()) ?? initialGlobalSlice.currentAppState;
    if (stored !== state) dispatch(onAppStateChangeThunk(state));
  };
}

/**
 * Every foreground/background change becomes exactly one `onAppStateChangeThunk`.
 * A platform that repeats the state it just reported has not changed: passing
 * the repeat on would make the store forget where the app came from. The app
 * can leave the screen before its first display (while the splash waits for
 * the typeface), so the state found on subscribing is compared with the store's.
 */
export function useAppStateWatcher(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    let last: AppStateText | undefined;
    const unsubscribe = subscribeAppState((state) => {
      if (state === last) return;
      last = state;
      dispatch(onAppStateChangeThunk(state));
    });
    last = getCurrentAppState();
    dispatch(catchUpThunk(last));
    return unsubscribe;
  }, [dispatch]);
}
