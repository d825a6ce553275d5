import { getScreenHeight } from '../../platform/screen/screenSize';

const SMALL_SCREEN_MAX_HEIGHT = 680;

function isSmallScreenHeight(height: number): boolean {
  return height <= SMALL_SCREEN_MAX_HEIGHT;
}

/**
 * Read once, when the style tables that depend on it are built: the screen's
 * height does not change while the app runs, unlike the window's (split
 * screen, keyboard).
 */
export const isSmallScreen: boolean = isSmallScreenHeight(getScreenHeight());
