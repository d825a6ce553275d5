import { logFailure } from '../config/logFailure';
import { getPersistentData, removePersistentKey, setPersistentData } from '../persistence/persistentStorage';
import { getUserId } from '../store/globalSlice';
import { startDetached } from '../store/startDetached';
import type { AnyAction, Dispatch, Thunk } from '../store/types';
import { notificationEvents, transactionDataOf } from './notificationSlice';
import { historyEntryOf, historyFromStored, purchaseOutcomes, withEntry } from './purchaseHistory';
import type { PurchaseHistory, PurchaseHistoryEntry, PurchaseOutcome } from './purchaseHistory';

/** Stored apart from the record, in the same encrypted form, so the record's schema stays as it is. */
export const PURCHASE_HISTORY_KEY = 'AUTHAPP_PURCHASE_HISTORY';

// Reads and writes of the list run one after another, so two outcomes learnt
// together both end up in it.
let historyQueue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = historyQueue.then(step);
  historyQueue = run.catch(() => undefined);
  return run;
}

async function readHistory(): Promise<PurchaseHistory | undefined> {
  return historyFromStored(await getPersistentData(PURCHASE_HISTORY_KEY));
}

async function removeHistory(): Promise<void> {
  try {
    await removePersistentKey(PURCHASE_HISTORY_KEY);
  } catch (error) {
    logFailure('purchaseHistory: removing the list failed', error);
  }
}

/** The signed-in user's list, newest first; another user's list reads as empty. */
export const loadPurchaseHistoryThunk = (): Thunk<Promise<PurchaseHistoryEntry[]>> => (_dispatch, getState) =>
  inTurn(async () => {
    const history = await readHistory();
    const userId = getUserId(getState()) ?? '';
    return history !== undefined && userId !== '' && history.userId === userId ? history.entries : [];
  });

/**
 * Adds what became of a purchase (its payload as the screen showed it) to the
 * signed-in user's list. Nothing is kept for a purchase without data or while
 * nobody is signed in. Never fails its caller.
 */
export const recordPurchaseOutcomeThunk =
  (payload: unknown, outcome: PurchaseOutcome, answeredAt: Date = new Date()): Thunk<Promise<void>> =>
  (_dispatch, getState) =>
    inTurn(async () => {
      const entry = historyEntryOf(transactionDataOf(payload), outcome, answeredAt);
      const userId = getUserId(getState()) ?? '';
      if (entry === undefined || userId === '') return;
      const history = await readHistory();
      const entries = history !== undefined && history.userId === userId ? history.entries : [];
      await setPersistentData(PURCHASE_HISTORY_KEY, { userId, entries: withEntry(entries, entry) });
    }).catch((error: unknown) => logFailure('purchaseHistory: recording an outcome failed', error));

/** Forgets the list: the phone was unregistered. */
export const clearPurchaseHistoryThunk = (): Thunk<Promise<void>> => () => inTurn(removeHistory);

/** A different user signed in: the list of the one before goes. */
export const claimPurchaseHistoryThunk =
  (userId: string): Thunk<Promise<void>> =>
  () =>
    inTurn(async () => {
      const history = await readHistory();
      if (history !== undefined && history.userId !== userId) await removeHistory();
    });

const outcomeByAction: Readonly<Record<string, PurchaseOutcome>> = {
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_APPROVED]: purchaseOutcomes.CONFIRMED,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_DENIED]: purchaseOutcomes.DENIED,
  [notificationEvents.CARD_TRANSACTION_AUTHORISATION_TIMEOUT]: purchaseOutcomes.TIMED_OUT,
};

/** Lists the purchase when the outcome just dispatched for it is final; failures the customer may retry are not. */
export function recordFinalOutcome(dispatch: Dispatch, payload: unknown, outcomeAction: AnyAction): void {
  const outcome = Object.prototype.hasOwnProperty.call(outcomeByAction, outcomeAction.type)
    ? outcomeByAction[outcomeAction.type]
    : undefined;
  if (outcome !== undefined) startDetached(dispatch, recordPurchaseOutcomeThunk(payload, outcome));
}
