import type { NotificationRecord } from '../platform/pingone/types';
import { PingOneWrapper } from '../services/PingOneWrapper';

/**
 * The purchases the app handed to the identity SDK, which answers the one it
 * was handed last. A purchase can be handed over while another stays on
 * screen (the tray check does), so before an answer is sent the purchase on
 * screen is handed over again when it was not the last: the answer always
 * goes to the purchase the customer pressed it on. Known by the vendor's
 * notification id; a purchase without one is left as the SDK has it.
 */

const KEPT_RECORDS = 20;

const records = new Map<string, NotificationRecord>();
let lastHandedOver: string | undefined;

function keep(notificationId: string, record: NotificationRecord): void {
  records.delete(notificationId);
  records.set(notificationId, record);
  // A Map iterates in insertion order: the first is the oldest.
  for (const oldest of records.keys()) {
    if (records.size <= KEPT_RECORDS) break;
    records.delete(oldest);
  }
}

export const sdkHandOvers = {
  /** Hands the notification to the SDK, which answers it next. Rejects as the SDK does. */
  async handOver(record: NotificationRecord, notificationId: string | undefined): Promise<void> {
    // Noted before the call: the SDK takes hand-overs in the order they are made.
    if (notificationId === undefined) {
      lastHandedOver = undefined;
    } else {
      keep(notificationId, record);
      lastHandedOver = notificationId;
    }
    try {
      await PingOneWrapper.processRemoteNotification(record);
    } catch (error) {
      if (lastHandedOver === notificationId) lastHandedOver = undefined;
      throw error;
    }
  },

  /** The SDK took this notification on its own: the one it gives for the app's start after being closed. */
  tookOnItsOwn(record: NotificationRecord, notificationId: string | undefined): void {
    if (notificationId !== undefined) keep(notificationId, record);
    lastHandedOver = notificationId;
  },

  /** Makes this purchase the SDK's next to answer, when the app knows it and it was not the last handed over. */
  async makeNextToAnswer(notificationId: string | undefined): Promise<void> {
    if (notificationId === undefined || notificationId === lastHandedOver) return;
    const record = records.get(notificationId);
    if (record) await this.handOver(record, notificationId);
  },
};
