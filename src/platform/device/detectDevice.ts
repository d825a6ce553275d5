import { Platform } from 'react-native';

import { setSimulatedDevice } from './deviceInfo';

/** A phone reports itself; the web build keeps the simulated one. */
export function detectDevice(): void {
  if (Platform.OS === 'ios') {
    setSimulatedDevice({ os: 'ios', osVersion: String(Platform.Version) });
  } else if (Platform.OS === 'android') {
    // On Android `Platform.Version` is the API level (34 on Android 14), while the
    // minimum OS versions are release numbers such as "10".
    const release: unknown = Platform.constants?.Release;
    const osVersion = typeof release === 'string' && release !== '' ? release : String(Platform.Version);
    setSimulatedDevice({ os: 'android', osVersion });
  }
}

// Imported first by the app's entry, so every module that reads the platform
// while loading already sees the real phone.
detectDevice();
