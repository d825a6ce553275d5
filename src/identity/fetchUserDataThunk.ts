import { getAccessToken } from '../services/apiClient';
import { fetchUserData } from '../services/endpoints';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getIss, updateUser, type Claims } from '../store/globalSlice';
import { isRecord } from '../store/isRecord';
import type { NavigateFn, Thunk } from '../store/types';
import { logFailure } from '../config/logFailure';

function isFilledRecord(value: unknown): value is Claims {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** Refreshes the signed-in user's details from the identity server's user-info document. */
export const fetchUserDataThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const issuer = getIss(getState()) ?? '';
    const accessToken = getAccessToken();
    if (issuer === '' || !accessToken) return;
    dispatch(asyncStarted(operationIds.FETCH_USER_DATA));
    try {
      const userData: unknown = await fetchUserData(issuer, accessToken);
      dispatch(asyncSuccess(operationIds.FETCH_USER_DATA));
      // An empty answer says nothing about the user; it must not wipe the details already known.
      if (isFilledRecord(userData)) dispatch(updateUser(userData));
    } catch (error) {
      logFailure('fetchUserDataThunk error:', error);
      dispatch(asyncFailed(operationIds.FETCH_USER_DATA, error));
      navigate('ServiceUnavailableScreen');
    }
  };
