import { logger } from '../config/logger';
import { PingOneWrapper } from '../services/PingOneWrapper';
import type { Thunk } from '../store/types';
import { answerEnded, cardTransactionAuthorisationDenied, getPurchase } from './notificationSlice';
import { recordFinalOutcome } from './purchaseHistoryThunks';
import { APPROVAL_TIMEOUT, DENIAL_TIMEOUT, refusalOutcome } from './refusalOutcome';
import { readySdkFor, startAnswer } from './startAnswer';

// A late denial is refused with the vendor's own code for it or with the SDK's
// time-out code of approvals; either way the window has closed.
const DENIAL_TIMEOUT_CODES = [DENIAL_TIMEOUT, APPROVAL_TIMEOUT] as const;

/**
 * Sends the user's denial of the purchase pressed on (by its number; the one
 * on record when none is given) through the identity SDK. A denial needs no
 * fresh sign-in. An empty answer changes nothing, so the purchase stays on
 * screen and can be denied again. Never fails its caller.
 */
export const denyTransactionThunk =
  (pressedFor?: number): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    const purchaseId = startAnswer(dispatch, getState, 'DENY', pressedFor);
    if (purchaseId === undefined) return;
    const purchase = getPurchase(getState());
    let answer: unknown;
    try {
      if (!(await readySdkFor(getState, purchaseId))) {
        dispatch(answerEnded(purchaseId));
        return;
      }
      answer = await PingOneWrapper.denyTransaction();
    } catch (error) {
      logger.error(error);
      const refusal = refusalOutcome(error, DENIAL_TIMEOUT_CODES, purchaseId);
      dispatch(refusal);
      recordFinalOutcome(dispatch, purchase, refusal);
      return;
    }
    if (answer) {
      const denied = cardTransactionAuthorisationDenied(purchaseId);
      dispatch(denied);
      recordFinalOutcome(dispatch, purchase, denied);
    } else {
      logger.print('denyTransactionThunk: the identity SDK gave no answer');
      dispatch(answerEnded(purchaseId));
    }
  };
