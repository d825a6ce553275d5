import { Platform } from 'react-native';

import { authServerROI, pingOneAppId } from '../../config/envConfig';
import { logger } from '../../config/logger';
import { addSecretText } from '../../config/redact';
import { getCurrentAppState } from '../appState/appStateSource';
import { getPlatformName } from '../device/deviceInfo';
import { isTestRun } from '../native/isTestRun';
import { linkedNativeModule } from '../native/linkedNativeModule';
import { ledgerKeyFor, NotificationLedger } from '../phone/notificationLedger';
import { withPhoneNotifications } from '../phone/phoneNotificationChannel';
import { phoneStorage } from '../phone/phoneStorage';
import { InMemoryVendor } from './inMemoryVendor';
import { HttpVendor } from './httpVendor';
import { identityModuleKind } from './identityModuleKind';
import { createNativeExample, createNativePingOne } from './nativePingOne';
import { sandboxVendorBaseUrl, simulatedDeviceId } from './sandboxVendor';
import { StandInPingOne } from './standInPingOne';
import type { ExampleModule, PingOneModule } from './types';

/**
 * Picks, once at load, which identity module the app talks to (see
 * identityModuleKind): the vendor's native module in every phone build, our
 * stand-in in the web build and the tests. A phone build without the native
 * module says so at start and every identity call fails; it never passes for a
 * working build on the stand-in. A web build whose profile points at the local
 * sandbox speaks to the sandbox's identity vendor over HTTP, as a phone that
 * keeps its device id across restarts; anything else gets an in-memory vendor.
 * The stand-in's device id is the sandbox's credential for this phone, so it
 * is kept out of every log line.
 */

interface Choice {
  pingOne: PingOneModule;
  example: ExampleModule;
  standIn: StandInPingOne | null;
  vendor: InMemoryVendor | null;
  sandboxVendor: HttpVendor | null;
}

function choose(): Choice {
  const testRun = isTestRun();
  const linked = Platform.OS === 'web' || testRun ? undefined : linkedNativeModule('PingOne');
  const kind = identityModuleKind(Platform.OS, testRun, linked !== undefined);
  if (kind !== 'standIn') {
    if (kind === 'nativeMissing') {
      logger.error(
        'PingOneWrapper: the native PingOne module is not linked in this phone build; identity calls will fail',
      );
    }
    return {
      pingOne: createNativePingOne(linked),
      example: createNativeExample(linkedNativeModule('Example')),
      standIn: null,
      vendor: null,
      sandboxVendor: null,
    };
  }
  const example: ExampleModule = { exampleBridgeCall: async () => undefined };
  const platform = getPlatformName();
  const sandboxUrl = Platform.OS === 'web' && !isTestRun() ? sandboxVendorBaseUrl(authServerROI()) : null;
  if (sandboxUrl) {
    const sandboxVendor = new HttpVendor({ baseUrl: sandboxUrl, applicationId: pingOneAppId() || undefined });
    // The phone's own storage, never the app's: the app may clear its storage, the phone's identity stays.
    const deviceId = simulatedDeviceId(platform, phoneStorage());
    const ledger = new NotificationLedger(phoneStorage(), ledgerKeyFor(deviceId));
    const standIn = new StandInPingOne({
      platform,
      vendor: withPhoneNotifications(sandboxVendor, ledger, () =>
        getCurrentAppState() === 'background' ? 'list' : 'app',
      ),
      deviceId,
    });
    return { pingOne: standIn, example, standIn, vendor: null, sandboxVendor };
  }
  const vendor = new InMemoryVendor();
  const standIn = new StandInPingOne({ platform, vendor });
  return { pingOne: standIn, example, standIn, vendor, sandboxVendor: null };
}

const choice = choose();
if (choice.standIn) addSecretText(choice.standIn.deviceId);

export const pingOneModule: PingOneModule = choice.pingOne;
export const exampleModule: ExampleModule = choice.example;
/** The stand-in in use, for the web preview and the developer tools; null when the native module serves. */
export const standInPingOne: StandInPingOne | null = choice.standIn;
/** The in-memory vendor behind that stand-in, to seed users and send purchases; null when another serves. */
export const standInVendor: InMemoryVendor | null = choice.vendor;
/** The local sandbox's vendor behind the stand-in in the web preview; null elsewhere. */
export const sandboxVendor: HttpVendor | null = choice.sandboxVendor;
