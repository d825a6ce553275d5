import type { Notification } from 'expo-notifications';

import { logFailure } from '../../config/logFailure';
import type { NotificationRecord } from '../pingone/types';
import type { NotificationLedger } from '../phone/notificationLedger';
import { isRecord } from '../../store/isRecord';
import { notificationData } from './expoPushClient';

/**
 * Takes a purchase's notification off the phone's notification list once the
 * app has shown or answered the purchase, so the list offers only purchases
 * still to be seen. A phone lists what expo-notifications presented; the web
 * preview's phone keeps its own list. A failure is logged and changes
 * nothing else: the notification stays, as it would without this.
 */

export type NotificationDismisser = (push: NotificationRecord) => Promise<void>;

/** The part of expo-notifications this uses. */
export interface PresentedNotificationsApi {
  getPresentedNotificationsAsync(): Promise<Notification[]>;
  dismissNotificationAsync(identifier: string): Promise<void>;
}

function textAt(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The same push: the same vendor id where both have one, else the same vendor token. */
export function isSamePush(data: Record<string, unknown>, push: NotificationRecord): boolean {
  const id = textAt(push, 'notificationId');
  const otherId = textAt(data, 'notificationId');
  if (id !== null && otherId !== null) return id === otherId;
  const token = textAt(push, 'PingOne');
  return token !== null && token === textAt(data, 'PingOne');
}

export function presentedNotificationDismisser(api: PresentedNotificationsApi): NotificationDismisser {
  return async (push) => {
    try {
      const presented = await api.getPresentedNotificationsAsync();
      for (const notification of presented) {
        if (!isSamePush(notificationData(notification), push)) continue;
        const identifier: unknown = notification?.request?.identifier;
        if (typeof identifier === 'string') await api.dismissNotificationAsync(identifier);
      }
    } catch (error) {
      logFailure('dismissPurchaseNotification: the notification stays listed', error);
    }
  };
}

/** The web preview's phone: the purchase leaves the phone's own list. */
export function ledgerDismisser(ledger: () => NotificationLedger): NotificationDismisser {
  return async (push) => {
    const id = isRecord(push) ? textAt(push, 'notificationId') : null;
    if (id === null) return;
    try {
      ledger().take(id);
    } catch (error) {
      logFailure('dismissPurchaseNotification: the notification stays listed', error);
    }
  };
}
