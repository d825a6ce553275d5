import { getAuthServerUrl } from '../persistence/persistentSlice';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { certificatePinningThunk } from '../services/certificatePinningThunk';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { startLoginSuccess } from './loginThunk';
import { logFailure } from '../config/logFailure';
import { readSignInResult } from './signInResult';

/**
 * Signs the user in for pairing and yields the id token the pairing needs;
 * null when the certificate check or the SDK sign-in failed.
 */
export const pairingAuthThunk =
  (navigate: NavigateFn): Thunk<Promise<string | null>> =>
  async (dispatch, getState) => {
    try {
      await dispatch(certificatePinningThunk(navigate));
      dispatch(asyncStarted(operationIds.PAIRING_AUTH));
      const mobilePayload = await PingOneWrapper.generateMobilePayload();
      const result = await PingOneWrapper.pairingAuth(getAuthServerUrl(getState()) ?? '', mobilePayload);
      // The user is added synchronously here, before PAIRING_AUTH is recorded as done.
      startLoginSuccess(dispatch, navigate, result);
      dispatch(asyncSuccess(operationIds.PAIRING_AUTH));
      return readSignInResult(result).idToken;
    } catch (error) {
      logFailure('pairingAuthThunk error:', error);
      dispatch(asyncFailed(operationIds.PAIRING_AUTH));
      return null;
    }
  };
