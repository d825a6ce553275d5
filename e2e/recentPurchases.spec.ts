/*
 * Answers two purchases on a paired phone, one confirmed and one denied, and checks the rows the
 * app then lists, once for each phone size. Purchases are sent through the sandbox API but
 * answered on the app's own screens, and the sandbox is polled before moving on. The list is first
 * checked to be empty, so the two rows found later come from this run.
 */
import { expect, test, type Locator } from '@playwright/test';

import type { Preview } from './support/openPreview';
import { pairedPhone } from './support/pairedPhone';
import { purchaseState, sandboxUser, sendPurchase } from './support/sandboxApi';

// The phone's own list of what became of the purchases it was asked about.

const CUSTOMER = 'abrennan';

const heading = (preview: Preview, name: string | RegExp): Locator => preview.app.getByRole('heading', { name });
/**
 * A string must match the whole name; a pattern matches as written. Taking the first match avoids
 * Playwright's strict-mode error when several buttons fit.
 */
const button = (preview: Preview, name: string | RegExp): Locator =>
  preview.app.getByRole('button', { name, exact: typeof name === 'string' }).first();

/**
 * The label in press also picks the expected heading: anything but "Confirm" expects a cancelled
 * purchase.
 */
async function answer(preview: Preview, merchant: string, amount: string, currency: string, press: string) {
  const purchase = await sendPurchase(preview.page.request, { username: CUSTOMER, merchant, amount, currency });
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByLabel(/^Purchase of /)).toContainText(merchant);
  await button(preview, press).click();
  await expect(heading(preview, press === 'Confirm' ? 'Nearly there' : 'Purchase cancelled')).toBeVisible({
    timeout: 15_000,
  });
  // The heading alone does not prove the sandbox has the answer. Any state but "waiting" passes,
  // so the outcome itself is checked later, in the list.
  await expect.poll(() => purchaseState(preview.page.request, purchase.id)).not.toBe('waiting');
  await preview.app.getByRole('button', { name: ' Close ' }).click();
  await expect(heading(preview, /Nearly there|Purchase cancelled/)).toBeHidden();
}

async function openRecentPurchases(preview: Preview): Promise<void> {
  await preview.app.getByRole('tab', { name: 'Settings', exact: true }).click();
  await preview.app.getByText('Recent purchases', { exact: true }).click();
}

for (const size of ['large', 'small'] as const) {
  test(`recent purchases lists a confirmed and a denied purchase, newest first (${size} phone)`, async ({ page }) => {
    // The 15-second waits in two answers can alone add up to 60 seconds.
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER, { size: size });
    const lastFour = (await sandboxUser(page.request, CUSTOMER)).cards[0].panDigits;

    await openRecentPurchases(preview);
    await expect(preview.app.getByText('No purchases yet')).toBeVisible();
    await preview.screenshot(`recent-purchases-empty-${size}`);
    await preview.app.getByRole('button', { name: /back/i }).first().click();

    await answer(preview, 'Grafton Street Books', '249.99', 'EUR', 'Confirm');
    await answer(preview, 'Ha’penny Café', '18.40', 'GBP', 'Deny');

    await openRecentPurchases(preview);
    // Rows come in screen order: the café, answered second, must be at index 0 and the bookshop at
    // 1.
    const rows = preview.app.getByLabel(/^(Grafton Street Books|Ha’penny Café), /);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Ha’penny Café');
    await expect(rows.nth(0)).toContainText('GBP 18.40');
    await expect(rows.nth(0)).toContainText('Denied');
    await expect(rows.nth(1)).toContainText('Grafton Street Books');
    await expect(rows.nth(1)).toContainText('EUR 249.99');
    await expect(rows.nth(1)).toContainText('Confirmed');
    // The cut to four digits happens here, so a longer panDigits works too.
    await expect(rows.nth(1)).toContainText(`Card ending ${lastFour.slice(-4)}`);
    await preview.screenshot(`recent-purchases-${size}`);
  });
}
