import type { Locator } from '@playwright/test';

import type { Preview } from './openPreview';

export interface EdgeMargins {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * How far the element keeps from each edge of the phone's screen (negative
 * where it runs past one), for controls that must not sit against an edge.
 */
export async function phoneEdgeMargins(preview: Preview, element: Locator): Promise<EdgeMargins> {
  const [screen, box] = await Promise.all([preview.app.boundingBox(), element.boundingBox()]);
  if (!screen || !box) throw new Error('the element or the phone is not on show');
  return {
    left: box.x - screen.x,
    right: screen.x + screen.width - (box.x + box.width),
    top: box.y - screen.y,
    bottom: screen.y + screen.height - (box.y + box.height),
  };
}
