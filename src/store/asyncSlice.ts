/*
 * Tracks which operations are running and the last failure among them. The action builders encode
 * id and phase in the action type, `asyncReducer` splits that text again to update the slice, and
 * the selectors at the end answer from the slice, treating an absent one as nothing running and no
 * error. A started action must be followed by one success or failed action with the same id,
 * otherwise the id stays in the list.
 */
import { isRecord } from './isRecord';
import type { Action, AnyAction, State } from './types';

// Progress of the app's asynchronous operations, one status action per phase:
// "async/{id}/started", "async/{id}/success", "async/{id}/failed".

export const operationIds = {
  APP_INIT: 'APP_INIT',
  SESSION_INIT: 'SESSION_INIT',
  LOGIN: 'LOGIN',
  MANAGE_PROFILE: 'MANAGE_PROFILE',
  FETCH_CARDS: 'FETCH_CARDS',
  DELETE_CARD: 'DELETE_CARD',
  FETCH_USER_DATA: 'FETCH_USER_DATA',
  FETCH_PAIRED_USERS: 'FETCH_PAIRED_USERS',
  LOGOUT_USER: 'LOGOUT_USER',
  MANUAL_PAIRING: 'MANUAL_PAIRING',
  PAIRING_AUTH: 'PAIRING_AUTH',
  FETCH_REMOTE_CONFIG: 'FETCH_REMOTE_CONFIG',
  MIGRATE_PINGID: 'MIGRATE_PINGID',
  UNREGISTER_DEVICE: 'UNREGISTER_DEVICE',
  VALIDATE_CARD_NUMBER: 'VALIDATE_CARD_NUMBER',
  VERIFY_PAN_TOKEN_AND_ADD_CARD: 'VERIFY_PAN_TOKEN_AND_ADD_CARD',
  CERTIFICATE_PINNING: 'CERTIFICATE_PINNING',
  CACHE_PERSISTENT_DATA: 'CACHE_PERSISTENT_DATA',
  IN_APP_NOTIFICATIONS: 'IN_APP_NOTIFICATIONS',
} as const;

export type OperationId = (typeof operationIds)[keyof typeof operationIds];

/**
 * The `async/` prefix gets this past the reducer's first check, but splitting it yields no phase,
 * so the reducer has to compare the whole type.
 */
export const DISMISS_ERROR = 'async/DISMISS_ERROR';

export interface AsyncSlice {
  /** One entry per run that has started and not finished, in the order they started. */
  inProgress: string[];
  error: unknown;
  shouldShowError: boolean;
}

export interface AsyncFailedPayload {
  error: unknown;
  shouldShowError: boolean;
}

export const initialAsyncSlice: AsyncSlice = {
  inProgress: [],
  error: null,
  shouldShowError: true,
};

const UNKNOWN_ERROR = 'unknown error';

/**
 * Only undefined and null are absent; 0, false and the empty text count as present.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The body of the server response an error carries, if it carries one. */
function responseBody(error: unknown): unknown {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  const { data } = error.response;
  // An empty body says nothing about the failure; the error itself says more.
  return isPresent(data) && data !== '' ? data : undefined;
}

/**
 * An id must not contain a slash: 'async/A/B/failed' splits into id 'A' and phase 'B', and the
 * error would not be recorded.
 */
export function asyncStarted(id: string): Action {
  return { type: `async/${id}/started` };
}

export function asyncSuccess(id: string, result?: unknown): Action {
  const action: Action = { type: `async/${id}/success` };
  if (result !== undefined) action.payload = result;
  return action;
}

export function asyncFailed(
  id: string,
  error?: unknown,
  shouldShowError: boolean = true,
): Action<string, AsyncFailedPayload> {
  const body = responseBody(error);
  // The server's body wins over the error around it: { response: { data: 'expired' } } is recorded
  // as 'expired'. A missing error becomes UNKNOWN_ERROR, so the payload never carries null or
  // undefined.
  const recorded = body !== undefined ? body : isPresent(error) ? error : UNKNOWN_ERROR;
  return { type: `async/${id}/failed`, payload: { error: recorded, shouldShowError } };
}

export function dismissAsyncError(): Action {
  return { type: DISMISS_ERROR };
}

/**
 * Drops the earliest match only, so overlapping runs of one operation stay counted: ['A', 'B',
 * 'A'] without 'A' gives ['B', 'A']. An id that is not listed removes nothing, but the result is a
 * new array all the same.
 */
function withoutOne(list: readonly string[], id: string): string[] {
  const index = list.indexOf(id);
  if (index < 0) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

export function asyncReducer(slice: AsyncSlice = initialAsyncSlice, action: AnyAction): AsyncSlice {
  if (!action.type.startsWith('async/')) return slice;
  const [, id, phase] = action.type.split('/');
  const inProgress = slice.inProgress ?? [];
  if (phase === 'started') {
    // An earlier error stays in place when a run starts or succeeds; only a later failure or a
    // dismissal replaces it.
    return { ...slice, inProgress: [...inProgress, id] };
  }
  if (phase === 'failed') {
    // A failed action without a usable payload still ends the run, with error null and nothing to
    // show.
    const payload = 'payload' in action && isRecord(action.payload) ? action.payload : {};
    return {
      ...slice,
      inProgress: withoutOne(inProgress, id),
      error: isPresent(payload.error) ? payload.error : null,
      shouldShowError: payload.shouldShowError === true,
    };
  }
  if (action.type === DISMISS_ERROR) {
    return { ...slice, error: null };
  }
  // Success ends here, as does any phase not handled above.
  return { ...slice, inProgress: withoutOne(inProgress, id) };
}

/**
 * Stays true until the last of several overlapping runs with this id has ended.
 */
export function isInProgress(id: string, state: State): boolean {
  return state.asyncSlice?.inProgress?.includes(id) ?? false;
}

export const isAppStarting = (state: State): boolean => isInProgress(operationIds.APP_INIT, state);
export const isSessionStarting = (state: State): boolean => isInProgress(operationIds.SESSION_INIT, state);
export const isFetchingUserData = (state: State): boolean => isInProgress(operationIds.FETCH_USER_DATA, state);
export const isFetchingCards = (state: State): boolean => isInProgress(operationIds.FETCH_CARDS, state);
export const isValidatingCard = (state: State): boolean => isInProgress(operationIds.VALIDATE_CARD_NUMBER, state);
export const isDeletingCard = (state: State): boolean => isInProgress(operationIds.DELETE_CARD, state);
export const getIsUnregisteringDevice = (state: State): boolean => isInProgress(operationIds.UNREGISTER_DEVICE, state);
export const getIsLoginInProgress = (state: State): boolean => isInProgress(operationIds.LOGIN, state);
export const getIsManageProfileInProgress = (state: State): boolean => isInProgress(operationIds.MANAGE_PROFILE, state);
/** The in-app browser is open while a sign-in or a profile page runs. */
export const getIsWebviewOpen = (state: State): boolean =>
  getIsLoginInProgress(state) || getIsManageProfileInProgress(state);
export const getIsAuthorisingDevice = (state: State): boolean => isInProgress(operationIds.PAIRING_AUTH, state);
export const getIsPairingInProgress = (state: State): boolean => isInProgress(operationIds.MANUAL_PAIRING, state);

function isEmptyError(error: unknown): boolean {
  if (!isPresent(error) || error === '') return true;
  if (Array.isArray(error)) return error.length === 0;
  // Only a bare `{}` counts as empty: an Error instance has no own keys but is a failure.
  if (isRecord(error) && Object.getPrototypeOf(error) === Object.prototype) return Object.keys(error).length === 0;
  return false;
}

/** The failure last recorded, or null. */
export const getAsyncError = (state: State): unknown => state.asyncSlice?.error ?? null;

export function getHasAsyncErrorOccurred(state: State): boolean {
  return !isEmptyError(state.asyncSlice?.error);
}

/**
 * Starts out true with no error recorded, so on its own it does not mean there is anything to
 * show; `getHasAsyncErrorOccurred` answers that.
 */
export function getShouldShowError(state: State): boolean {
  return state.asyncSlice?.shouldShowError === true;
}
