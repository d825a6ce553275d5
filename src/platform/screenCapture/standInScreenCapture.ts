import type { ScreenCaptureGuard } from './types';

/** A browser cannot refuse a screenshot: the web build only records the block, for the device panel. */
export const standInScreenCapture: ScreenCaptureGuard = {
  block: async () => undefined,
  allow: async () => undefined,
};
