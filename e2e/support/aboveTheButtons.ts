import { expect, type Locator } from '@playwright/test';

// Pages drawn with the kit's slide layout lay a white fade 80 points high over
// the content above their buttons: what must be read lies above it.
const FADE_HEIGHT = 80;

/** Each part is shown whole above the fade over `button`, without scrolling. */
export async function expectAboveTheButtons(button: Locator, parts: readonly Locator[]): Promise<void> {
  const buttonBox = await button.boundingBox();
  expect(buttonBox, 'the button is shown').not.toBeNull();
  for (const part of parts) {
    const box = await part.boundingBox();
    expect(box, 'shown').not.toBeNull();
    expect(box!.y + box!.height, 'above the fade over the buttons').toBeLessThanOrEqual(buttonBox!.y - FADE_HEIGHT);
  }
}
