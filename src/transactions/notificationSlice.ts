import { isRecord } from '../store/isRecord';
import type { Action, AnyAction, State } from '../store/types';
import { isSamePurchase } from './isSamePurchase';
import type { NotificationTimeout, PingOnePayload, TransactionData } from './pingOnePayload';

// The one purchase being authorised, which content the authorisation screen
// shows for it, and a purchase found in the tray that the user has not opened.
// Survives sign-out and session restarts: a purchase on show stays on show.
//
// Every purchase on record has a number of its own, and an answer and its
// outcome carry the number of the purchase they were pressed for: an outcome
// that comes back after a newer purchase replaced that one changes nothing.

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
  CARD_TRANSACTION_AUTHORISATION_ALREADY_ANSWERED: 'CARD_TRANSACTION_AUTHORISATION_ALREADY_ANSWERED',
  CARD_TRANSACTION_ANSWER_STARTED: 'CARD_TRANSACTION_ANSWER_STARTED',
  CARD_TRANSACTION_ANSWER_ENDED: 'CARD_TRANSACTION_ANSWER_ENDED',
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
  ALREADY_ANSWERED: 'ALREADY_ANSWERED',
} as const;

export type TransactionScreen = (typeof transactionScreens)[keyof typeof transactionScreens];

/** A payload as stored: the extracted record, or the empty record a creator made of nothing. */
export type StoredPayload = PingOnePayload | Record<string, never>;

export type AnswerKind = 'APPROVE' | 'DENY';

/** An answer on its way to the identity SDK, for the purchase it was pressed on. */
export interface AnswerInFlight {
  purchaseId: number;
  answer: AnswerKind;
}

export interface NotificationSlice {
  cardTransactionAuthorisation: StoredPayload | null;
  currentScreen: string;
  hasCompletedStartupChecks: boolean;
  waitingNotification: StoredPayload | null;
  /** The number of the purchase on record; it only grows, so an old number never names a newer purchase. */
  purchaseId: number;
  answerInFlight: AnswerInFlight | null;
  /** When the phone received the purchase on record, on the monotonic clock; null when not known. */
  receivedAt: number | null;
}

export const initialNotificationSlice: NotificationSlice = {
  cardTransactionAuthorisation: null,
  currentScreen: transactionScreens.NONE,
  hasCompletedStartupChecks: false,
  waitingNotification: null,
  purchaseId: 0,
  answerInFlight: null,
  receivedAt: null,
};

/** What an answer's actions carry: the purchase they belong to. Without it they belong to the one on record. */
export interface ForPurchase {
  purchaseId: number;
}

// ---- creators ----

/** A purchase received, with the moment the phone received it when the caller knows it. */
export interface PurchaseReceivedAction extends Action<string, StoredPayload> {
  receivedAt?: number;
}

export function cardTransactionAuthorisationReceived(
  payload?: PingOnePayload | null,
  receivedAt?: number,
): PurchaseReceivedAction {
  const action: PurchaseReceivedAction = {
    type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_RECEIVED,
    payload: payload ?? {},
  };
  if (receivedAt !== undefined && Number.isFinite(receivedAt)) action.receivedAt = receivedAt;
  return action;
}

function receivedAtOf(action: AnyAction): number | null {
  const receivedAt = (action as PurchaseReceivedAction).receivedAt;
  return typeof receivedAt === 'number' && Number.isFinite(receivedAt) ? receivedAt : null;
}

export function startupChecksComplete(payload?: unknown): Action {
  const action: Action = { type: notificationEvents.STARTUP_CHECKS_COMPLETE };
  if (payload !== undefined) action.payload = payload;
  return action;
}

function outcome(type: string, purchaseId?: number): Action<string, ForPurchase> {
  return purchaseId === undefined ? { type } : { type, payload: { purchaseId } };
}

export const cardTransactionAuthorisationApproved = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHORISATION_APPROVED, purchaseId);
export const cardTransactionAuthorisationDenied = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHORISATION_DENIED, purchaseId);
export const cardTransactionAuthorisationTimeout = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHORISATION_TIMEOUT, purchaseId);
export const cardTransactionAuthorisationFailed = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHORISATION_FAILED, purchaseId);
export const cardTransactionAuthenticationFailed = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHENTIFACTION_FAILED, purchaseId);
/** The vendor had an answer to this purchase already, from this phone or another: which one it does not say. */
export const cardTransactionAuthorisationAlreadyAnswered = (purchaseId?: number) =>
  outcome(notificationEvents.CARD_TRANSACTION_AUTHORISATION_ALREADY_ANSWERED, purchaseId);
export const cardTransactionAuthorisationComplete = (): Action => ({
  type: notificationEvents.CARD_TRANSACTION_AUTHORISATION_COMPLETE,
});

export function answerStarted(purchaseId: number, answer: AnswerKind): Action<string, AnswerInFlight> {
  return { type: notificationEvents.CARD_TRANSACTION_ANSWER_STARTED, payload: { purchaseId, answer } };
}

/** An answer that ended without an outcome to show: the purchase stays on show and can be answered again. */
export function answerEnded(purchaseId: number): Action<string, ForPurchase> {
  return { type: notificationEvents.CARD_TRANSACTION_ANSWER_ENDED, payload: { purchaseId } };
}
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

const screenByOutcome: Readonly<Record<string, TransactionScreen>> = {
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_APPROVED]: transactionScreens.PAYMENT_SUCCESS,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_DENIED]: transactionScreens.PAYMENT_CANCELLED,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_TIMEOUT]: transactionScreens.VERIFICATION_TIMEOUT,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_FAILED]: transactionScreens.AUTHORISATION_FAILED,
  [notificationEvents.CARD_TRANSACTION_AUTHENTIFACTION_FAILED]: transactionScreens.AUTHENTICATION_FAILED,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_ALREADY_ANSWERED]: transactionScreens.ALREADY_ANSWERED,
};

function screenOfOutcome(type: string): TransactionScreen | undefined {
  return Object.prototype.hasOwnProperty.call(screenByOutcome, type) ? screenByOutcome[type] : undefined;
}

/** The purchase an action names; undefined when it names none. */
function purchaseIdOf(action: AnyAction): number | undefined {
  const payload = 'payload' in action ? action.payload : undefined;
  return isRecord(payload) && typeof payload.purchaseId === 'number' ? payload.purchaseId : undefined;
}

/** Whether an answer's action belongs to the purchase on record. */
function isForPurchaseOnRecord(slice: NotificationSlice, action: AnyAction): boolean {
  const purchaseId = purchaseIdOf(action);
  if (purchaseId === undefined) return true;
  return purchaseId === slice.purchaseId && slice.cardTransactionAuthorisation !== null;
}

function received(slice: NotificationSlice, action: AnyAction): NotificationSlice {
  const payload = storedPayloadOf(action) ?? {};
  // The same push delivered again (both Android routes, the popup, a restart) is the
  // same purchase: its answer, or the outcome already shown, stays with it.
  // Its first receipt stays the start of its count.
  if (slice.cardTransactionAuthorisation !== null && isSamePurchase(slice.cardTransactionAuthorisation, payload)) {
    return { ...slice, cardTransactionAuthorisation: payload, receivedAt: slice.receivedAt ?? receivedAtOf(action) };
  }
  return {
    ...slice,
    cardTransactionAuthorisation: payload,
    currentScreen: transactionScreens.PAYMENT_DETAILS,
    purchaseId: slice.purchaseId + 1,
    answerInFlight: null,
    receivedAt: receivedAtOf(action),
  };
}

function answerStartedFor(slice: NotificationSlice, action: AnyAction): NotificationSlice {
  const payload = 'payload' in action ? action.payload : undefined;
  if (!isRecord(payload) || (payload.answer !== 'APPROVE' && payload.answer !== 'DENY')) return slice;
  if (typeof payload.purchaseId !== 'number' || !isForPurchaseOnRecord(slice, action)) return slice;
  return { ...slice, answerInFlight: { purchaseId: payload.purchaseId, answer: payload.answer } };
}

export function notificationReducer(
  slice: NotificationSlice = initialNotificationSlice,
  action: AnyAction,
): NotificationSlice {
  const screen = screenOfOutcome(action.type);
  if (screen !== undefined) {
    if (!isForPurchaseOnRecord(slice, action)) return slice;
    return { ...slice, currentScreen: screen, answerInFlight: null };
  }
  switch (action.type) {
    case notificationEvents.CARD_TRANSACTION_AUTHORISATION_RECEIVED:
      return received(slice, action);
    case notificationEvents.DISMISS_ERROR:
      return { ...slice, currentScreen: transactionScreens.PAYMENT_DETAILS };
    case notificationEvents.CARD_TRANSACTION_ANSWER_STARTED:
      return answerStartedFor(slice, action);
    case notificationEvents.CARD_TRANSACTION_ANSWER_ENDED:
      return slice.answerInFlight !== null && slice.answerInFlight.purchaseId === purchaseIdOf(action)
        ? { ...slice, answerInFlight: null }
        : slice;
    case notificationEvents.STARTUP_CHECKS_COMPLETE:
      return { ...slice, hasCompletedStartupChecks: true };
    case notificationEvents.CARD_TRANSACTION_AUTHORISATION_COMPLETE:
      // The numbering goes on, so a late outcome of the closed purchase never lands on the next one.
      return { ...initialNotificationSlice, hasCompletedStartupChecks: true, purchaseId: slice.purchaseId };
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
/** When the phone received the purchase on record, on the monotonic clock. */
export function getReceivedAt(state: State): number | undefined {
  const receivedAt = state.notificationSlice?.receivedAt;
  return typeof receivedAt === 'number' && getPurchaseId(state) !== undefined ? receivedAt : undefined;
}

export function getNotificationTimeoutMillis(state: State): number {
  const duration = getNotificationTimeout(state)?.duration;
  return Number.isInteger(duration) ? (duration as number) * 1000 : NaN;
}

export const getCurrentScreen = (state: State): string | undefined => state.notificationSlice?.currentScreen;

/** The number of the purchase on record; absent when there is none. */
export function getPurchaseId(state: State): number | undefined {
  const slice = state.notificationSlice;
  if (!slice || slice.cardTransactionAuthorisation === null || typeof slice.purchaseId !== 'number') return undefined;
  return slice.purchaseId;
}

/** The answer on its way for the purchase on record; null when none is. */
export function getAnswerInFlight(state: State): AnswerInFlight | null {
  const inFlight = state.notificationSlice?.answerInFlight;
  if (!inFlight || inFlight.purchaseId !== getPurchaseId(state)) return null;
  return inFlight;
}

export const getHasCompletedStartupChecks = (state: State): boolean =>
  state.notificationSlice?.hasCompletedStartupChecks === true;

/** An empty record counts as no waiting purchase. */
export function getWaitingNotification(state: State): PingOnePayload | null {
  const waiting = state.notificationSlice?.waitingNotification;
  if (!isRecord(waiting) || Object.keys(waiting).length === 0) return null;
  return waiting as unknown as PingOnePayload;
}
