import { runPipeline } from './pipeline';
import type { AnyAction, Dispatch, GetState, Stage, State, Thunk } from './types';

export interface Store {
  dispatch: Dispatch;
  getState: GetState;
  /** Called after every action that passed the pipeline. Returns the unsubscribe function. */
  subscribe: (listener: () => void) => () => void;
}

export interface StoreOptions {
  /** The pipeline; tests may add a recording stage. Defaults to the app's four stages. */
  stages?: readonly Stage[];
  initialState?: State;
}

function isThunk(x: unknown): x is Thunk {
  return typeof x === 'function';
}

/**
 * The one store of the app. Thunks run at once with this same dispatch and
 * hand back whatever they return, failure included; actions pass the pipeline
 * and the result becomes the newest state.
 */
export function createStore(options: StoreOptions = {}): Store {
  let state: State = options.initialState ?? {};
  const listeners = new Set<() => void>();
  const getState: GetState = () => state;

  const dispatch = ((x: Thunk | AnyAction) => {
    if (isThunk(x)) {
      return x(dispatch, getState);
    }
    state = runPipeline(state, x, options.stages);
    for (const listener of Array.from(listeners)) {
      listener();
    }
    return undefined;
  }) as Dispatch;

  return {
    dispatch,
    getState,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
