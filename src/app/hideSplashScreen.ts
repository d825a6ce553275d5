import * as SplashScreen from 'expo-splash-screen';

import { logger } from '../config/logger';
import { getPlatformName } from '../platform/device/deviceInfo';

/** Android keeps its native splash screen up until the app says it has drawn. */
export function hideSplashScreen(): void {
  if (getPlatformName() !== 'android') return;
  SplashScreen.hideAsync().catch((error: unknown) => logger.error(error));
}
