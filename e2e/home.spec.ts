/*
 * Drives the signed-in home of the phone app in a browser preview: the settings switches,
 * unregistering, logging out, the profile pages and the look of the tabs. Each test gets its own
 * `Preview` from `signedInHome` and works through it: `preview.app` holds the app's screens,
 * `preview.browser` the in-app browser, and the preview's own methods change the phone around the
 * app. Settings tests go through `openSettings` before they look up a control. The layout tests at
 * the end repeat one journey for each platform and size.
 */
import type { Locator, Page } from '@playwright/test';

import { inAppBrowserPage } from './support/inAppBrowser';
import type { PhonePlatform, PhoneSize, Preview } from './support/openPreview';
import { pairedPhone } from './support/pairedPhone';
import { phoneEdgeMargins } from './support/phoneEdgeMargins';
import { expect, test } from './support/test';

const CUSTOMER = 'abrennan';
// Business number not confirmed: the Cards tab asks for the profile first.
const UNCONFIRMED_CUSTOMER = 'rkavanagh';

/**
 * `exact` only matters for string names, which must then match whole and with the same case; a
 * pattern decides for itself. `first()` takes the earliest match, because Playwright refuses to
 * click a locator that finds several elements.
 */
const button = (preview: Preview, name: string | RegExp): Locator =>
  preview.app.getByRole('button', { name, exact: typeof name === 'string' }).first();
const alert = (preview: Preview): Locator => preview.app.getByRole('alert');

/** A fresh phone set up for the customer, on the signed-in home. */
function signedInHome(
  page: Page,
  username: string,
  size: PhoneSize = 'large',
  platform: PhonePlatform = 'android',
): Promise<Preview> {
  return pairedPhone(page, username, { size, platform });
}

// Profile is drawn and read as one of the tabs, though it opens the profile pages instead of switching to one.
function tab(preview: Preview, name: 'Cards' | 'Profile' | 'Settings'): Locator {
  return preview.app.getByRole('tab', { name, exact: true });
}

/**
 * Waits for a text of the settings screen, so callers can look for switches and buttons straight
 * after it returns.
 */
async function openSettings(preview: Preview): Promise<void> {
  await tab(preview, 'Settings').click();
  await expect(preview.app.getByText('Push notifications')).toBeVisible();
}

/**
 * The test id belongs to an element around the switch, so the switch itself is found by its role
 * inside it.
 */
const toggle = (preview: Preview, testId: string): Locator => preview.app.getByTestId(testId).getByRole('switch');

/** Sends the app to the background and back, as a person returning from the device settings. */
async function leaveAndReturn(preview: Preview): Promise<void> {
  // The order matters: a permission changed beforehand is expected to show in the app only after
  // this round trip.
  await preview.setAppState('background');
  await preview.setAppState('foreground');
}

test.describe('settings', () => {
  test('save-username: turning it off asks first, and turning it on again saves at once', async ({ page }) => {
    const preview = await signedInHome(page, CUSTOMER);
    await openSettings(preview);
    const saveUsername = toggle(preview, 'settings/toggle-save-username');
    // The switch has to start on, since only turning it off brings up the question.
    await expect(saveUsername).toBeChecked();

    await saveUsername.click();
    await expect(alert(preview).getByText('Disable saving username')).toBeVisible();
    await preview.screenshot('settings-disable-username-alert');
    await alert(preview).getByRole('button', { name: "Don't turn off" }).click();
    await expect(alert(preview)).toBeHidden();
    await expect(saveUsername).toBeChecked();

    await saveUsername.click();
    // Without `exact` a string name matches any part of a button's name in any case, so "Turn off"
    // would also find "Don't turn off".
    await alert(preview).getByRole('button', { name: 'Turn off', exact: true }).click();
    await expect(saveUsername).not.toBeChecked();

    await saveUsername.click();
    await expect(saveUsername).toBeChecked();
    // Looked at after the switch is on, because `toBeHidden` passes at once for an alert that has
    // not appeared yet.
    await expect(alert(preview)).toBeHidden();
  });

  test('the notifications switch follows the permission set on the phone', async ({ page }) => {
    const preview = await signedInHome(page, CUSTOMER);
    await openSettings(preview);
    const notifications = toggle(preview, 'settings/toggle-push-notifications');
    await expect(notifications).toBeChecked();

    await preview.setNotificationPermission('denied');
    await leaveAndReturn(preview);
    await expect(notifications).not.toBeChecked();

    // Turning it on only leads to the device settings; "Cancel" shows the real permission again.
    await notifications.click();
    await expect(alert(preview).getByText('Authenticator notifications are disabled on device')).toBeVisible();
    await preview.screenshot('settings-notifications-alert');
    await alert(preview).getByRole('button', { name: 'Cancel' }).click();
    await expect(notifications).not.toBeChecked();

    await preview.setNotificationPermission('granted');
    await leaveAndReturn(preview);
    await expect(notifications).toBeChecked();
  });

  test('"Unregister device" asks, shows the spinner, then the set-up screen', async ({ page }) => {
    const preview = await signedInHome(page, CUSTOMER);
    await openSettings(preview);
    // The bank's answer is held back a little, so the spinner can be seen.
    await page.route('**/gateway/security/v1/pingone/**', async (route) => {
      // Every matching request waits one second. `fallback` then passes it to any handler
      // registered earlier, or to the network if there is none. The route is added after sign-in,
      // so the set-up is not slowed.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fallback();
    });
    // The pattern ends in a space because the button's name carries on after these words; an exact
    // string would not find it.
    await button(preview, /^Unregister device /).click();
    await expect(alert(preview).getByText('Unregister device')).toBeVisible();
    await preview.screenshot('settings-unregister-alert');
    await alert(preview).getByRole('button', { name: 'Unregister' }).click();
    await expect(preview.app.getByRole('progressbar').first()).toBeVisible();
    await expect(preview.app.getByText('Set up your phone')).toBeVisible({ timeout: 20_000 });
  });

  test('"Logout" signs out without a question, to the sign-in screen', async ({ page }) => {
    const preview = await signedInHome(page, CUSTOMER);
    await openSettings(preview);
    await button(preview, /^Logout /).click();
    await expect(button(preview, 'Log in')).toBeVisible({ timeout: 20_000 });
    await expect(preview.app.getByText('Push notifications')).toBeHidden();
  });
});

test.describe('the Profile tab', () => {
  test('opens the profile pages; closing them brings the confirmed number into the app', async ({ page }) => {
    const preview = await signedInHome(page, UNCONFIRMED_CUSTOMER);
    // The control is missing here and visible at the end, which shows that the number confirmed in
    // the browser reached the app.
    await expect(preview.app.getByTestId('add_card_small')).toHaveCount(0);

    await tab(preview, 'Profile').click();
    await expect(preview.browser).toBeVisible({ timeout: 15_000 });
    const profilePage = inAppBrowserPage(preview);
    await profilePage.getByTestId('profile/confirm_business').click();
    await preview.screenshot('profile-page');
    // The close control belongs to the browser's frame, so it is looked up on `preview.browser`
    // and not on the page inside it.
    await preview.browser.getByTestId('browser/close').click();
    await expect(preview.browser).toBeHidden();

    await expect(preview.app.getByTestId('add_card_small')).toBeVisible({ timeout: 15_000 });
    await expect(tab(preview, 'Cards')).toBeVisible();
  });
});

// Two platforms by two sizes make four tests, and both values go into the screenshot names so that
// no run overwrites another's picture.
for (const platform of ['android', 'ios'] as const) {
  for (const size of ['large', 'small'] as const) {
    test(`the home tabs and the add-card header look finished on the ${size} ${platform} phone`, async ({ page }) => {
      const preview = await signedInHome(page, CUSTOMER, size, platform);
      await expect(preview.app.getByTestId('add_card_small')).toBeVisible();
      // Header controls keep the header's inset from the screen's edges, as on a phone.
      expect((await phoneEdgeMargins(preview, preview.app.getByTestId('bell'))).right).toBeGreaterThanOrEqual(12);
      await preview.screenshot(`home-cards-${platform}-${size}`);
      await openSettings(preview);
      await preview.screenshot(`home-settings-${platform}-${size}`);
      await tab(preview, 'Cards').click();
      await preview.app.getByTestId('add_card_small').click();
      await expect(preview.app.getByText('Enter card number').first()).toBeVisible();
      const back = preview.app.getByRole('button', { name: 'Back' });
      expect((await phoneEdgeMargins(preview, back)).left).toBeGreaterThanOrEqual(12);
      // The title stands clear of the back control, centred over the screen.
      const title = preview.app.getByText('Enter card number').first();
      // All three boxes are measured in the same coordinates, so the app's own offset has to be
      // part of the centring sum below.
      const [backBox, titleBox, screenBox] = await Promise.all([
        back.boundingBox(),
        title.boundingBox(),
        preview.app.boundingBox(),
      ]);
      // With the back control at x 20 and 24 wide, the title must start beyond 20 + 24 + 12 = 56.
      expect(titleBox!.x).toBeGreaterThan(backBox!.x + backBox!.width + 12);
      // Compares the two centres. A screen at x 100 and 400 wide has its centre at 300; a title at
      // x 230 and 142 wide has its centre at 301, so it is 1 off and passes.
      expect(Math.abs(titleBox!.x + titleBox!.width / 2 - (screenBox!.x + screenBox!.width / 2))).toBeLessThan(4);
      await preview.screenshot(`add-card-header-${platform}-${size}`);
      await preview.app.getByRole('button', { name: 'Back' }).click();
      await expect(preview.app.getByTestId('add_card_small')).toBeVisible();
      // Checked last, so an error recorded at any step of the journey fails the test.
      expect(preview.errors).toEqual([]);
    });
  }
}
