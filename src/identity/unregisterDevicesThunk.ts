import { pingOneAppId } from '../config/envConfig';
import { setPairedUserId } from '../persistence/persistentSlice';
import { deleteTrustedDevicePingOne, fetchTrustedDevicesPingOne } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getHasPairedUsers, getUserId } from '../store/globalSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { logFailure } from '../config/logFailure';
import { isRecord } from '../store/isRecord';
import { fetchPairedUsersThunk } from './fetchPairedUsersThunk';

/** Ids of the devices this app paired; devices of the user's other applications are left alone. */
export function devicesOfApplication(answer: unknown, applicationId: string): string[] {
  // Without a configured application id nothing can be proven to be ours.
  if (applicationId === '') return [];
  const devices = isRecord(answer) && Array.isArray(answer.devices) ? answer.devices : [];
  const ids: string[] = [];
  for (const device of devices) {
    if (!isRecord(device) || !isRecord(device.application)) continue;
    if (device.application.id === applicationId && typeof device.id === 'string' && device.id !== '') {
      ids.push(device.id);
    }
  }
  return ids;
}

/**
 * Removes this app's trusted devices of the signed-in user at the gateway and
 * forgets the phone's paired user. Yields yes; a failure shows
 * "ServiceUnavailableScreen" and then reaches the caller.
 *
 * When the store holds paired users, they are read again before the success
 * is recorded: the store must not go on calling this phone paired, or the
 * router would rebuild the signed-in home when the spinner ends, and its card
 * list would go to the gateway just as the sign-out that follows revokes the
 * token. A phone being set up holds none, and its pairing reads them anyway.
 */
export const unregisterDevicesThunk =
  (navigate: NavigateFn): Thunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const userId = getUserId(getState()) ?? '';
    const applicationId = pingOneAppId() ?? '';
    dispatch(asyncStarted(operationIds.UNREGISTER_DEVICE));
    try {
      // With nobody signed in there is no user whose devices could be listed.
      if (userId === '') throw new Error('unregisterDevicesThunk: no signed-in user');
      const answer = await fetchTrustedDevicesPingOne(userId);
      const ours = devicesOfApplication(answer, applicationId);
      await Promise.all(ours.map((deviceId) => deleteTrustedDevicePingOne(userId, deviceId)));
      dispatch(setPairedUserId(''));
      if (getHasPairedUsers(getState())) {
        try {
          await dispatch(fetchPairedUsersThunk());
        } catch (error) {
          // The devices are gone all the same; the next session start reads the pairings again.
          logFailure('unregisterDevicesThunk: the paired users were not read again', error);
        }
      }
      dispatch(asyncSuccess(operationIds.UNREGISTER_DEVICE));
      return true;
    } catch (error) {
      logFailure('unregisterDevicesThunk error:', error);
      dispatch(asyncFailed(operationIds.UNREGISTER_DEVICE, error));
      navigate('ServiceUnavailableScreen');
      throw error;
    }
  };
