import { expect, test, type Page } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { openPreview, type Preview } from './support/openPreview';
import { purchaseRecord, resetSandbox } from './support/sandboxApi';

// The answer belongs to the purchase the customer sees: pushes the app does
// not show never take it, and a restart of the app with a purchase on screen
// brings that purchase back instead of letting it time out.

const CUSTOMER = 'abrennan';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string) => preview.app.getByRole('button', { name, exact: true });

async function pairedPhone(page: Page): Promise<Preview> {
  const preview = await openPreview(page, { platform: 'android', osVersion: '14', size: 'large' });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  await expect(heading(preview, 'Set up your phone')).toBeHidden();
  return preview;
}

async function expectOnScreen(preview: Preview, merchant: string): Promise<void> {
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByLabel(/^Purchase of /)).toContainText(merchant);
}

/** The push with this id has reached the running app (the panel shows the last push the app was handed). */
async function expectPushReachedApp(preview: Preview, id: string): Promise<void> {
  await expect(preview.panel.getByTestId('readout/last-push-id')).toHaveText(id, { timeout: 15_000 });
}

test('Confirm and Deny answer the purchase on screen, never a push of another type that came after it', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const preview = await pairedPhone(page);

  for (const [answer, outcome, state] of [
    ['Confirm', 'Nearly there', 'approved'],
    ['Deny', 'Purchase cancelled', 'denied'],
  ] as const) {
    const shown = await preview.sendPurchase({ username: CUSTOMER, merchant: `Shown Shop ${answer}` });
    await expectOnScreen(preview, `Shown Shop ${answer}`);
    // A push the app rightly ignores: it is no purchase to authorise.
    const other = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Unseen Shop', type: 'INFORMATION' });
    await expectPushReachedApp(preview, other.id);
    await expectOnScreen(preview, `Shown Shop ${answer}`);

    await button(preview, answer).click();
    await expect(heading(preview, outcome)).toBeVisible({ timeout: 15_000 });
    expect((await purchaseRecord(page.request, shown.id)).state).toBe(state);
    expect((await purchaseRecord(page.request, other.id)).state).toBe('waiting');
    await preview.app.getByRole('button', { name: ' Close ' }).click();
    await expect(heading(preview, outcome)).toBeHidden();
  }
  expect(preview.errors).toEqual([]);
});

test('a purchase on screen when the app restarts is offered again once, and answered', async ({ page }) => {
  test.setTimeout(150_000);
  const preview = await pairedPhone(page);
  const sent = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Restart Shop', amount: '77.00' });
  await expectOnScreen(preview, 'Restart Shop');

  await preview.restartApp();
  await expectOnScreen(preview, 'Restart Shop');
  await preview.screenshot('purchase-after-restart');
  // Offered once: not also as a purchase waiting in the tray.
  await expect(preview.app.getByText('Waiting for your confirmation')).toHaveCount(0);

  // Nobody is signed in after a restart: the approval signs in first.
  await button(preview, 'Confirm').click();
  await preview.signIn(CUSTOMER);
  await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
  expect((await purchaseRecord(page.request, sent.id)).state).toBe('approved');
  await preview.app.getByRole('button', { name: ' Close ' }).click();
  await expect(heading(preview, 'Nearly there')).toBeHidden();
  await expect(button(preview, 'Log in')).toBeVisible();

  // Answered, it is gone for good: the next restart starts on the sign-in screen and stays there.
  await preview.restartApp();
  await expect(button(preview, 'Log in')).toBeVisible({ timeout: 15_000 });
  await expect(preview.panel.getByTestId('readout/app-state')).toHaveText('active');
  await page.waitForTimeout(2_000);
  await expect(heading(preview, 'Payment details')).toHaveCount(0);
  await expect(preview.app.getByText('Waiting for your confirmation')).toHaveCount(0);
  expect(preview.errors).toEqual([]);
});

test('Confirm answers the purchase on screen, not a newer one that the tray check found meanwhile', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const preview = await pairedPhone(page);
  const shown = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Shown Shop' });
  await expectOnScreen(preview, 'Shown Shop');

  await preview.setAppState('background');
  const waiting = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Tray Shop' });
  await preview.setAppState('foreground');
  // The tray check has taken it from the tray; its popup is left closed. The popup opens only for a
  // purchase requested in another second than the one on screen, and it may open a moment later.
  await expect(preview.panel.getByTestId('readout/sdk-tray')).toHaveText('0', { timeout: 15_000 });
  const popup = preview.app.getByRole('dialog');
  const second = (iso: unknown) => Math.floor(Date.parse(String(iso)) / 1000);
  if (second(shown.startedAt) !== second(waiting.startedAt)) {
    await expect(popup.getByText('Waiting for your confirmation')).toBeVisible({ timeout: 15_000 });
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toBeHidden();
  }
  await expectOnScreen(preview, 'Shown Shop');

  await button(preview, 'Confirm').click();
  await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
  expect((await purchaseRecord(page.request, shown.id)).state).toBe('approved');
  expect((await purchaseRecord(page.request, waiting.id)).state).toBe('waiting');
});
