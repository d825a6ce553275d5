import type { CardsSlice } from '../cards/cardsSlice';
import type { PersistentSlice } from '../persistence/persistentSlice';
import type { RemoteConfigSlice } from '../services/remoteConfigSlice';
import type { NotificationSlice } from '../transactions/notificationSlice';
import type { AsyncSlice } from './asyncSlice';
import type { GlobalSlice } from './globalSlice';
import type { ModalSlice } from './modalSlice';

/**
 * The action record and thunk convention shared by every area of the app.
 * Slices are plain records; their own types live beside their reducers.
 */

export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload?: P;
}

/** The two modal actions carry their data beside `type`, not in `payload`. */
export interface ModalAction {
  type: 'modal/show' | 'modal/hide';
  modalType?: string;
  modalProps?: Record<string, unknown>;
}

export type AnyAction = Action | ModalAction;

/**
 * The whole state record. Every slice is optional: the store starts empty and
 * selectors must tolerate absent slices.
 */
export interface State {
  globalSlice?: GlobalSlice;
  asyncSlice?: AsyncSlice;
  modalSlice?: ModalSlice;
  persistentSlice?: PersistentSlice;
  notificationSlice?: NotificationSlice;
  cardsSlice?: CardsSlice;
  remoteConfigSlice?: RemoteConfigSlice;
}

export type GetState = () => State;

export type Thunk<R = unknown> = (dispatch: Dispatch, getState: GetState) => R;

export interface Dispatch {
  <R>(thunk: Thunk<R>): R;
  (action: AnyAction): void;
}

/** A pipeline stage: (state, action) → state. */
export type Stage = (state: State, action: AnyAction) => State;

/** Opens a screen by route name; handed by screens to thunks. */
export type NavigateFn = (route: string, params?: Record<string, unknown>) => void;
