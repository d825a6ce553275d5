import { logFailure } from '../config/logFailure';
import { startDetached } from '../store/startDetached';
import type { NavigateFn, Thunk } from '../store/types';
import { checkIfAppWasClosedWhenNotificationArrivedThunk } from './checkIfAppWasClosedWhenNotificationArrivedThunk';
import { inAppNotificationsThunk } from './inAppNotificationsThunk';
import { startupChecksComplete } from './notificationSlice';

/**
 * Run once per process when the sign-in screen is first shown: the purchase
 * the app was closed for, else one waiting in the tray. Neither is waited
 * for; the tray check's failure is logged. Never fails its caller.
 */
export const startupChecksThunk =
  (navigate: NavigateFn): Thunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    try {
      const wasClosedForPurchase = await dispatch(checkIfAppWasClosedWhenNotificationArrivedThunk(navigate));
      if (!wasClosedForPurchase) {
        startDetached(dispatch, inAppNotificationsThunk(), 'startupChecksThunk: the tray check');
      }
      dispatch(startupChecksComplete());
    } catch (error) {
      logFailure('startupChecksThunk error:', error);
    }
  };
