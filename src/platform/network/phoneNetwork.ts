import { Platform } from 'react-native';

import { phoneHost } from '../phone/phoneHost';
import { setSimulatedConnected } from './networkSource';
import { installOfflineSwitch, type NetworkGlobals, type OfflineSwitch } from './offlineSwitch';

/**
 * The simulated phone's network in the web build: the device panel's Online
 * and Offline reach the app's network status and its requests alike. Imported
 * first by the app's entry, so every connection the app opens, the push
 * channel's first one included, runs through the switch, and a phone that is
 * offline when the app starts keeps it offline from its first request. Phone
 * builds have a real network and leave this alone.
 */

const offlineSwitch: OfflineSwitch | null =
  Platform.OS === 'web' ? installOfflineSwitch(globalThis as unknown as NetworkGlobals) : null;

export function setPhoneOnline(online: boolean): void {
  if (!offlineSwitch) return;
  offlineSwitch.setOnline(online);
  setSimulatedConnected(online);
}

if (phoneHost()?.online === false) setPhoneOnline(false);
