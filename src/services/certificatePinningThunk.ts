import { logger } from '../config/logger';
import { getAuthServerUrl } from '../persistence/persistentSlice';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { httpClient, startRequestTimer } from './apiClient';
import { toApiError } from './apiErrors';

export const CERTIFICATE_PROBE_PATH = '/cert';

/**
 * Probes the identity server of the stored region before the user is handed
 * to it. The server answers the probe with 403; anything else (another
 * status, a certificate the phone refuses, no answer) means the connection
 * cannot be trusted, and the caller must stop.
 */
export function certificatePinningThunk(navigate: NavigateFn): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(asyncStarted(operationIds.CERTIFICATE_PINNING));
    const server = getAuthServerUrl(getState()) ?? '';
    // Straight through the client: one attempt, no retry, the client's time-out.
    const timer = startRequestTimer();
    try {
      await httpClient.get(`${server}${CERTIFICATE_PROBE_PATH}`, {
        validateStatus: (status) => status === 403,
        signal: timer.signal,
      });
    } catch (failure) {
      const error = toApiError(failure);
      logger.error(error);
      dispatch(asyncFailed(operationIds.CERTIFICATE_PINNING, error));
      navigate('ServiceUnavailableScreen');
      throw error;
    } finally {
      timer.clear();
    }
    dispatch(asyncSuccess(operationIds.CERTIFICATE_PINNING));
  };
}
