import { logFailure } from '../config/logFailure';
import { dismissPurchaseNotification } from '../platform/push/dismissPurchaseNotification';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { startDetached } from '../store/startDetached';
import type { NavigateFn, Thunk } from '../store/types';
import { extractPingOnePayload } from './extractPingOnePayload';
import { isAuthoriseTransactionPush } from './isAuthoriseTransactionPush';
import { receivedTransactionThunk } from './receivedTransactionThunk';
import { sdkHandOvers } from './sdkHandOvers';

/**
 * Picks up the purchase that arrived while the app was not running. Yes when
 * there was one; its showing is left to run on its own. Never fails: a
 * failure counts as no such purchase.
 */
export const checkIfAppWasClosedWhenNotificationArrivedThunk =
  (navigate: NavigateFn): Thunk<Promise<boolean>> =>
  async (dispatch): Promise<boolean> => {
    try {
      const notification = await PingOneWrapper.getAppClosedNotification();
      if (!notification) return false;
      const payload = extractPingOnePayload(notification.PingOne);
      // The SDK handles the push it gives here: it is the one it answers next.
      sdkHandOvers.tookOnItsOwn(notification, payload?.notificationId);
      startDetached(dispatch, receivedTransactionThunk(payload, navigate));
      if (isAuthoriseTransactionPush(payload)) void dismissPurchaseNotification(notification);
      return true;
    } catch (error) {
      logFailure('checkIfAppWasClosedWhenNotificationArrivedThunk error:', error);
      return false;
    }
  };
