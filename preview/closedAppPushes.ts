import type { PlatformName } from '../src/platform/device/deviceInfo';
import { HttpVendor } from '../src/platform/pingone/httpVendor';
import { simulatedDeviceId } from '../src/platform/pingone/sandboxVendor';
import type { KeyValueStorage } from '../src/platform/phone/keyValueStorage';
import { ledgerKeyFor, NotificationLedger, type LedgerEntry } from '../src/platform/phone/notificationLedger';

/**
 * While the app is closed the phone itself holds the push channel: each new
 * push joins the phone's notification list, where the home screen shows it.
 * In the background the app's own channel puts them there.
 */

/** The notification list of the phone of this kind. */
export function phoneLedger(storage: KeyValueStorage, platform: PlatformName): NotificationLedger {
  return new NotificationLedger(storage, ledgerKeyFor(simulatedDeviceId(platform, storage)));
}

export interface ClosedAppPushes {
  listed(): LedgerEntry[];
  stop(): void;
}

export function listenWhileClosed(
  storage: KeyValueStorage,
  platform: PlatformName,
  onChange: () => void,
  vendor: HttpVendor = new HttpVendor(),
): ClosedAppPushes {
  const deviceId = simulatedDeviceId(platform, storage);
  const ledger = phoneLedger(storage, platform);
  const stop = vendor.subscribePush(deviceId, (record) => {
    if (ledger.arrive(record, 'list')) onChange();
  });
  return { listed: () => ledger.listed(), stop };
}
