import { logger } from '../config/logger';
import type { Thunk } from '../store/types';
import {
  cardTransactionAuthorisationTimeout,
  getAnswerInFlight,
  getCurrentScreen,
  getPurchase,
  getPurchaseId,
  transactionScreens,
} from './notificationSlice';
import { recordFinalOutcome } from './purchaseHistoryThunks';

/**
 * The countdown of the purchase pressed on reached 0:00: its buttons give way
 * to the time-out content and nothing is sent. A purchase that is no longer
 * on show, or whose answer is already on its way (its own outcome will say
 * what became of it), is left as it is.
 */
export const answerWindowEndedThunk =
  (purchaseId: number | undefined): Thunk<void> =>
  (dispatch, getState) => {
    const state = getState();
    if (purchaseId === undefined || getPurchaseId(state) !== purchaseId) return;
    if (getCurrentScreen(state) !== transactionScreens.PAYMENT_DETAILS || getAnswerInFlight(state) !== null) return;
    logger.print('answerWindowEndedThunk: the time to answer is up; nothing was sent');
    const timeout = cardTransactionAuthorisationTimeout(purchaseId);
    const purchase = getPurchase(state);
    dispatch(timeout);
    recordFinalOutcome(dispatch, purchase, timeout);
  };
