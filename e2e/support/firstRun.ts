import { expect } from '@playwright/test';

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
  // press waits for the page to settle, as a person's would.
  await expect(async () => {
    if (!(await getStarted.isVisible())) {
      await introduction.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 1000 });
    }
    await expect(getStarted).toBeVisible({ timeout: 800 });
  }).toPass({ timeout: 20_000 });
  await introduction.getByRole('radio', { name: regionTitle }).click();
  await getStarted.click();
  await expect(introduction).toBeHidden();
}
