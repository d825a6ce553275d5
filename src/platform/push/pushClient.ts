import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

import { getCurrentAppState, subscribeAppState } from '../appState/appStateSource';
import { getPlatformName } from '../device/deviceInfo';
import { standInPingOne } from '../pingone';
import { createExpoPushClient } from './expoPushClient';
import type { PushClient } from './pushClientTypes';
import { createStandInPushClient } from './standInPushClient';

/**
 * The app's one push client. Where the identity SDK is our stand-in (the web
 * preview, the tests) its pushes come through the stand-in's vendor channel,
 * so the client is the stand-in one; a phone with the vendor's SDK gets its
 * pushes from the platform through expo-notifications.
 */
function choose(): PushClient {
  if (standInPingOne) {
    return createStandInPushClient({
      sdk: standInPingOne,
      appState: { current: getCurrentAppState, subscribe: subscribeAppState },
      os: getPlatformName(),
    });
  }
  return createExpoPushClient({ notifications: Notifications, deviceEvents: DeviceEventEmitter });
}

export const pushClient: PushClient = choose();
