import { asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import type { Thunk } from '../store/types';

/**
 * Looks for a purchase that waits unanswered in the system tray. For now it
 * only records its run; the purchase flow adds the tray query and the popup.
 */
export const inAppNotificationsThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    dispatch(asyncStarted(operationIds.IN_APP_NOTIFICATIONS));
    dispatch(asyncSuccess(operationIds.IN_APP_NOTIFICATIONS));
  };
