import { expect, test, type Request } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { openPreview } from './support/openPreview';

// Unregistering ends with the sign-out at the identity server, which revokes
// the bank token: from the press on "Unregister" on, the app asks the bank's
// gateway only to remove this phone, and never with a revoked token.

const CUSTOMER = 'abrennan';

test('after "Unregister" the app asks the gateway for nothing but the removal, and ends on the set-up screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const preview = await openPreview(page, { platform: 'android', osVersion: '14', size: 'large', resetSandbox: true });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  const settingsTab = preview.app.getByRole('tab', { name: 'Settings', exact: true });
  await expect(settingsTab).toBeVisible({ timeout: 15_000 });
  await settingsTab.click();

  const gatewayCalls: { method: string; path: string }[] = [];
  const refused: string[] = [];
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/gateway/')) gatewayCalls.push({ method: request.method(), path: url.pathname });
  };
  page.on('request', onRequest);
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/gateway/') && response.status() === 401) refused.push(url.pathname);
  });

  await preview.app.getByRole('button', { name: 'Unregister device' }).first().click();
  await preview.app.getByRole('alert').getByRole('button', { name: 'Unregister' }).click();
  await expect(preview.app.getByText('Set up your phone')).toBeVisible({ timeout: 20_000 });
  // Long enough for a card list that a rebuilt home screen would have asked for.
  await page.waitForTimeout(2_000);
  page.off('request', onRequest);

  expect(gatewayCalls.length).toBeGreaterThan(0);
  expect(gatewayCalls.filter((call) => !call.path.includes('/pingone/'))).toEqual([]);
  expect(refused).toEqual([]);
  await expect(preview.app.getByText('Service is currently unavailable')).toHaveCount(0);
  await expect(preview.app.getByText('Set up your phone')).toBeVisible();
  expect(preview.errors).toEqual([]);
});
