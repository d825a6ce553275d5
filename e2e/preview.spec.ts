import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// The web preview served by the local sandbox: the app in a simulated phone,
// the device panel beside it, and the sandbox's merchant console.

const ONE_CARD_USER = 'abrennan';

interface ControlUser {
  userId: string;
  username: string;
  cards: { cardToken: string; panDigits: string }[];
}

async function controlUser(request: APIRequestContext, username: string): Promise<ControlUser> {
  const answer = await request.get('/sandbox/users');
  expect(answer.ok()).toBe(true);
  const { users } = (await answer.json()) as { users: ControlUser[] };
  const user = users.find((u) => u.username === username);
  if (!user) throw new Error(`the sandbox has no user ${username}`);
  return user;
}

async function sendPurchase(request: APIRequestContext, user: ControlUser, merchant: string): Promise<string> {
  const answer = await request.post('/sandbox/purchases', {
    data: {
      userId: user.userId,
      cardToken: user.cards[0].cardToken,
      merchant,
      amount: '12.50',
      currency: 'EUR',
    },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { id: string }).id;
}

async function openPreview(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('preview/phone').getByText('Tolvane Authenticator')).toBeVisible();
  return errors;
}

/** Pairs the simulated phone through the stand-in SDK, signing in on the sheet drawn over the phone. */
async function pairThroughSheet(page: Page, username: string): Promise<void> {
  await page.getByTestId('panel/pair-directly').click();
  const sheet = page.getByTestId('signin/sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`signin/user-${username}`).click();
  await expect(sheet.getByTestId('signin/username')).toHaveValue(username);
  await sheet.getByTestId('signin/submit').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('panel/status')).toContainText('paired');
  await expect(page.getByTestId('readout/paired-users')).toHaveText('1');
}

test.beforeEach(async ({ request }) => {
  const answer = await request.post('/sandbox/reset', { data: {} });
  expect(answer.ok()).toBe(true);
});

test('shows the app in a phone frame beside the device panel', async ({ page }) => {
  const errors = await openPreview(page);

  await expect(page.getByTestId('panel')).toBeVisible();
  await expect(page.getByTestId('preview/phone-name')).toHaveText('Android 14');
  await expect(page.getByTestId('readout/last-push')).toHaveText('none');
  expect(errors).toEqual([]);
});

test('the panel drives app state, network and permission, and the readout shows what the app sees', async ({
  page,
}) => {
  await openPreview(page);
  const readout = (id: string) => page.getByTestId(`readout/${id}`);

  await page.getByTestId('panel/app-state-background').click();
  await expect(readout('app-state')).toHaveText('background');
  await page.getByTestId('panel/app-state-foreground').click();
  await expect(readout('app-state')).toHaveText('active');

  await page.getByTestId('panel/network-offline').click();
  await expect(readout('network')).toHaveText('offline');
  await page.getByTestId('panel/network-online').click();
  await expect(readout('network')).toHaveText('online');

  await page.getByTestId('panel/permission-deny').click();
  await expect(readout('permission')).toHaveText('denied');
  // The phone keeps its permission over a restart of the app.
  await page.reload();
  await expect(readout('permission')).toHaveText('denied');
  await page.getByTestId('panel/permission-grant').click();
  await expect(readout('permission')).toHaveText('granted');
});

test('a purchase from the console reaches the stand-in SDK and the push client, or the tray in the background', async ({
  page,
  request,
}) => {
  await openPreview(page);
  await pairThroughSheet(page, ONE_CARD_USER);

  const [consolePage] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('panel/open-console').click()]);
  await consolePage.getByTestId('console/refresh_users').click();
  await expect(consolePage.getByTestId('console/live')).not.toHaveText('connecting');
  const user = await controlUser(request, ONE_CARD_USER);
  await consolePage.getByTestId('console/user').selectOption(user.userId);
  await expect(consolePage.getByTestId('console/device_count')).toHaveText('1');
  await consolePage.getByTestId('console/merchant').fill('Grafton Books');
  await consolePage.getByTestId('console/send').click();
  await expect(consolePage.getByTestId('console/last_state')).toHaveText('waiting');
  const purchaseId = await consolePage.getByTestId('console/purchase').first().getAttribute('data-purchase-id');

  await expect(page.getByTestId('readout/last-push-id')).toHaveText(purchaseId ?? 'no purchase id');
  await expect(page.getByTestId('readout/last-push')).toContainText('Grafton Books 49.99 EUR');
  await expect(page.getByTestId('readout/sdk-received')).toHaveText('1');
  await expect(page.getByTestId('readout/sdk-tray')).toHaveText('0');

  // In the background the push waits in the tray and the push client hands nothing over.
  await page.getByTestId('panel/app-state-background').click();
  await sendPurchase(request, user, 'Ha’penny Café');
  await expect(page.getByTestId('readout/sdk-tray')).toHaveText('1');
  await expect(page.getByTestId('readout/sdk-received')).toHaveText('1');
  await expect(page.getByTestId('readout/last-push-id')).toHaveText(purchaseId ?? 'no purchase id');
});

test('the sign-in sheet reports a cancel and a wrong PAC to the SDK as failures', async ({ page }) => {
  await openPreview(page);

  await page.getByTestId('panel/pair-directly').click();
  await page.getByTestId('signin/cancel').click();
  await expect(page.getByTestId('panel/error')).toContainText('USER_CANCELLED');

  await page.getByTestId('panel/pair-directly').click();
  await page.getByTestId('signin/username').fill(ONE_CARD_USER);
  await page.getByTestId('signin/pac').fill('00000');
  await page.getByTestId('signin/submit').click();
  await expect(page.getByTestId('panel/error')).toContainText('INVALID_CREDENTIALS');
  await expect(page.getByTestId('readout/paired-users')).toHaveText('0');
});

test('the next pairing reports a rooted device once', async ({ page }) => {
  await openPreview(page);

  await page.getByTestId('panel/next-pairing-rooted').click();
  await expect(page.getByTestId('panel/status')).toContainText('rooted');
  await page.getByTestId('panel/pair-directly').click();
  await page.getByTestId(`signin/user-${ONE_CARD_USER}`).click();
  await page.getByTestId('signin/submit').click();
  await expect(page.getByTestId('panel/error')).toContainText('DEVICE_ROOTED');

  await pairThroughSheet(page, ONE_CARD_USER);
});

test('the remote minimum versions change in the sandbox for the simulated platform', async ({ page, request }) => {
  await openPreview(page);

  await page.getByTestId('panel/min-app-version').fill('9.1.0');
  await page.getByTestId('panel/min-os-version').fill('');
  await page.getByTestId('panel/apply-remote-config').click();
  await expect(page.getByTestId('panel/status')).toContainText('Remote configuration changed');

  const document = (await (await request.get('/remote-config.json')).json()) as Record<string, unknown>;
  expect(document['minAuthAppVersion-android']).toBe('9.1.0');
  expect(document).not.toHaveProperty('minOSVersion-android');
  expect(document['minAuthAppVersion-ios']).toBe('2.0.0');
});

test('choosing another phone restarts the app as that phone and keeps the panel settings', async ({ page }) => {
  await openPreview(page);
  await page.getByTestId('panel/migration-status-failed').click();
  await page.getByTestId('panel/os-version').fill('seventeen');
  await page.getByTestId('panel/platform-ios').click();
  await page.getByTestId('panel/apply-device').click();
  await expect(page.getByTestId('panel/error')).toContainText('not an operating-system version');

  await page.getByTestId('panel/os-version').fill('17.4');
  await Promise.all([page.waitForEvent('load'), page.getByTestId('panel/apply-device').click()]);

  await expect(page.getByTestId('preview/phone-name')).toHaveText('iOS 17.4');
  await expect(page.getByTestId('preview/phone').getByText('Tolvane Authenticator')).toBeVisible();
  await expect(page.getByTestId('panel/min-app-version')).toHaveValue('2.0.0');
  await expect(page.getByTestId('panel/min-os-version')).toHaveValue('15');
  await expect(page.getByTestId('panel/migration-status-failed')).toHaveAttribute('aria-selected', 'true');
});
