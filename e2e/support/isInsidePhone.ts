import type { Locator } from '@playwright/test';

import type { Preview } from './openPreview';

/**
 * Whether the element lies wholly within the phone's screen. An element slid
 * above the screen's edge, or drawn outside the phone, still counts as visible
 * to Playwright, so bars that hide by moving away and dialogs that must stay
 * in the phone are checked with this instead.
 */
export async function isInsidePhone(preview: Preview, element: Locator): Promise<boolean> {
  const [screen, box] = await Promise.all([preview.app.boundingBox(), element.boundingBox()]);
  if (!screen || !box || box.width === 0 || box.height === 0) return false;
  const slack = 0.5;
  return (
    box.x >= screen.x - slack &&
    box.y >= screen.y - slack &&
    box.x + box.width <= screen.x + screen.width + slack &&
    box.y + box.height <= screen.y + screen.height + slack
  );
}
