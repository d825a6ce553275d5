import type { Page } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { isInsidePhone } from './support/isInsidePhone';
import { setOnline } from './support/network';
import { openPreview, type PhoneSize, type Preview } from './support/openPreview';
import { expect, test } from './support/test';

/** Holds the identity vendor's answers back a little, so start-up is slow enough to watch. */
async function slowIdentityVendor(page: Page, delayMs: number): Promise<void> {
  await page.route('**/vendor/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fallback();
  });
}

async function freshInstallation(page: Page, size: PhoneSize = 'large'): Promise<Preview> {
  return openPreview(page, { resetSandbox: true, size });
}

/** A fresh installation past its introduction, on the set-up screen. */
async function onSetUpScreen(page: Page, size: PhoneSize = 'large'): Promise<Preview> {
  const preview = await freshInstallation(page, size);
  await finishOnboarding(preview);
  await expect(preview.app.getByText('Set up your phone')).toBeVisible();
  return preview;
}

test.describe('launch and the frame around the screens', () => {
  test('a fresh installation starts with the spinner, then shows the set-up screen', async ({ page }) => {
    await slowIdentityVendor(page, 1500);
    const preview = await freshInstallation(page);
    const spinner = preview.app.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    await expect(preview.app.getByText('Set up your phone')).toBeVisible({ timeout: 15_000 });
    await expect(spinner).toBeHidden();
    await preview.screenshot('fresh-installation');
    expect(preview.errors).toEqual([]);
  });

  for (const size of ['large', 'small'] as const) {
    test(`"No connection" shows only after three seconds offline and goes a second after the connection returns (${size} phone)`, async ({
      page,
    }) => {
      const preview = await onSetUpScreen(page, size);
      const bar = preview.app.getByText('No connection');

      await setOnline(preview, false);
      const offlineAt = Date.now();
      expect(await isInsidePhone(preview, bar)).toBe(false);
      await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(true);
      // The bar waited out its delay: it did not come at once.
      expect(Date.now() - offlineAt).toBeGreaterThanOrEqual(2500);
      await preview.screenshot(`no-connection-${size}`);

      // Timed from the press, so a slow panel cannot eat into the second the bar stays for.
      const onlineAt = Date.now();
      await setOnline(preview, true);
      await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(false);
      // The bar waited out its delay: it did not go at once.
      expect(Date.now() - onlineAt).toBeGreaterThanOrEqual(900);
    });
  }

  test('a short loss of connection never shows the bar', async ({ page }) => {
    const preview = await onSetUpScreen(page);
    const bar = preview.app.getByText('No connection');
    await setOnline(preview, false);
    await setOnline(preview, true);
    await page.waitForTimeout(3500);
    expect(await isInsidePhone(preview, bar)).toBe(false);
  });

  test('an in-app dialog stays inside the phone, and the panel can still be used', async ({ page }) => {
    const preview = await freshInstallation(page);
    // Without a stored region the app greets a fresh installation with its onboarding dialog.
    const dialog = preview.app.getByRole('dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    expect(await isInsidePhone(preview, dialog)).toBe(true);
    await preview.screenshot('dialog-inside-phone');

    await preview.setAppState('background');
    await expect(preview.panel.getByTestId('readout/app-state')).toHaveText('background');
    await preview.setAppState('foreground');
    await expect(preview.panel.getByTestId('readout/app-state')).toHaveText('active');
    await expect(dialog).toBeVisible();
  });
});
