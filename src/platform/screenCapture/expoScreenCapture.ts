import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureGuard } from './types';

/** The phone's own block (FLAG_SECURE on Android, the capture shield on iOS). */
export const expoScreenCapture: ScreenCaptureGuard = {
  block: (tag) => ScreenCapture.preventScreenCaptureAsync(tag),
  allow: (tag) => ScreenCapture.allowScreenCaptureAsync(tag),
};
