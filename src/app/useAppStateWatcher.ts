import { useEffect } from 'react';

import { subscribeAppState } from '../platform/appState/appStateSource';
import type { AppStateText } from '../platform/appState/appStateSource';
import { onAppStateChangeThunk } from '../session/sessionThunks';
import { useDispatch } from '../store/GlobalContext';

/**
 * Every foreground/background change becomes exactly one `onAppStateChangeThunk`.
 * A platform that repeats the state it just reported has not changed: passing
 * the repeat on would make the store forget where the app came from.
 */
export function useAppStateWatcher(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    let last: AppStateText | undefined;
    return subscribeAppState((state) => {
      if (state === last) return;
      last = state;
      dispatch(onAppStateChangeThunk(state));
    });
  }, [dispatch]);
}
