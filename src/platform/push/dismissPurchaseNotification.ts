import * as Notifications from 'expo-notifications';

import type { NotificationRecord } from '../pingone/types';
import { standInPingOne } from '../pingone';
import { ledgerKeyFor, NotificationLedger } from '../phone/notificationLedger';
import { phoneStorage } from '../phone/phoneStorage';
import { ledgerDismisser, presentedNotificationDismisser, type NotificationDismisser } from './purchaseNotifications';

/**
 * The app's one way to take a purchase's notification off the phone's list:
 * through expo-notifications on a phone, from the simulated phone's list
 * where the identity SDK is our stand-in (as the push client is chosen).
 * Never rejects.
 */
function choose(): NotificationDismisser {
  const sdk = standInPingOne;
  if (sdk) return ledgerDismisser(() => new NotificationLedger(phoneStorage(), ledgerKeyFor(sdk.deviceId)));
  return presentedNotificationDismisser(Notifications);
}

const dismiss = choose();

export function dismissPurchaseNotification(push: NotificationRecord): Promise<void> {
  return dismiss(push);
}
