import { Platform } from 'react-native';

import { setSimulatedDevice } from './deviceInfo';

/** A phone reports itself; the web build keeps the simulated one. */
export function detectDevice(): void {
  if (Platform.OS === 'ios' || Platform.OS === 'android') {
    setSimulatedDevice({ os: Platform.OS, osVersion: String(Platform.Version) });
  }
}

// Imported first by the app's entry, so every module that reads the platform
// while loading already sees the real phone.
detectDevice();
