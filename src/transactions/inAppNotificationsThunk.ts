import { dismissPurchaseNotification } from '../platform/push/dismissPurchaseNotification';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { asyncFailed, asyncStarted, asyncSuccess, operationIds } from '../store/asyncSlice';
import { isModalVisible, modalIds, showModal } from '../store/modalSlice';
import type { Thunk } from '../store/types';
import { extractPingOnePayload } from './extractPingOnePayload';
import { isAuthoriseTransactionPush } from './isAuthoriseTransactionPush';
import { getIssuedAt, issuedAtOf, waitingNotificationReceived } from './notificationSlice';
import { sdkHandOvers } from './sdkHandOvers';

/** A tray notification older than this can no longer be answered in time. */
export const TRAY_MAX_AGE_MS = 135000;

/**
 * Looks for a purchase that waits unanswered in the system tray and offers it
 * in the waiting popup. The popup is decided against the state as it was when
 * the check began, so two checks running at once each decide for themselves.
 * A failure is recorded without an error display and then passed to the
 * caller, which must catch it.
 */
export const inAppNotificationsThunk =
  (): Thunk<Promise<void>> =>
  async (dispatch, getState): Promise<void> => {
    const snapshot = getState();
    dispatch(asyncStarted(operationIds.IN_APP_NOTIFICATIONS));
    try {
      const notification = await PingOneWrapper.getUnactionedNotificationFromTray(TRAY_MAX_AGE_MS);
      if (!notification) {
        dispatch(asyncSuccess(operationIds.IN_APP_NOTIFICATIONS));
        return;
      }
      const payload = extractPingOnePayload(notification.PingOne);
      await sdkHandOvers.handOver(notification, payload?.notificationId);
      // Taken from the tray and offered in the app: the phone's list no longer needs it.
      if (isAuthoriseTransactionPush(payload)) void dismissPurchaseNotification(notification);
      dispatch(waitingNotificationReceived(payload));
      const issued = issuedAtOf(payload);
      const isNew = typeof issued === 'string' && issued !== '' && issued !== getIssuedAt(snapshot);
      if (isNew && !isModalVisible(snapshot, modalIds.NOTIFICATION_WAITING)) {
        dispatch(showModal(modalIds.NOTIFICATION_WAITING, payload as unknown as Record<string, unknown>));
      }
      dispatch(asyncSuccess(operationIds.IN_APP_NOTIFICATIONS, notification));
    } catch (error) {
      dispatch(asyncFailed(operationIds.IN_APP_NOTIFICATIONS, error, false));
      throw error;
    }
  };
