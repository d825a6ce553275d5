import { mkdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';

// The web build's page shows the app's splash (its icon on its background
// colour) from its first frame, before any of the app's code has run, and
// the app's first drawing replaces it.

test('the app shows its splash until its code has loaded, then its first screen', async ({ page }) => {
  // The app's code arrives late, as on a slow connection.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/app', { waitUntil: 'commit' });
  const splash = page.getByRole('img', { name: 'Tolvane Authenticator' });
  await expect(splash).toBeVisible();
  mkdirSync('.e2e-screens/splash', { recursive: true });
  await page.screenshot({ path: '.e2e-screens/splash/splash.png' });
  await expect(page.getByText('Use Tolvane Authenticator to safeguard your information')).toBeVisible({
    timeout: 20_000,
  });
  await expect(splash).toBeHidden();
});
