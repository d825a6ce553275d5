import { expect } from '@playwright/test';

import { isInsidePhone } from './isInsidePhone';
import type { Preview } from './openPreview';

/** Pages through the first-run introduction, chooses the region and closes it with "Get started". */
export async function finishOnboarding(
  preview: Preview,
  regionTitle = 'Tolvane in Republic of Ireland',
): Promise<void> {
  const introduction = preview.app.getByRole('dialog');
  const getStarted = introduction.getByRole('button', { name: 'Get started' });
  await expect(introduction).toBeVisible({ timeout: 15_000 });
  // "Next" leads page by page to the last one, which has the regions and "Get started"; each
  // press waits until the page dots name the page it leads to.
  const dots = (await introduction.getByLabel(/^Page \d+ of \d+$/).getAttribute('aria-label')) ?? '';
  const [, first, last] = /^Page (\d+) of (\d+)$/.exec(dots) ?? [];
  if (!first || !last) throw new Error(`the introduction's page dots read "${dots}"`);
  for (let page = Number(first) + 1; page <= Number(last); page += 1) {
    await introduction.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(introduction.getByLabel(`Page ${page} of ${last}`)).toBeVisible();
  }
  // The regions are chosen once their page has slid in.
  const region = introduction.getByRole('radio', { name: regionTitle });
  await expect.poll(() => isInsidePhone(preview, region), { intervals: [50] }).toBe(true);
  await region.click();
  await getStarted.click();
  await expect(introduction).toBeHidden();
}
