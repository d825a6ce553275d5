import type { FrameLocator } from '@playwright/test';

import type { Preview } from './openPreview';

/** The page open in the app's in-app browser, to read and click like a customer would. */
export function inAppBrowserPage(preview: Preview): FrameLocator {
  return preview.browser.frameLocator('iframe');
}
