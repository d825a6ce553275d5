import { logFailure } from '../config/logFailure';
import { logger } from '../config/logger';
import { getAuthServerUrl, getSavedUsername } from '../persistence/persistentSlice';
import { certificatePinningThunk } from '../services/certificatePinningThunk';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { getIsTokenAlive } from '../store/globalSlice';
import type { Dispatch, GetState, NavigateFn, Thunk } from '../store/types';
import {
  answerEnded,
  cardTransactionAuthenticationFailed,
  cardTransactionAuthorisationApproved,
  getPurchase,
} from './notificationSlice';
import { recordFinalOutcome } from './purchaseHistoryThunks';
import { APPROVAL_TIMEOUT, refusalOutcome } from './refusalOutcome';
import { readySdkFor, startAnswer } from './startAnswer';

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
 * Sends the user's approval of the purchase pressed on (by its number; the
 * one on record when none is given) through the identity SDK, which also
 * decides whether it came in time. Every outcome ends as one of the screen's
 * contents for that purchase; the thunk never fails its caller.
 */
export const approveTransactionThunk =
  (_navigate?: NavigateFn, pressedFor?: number): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    const purchaseId = startAnswer(dispatch, getState, 'APPROVE', pressedFor);
    if (purchaseId === undefined) return;
    const purchase = getPurchase(getState());
    if (!getIsTokenAlive(getState())) {
      try {
        await signInForApproval(dispatch, getState);
      } catch (error) {
        logFailure('approveTransactionThunk: signing in before the approval failed', error);
        dispatch(cardTransactionAuthenticationFailed(purchaseId));
        return;
      }
    }
    try {
      if (!(await readySdkFor(getState, purchaseId))) {
        dispatch(answerEnded(purchaseId));
        return;
      }
      await PingOneWrapper.approveTransaction();
    } catch (error) {
      logger.error(error);
      const refusal = refusalOutcome(error, [APPROVAL_TIMEOUT], purchaseId);
      dispatch(refusal);
      recordFinalOutcome(dispatch, purchase, refusal);
      return;
    }
    const approved = cardTransactionAuthorisationApproved(purchaseId);
    dispatch(approved);
    recordFinalOutcome(dispatch, purchase, approved);
  };
