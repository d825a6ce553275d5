import { setPairedUserId } from '../persistence/persistentSlice';
import { errorCodeOf } from '../services/errorCodeOf';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { navigateRoot } from '../services/rootNavigator';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { deviceRooted, getUserId } from '../store/globalSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { fetchPairedUsersThunk } from './fetchPairedUsersThunk';
import { logFailure } from '../config/logFailure';

const DEVICE_ROOTED_CODE = 'DEVICE_ROOTED';

/**
 * Pairs this phone with the signed-in user and checks, by re-reading the SDK's
 * paired users, that the pairing took. Yields yes when the phone is set up.
 */
export const pingOneManualPairingThunk =
  (idToken: string, navigate: NavigateFn): Thunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const userId = getUserId(getState()) ?? '';
    dispatch(asyncStarted(operationIds.MANUAL_PAIRING));
    try {
      await PingOneWrapper.pairWithManualEnrollment(idToken);
      const pairedUsers = await dispatch(fetchPairedUsersThunk());
      if (!pairedUsers || !Array.isArray(pairedUsers.users) || pairedUsers.users.length === 0) {
        throw new Error('getInfo returned zero paired users');
      }
      dispatch(asyncSuccess(operationIds.MANUAL_PAIRING));
      dispatch(setPairedUserId(userId));
      // The success screen is on the signed-in stack, which the calling screen's navigator does not hold.
      navigateRoot('DeviceSuccessfullySetUp');
      return true;
    } catch (error) {
      logFailure('pingOneManualPairingThunk error:', error);
      if (errorCodeOf(error) === DEVICE_ROOTED_CODE) {
        dispatch(deviceRooted());
      } else {
        navigate('PairingFailedScreen');
      }
      dispatch(asyncFailed(operationIds.MANUAL_PAIRING, 'Unknown Pairing error', false));
      return false;
    }
  };
