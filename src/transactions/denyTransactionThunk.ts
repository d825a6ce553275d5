import { logger } from '../config/logger';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { startDetached } from '../store/startDetached';
import type { Thunk } from '../store/types';
import {
  cardTransactionAuthorisationDenied,
  cardTransactionAuthorisationFailed,
  getPurchase,
} from './notificationSlice';
import { purchaseOutcomes } from './purchaseHistory';
import { recordPurchaseOutcomeThunk } from './purchaseHistoryThunks';

/**
 * Sends the user's denial through the identity SDK. A denial needs no fresh
 * sign-in. An empty answer changes nothing, so the purchase stays on screen.
 * Never fails its caller.
 */
export const denyTransactionThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    const purchase = getPurchase(getState());
    let answer: unknown;
    try {
      answer = await PingOneWrapper.denyTransaction();
    } catch (error) {
      logger.error(error);
      dispatch(cardTransactionAuthorisationFailed());
      return;
    }
    if (answer) {
      dispatch(cardTransactionAuthorisationDenied());
      startDetached(dispatch, recordPurchaseOutcomeThunk(purchase, purchaseOutcomes.DENIED));
    } else {
      logger.print('denyTransactionThunk: the identity SDK gave no answer');
    }
  };
