import { Linking, Platform } from 'react-native';

import { logger } from '../config/logger';

/** Opens this app's page in the device settings; the web build has none to open. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') {
    logger.print('openAppSettings: the web build has no device settings');
    return;
  }
  await Linking.openSettings();
}
