import * as SplashScreen from 'expo-splash-screen';

import { logger } from '../config/logger';

/**
 * The native splash screen stays up until the app has drawn its first
 * display: the first display waits for the brand's typeface, and without this
 * the phone would take the splash away on its own while the app still draws
 * nothing. Asked while the app's code loads, before anything is drawn.
 */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.error(error));
}

/** Right after the first display, on both phones: the splash was kept for it. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger.error(error));
}
