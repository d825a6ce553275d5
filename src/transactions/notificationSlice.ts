import { isRecord } from '../store/isRecord';
import type { Action, AnyAction, State } from '../store/types';
import type { NotificationTimeout, PingOnePayload, TransactionData } from './pingOnePayload';

// The one purchase being authorised, which content the authorisation screen
// shows for it, and a purchase found in the tray that the user has not opened.
// Survives sign-out and session restarts: a purchase on show stays on show.

export const notificationEvents = {
  IN_APP_NOTIFICATIONS: 'IN_APP_NOTIFICATIONS',
  STARTUP_CHECKS_COMPLETE: 'STARTUP_CHECKS_COMPLETE',
  CARD_TRANSACTION_AUTHORISATION_RECEIVED: 'CARD_TRANSACTION_AUTHORISATION_RECEIVED',
  CARD_TRANSACTION_AUTHORISATION_APPROVED: 'CARD_TRANSACTION_AUTHORISATION_APPROVED',
  CARD_TRANSACTION_AUTHORISATION_DENIED: 'CARD_TRANSACTION_AUTHORISATION_DENIED',
  CARD_TRANSACTION_AUTHORISATION_TIMEOUT: 'CARD_TRANSACTION_AUTHORISATION_TIMEOUT',
  CARD_TRANSACTION_AUTHORISATION_FAILED: 'CARD_TRANSACTION_AUTHORISATION_FAILED',
  CARD_TRANSACTION_AUTHORISATION_COMPLETE: 'CARD_TRANSACTION_AUTHORISATION_COMPLETE',
  CARD_TRANSACTION_AUTHENTIFACTION_FAILED: 'CARD_TRANSACTION_AUTHENTIFACTION_FAILED',
  DISMISS_ERROR: 'DISMISS_ERROR',
  WAITING_NOTIFICATION_RECEIVED: 'WAITING_NOTIFICATION_RECEIVED',
  CLEAR_WAITING_NOTIFICATION: 'CLEAR_WAITING_NOTIFICATION',
} as const;

/** Which content the authorisation screen shows. */
export const transactionScreens = {
  NONE: '',
  PAYMENT_DETAILS: 'PAYMENT_DETAILS',
  PAYMENT_SUCCESS: 'PAYMENT_SUCCESS',
  PAYMENT_CANCELLED: 'PAYMENT_CANCELLED',
  VERIFICATION_TIMEOUT: 'VERIFICATION_TIMEOUT',
  AUTHORISATION_FAILED: 'AUTHORISATION_FAILED',
  AUTHENTICATION_FAILED: 'AUTHENTICATION_FAILED',
} as const;

export type TransactionScreen = (typeof transactionScreens)[keyof typeof transactionScreens];

/** A payload as stored: the extracted record, or the empty record a creator made of nothing. */
export type StoredPayload = PingOnePayload | Record<string, never>;

export interface NotificationSlice {
  cardTransactionAuthorisation: StoredPayload | null;
  currentScreen: string;
  hasCompletedStartupChecks: boolean;
  waitingNotification: StoredPayload | null;
}

export const initialNotificationSlice: NotificationSlice = {
  cardTransactionAuthorisation: null,
  currentScreen: transactionScreens.NONE,
  hasCompletedStartupChecks: false,
  waitingNotification: null,
};

// ---- creators ----

export function cardTransactionAuthorisationReceived(payload?: PingOnePayload | null): Action<string, StoredPayload> {
  return { type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_RECEIVED, payload: payload ?? {} };
}

export function startupChecksComplete(payload?: unknown): Action {
  const action: Action = { type: notificationEvents.STARTUP_CHECKS_COMPLETE };
  if (payload !== undefined) action.payload = payload;
  return action;
}

export const cardTransactionAuthorisationApproved = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_APPROVED,
});
export const cardTransactionAuthorisationDenied = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_DENIED,
});
export const cardTransactionAuthorisationTimeout = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_TIMEOUT,
});
export const cardTransactionAuthorisationFailed = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_FAILED,
});
export const cardTransactionAuthorisationComplete = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_COMPLETE,
});
export const cardTransactionAuthenticationFailed = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHENTIFACTION_FAILED,
});
export const dismissError = (): Action => ({ type: notificationEvents.DISMISS_ERROR });

/** Nothing becomes the empty record; null stays null. */
export function waitingNotificationReceived(payload?: PingOnePayload | null): Action<string, StoredPayload | null> {
  return { type: notificationEvents.WAITING_NOTIFICATION_RECEIVED, payload: payload === undefined ? {} : payload };
}

export const clearWaitingNotification = (): Action => ({ type: notificationEvents.CLEAR_WAITING_NOTIFICATION });

// ---- reducer ----

function storedPayloadOf(action: AnyAction): StoredPayload | null {
  const payload = 'payload' in action ? action.payload : undefined;
  if (payload === null) return null;
  return isRecord(payload) ? (payload as StoredPayload) : {};
}

const screenByAnswer: Readonly<Record<string, TransactionScreen>> = {
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_APPROVED]: transactionScreens.PAYMENT_SUCCESS,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_DENIED]: transactionScreens.PAYMENT_CANCELLED,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_TIMEOUT]: transactionScreens.VERIFICATION_TIMEOUT,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_FAILED]: transactionScreens.AUTHORISATION_FAILED,
  [notificationEvents.CARD_TRANSACTION_AUTHENTIFACTION_FAILED]: transactionScreens.AUTHENTICATION_FAILED,
  [notificationEvents.DISMISS_ERROR]: transactionScreens.PAYMENT_DETAILS,
};

export function notificationReducer(
  slice: NotificationSlice = initialNotificationSlice,
  action: AnyAction,
): NotificationSlice {
  const screen = Object.prototype.hasOwnProperty.call(screenByAnswer, action.type)
    ? screenByAnswer[action.type]
    : undefined;
  if (screen !== undefined) return { ...slice, currentScreen: screen };
  switch (action.type) {
    case notificationEvents.CARD_TRANSACTION_AUTHORISATION_RECEIVED:
      return {
        ...slice,
        cardTransactionAuthorisation: storedPayloadOf(action) ?? {},
        currentScreen: transactionScreens.PAYMENT_DETAILS,
      };
    case notificationEvents.STARTUP_CHECKS_COMPLETE:
      return { ...slice, hasCompletedStartupChecks: true };
    case notificationEvents.CARD_TRANSACTION_AUTHORISATION_COMPLETE:
      return { ...initialNotificationSlice, hasCompletedStartupChecks: true };
    case notificationEvents.WAITING_NOTIFICATION_RECEIVED:
      return { ...slice, waitingNotification: storedPayloadOf(action) };
    case notificationEvents.CLEAR_WAITING_NOTIFICATION:
      return { ...slice, waitingNotification: null };
    default:
      return slice;
  }
}

// ---- selectors ----

function pathOf(root: unknown, keys: readonly string[]): unknown {
  let value = root;
  for (const key of keys) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

const DATA_PATH = ['clientContext', 'attributes', 'tolvaneJsonBody', 'data'] as const;

/** The transaction data of a payload, wherever it came from (the slice, the tray, a popup). */
export function transactionDataOf(payload: unknown): TransactionData | undefined {
  const data = pathOf(payload, DATA_PATH);
  return isRecord(data) ? (data as TransactionData) : undefined;
}

export function issuedAtOf(payload: unknown): unknown {
  return pathOf(payload, [...DATA_PATH, 'issuedAt']);
}

/** The purchase on record, as the push delivered it. */
export const getPurchase = (state: State): unknown => state.notificationSlice?.cardTransactionAuthorisation;

export const getIssuedAt = (state: State): unknown => issuedAtOf(getPurchase(state));

export const getTransactionData = (state: State): TransactionData | undefined => transactionDataOf(getPurchase(state));

export function getNotificationTimeout(state: State): NotificationTimeout | undefined {
  const timeout = pathOf(getPurchase(state), ['timeout']);
  return isRecord(timeout) ? (timeout as NotificationTimeout) : undefined;
}

/** Not-a-number unless the window is a whole number of seconds. */
export function getNotificationTimeoutMillis(state: State): number {
  const duration = getNotificationTimeout(state)?.duration;
  return Number.isInteger(duration) ? (duration as number) * 1000 : NaN;
}

export const getCurrentScreen = (state: State): string | undefined => state.notificationSlice?.currentScreen;

export const getHasCompletedStartupChecks = (state: State): boolean =>
  state.notificationSlice?.hasCompletedStartupChecks === true;

/** An empty record counts as no waiting purchase. */
export function getWaitingNotification(state: State): PingOnePayload | null {
  const waiting = state.notificationSlice?.waitingNotification;
  if (!isRecord(waiting) || Object.keys(waiting).length === 0) return null;
  return waiting as unknown as PingOnePayload;
}
