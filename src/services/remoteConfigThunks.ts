import { logger } from '../config/logger';
import type { Thunk } from '../store/types';
import { api } from './endpoints';
import { remoteConfigError, remoteConfigStart, remoteConfigSuccess } from './remoteConfigSlice';
import { isRecord } from '../store/isRecord';

/**
 * Fetches the published minimum versions. Never fails its caller: the gates
 * stay open, or keep the last good document, when the fetch goes wrong.
 */
export function fetchRemoteConfigThunk(): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(remoteConfigStart());
    try {
      const document = await api.fetchRemoteConfig().execute();
      if (!isRecord(document)) {
        // An empty or non-record answer is no document; keep the last good one.
        throw new Error('The remote configuration is not a JSON record');
      }
      dispatch(remoteConfigSuccess(document));
    } catch (failure) {
      dispatch(remoteConfigError(failure));
      logger.error(failure);
    }
  };
}
