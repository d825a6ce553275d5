import { Linking, Platform } from 'react-native';

import { logger } from '../config/logger';
import { phoneHost } from './phone/phoneHost';

/**
 * Opens this app's page in the device settings. In the web preview that is
 * the device panel's notification permission, where the phone keeps it; the
 * app alone in a tab has none to open.
 */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') {
    const host = phoneHost();
    if (host?.openSettings) host.openSettings();
    else logger.print('openAppSettings: the web build has no device settings');
    return;
  }
  await Linking.openSettings();
}
