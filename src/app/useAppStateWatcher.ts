import { useEffect } from 'react';

import { subscribeAppState } from '../platform/appState/appStateSource';
import { onAppStateChangeThunk } from '../session/sessionThunks';
import { useDispatch } from '../store/GlobalContext';

/** Every foreground/background change becomes exactly one `onAppStateChangeThunk`. */
export function useAppStateWatcher(): void {
  const dispatch = useDispatch();
  useEffect(() => subscribeAppState((state) => dispatch(onAppStateChangeThunk(state))), [dispatch]);
}
