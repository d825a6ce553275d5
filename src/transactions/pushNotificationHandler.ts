import { logFailure } from '../config/logFailure';
import { logger } from '../config/logger';
import { getPlatformName } from '../platform/device/deviceInfo';
import type { NotificationRecord } from '../platform/pingone/types';
import { dismissPurchaseNotification } from '../platform/push/dismissPurchaseNotification';
import { FETCH_RESULT_NO_DATA, type RawNotification } from '../platform/push/pushClientTypes';
import { isRecord } from '../store/isRecord';
import { startDetached } from '../store/startDetached';
import type { Dispatch, NavigateFn } from '../store/types';
import { extractPingOnePayload } from './extractPingOnePayload';
import { isAuthoriseTransactionPush } from './isAuthoriseTransactionPush';
import type { PingOnePayload } from './pingOnePayload';
import { receivedTransactionThunk } from './receivedTransactionThunk';
import { sdkHandOvers } from './sdkHandOvers';

/** What a handler may be given: the push client's record, or anything a platform event carried. */
export type IncomingNotification = Partial<RawNotification> | null | undefined;

/**
 * The identity SDK answers the notification it was handed last. A purchase the
 * app takes is handed over as it arrives, in arrival order, and nothing else
 * is: a push the app ignores must never take the answer meant for the
 * purchase on screen.
 */
function handOverToSdk(data: Record<string, unknown>, payload: PingOnePayload): void {
  sdkHandOvers
    .handOver(data as NotificationRecord, payload.notificationId)
    .catch((error: unknown) =>
      logFailure('pushNotificationHandler: the identity SDK did not take the purchase', error),
    );
}

/**
 * Handles one push that reached the running app. It never waits and never
 * throws: a push it cannot read is logged and dropped, and iOS is always told
 * that the handler has finished.
 */
export function pushNotificationHandler(
  dispatch: Dispatch,
  navigate: NavigateFn,
  notification: IncomingNotification,
): void {
  const raw: Partial<RawNotification> = isRecord(notification) ? notification : {};
  try {
    logger.print('pushNotificationHandler', raw);
    const data = isRecord(raw.data) ? raw.data : undefined;
    const payload = extractPingOnePayload(data?.PingOne);
    if (data && isAuthoriseTransactionPush(payload)) handOverToSdk(data, payload);
    startDetached(dispatch, receivedTransactionThunk(payload, navigate));
    // Shown in the app now: its notification has nothing more to offer.
    if (data && isAuthoriseTransactionPush(payload)) void dismissPurchaseNotification(data);
  } catch (error) {
    logFailure('pushNotificationHandler: the notification was dropped', error);
  }
  if (getPlatformName() === 'ios') {
    try {
      raw.finish?.(FETCH_RESULT_NO_DATA);
    } catch (error) {
      logger.error(error);
    }
  }
}
