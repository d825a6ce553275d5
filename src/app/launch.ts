import { LogBox } from 'react-native';

import { isWarningOverlayEnabled } from '../config/envConfig';
import { logger } from '../config/logger';
import { pushClient } from '../platform/push/pushClient';
import { keepSplashScreen } from './hideSplashScreen';

/** What happens once while the app's code loads, before the root is registered. */
export function launch(): void {
  // Asked at every launch; a refusal is the user's answer, not a failure.
  pushClient.requestPermissions().catch((error: unknown) => logger.error(error));
  logger.init();
  keepSplashScreen();
  if (isWarningOverlayEnabled() !== true) LogBox.ignoreAllLogs(true);
}
