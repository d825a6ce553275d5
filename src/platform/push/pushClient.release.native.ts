import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter } from 'react-native';

import { createExpoPushClient } from './expoPushClient';
import type { PushClient } from './pushClientTypes';

// A production phone build carries this in place of pushClient.ts (see scripts/releaseModules.cjs):
// pushes come from the platform, never through a stand-in.
export const pushClient: PushClient = createExpoPushClient({
  notifications: Notifications,
  deviceEvents: DeviceEventEmitter,
});
