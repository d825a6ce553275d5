import { PingOneWrapper } from '../services/PingOneWrapper';
import { getIsMockingEnabled } from '../services/apiClient';
import { openURLInBrowser } from '../services/browser';
import { certificatePinningThunk } from '../services/certificatePinningThunk';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { getIsTokenExpiredOrExpiring, getUser } from '../store/globalSlice';
import type { NavigateFn, Thunk } from '../store/types';
import { fetchUserDataThunk } from './fetchUserDataThunk';
import { logFailure } from '../config/logFailure';

function closedByUser(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { type?: unknown }).type === 'cancel';
}

/**
 * Opens the bank's profile pages in the in-app browser and, when the user
 * closes them while the token is still good, reads the details they may have
 * changed. A failure reaches the caller.
 */
export const manageProfileThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const user = getUser(getState()) ?? {};
    try {
      await dispatch(certificatePinningThunk(navigate));
      dispatch(asyncStarted(operationIds.MANAGE_PROFILE));
      const url = await PingOneWrapper.getManageProfileUrl(user, getIsMockingEnabled());
      const result: unknown = await openURLInBrowser(url);
      dispatch(asyncSuccess(operationIds.MANAGE_PROFILE));
      if (!getIsTokenExpiredOrExpiring(getState()) && closedByUser(result)) {
        await dispatch(fetchUserDataThunk(navigate));
      }
    } catch (error) {
      logFailure('manageProfileThunk error:', error);
      dispatch(asyncFailed(operationIds.MANAGE_PROFILE, error, false));
      throw error;
    }
  };
