import { logFailure } from '../config/logFailure';
import { logger } from '../config/logger';
import { getAuthServerUrl, getSavedUsername } from '../persistence/persistentSlice';
import { isPingOneRejection } from '../platform/pingone/pingOneError';
import { certificatePinningThunk } from '../services/certificatePinningThunk';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { getIsTokenAlive } from '../store/globalSlice';
import { startDetached } from '../store/startDetached';
import type { Dispatch, GetState, NavigateFn, Thunk } from '../store/types';
import {
  cardTransactionAuthenticationFailed,
  cardTransactionAuthorisationApproved,
  cardTransactionAuthorisationFailed,
  cardTransactionAuthorisationTimeout,
  getPurchase,
} from './notificationSlice';
import { purchaseOutcomes } from './purchaseHistory';
import { recordPurchaseOutcomeThunk } from './purchaseHistoryThunks';

export const APPROVAL_TIMEOUT = 'APPROVAL_TIMEOUT';

/**
 * The probe opens its error screen through the navigate function it is given.
 * During an approval the purchase must stay on screen, where the
 * authentication-failed content explains the failure, so the request is only logged.
 */
const stayOnPurchase: NavigateFn = (route) => {
  logger.print(`approveTransactionThunk: ${route} not opened over the purchase`);
};

/** Proves the user to the identity SDK again when the app's own sign-in is no longer alive. */
async function signInForApproval(dispatch: Dispatch, getState: GetState): Promise<void> {
  await dispatch(certificatePinningThunk(stayOnPurchase));
  const mobilePayload = await PingOneWrapper.generateMobilePayload();
  const state = getState();
  // Only the SDK's session matters here; the app's sign-in state is left as it is.
  await PingOneWrapper.pingOneLogin(getSavedUsername(state), getAuthServerUrl(state) ?? '', mobilePayload);
}

/**
 * Sends the user's approval through the identity SDK, which also decides
 * whether it came in time. Every outcome ends as one of the screen's contents;
 * the thunk never fails its caller.
 */
export const approveTransactionThunk =
  (_navigate?: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    const purchase = getPurchase(getState());
    if (!getIsTokenAlive(getState())) {
      try {
        await signInForApproval(dispatch, getState);
      } catch (error) {
        logFailure('approveTransactionThunk: signing in before the approval failed', error);
        dispatch(cardTransactionAuthenticationFailed());
        return;
      }
    }
    try {
      await PingOneWrapper.approveTransaction();
    } catch (error) {
      logger.error(error);
      if (isPingOneRejection(error) && error.code === APPROVAL_TIMEOUT) {
        dispatch(cardTransactionAuthorisationTimeout());
        startDetached(dispatch, recordPurchaseOutcomeThunk(purchase, purchaseOutcomes.TIMED_OUT));
      } else {
        dispatch(cardTransactionAuthorisationFailed());
      }
      return;
    }
    dispatch(cardTransactionAuthorisationApproved());
    startDetached(dispatch, recordPurchaseOutcomeThunk(purchase, purchaseOutcomes.CONFIRMED));
  };
