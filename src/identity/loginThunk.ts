import {
  getAuthServerUrl,
  getPairedUserId,
  getSavedUsername,
  getShouldPersistUsername,
  setSavedUsername,
} from '../persistence/persistentSlice';
import { getNotificationPermissionStatus } from '../platform/push/permissions';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { setAccessToken } from '../services/apiClient';
import { certificatePinningThunk } from '../services/certificatePinningThunk';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { addUser, getUserId, getUsername, type Claims } from '../store/globalSlice';
import { modalIds, showModal } from '../store/modalSlice';
import { startDetached } from '../store/startDetached';
import type { Dispatch, NavigateFn, Thunk } from '../store/types';
import { claimPurchaseHistoryThunk } from '../transactions/purchaseHistoryThunks';
import { logFailure } from '../config/logFailure';
import { readSignInResult } from './signInResult';
import { wait } from './wait';

/** The prompts wait until the screen the sign-in leads to has settled. */
const PROMPT_DELAY_MS = 800;

async function promptSaveUsername(dispatch: Dispatch): Promise<void> {
  await wait(PROMPT_DELAY_MS);
  dispatch(showModal(modalIds.SAVE_USERNAME));
}

async function promptIfPushDisabled(dispatch: Dispatch): Promise<void> {
  try {
    const permission = await getNotificationPermissionStatus();
    if (permission.granted) return;
  } catch (error) {
    // Without an answer the app cannot tell the user anything true about notifications.
    logFailure('loginSuccessThunk notification permissions error:', error);
    return;
  }
  await wait(PROMPT_DELAY_MS);
  dispatch(showModal(modalIds.PUSH_DISABLED));
}

function hasClaims(claims: Claims | undefined): claims is Claims {
  return claims !== undefined && claims !== null && typeof claims === 'object' && Object.keys(claims).length > 0;
}

/**
 * Completes a sign-in: keeps the access token, adds the user and, unless the
 * phone belongs to another user, asks the two follow-up questions. The user is
 * added before the first wait, so a pairing that goes on at once finds them.
 * It never fails its caller, which does not wait for it.
 */
export const loginSuccessThunk =
  (
    navigate: NavigateFn,
    claims: Claims = {},
    accessToken: string = '',
    _accessTokenExpirationDate: string = '',
  ): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      setAccessToken(accessToken);
      // An id token that could not be read names nobody; adding it would sign in an empty user.
      if (!hasClaims(claims)) return;
      dispatch(addUser(claims));

      const state = getState();
      const pairedUserId = getPairedUserId(state);
      if (pairedUserId !== undefined && pairedUserId !== '' && pairedUserId !== getUserId(state)) {
        navigate('WrongUserErrorScreen');
        return;
      }
      startDetached(
        dispatch,
        claimPurchaseHistoryThunk(getUserId(state) ?? ''),
        'loginSuccessThunk: claiming the purchase list',
      );

      const prompts: Promise<void>[] = [];
      const shouldPersistUsername = getShouldPersistUsername(state);
      if (shouldPersistUsername === undefined) {
        prompts.push(promptSaveUsername(dispatch));
      } else if (shouldPersistUsername) {
        dispatch(setSavedUsername(getUsername(state) ?? ''));
      }
      prompts.push(promptIfPushDisabled(dispatch));
      await Promise.all(prompts);
    } catch (error) {
      logFailure('loginSuccessThunk error:', error);
    }
  };

/** Starts a completion that nobody waits for, without leaving its failure unhandled. */
export function startLoginSuccess(dispatch: Dispatch, navigate: NavigateFn, result: unknown): void {
  const { claims, accessToken, accessTokenExpirationDate } = readSignInResult(result);
  startDetached(dispatch, loginSuccessThunk(navigate, claims, accessToken, accessTokenExpirationDate));
}

/** Signs in on a phone that is already set up, through the SDK's sign-in pages. */
export const loginThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const savedUsername = getSavedUsername(state) ?? '';
    const issuerUrl = getAuthServerUrl(state) ?? '';
    try {
      await dispatch(certificatePinningThunk(navigate));
      dispatch(asyncStarted(operationIds.LOGIN));
      const mobilePayload = await PingOneWrapper.generateMobilePayload();
      const result = await PingOneWrapper.pingOneLogin(savedUsername, issuerUrl, mobilePayload);
      dispatch(asyncSuccess(operationIds.LOGIN));
      startLoginSuccess(dispatch, navigate, result);
    } catch (error) {
      logFailure('loginThunk error:', error);
      dispatch(asyncFailed(operationIds.LOGIN, undefined, false));
    }
  };
