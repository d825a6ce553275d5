/*
 * Checks on a paired phone what is kept from view and what a biometric check holds back. The
 * preview plays both sides: the app is operated through `preview.app`, while the panel beside it
 * reports the screen-capture state and sets the next biometric answer. App states are switched by
 * hand, so each expectation about the cover belongs to the state set just before it.
 */
import { expect, test, type Locator } from '@playwright/test';

import type { Preview } from './support/openPreview';
import { pairedPhone } from './support/pairedPhone';

// Purchases and cards stay off screenshots, recordings and the app switcher;
// biometric confirmation, when the customer turns it on, stands before Confirm.

const CUSTOMER = 'abrennan';

const heading = (preview: Preview, name: string | RegExp): Locator => preview.app.getByRole('heading', { name });
/**
 * The name must match exactly, and `first()` keeps Playwright's strict mode from failing when
 * several buttons carry it.
 */
const button = (preview: Preview, name: string): Locator =>
  preview.app.getByRole('button', { name, exact: true }).first();
const tab = (preview: Preview, name: 'Cards' | 'Settings'): Locator =>
  preview.app.getByRole('tab', { name, exact: true });
const captureReadout = (preview: Preview): Locator => preview.panel.getByTestId('panel/screen-capture');

for (const size of ['large', 'small'] as const) {
  test(`screen capture is blocked on the card and purchase screens only, and a cover hides them out of the foreground (${size} phone)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER, { size: size });

    await tab(preview, 'Cards').click();
    await expect(captureReadout(preview)).toHaveText('Screen capture: blocked');
    await tab(preview, 'Settings').click();
    await expect(captureReadout(preview)).toHaveText('Screen capture: allowed');
    // Settings shows nothing private, so leaving the foreground from here must bring up no cover;
    // the same step from a purchase further down must.
    await preview.setAppState('inactive');
    await expect(preview.app.getByTestId('privacy_cover')).toHaveCount(0);
    await preview.setAppState('foreground');

    await preview.sendPurchase({ username: CUSTOMER, merchant: 'Grafton Street Books' });
    await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
    await expect(captureReadout(preview)).toHaveText('Screen capture: blocked');
    await preview.setAppState('inactive');
    await expect(preview.app.getByTestId('privacy_cover')).toBeVisible();
    // The cover lies over the whole of the app's window.
    const cover = await preview.app.getByTestId('privacy_cover').boundingBox();
    // A missing bounding box leaves `cover?.width` undefined, which fails the comparison instead
    // of passing unnoticed.
    const window = await preview.appWindowSize();
    expect(cover?.width).toBeGreaterThanOrEqual(window.width);
    expect(cover?.height).toBeGreaterThanOrEqual(window.height);
    await preview.screenshot(`privacy-cover-${size}`);
    await preview.setAppState('foreground');
    await expect(preview.app.getByTestId('privacy_cover')).toHaveCount(0);
    // The purchase must still be on screen once the cover is gone: the cover hides it and does not
    // close it.
    await expect(preview.app.getByText('Grafton Street Books')).toBeVisible();
  });
}

test('with biometric confirmation on, a failed check sends nothing and a match confirms', async ({ page }) => {
  test.setTimeout(120_000);
  const preview = await pairedPhone(page, CUSTOMER, { size: 'large' });
  await tab(preview, 'Settings').click();
  const toggle = preview.app.getByTestId('settings/toggle-biometric-confirmation').getByRole('switch');
  // The click below flips the switch, so the test relies on it starting off; from on, it would
  // turn the check off.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await preview.screenshot('settings-biometrics-on');

  const purchase = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Cork Print Works' });
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  // The answer is chosen on the panel before Confirm is pressed, because pressing Confirm starts
  // the check that uses it.
  await preview.panel.getByTestId('panel/biometric-answer-no-match').click();
  await button(preview, 'Confirm').click();
  await expect(preview.app.getByText(/We could not confirm it was you/)).toBeVisible();
  await expect(heading(preview, 'Payment details')).toBeVisible();
  // The sandbox still has the purchase waiting and the details are still open, which is what lets
  // the second Confirm below answer the same purchase.
  expect(await preview.purchaseState(purchase.id)).toBe('waiting');
  await preview.screenshot('biometric-no-match');

  await preview.panel.getByTestId('panel/biometric-answer-match').click();
  await button(preview, 'Confirm').click();
  await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => preview.purchaseState(purchase.id)).toBe('approved');
});
