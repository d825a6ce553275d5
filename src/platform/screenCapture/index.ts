import { Platform } from 'react-native';

import { logFailure } from '../../config/logFailure';
import { isTestRun } from '../native/isTestRun';
import { expoScreenCapture } from './expoScreenCapture';
import { markPrivateScreen } from './privacyState';
import { standInScreenCapture } from './standInScreenCapture';
import type { ScreenCaptureGuard } from './types';

const guard: ScreenCaptureGuard = Platform.OS === 'web' || isTestRun() ? standInScreenCapture : expoScreenCapture;

/** A private screen is shown (or no longer): capture is blocked while any is. Never fails its caller. */
export function setPrivateScreenShown(tag: string, isShown: boolean): void {
  markPrivateScreen(tag, isShown);
  const change = isShown ? guard.block(tag) : guard.allow(tag);
  change.catch((error: unknown) => logFailure(`screenCapture: ${isShown ? 'blocking' : 'allowing'} failed`, error));
}
