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
  globalSlice?: import('./globalSlice').GlobalSlice;
  asyncSlice?: import('./asyncSlice').AsyncSlice;
  modalSlice?: import('./modalSlice').ModalSlice;
  persistentSlice?: import('../persistence/persistentSlice').PersistentSlice;
  notificationSlice?: import('../transactions/notificationSlice').NotificationSlice;
  cardsSlice?: import('../cards/cardsSlice').CardsSlice;
  remoteConfigSlice?: import('../services/remoteConfigSlice').RemoteConfigSlice;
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
