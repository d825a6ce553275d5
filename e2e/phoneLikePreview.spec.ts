/*
 * Playwright tests that work the simulated phone from outside and compare what the app shows with
 * what the device panel, the home screen and the sandbox report. A test opens a preview, brings
 * the phone to a starting state with the shared helpers, changes one condition, and then checks
 * the result from more than one side. Order matters inside a test: the customer must be set up
 * before a purchase is sent, and the app state or network must be switched before the event it is
 * meant to affect. The two local helpers give a set-up phone on Settings and a network probe run
 * inside the app's own window.
 */
import { expect, test, type Page } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { setOnline } from './support/network';
import { openPreview, type PhonePlatform, type PhoneSize } from './support/openPreview';
import { savePhoneScreenshot } from './support/phoneScreenshot';
import { resetSandbox } from './support/sandboxApi';

// The preview behaving as a phone does: a refused sign-in answered on the
// sign-in sheet, the status bar's clock, a network that can go, the
// background behind the home screen and its notification list, and the
// notification settings the app links to.

const ONE_CARD_USER = 'abrennan';
/**
 * Loops over this list register one test per size. The size goes into titles and screenshot names,
 * so the runs stay distinct; Playwright refuses two tests with the same title in one file.
 */
const SIZES: PhoneSize[] = ['large', 'small'];

// The tests share one customer, and a purchase sent for them lives in the sandbox, not in the
// page. A fresh page alone would therefore not give a clean start.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const size of SIZES) {
  test(`a wrong PAC keeps the sign-in sheet open with the server's answer; the right one sets the ${size} phone up`, async ({
    page,
  }) => {
    // Covers the whole test, so the 15-second waits further down count against these 90 seconds
    // together with onboarding.
    test.setTimeout(90_000);
    const preview = await openPreview(page, { platform: 'android', size });
    const { app, signInSheet } = preview;
    await finishOnboarding(preview);
    await app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(signInSheet).toBeVisible();
    await signInSheet.getByTestId('signin/username').fill(ONE_CARD_USER);
    await signInSheet.getByTestId('signin/pac').fill('00000');
    await signInSheet.getByTestId('signin/submit').click();

    await expect(signInSheet.getByRole('alert')).toHaveText('The username or PAC is incorrect');
    // After a refusal the username stays and only the PAC is emptied, so the customer retypes just
    // the secret part.
    await expect(signInSheet.getByTestId('signin/username')).toHaveValue(ONE_CARD_USER);
    await expect(signInSheet.getByTestId('signin/pac')).toHaveValue('');
    await preview.screenshot(`wrong-pac-${size}`);

    // Next is not tapped again: the second attempt goes through the sheet that is still showing
    // the refusal, which proves it was kept open and usable.
    await preview.signIn(ONE_CARD_USER);
    await app.getByRole('button', { name: 'Yes, save it', exact: true }).click({ timeout: 15_000 });
    await expect(app.getByRole('heading', { name: 'Phone successfully set up' })).toBeVisible({ timeout: 15_000 });
  });
}

test('a cancel after a wrong PAC leaves the customer on the set-up screen, free to start again', async ({ page }) => {
  test.setTimeout(90_000);
  const preview = await openPreview(page, { platform: 'ios', size: 'large' });
  const { app, signInSheet } = preview;
  await finishOnboarding(preview);
  await app.getByRole('button', { name: 'Next', exact: true }).click();
  await signInSheet.getByTestId('signin/username').fill(ONE_CARD_USER);
  await signInSheet.getByTestId('signin/pac').fill('11111');
  await signInSheet.getByTestId('signin/submit').click();
  await expect(signInSheet.getByRole('alert')).toHaveText('The username or PAC is incorrect');

  // The sheet is cancelled while it shows the error, not from a fresh state, so the refused
  // attempt is still pending when the cancel comes.
  await preview.cancelSignIn();

  await expect(app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
  // Running the whole set-up through to its end shows that the refused and cancelled attempt left
  // nothing behind that blocks a new one.
  await finishSetUp(preview, ONE_CARD_USER);
});

test.describe('the status bar', () => {
  // Fixes the zone the page formats times in. Without it the expected texts would depend on the
  // zone of the machine running the tests.
  test.use({ timezoneId: 'Europe/Dublin' });

  // Android is expected in 24-hour form and iOS in 12-hour form, so the same instant reads 15:07
  // on one and 3:07 on the other. Dublin is on UTC in December: 00:59:50Z is shown as 12:59, and a
  // minute later the hour wraps from 12 to 1, giving 1:00. The const assertion keeps platform and
  // size as literals that fit openPreview's types.
  for (const { platform, size, at, shown, next } of [
    { platform: 'android', size: 'large', at: '2026-07-14T15:07:30+01:00', shown: '15:07', next: '15:08' },
    { platform: 'ios', size: 'small', at: '2026-07-14T15:07:30+01:00', shown: '3:07', next: '3:08' },
    { platform: 'ios', size: 'large', at: '2026-12-25T00:59:50Z', shown: '12:59', next: '1:00' },
  ] as const) {
    test(`shows the phone's time on the ${size} ${platform} phone, moving on with the minute (${shown})`, async ({
      page,
    }) => {
      // Must come before the preview is opened, so that the page's dates and timers are the
      // controlled ones from its first script on.
      await page.clock.install({ time: new Date(at) });
      const preview = await openPreview(page, { platform, size });
      const clock = preview.phone.getByTestId('preview/clock');

      await expect(clock).toHaveText(shown);
      // The whole phone: the status bar is outside its screen.
      await savePhoneScreenshot(page, preview.phone, `clock-${platform}-${size}`);
      // Advances the page's time and fires the timers that fall due, without a real minute of
      // waiting: 15:07:30 passes 15:08:00, so the text must change to 15:08.
      await page.clock.runFor(60_000);
      await expect(clock).toHaveText(next);
    });
  }
});

/** A new phone set up for the customer, signed in, on the Settings tab (which a restart of the app would leave). */
async function pairedPhoneOnSettings(page: Page, size: PhoneSize, platform: PhonePlatform = 'android') {
  const preview = await openPreview(page, { platform, size });
  // Done before the first run, so the tests built on this helper begin with a phone that may show
  // notifications; the one about denied permission changes it afterwards.
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, ONE_CARD_USER);
  await preview.app.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: 15_000 });
  await expect(preview.app.getByText('Push notifications')).toBeVisible();
  return preview;
}

/** What a request from the app's own window meets: fetch's and XMLHttpRequest's outcome. */
async function requestFromApp(page: Page): Promise<{ fetch: string; xhr: string }> {
  // The frame is looked up on each call, so the probe also works after a restart of the app.
  // contentFrame gives null for an element that holds no frame, and the check below turns that
  // into a clear error.
  const frame = await (await page.getByTestId('preview/app-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the app is not running');
  return frame.evaluate(async () => {
    // fetch rejects with a TypeError when no response comes, but resolves for any HTTP status. A
    // server answering 500 would give "status 500" and could not be mistaken for a phone that is
    // offline.
    const fetched = await fetch('/remote-config.json').then(
      (response) => `status ${response.status}`,
      (error: unknown) => (error instanceof TypeError ? 'network error' : String(error)),
    );
    // Both outcomes resolve the promise, so a failed request comes back as text to compare instead
    // of making evaluate throw. The status is 0 when no response was received.
    const xhr = await new Promise<string>((resolve) => {
      const request = new XMLHttpRequest();
      request.open('GET', '/remote-config.json');
      request.onload = () => resolve(`status ${request.status}`);
      request.onerror = () => resolve(`network error, status ${request.status}`);
      request.send();
    });
    return { fetch: fetched, xhr };
  });
}

test.describe('offline', () => {
  for (const size of SIZES) {
    test(`the app's requests and its push channel fail until the phone is online again; the servers stay up (${size} phone)`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const preview = await pairedPhoneOnSettings(page, size);
      const { app, panel } = preview;

      await setOnline(preview, false);
      expect(await requestFromApp(page)).toEqual({ fetch: 'network error', xhr: 'network error, status 0' });
      // This request is sent by Playwright and not by the app's window, so a 200 here shows that
      // only the phone is cut off.
      expect((await page.request.get('/remote-config.json')).status()).toBe(200);
      const purchase = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Offline Books' });
      await expect(app.getByText('No connection')).toBeVisible();
      await preview.screenshot(`offline-${size}`);
      // Long enough for a push to have arrived on an open channel.
      await page.waitForTimeout(2_000);
      // This text was already "none" before the purchase was sent, so the check says something
      // only because of the wait before it.
      await expect(panel.getByTestId('readout/last-push')).toHaveText('none');
      await expect(app.getByRole('heading', { name: 'Payment details' })).toBeHidden();

      await setOnline(preview, true);
      expect(await requestFromApp(page)).toEqual({ fetch: 'status 200', xhr: 'status 200' });
      // Nothing is sent a second time. Matching the id proves that the purchase made while offline
      // is the one delivered after the connection returns.
      await expect(panel.getByTestId('readout/last-push-id')).toHaveText(purchase.id, { timeout: 20_000 });
      await expect(app.getByRole('heading', { name: 'Payment details' })).toBeVisible({ timeout: 15_000 });
    });
  }

  test('a phone that is offline stays offline over a restart of the app, and its home screen gets no pushes', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhoneOnSettings(page, 'large', 'ios');
    await setOnline(preview, false);

    // The network setting belongs to the phone and not to one run of the app, so the new run must
    // start offline as well.
    await preview.restartApp();
    await expect(preview.panel.getByTestId('readout/network')).toHaveText('offline');
    expect(await requestFromApp(page)).toEqual({ fetch: 'network error', xhr: 'network error, status 0' });

    await preview.setAppState('closed');
    await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Closed Shop' });
    await page.waitForTimeout(1_500);
    await expect(preview.homeScreen.getByText('No notifications')).toBeVisible();
    // The app is still closed here, so it is the home screen that must catch up and list the
    // purchase made while the phone was offline.
    await preview.panel.getByTestId('panel/network-online').click();
    await expect(preview.homeScreen.getByRole('button', { name: /Closed Shop/ })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the background', () => {
  for (const size of SIZES) {
    test(`the home screen shows over the app, a purchase arrives there, and Foreground brings the app back as it was (${size} phone)`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const preview = await pairedPhoneOnSettings(page, size);
      const { app, panel, homeScreen } = preview;

      await preview.setAppState('background');
      await expect(homeScreen).toBeVisible();
      await expect(homeScreen.getByText('No notifications')).toBeVisible();
      const purchase = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Galway Outdoor' });
      await expect(homeScreen.getByRole('button', { name: /Galway Outdoor/ })).toBeVisible();
      await preview.screenshot(`background-notification-${size}`);

      await preview.setAppState('foreground');

      await expect(homeScreen).toBeHidden();
      // The same run of the app: still signed in on Settings, now offering the purchase.
      await expect(panel.getByTestId('readout/launch')).toHaveText('normally');
      const popup = app.getByRole('dialog');
      await expect(popup.getByText('Waiting for your confirmation')).toBeVisible({ timeout: 15_000 });
      // Checked as attached, not as visible, because the dialog now lies over the Settings tab.
      // Its presence shows that the app was not restarted, as a restart would leave that tab.
      await expect(app.getByText('Push notifications')).toBeAttached();
      await preview.screenshot(`background-back-${size}`);
      // Showing the purchase must not answer it.
      expect(await preview.purchaseState(purchase.id)).toBe('waiting');

      // Shown by the app, the purchase has left the phone's list.
      await preview.setAppState('background');
      await expect(homeScreen.getByText('No notifications')).toBeVisible();
      await preview.screenshot(`background-list-emptied-${size}`);
    });
  }

  test('a tap on the notification in the background brings the app back to answer it, and it leaves the list', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhoneOnSettings(page, 'small', 'ios');
    const { app, homeScreen } = preview;
    await preview.setAppState('background');
    const purchase = await preview.sendPurchase({ username: ONE_CARD_USER, merchant: 'Ha’penny Café' });

    // The name has a typographic apostrophe and an accented letter, so the pattern must spell it
    // exactly as the purchase did.
    await preview.tapNotification(/Ha’penny Café/);

    await expect(homeScreen).toBeHidden();
    const popup = app.getByRole('dialog');
    await expect(popup.getByText('Waiting for your confirmation')).toBeVisible({ timeout: 15_000 });
    await popup.getByRole('button', { name: 'Continue' }).click();
    await app.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The answer reaches the sandbox some time after the tap, so the state is asked for repeatedly
    // until it changes.
    await expect.poll(() => preview.purchaseState(purchase.id), { timeout: 15_000 }).toBe('approved');
    await preview.setAppState('background');
    await expect(homeScreen.getByText('No notifications')).toBeVisible();
  });
});

test.describe("the notifications alert's Settings", () => {
  for (const size of SIZES) {
    test(`opens the panel's permission control; the choice made there takes the phone back to the app, whose switch shows it (${size} phone)`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const preview = await pairedPhoneOnSettings(page, size);
      const { app, panel } = preview;
      // A locator is resolved again at each use, so this one stays valid while the app leaves the
      // screen and returns.
      const notifications = app.getByTestId('settings/toggle-push-notifications').getByRole('switch');
      await preview.setNotificationPermission('denied');
      // The permission changed while the app was in front. Going away and back gives the app a
      // return to the foreground, after which its switch must match the phone.
      await preview.setAppState('background');
      await preview.setAppState('foreground');
      await expect(notifications).not.toBeChecked();

      // With the permission denied, the tap does not turn the switch on but raises the alert whose
      // Settings button is used next.
      await notifications.click();
      await app.getByRole('alert').getByRole('button', { name: 'Settings' }).click();

      const control = panel.getByTestId('panel/permission');
      // The mark is there only while the app's request for settings is open; it must be gone once
      // a choice has been made.
      await expect(control).toHaveAttribute('aria-current', 'true');
      await expect(control).toContainText("The app opened the phone's settings");
      await expect(control).toBeInViewport();
      await expect(panel.getByTestId('readout/app-state')).toHaveText('background');
      await preview.screenshot(`settings-opened-${size}`);
      await savePhoneScreenshot(page, control, `settings-opened-panel-${size}`);

      // Still denied: back in the app, the switch is off.
      await panel.getByTestId('panel/permission-deny').click();
      await expect(panel.getByTestId('readout/app-state')).toHaveText('active');
      await expect(control).not.toHaveAttribute('aria-current', 'true');
      await expect(notifications).not.toBeChecked();
      await preview.screenshot(`settings-back-denied-${size}`);

      // The same route once more, now ending in a grant. The test does not bring the app to the
      // front itself: the choice in the panel has to do that.
      await notifications.click();
      await app.getByRole('alert').getByRole('button', { name: 'Settings' }).click();
      await panel.getByTestId('panel/permission-grant').click();
      await expect(notifications).toBeChecked();
    });
  }
});

test('a sign-in sheet goes to the background with the app and comes back with what was typed', async ({ page }) => {
  test.setTimeout(90_000);
  const preview = await openPreview(page, { platform: 'android', size: 'large' });
  const { app, signInSheet, homeScreen } = preview;
  await finishOnboarding(preview);
  await app.getByRole('button', { name: 'Next', exact: true }).click();
  await signInSheet.getByTestId('signin/username').fill(ONE_CARD_USER);

  // The username is typed but not submitted, so the sheet is the only place that holds it while
  // the app is away.
  await preview.setAppState('background');
  await expect(homeScreen).toBeVisible();
  await expect(signInSheet).toBeHidden();
  await preview.setAppState('foreground');

  // An empty field here would mean that a new sheet was opened in place of the one that was
  // hidden.
  await expect(signInSheet.getByTestId('signin/username')).toHaveValue(ONE_CARD_USER);
  await preview.signIn(ONE_CARD_USER);
  await app.getByRole('button', { name: 'Yes, save it', exact: true }).click({ timeout: 15_000 });
  await expect(app.getByRole('heading', { name: 'Phone successfully set up' })).toBeVisible({ timeout: 15_000 });
});
