import { logger } from '../config/logger';
import { PingOneWrapper } from '../services/PingOneWrapper';
import type { Thunk } from '../store/types';
import { answerEnded, cardTransactionAuthorisationDenied } from './notificationSlice';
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
    let answer: unknown;
    try {
      if (!(await readySdkFor(getState, purchaseId))) {
        dispatch(answerEnded(purchaseId));
        return;
      }
      answer = await PingOneWrapper.denyTransaction();
    } catch (error) {
      logger.error(error);
      dispatch(refusalOutcome(error, DENIAL_TIMEOUT_CODES, purchaseId));
      return;
    }
    if (answer) {
      dispatch(cardTransactionAuthorisationDenied(purchaseId));
    } else {
      logger.print('denyTransactionThunk: the identity SDK gave no answer');
      dispatch(answerEnded(purchaseId));
    }
  };
