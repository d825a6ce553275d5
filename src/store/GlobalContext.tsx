import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { logger } from '../config/logger';
import { createStore } from './createStore';
import type { Store } from './createStore';
import type { Dispatch, State, Thunk } from './types';

const StoreContext = createContext<Store | null>(null);

export interface GlobalContextProps {
  children?: ReactNode;
  /** Makes the start-up thunk; dispatched once per store when it is first shown. */
  onLoad: (wasPushLaunch: boolean) => Thunk;
  wasPushLaunch?: boolean;
  /** Tests hand in a store of their own; the app lets the provider make it. */
  store?: Store;
}

/** The one store of the app and its provider. */
export function GlobalContext({ children, onLoad, wasPushLaunch = false, store: given }: GlobalContextProps) {
  const [store] = useState<Store>(() => given ?? createStore());
  const loadedFor = useRef<Store | null>(null);

  useEffect(() => {
    // Once per store: a redraw of the root must not start the app again.
    if (loadedFor.current === store) return;
    loadedFor.current = store;
    logger.print('GlobalContext onLoad', { wasPushLaunch });
    const result: unknown = store.dispatch(onLoad(wasPushLaunch));
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.error(error));
    }
  }, [store, onLoad, wasPushLaunch]);

  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) {
    throw new Error('useGlobalContext must be used inside GlobalContext');
  }
  return store;
}

/** The state as of this component's last refresh, and the store's dispatch. */
export function useGlobalContext(): { state: State; dispatch: Dispatch } {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, dispatch: store.dispatch };
}

/**
 * Re-renders only when the selected value changes (by `Object.is`). Selectors
 * that build new records must be memoised, or the component refreshes on
 * every action.
 */
export function useStoreSelector<T>(selector: (state: State) => T): T {
  const store = useStore();
  const read = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useDispatch(): Dispatch {
  return useStore().dispatch;
}
