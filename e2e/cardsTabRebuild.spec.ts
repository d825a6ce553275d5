/*
 * Counts the page's requests to the cards' `pan` paths and uses the count to tell a Cards tab that
 * was rebuilt from one left alone. The listener is attached before the phone opens, so the first
 * load is included, and later counts are compared with the figure taken after it.
 */
import { expect, test, type Page } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { openPreview, type Preview } from './support/openPreview';

// The Cards tab is built afresh (its cards fetched again) whenever the
// customer comes back to it from another tab, but a purchase shown over the
// whole app and closed again leaves it as it was.

const CUSTOMER = 'abrennan';

function countCardFetches(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    // Only the path is tested, so a query string does not matter, and `[^/]+` accepts exactly one
    // segment between `cards` and `pan`.
    if (/\/gateway\/v1\/cards\/[^/]+\/pan$/.test(new URL(request.url()).pathname)) count += 1;
  });
  return { count: () => count };
}

async function signedInHome(page: Page): Promise<Preview> {
  const preview = await openPreview(page, { platform: 'android', osVersion: '14', resetSandbox: true });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  await expect(preview.app.getByRole('tab', { name: 'Cards', exact: true })).toBeVisible({ timeout: 15_000 });
  return preview;
}

test('closing a purchase keeps the cards; coming back from another tab fetches them again', async ({ page }) => {
  const fetches = countCardFetches(page);
  const preview = await signedInHome(page);
  await expect.poll(fetches.count, { timeout: 15_000 }).toBeGreaterThan(0);
  // The poll ends at the first request, and a load may send more; the pause lets them arrive
  // before the figure is kept.
  await page.waitForTimeout(500);
  const afterStart = fetches.count();

  await preview.sendPurchase({ username: CUSTOMER, merchant: 'Grafton Street Books', amount: '12.50' });
  await expect(preview.app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
  await preview.app.getByRole('button', { name: 'Deny', exact: true }).click();
  await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeVisible({ timeout: 15_000 });
  await preview.app.getByRole('button', { name: 'Close' }).click();
  await expect(preview.app.getByRole('heading', { name: 'Purchase cancelled' })).toBeHidden();
  await expect(preview.app.getByRole('tab', { name: 'Cards', exact: true })).toBeVisible();
  // A request that must not happen cannot be waited for, so a late one gets a second to show up
  // before the counts are compared.
  await page.waitForTimeout(1000);
  expect(fetches.count()).toBe(afterStart);

  await preview.app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(preview.app.getByText('Push notifications')).toBeVisible();
  await preview.app.getByRole('tab', { name: 'Cards', exact: true }).click();
  await expect.poll(fetches.count, { timeout: 15_000 }).toBeGreaterThan(afterStart);
  expect(preview.errors).toEqual([]);
});
