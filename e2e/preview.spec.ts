import { expect, test } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { openMerchantConsole } from './support/merchantConsole';
import { openPreview, type Preview } from './support/openPreview';
import { resetSandbox, sandboxUser } from './support/sandboxApi';
import { addSandboxUser } from './support/sandboxUsers';

// The web preview served by the local sandbox: the app in a simulated phone,
// the device panel beside it, and the sandbox's merchant console.

const ONE_CARD_USER = 'abrennan';

/** Pairs the simulated phone through the stand-in SDK, signing in on the sheet drawn over the phone. */
async function pairThroughSheet(preview: Preview, username: string): Promise<void> {
  const { panel, signInSheet } = preview;
  // Starts the pairing from the panel, without the app's own onboarding, so the tests that use
  // this do not depend on the first-run screens.
  await panel.getByTestId('panel/pair-directly').click();
  await expect(signInSheet).toBeVisible();
  // Picking a user is enough to submit: the username is checked below, and the sign-in succeeds
  // without a PAC being typed here.
  await signInSheet.getByTestId(`signin/user-${username}`).click();
  await expect(signInSheet.getByTestId('signin/username')).toHaveValue(username);
  await signInSheet.getByTestId('signin/submit').click();
  await expect(signInSheet).toBeHidden();
  // Waiting for the finished pairing lets callers send a purchase as soon as this returns. The
  // count of 1 means that it suits a phone with no user paired yet.
  await expect(panel.getByTestId('panel/status')).toContainText('paired');
  await expect(panel.getByTestId('readout/paired-users')).toHaveText('1');
}

// Pairings and purchases of the shared customer must not carry over, since the tests below compare
// exact counts.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("shows the app in a window of its own, of the phone screen's size, beside the device panel", async ({ page }) => {
  // Opened without options, the preview is the large Android 14 phone, with a window of 393 × 851.
  const { panel, phone, errors, appWindowSize, screenshot } = await openPreview(page);

  await expect(phone.getByTestId('preview/phone-name')).toHaveText('Android 14');
  await expect(panel.getByTestId('readout/app-state')).toHaveText('active');
  await expect(panel.getByTestId('readout/last-push')).toHaveText('none');
  expect(await appWindowSize()).toEqual({ width: 393, height: 851 });
  await screenshot('android-large');
  // Checked last, so that errors raised at any point of the test are included.
  expect(errors).toEqual([]);
});

/**
 * The three combinations besides the default phone, which the test above covers. The large window
 * depends on the platform, while the small one is 375 × 667 on both.
 */
const PHONES = [
  { platform: 'ios', size: 'large', name: 'iOS 17', window: { width: 375, height: 812 } },
  { platform: 'android', size: 'small', name: 'Android 14', window: { width: 375, height: 667 } },
  { platform: 'ios', size: 'small', name: 'iOS 17', window: { width: 375, height: 667 } },
] as const;

// Here window is the expected size from the table and hides the browser's global of that name.
for (const { platform, size, name, window } of PHONES) {
  test(`the ${size} ${platform} phone gives the app a ${window.width} × ${window.height} window, also after a reload`, async ({
    page,
  }) => {
    // The version is the second word of the name, so "iOS 17" gives "17". A name in the table must
    // keep the form of one word, a space and the version.
    const preview = await openPreview(page, { platform, size, osVersion: name.split(' ')[1] });

    await expect(preview.phone.getByTestId('preview/phone-name')).toHaveText(name);
    expect(await preview.appWindowSize()).toEqual(window);
    await preview.restartApp();
    expect(await preview.appWindowSize()).toEqual(window);
    await preview.screenshot(`${platform}-${size}`);
  });
}

test('the small phone is chosen in the panel and the app restarts in its window', async ({ page }) => {
  const preview = await openPreview(page);

  await preview.choosePhone({ size: 'small' });

  expect(await preview.appWindowSize()).toEqual({ width: 375, height: 667 });
  // The panel must agree with the window: the size is also marked as the selected one after the
  // restart.
  await expect(preview.panel.getByTestId('panel/phone-size-small')).toHaveAttribute('aria-selected', 'true');
});

test('the app alone has an address of its own, without the phone and the panel', async ({ page }) => {
  const errors: string[] = [];
  // This test does not use openPreview, so it collects page errors itself. The listener is added
  // before the page is opened so that errors during loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  // A size that none of the simulated phones has, so the app can only get 390 × 700 from the page
  // itself.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/app');

  // The bridge is put on the window by the page's scripts, so its type reads "undefined" until
  // they have run. Waiting for it also makes the checks below speak of a loaded app and not of a
  // blank page.
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as Record<string, unknown>).tolvanePreviewBridge))
    .toBe('object');
  await expect(page.getByTestId('panel')).toHaveCount(0);
  expect(await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }))).toEqual({
    width: 390,
    height: 700,
  });
  expect(errors).toEqual([]);
});

test('the panel drives app state, network and permission, and the readout shows what the app sees', async ({
  page,
}) => {
  const preview = await openPreview(page);
  // Returns a locator, not a text, so each check reads the value anew and waits for it to change.
  const readout = (id: string) => preview.panel.getByTestId(`readout/${id}`);

  await preview.setAppState('background');
  await expect(readout('app-state')).toHaveText('background');
  // The panel's "foreground" is reported to the app under another word, "active".
  await preview.setAppState('foreground');
  await expect(readout('app-state')).toHaveText('active');

  await preview.panel.getByTestId('panel/network-offline').click();
  await expect(readout('network')).toHaveText('offline');
  await preview.panel.getByTestId('panel/network-online').click();
  await expect(readout('network')).toHaveText('online');

  await preview.setNotificationPermission('denied');
  await expect(readout('permission')).toHaveText('denied');
  // The phone keeps its permission over a restart of the app.
  await preview.restartApp();
  await expect(readout('permission')).toHaveText('denied');
  await preview.setNotificationPermission('granted');
  await expect(readout('permission')).toHaveText('granted');
});

test('a purchase from the console reaches the stand-in SDK and the push client, or the tray in the background', async ({
  page,
}) => {
  const preview = await openPreview(page);
  const { panel } = preview;
  await pairThroughSheet(preview, ONE_CARD_USER);

  // The console has a page of its own, so the preview stays open and can receive the push while
  // the console is in use.
  const merchantConsole = await openMerchantConsole(preview);
  const user = await preview.user(ONE_CARD_USER);
  // The id returned here is what ties the console's purchase to the push in the readout below.
  const purchaseId = await merchantConsole.send(user.userId, {
    merchant: 'Grafton Books',
    amount: '49.99',
    currency: 'EUR',
  });
  await expect(merchantConsole.page.getByTestId('console/device_count')).toHaveText('1');

  await expect(panel.getByTestId('readout/last-push-id')).toHaveText(purchaseId);
  await expect(panel.getByTestId('readout/last-push')).toContainText('Grafton Books 49.99 EUR');
  // With the app in front, the push counts as received and the tray stays empty.
  await expect(panel.getByTestId('readout/sdk-received')).toHaveText('1');
  await expect(panel.getByTestId('readout/sdk-tray')).toHaveText('0');

  // In the background the push waits in the tray and the push client hands nothing over.
  await preview.setAppState('background');
  const second = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Ha’penny Café' });
  expect(await preview.purchaseState(second.id)).toBe('waiting');
  await expect(panel.getByTestId('readout/sdk-tray')).toHaveText('1');
  // Still 1, and the last push is still the first purchase: the second one changed the tray alone.
  await expect(panel.getByTestId('readout/sdk-received')).toHaveText('1');
  await expect(panel.getByTestId('readout/last-push-id')).toHaveText(purchaseId);
});

test('a customer chosen in the merchant console while its list reloads stays chosen', async ({ page, request }) => {
  await page.goto('/console');
  await expect(page.getByTestId('console/live')).toHaveText('live');
  const customer = await sandboxUser(request, ONE_CARD_USER);
  const choice = page.getByTestId('console/user');
  // The list is held on its way back until the customer has been chosen.
  let release = () => {};
  // The executor runs at once, so release is already the real resolver when the route handler is
  // set up below.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after the console is live, so it holds the reload asked for below. fallback then
  // lets the request go on as it normally would.
  await page.route('**/sandbox/users', async (route) => {
    await held;
    await route.fallback();
  });
  // The newcomer goes in through the request fixture, which page.route does not intercept, and
  // serves as the sign that the reloaded list has arrived.
  await addSandboxUser(request, { username: 'e2e-console-newcomer', pac: '13579' });
  await page.getByTestId('console/refresh_users').click();
  // The choice is made from the old list while the new one is still held, which is the overlap
  // under test.
  await choice.selectOption(customer.userId);
  release();

  // Must come before the check of the choice. Without it, the value could be read from the old
  // list and pass before the reload had a chance to replace it.
  await expect(choice.locator('option', { hasText: 'e2e-console-newcomer' })).toHaveCount(1);
  await expect(choice).toHaveValue(customer.userId);
  await expect(page.getByTestId('console/card')).toHaveText(`Card ending ${customer.cards[0].panDigits}`);
});

test('the sign-in sheet reports a cancel to the SDK, and answers a wrong PAC itself until the customer cancels', async ({
  page,
}) => {
  const preview = await openPreview(page);
  const { panel, signInSheet } = preview;

  await panel.getByTestId('panel/pair-directly').click();
  await preview.cancelSignIn();
  await expect(panel.getByTestId('panel/error')).toContainText('USER_CANCELLED');

  // The first cancel must leave the SDK ready for another pairing.
  await panel.getByTestId('panel/pair-directly').click();
  await signInSheet.getByTestId('signin/username').fill(ONE_CARD_USER);
  await signInSheet.getByTestId('signin/pac').fill('00000');
  await signInSheet.getByTestId('signin/submit').click();
  await expect(signInSheet.getByRole('alert')).toHaveText('The username or PAC is incorrect');
  // A wrong PAC is settled between the sheet and the customer: the SDK's pairing is still under
  // way, and only the cancel below ends it.
  await expect(panel.getByTestId('panel/status')).toHaveText('Pairing…');
  await preview.cancelSignIn();
  await expect(panel.getByTestId('panel/error')).toContainText('USER_CANCELLED');
  await expect(panel.getByTestId('readout/paired-users')).toHaveText('0');
});

test('the next pairing reports a rooted device once', async ({ page }) => {
  const preview = await openPreview(page);

  await preview.makeNextPairingRooted();
  await preview.panel.getByTestId('panel/pair-directly').click();
  await preview.signIn(ONE_CARD_USER);
  await expect(preview.panel.getByTestId('panel/error')).toContainText('DEVICE_ROOTED');

  // Nothing is switched back in between, so this succeeds only if the rooted result was used up by
  // the pairing before it.
  await pairThroughSheet(preview, ONE_CARD_USER);
});

test('the remote minimum versions change in the sandbox for the simulated platform', async ({ page, request }) => {
  const preview = await openPreview(page);

  // A null takes the entry out of the document instead of storing an empty value, as the missing
  // minOSVersion-android below shows.
  await preview.setMinimumVersions({ app: '9.1.0', os: null });

  // Read over HTTP and not from the panel, so it is the document the sandbox really serves that is
  // checked.
  const document = (await (await request.get('/remote-config.json')).json()) as Record<string, unknown>;
  expect(document['minAuthAppVersion-android']).toBe('9.1.0');
  expect(document).not.toHaveProperty('minOSVersion-android');
  // The simulated phone is an Android one, so the iOS entry must keep its value.
  expect(document['minAuthAppVersion-ios']).toBe('2.0.0');
});

test('choosing another phone restarts the app as that phone and keeps the panel settings', async ({ page }) => {
  const preview = await openPreview(page);
  const { panel } = preview;
  // Set before the phone is changed, so that the last check can show it surviving both the change
  // of phone and a reload.
  await panel.getByTestId('panel/migration-status-failed').click();
  // Text that is no version must be refused with an error when the device is applied.
  await panel.getByTestId('panel/os-version').fill('seventeen');
  await panel.getByTestId('panel/platform-ios').click();
  await panel.getByTestId('panel/apply-device').click();
  await expect(panel.getByTestId('panel/error')).toContainText('not an operating-system version');

  await preview.choosePhone({ platform: 'ios', osVersion: '17.4' });
  await expect(preview.phone.getByTestId('preview/phone-name')).toHaveText('iOS 17.4');
  // These fields follow the platform: after the switch they hold the iOS minimums, not the Android
  // ones.
  await expect(panel.getByTestId('panel/min-app-version')).toHaveValue('2.0.0');
  await expect(panel.getByTestId('panel/min-os-version')).toHaveValue('15');

  // The choice is the phone's: a reload of the page keeps it.
  await preview.restartApp();
  await expect(preview.phone.getByTestId('preview/phone-name')).toHaveText('iOS 17.4');
  // Only platform and version were chosen, so the size is still large, which on iOS means 375 ×
  // 812.
  expect(await preview.appWindowSize()).toEqual({ width: 375, height: 812 });
  await expect(panel.getByTestId('panel/migration-status-failed')).toHaveAttribute('aria-selected', 'true');
});

test('a phone paired in its first session is still paired after a reload', async ({ page }) => {
  const preview = await openPreview(page);
  await pairThroughSheet(preview, ONE_CARD_USER);

  await preview.restartApp();

  await expect(preview.panel.getByTestId('readout/paired-users')).toHaveText('1');
});

test('a reload restarts the app without handing it the pushes it already had', async ({ page }) => {
  const preview = await openPreview(page);
  const { panel } = preview;
  await pairThroughSheet(preview, ONE_CARD_USER);
  const purchase = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Grafton Books' });
  // The push must have arrived before the restart; otherwise the zeros below could come from a
  // push that was never delivered.
  await expect(panel.getByTestId('readout/last-push-id')).toHaveText(purchase.id);

  await preview.restartApp();

  // The counters start again with the new run of the app, so 0 means that the old push was not
  // delivered a second time, although the purchase is still waiting in the sandbox.
  await expect(panel.getByTestId('readout/sdk-received')).toHaveText('0');
  await expect(panel.getByTestId('readout/sdk-tray')).toHaveText('0');
  await expect(panel.getByTestId('readout/last-push')).toHaveText('none');
  expect(await preview.purchaseState(purchase.id)).toBe('waiting');
});

test('with the app closed a purchase waits in the notification list; a tap on it starts the app from it', async ({
  page,
}) => {
  const preview = await openPreview(page);
  const { panel, homeScreen } = preview;
  await pairThroughSheet(preview, ONE_CARD_USER);

  await preview.setAppState('closed');
  // Closed is more than background: the readout says that no run of the app exists, so a later
  // start has to be a new one.
  await expect(panel.getByTestId('readout/app-run')).toHaveText('closed');
  await expect(homeScreen.getByText('No notifications')).toBeVisible();
  const purchase = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Ha’penny Café' });
  await expect(homeScreen.getByRole('button', { name: /Ha’penny Café/ })).toBeVisible();
  await preview.screenshot('home-screen');

  await preview.tapNotification(/Ha’penny Café/);

  await expect(panel.getByTestId('readout/launch')).toHaveText('from a notification');
  // The SDK has it as the push the app was closed for, not as one that reached the running app.
  await expect(panel.getByTestId('readout/sdk-received')).toHaveText('0');
  await expect(panel.getByTestId('readout/sdk-tray')).toHaveText('0');
  // The tap opens the app but does not answer the purchase.
  expect(await preview.purchaseState(purchase.id)).toBe('waiting');
});

test('opening a closed app from its icon is a normal start, with the waiting push in the tray', async ({ page }) => {
  const preview = await openPreview(page);
  const { panel, homeScreen } = preview;
  await pairThroughSheet(preview, ONE_CARD_USER);
  await preview.setAppState('closed');
  await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Grafton Books' });
  await expect(homeScreen.getByRole('button', { name: /Grafton Books/ })).toBeVisible();

  // The counterpart of tapping the notification: the same waiting push now counts as one in the
  // tray, because the start did not come from it.
  await preview.openApp();

  await expect(panel.getByTestId('readout/launch')).toHaveText('normally');
  await expect(panel.getByTestId('readout/sdk-tray')).toHaveText('1');
  await expect(panel.getByTestId('readout/sdk-received')).toHaveText('0');
  // Taken by the app: the next time the app is closed, the list is empty again.
  await preview.setAppState('closed');
  await expect(homeScreen.getByText('No notifications')).toBeVisible();
});

test("the app's developer-menu entries are buttons in the panel that run them", async ({ page }) => {
  const preview = await openPreview(page);
  const { panel } = preview;
  // Sent to the background first, so that "active" after the reload must come from the new start
  // and cannot be a leftover.
  await preview.setAppState('background');
  await expect(panel.getByTestId('readout/app-state')).toHaveText('background');

  await preview.runDevMenuItem('Reload');

  // A fresh start of the app, in the foreground, as a normal start.
  await expect(panel.getByTestId('readout/app-state')).toHaveText('active');
  await expect(panel.getByTestId('readout/app-run')).toHaveText('running');
  await expect(panel.getByTestId('readout/launch')).toHaveText('normally');
});

test('the sign-out page opens in the in-app browser inside the phone, with the session, and closes by itself', async ({
  page,
}) => {
  const preview = await openPreview(page);
  const { app } = preview;
  // Set up through the app's own first run, signing in on the sheet.
  await finishOnboarding(preview);
  await app.getByRole('button', { name: 'Next' }).click();
  await preview.signIn(ONE_CARD_USER);
  await app.getByRole('button', { name: 'Yes, save it' }).click();
  await expect(app.getByRole('heading', { name: 'Phone successfully set up' })).toBeVisible({ timeout: 15_000 });
  // Used as a probe for the session: it answers 200 while the customer is signed in and 401
  // afterwards. page.request shares its cookies with the page, so it sees the same session.
  const profile = '/idp/roi/pf/idprofile.ping';
  expect((await page.request.get(profile)).status()).toBe(200);

  // Started before the tap and awaited only after it; a wait begun after the tap could miss a
  // quick response.
  const signOutPage = page.waitForResponse((response) => response.url().includes('/idp/startSLO.ping'));
  await app.getByRole('button', { name: 'Log out' }).click();

  // Loaded in a frame of the app's own window, not in a tab of its own, and closed again by the app.
  expect((await signOutPage).frame().parentFrame()?.url()).toMatch(/\/app$/);
  await expect(preview.browser).toBeHidden();
  // One page in the context confirms that no extra tab was opened for the sign-out.
  expect(page.context().pages()).toHaveLength(1);
  expect((await page.request.get(profile)).status()).toBe(401);
});

test('a purchase that arrives during a sign-in closes the sign-in sheet and shows the purchase', async ({ page }) => {
  test.setTimeout(120_000);
  const preview = await openPreview(page);
  const { app, signInSheet } = preview;
  // Exact matching keeps a short name such as "Next" or "Log in" from also matching a button whose
  // longer name contains it.
  const button = (name: string) => app.getByRole('button', { name, exact: true });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await button('Next').click();
  await preview.signIn(ONE_CARD_USER);
  await button('Yes, save it').click({ timeout: 15_000 });
  // Logging out and in again brings up a sign-in on a phone that is already set up, so it can
  // receive a purchase while the sheet is open.
  await button('Log out').click({ timeout: 15_000 });
  await button('Log in').click({ timeout: 15_000 });
  await expect(signInSheet).toBeVisible();

  // Sent only once the sheet is visible, so the purchase really interrupts a sign-in that is under
  // way.
  await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Grafton Books' });

  await expect(app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
  // The test never cancels the sheet itself, so it must have been closed by the arriving purchase.
  await expect(signInSheet).toBeHidden();
  await preview.screenshot('purchase-during-sign-in');
  expect(preview.errors).toEqual([]);
});
