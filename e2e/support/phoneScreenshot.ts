import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { test, type Locator, type Page } from '@playwright/test';

// Pictures of the phone's screen for people to look at, one folder per test file:
// .e2e-screens/<test file name>/<name>.png (the file name without ".spec.ts").

export function screenshotPath(name: string): string {
  if (!/^[\w.-]{1,80}$/.test(name)) throw new Error(`"${name}" is not a plain file name for a screenshot`);
  const testFile = basename(test.info().file).replace(/\.spec\.[jt]sx?$/, '');
  return join('.e2e-screens', testFile, `${name}.png`);
}

/**
 * The area of the page the phone's screen covers, dialogs drawn over it
 * included: a clip of the whole page rather than of one element.
 */
export async function savePhoneScreenshot(page: Page, screen: Locator, name: string): Promise<string> {
  const path = screenshotPath(name);
  await mkdir(join(path, '..'), { recursive: true });
  await screen.scrollIntoViewIfNeeded();
  const box = await screen.boundingBox();
  if (!box) throw new Error('the phone is not on the page');
  await page.screenshot({ path, clip: box, animations: 'disabled' });
  return path;
}
