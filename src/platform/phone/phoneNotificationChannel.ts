import { isPingOneRejection } from '../pingone/pingOneError';
import type { NotificationAnswerRequest, VendorService } from '../pingone/vendorService';
import type { LedgerPlace, NotificationLedger } from './notificationLedger';

// Answers of the vendor that mean it no longer waits for this phone's answer.
const SETTLED_CODES: ReadonlySet<string> = new Set([
  'ALREADY_ANSWERED',
  'APPROVAL_TIMEOUT',
  'DENIAL_TIMEOUT',
  'UNKNOWN_NOTIFICATION',
  'USER_NOT_PAIRED',
]);

async function answerAndNote(
  vendor: VendorService,
  ledger: NotificationLedger,
  request: NotificationAnswerRequest,
): Promise<void> {
  try {
    await vendor.answerNotification(request);
  } catch (error) {
    // A network failure leaves the purchase waiting: it may be answered again, after a restart too.
    if (isPingOneRejection(error) && SETTLED_CODES.has(error.code)) ledger.settle(request.notificationId);
    throw error;
  }
  ledger.settle(request.notificationId);
}

/**
 * The identity vendor as the app's stand-in SDK sees it on the simulated
 * phone: the same service, but each push reaches the SDK once, however often
 * the vendor sends it again (it does on every new push channel, so at every
 * restart of the app). `placeOf` says where a new push goes now. Each
 * answer the vendor takes is noted on the phone.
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
    answerNotification: (request) => answerAndNote(vendor, ledger, request),
    uploadLogs: (deviceId, entries) => vendor.uploadLogs(deviceId, entries),
  };
}
