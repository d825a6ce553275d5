import type { VendorService } from '../pingone/vendorService';
import type { LedgerPlace, NotificationLedger } from './notificationLedger';

/**
 * The identity vendor as the app's stand-in SDK sees it on the simulated
 * phone: the same service, but each push reaches the SDK once, however often
 * the vendor sends it again (it does on every new push channel, so at every
 * restart of the app). `placeOf` says where a new push goes now.
 */
export function withPhoneNotifications(
  vendor: VendorService,
  ledger: NotificationLedger,
  placeOf: () => LedgerPlace,
): VendorService {
  return {
    signIn: (request) => vendor.signIn(request),
    registerDevice: (request) => vendor.registerDevice(request),
    listPairings: (deviceId) => vendor.listPairings(deviceId),
    issueElevatedToken: (request) => vendor.issueElevatedToken(request),
    pushPurchase: (request) => vendor.pushPurchase(request),
    subscribePush: (deviceId, listener) =>
      vendor.subscribePush(deviceId, (record) => {
        if (ledger.arrive(record, placeOf())) listener(record);
      }),
    answerNotification: (request) => vendor.answerNotification(request),
    uploadLogs: (deviceId, entries) => vendor.uploadLogs(deviceId, entries),
  };
}
