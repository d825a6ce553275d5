/*
 * Plays a customer's way from the introduction to a paired phone, and the pages that can stop it:
 * another user's sign-in, a rooted device, an outdated version, an account without a birth date.
 * The helpers follow that way: finishOnboarding ends at the set-up page, pairPhone signs in from
 * there and ends at the success page, and the username question and the notifications notice are
 * then dealt with by helpers of their own. Each test begins with a reset sandbox and makes its
 * phone with freshPhone. Many checks measure position, since a slide or a button can be drawn and
 * still lie outside the phone's screen.
 */
import type { Locator } from '@playwright/test';

import { isInsidePhone } from './support/isInsidePhone';
import { openPreview, type Preview, type PreviewOptions } from './support/openPreview';
import { resetSandbox } from './support/sandboxApi';
import { addSandboxUser } from './support/sandboxUsers';
import { REGION_DETAILS } from '../src/cards/regions';
import { expect, test } from './support/test';

// A customer's first run: the introduction, the choice of region, setting the
// phone up as a trusted device, and the sign-in and error pages around it.

const NI_USER = 'nmcallister';
const OTHER_USER = 'abrennan';

test.beforeEach(async ({ request }) => {
  // Runs before the test's body, so a user that a test adds at its start is not wiped by it.
  await resetSandbox(request);
});

/**
 * An exact name also makes case count, which tells the two update pages apart: "Please update" is
 * for the app, "Please Update" for the system. Buttons, below, match on a part of their name.
 */
const heading = (preview: Preview, name: string) => preview.app.getByRole('heading', { name, exact: true });
const button = (preview: Preview, name: string) => preview.app.getByRole('button', { name, exact: false });

async function expectNoPageErrors(preview: Preview): Promise<void> {
  expect(preview.errors).toEqual([]);
}

/** Each button can be brought fully onto the phone's screen, scrolling its page if need be, so a thumb can reach it. */
async function expectReachable(preview: Preview, ...buttons: Locator[]): Promise<void> {
  // Taken one at a time, because scrolling the next button into view may push the previous one
  // out; each is measured right after its own scroll.
  for (const target of buttons) {
    await expect(target).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    expect(await isInsidePhone(preview, target), `${String(target)} lies inside the phone`).toBe(true);
  }
}

/** The introduction's slides, drawn in a dialog over the page below. */
const slides = (preview: Preview) => preview.app.getByRole('dialog');

/**
 * Kept in page order, as settledOn finds a title by its page number: page 1 is index 0 and page 5
 * is index 4.
 */
const SLIDE_TITLES = [
  'Use Tolvane Authenticator to safeguard your information',
  'Two Factor Authentication',
  'The correct mobile number is very important',
  'Select region',
  'Primary region',
];

/** Waits until page `page` (from 1) has slid fully onto the screen and its dot is the active one. */
async function settledOn(preview: Preview, page: number): Promise<void> {
  const intro = slides(preview);
  await expect(intro.getByLabel(`Page ${page} of 5`)).toBeVisible();
  const title = intro.getByRole('heading', { name: SLIDE_TITLES[page - 1], exact: true });
  // The title moves with its slide and may count as visible while still off to the side, so its
  // position is asked for again until it lies inside the phone.
  await expect.poll(() => isInsidePhone(preview, title)).toBe(true);
}

/** Walks the introduction with its own buttons, choosing the region on the last page. */
async function finishOnboarding(preview: Preview, region: string, shots?: string): Promise<void> {
  // The last parameter is a prefix for the pictures' names; leaving it out turns off the pictures
  // and the checks of reach. An empty prefix still takes them, under plain names such as
  // "onboarding-1", which is why the code compares with undefined and does not test for truth.
  const intro = slides(preview);
  const next = intro.getByRole('button', { name: 'Next' });
  const getStarted = intro.getByRole('button', { name: 'Get started' });
  await expect(
    intro.getByRole('heading', { name: 'Use Tolvane Authenticator to safeguard your information' }),
  ).toBeVisible();
  // Four presses lead from page 1 to page 5. Each waits until its page has settled, so that no
  // press lands on a slide still in motion and the count stays in step with the page.
  for (let page = 1; page <= 4; page += 1) {
    await settledOn(preview, page);
    if (shots !== undefined) {
      await expectReachable(preview, next);
      await preview.screenshot(`${shots}onboarding-${page}`);
    }
    await next.click();
  }
  await settledOn(preview, 5);
  // Without a region "Get started" is there but inactive.
  await expect(getStarted).toBeDisabled();
  if (shots !== undefined) await preview.screenshot(`${shots}onboarding-5-no-region`);
  const choice = intro.getByRole('radio', { name: `Tolvane in ${region}` });
  await choice.click();
  await expect(choice).toBeChecked();
  await expect(getStarted).toBeEnabled();
  if (shots !== undefined) {
    await expectReachable(preview, getStarted);
    await preview.screenshot(`${shots}onboarding-5-region`);
  }
  await getStarted.click();
  // The closed dialog is the sign that the introduction is done; callers go on with the page below
  // it.
  await expect(intro).toBeHidden();
}

/** From the set-up page: "Next", the sign-in sheet, then the success page. */
async function pairPhone(preview: Preview, username: string): Promise<void> {
  // The introduction has to be finished before this helper is called, since it starts from the
  // set-up page.
  await expect(heading(preview, 'Set up your phone')).toBeVisible();
  await button(preview, 'Next').click();
  await preview.signIn(username);
  // The longer wait covers the pairing that follows the sign-in. The username question is left to
  // the caller, who has to answer it before going on.
  await expect(heading(preview, 'Phone successfully set up')).toBeVisible({ timeout: 15_000 });
}

/** Answers the question that follows a first sign-in. */
async function answerSaveUsername(preview: Preview, answer: 'Yes, save it' | "Don't save" = 'Yes, save it') {
  // The question comes a moment after the sign-in, so it is waited for. Waiting afterwards until
  // it has gone keeps the next step from pressing a button while the question is still closing.
  await expect(heading(preview, 'Save login details')).toBeVisible();
  await button(preview, answer).click();
  await expect(heading(preview, 'Save login details')).toBeHidden();
}

/** The notice that follows every sign-in while notifications are denied; "Cancel" leaves it. */
async function dismissNotificationsAlert(preview: Preview, shot?: string): Promise<void> {
  const alert = preview.app.getByRole('alert');
  await expect(alert.getByText('Authenticator notifications are disabled on device')).toBeVisible();
  if (shot) await preview.screenshot(shot);
  // Looked up inside the alert, so a "Cancel" elsewhere on the page cannot be pressed by mistake.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();
}

/** A new phone with notifications allowed unless the test says otherwise. */
async function freshPhone(page: Parameters<typeof openPreview>[0], options: PreviewOptions = {}): Promise<Preview> {
  // The caller's options come last and replace single defaults: with size "small" the phone is
  // still an Android 14. The update test relies on that version.
  const preview = await openPreview(page, { platform: 'android', size: 'large', osVersion: '14', ...options });
  await preview.setNotificationPermission('granted');
  return preview;
}

test('a fresh installation is set up, asks its two questions, and the paired phone signs in again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const preview = await freshPhone(page);
  // Takes back what freshPhone has just granted, so that the notice follows both sign-ins of this
  // test.
  await preview.setNotificationPermission('denied');

  // The empty prefix asks for pictures of the introduction under their plain names.
  await finishOnboarding(preview, 'Northern Ireland', '');

  await expect(heading(preview, 'Set up your phone')).toBeVisible();
  await expect(preview.app.getByText(/Hello, we need to set up your device/)).toBeVisible();
  await expectReachable(preview, button(preview, 'Next'));
  await preview.screenshot('new-device');

  // The vendor is held back for a moment, so the pairing's spinner can be seen.
  await page.route(
    '**/vendor/devices',
    async (route) => {
      // Applies to the first matching request alone. The 1.5 seconds leave time to find the
      // spinner and take its picture; fallback then hands the request on as if this handler were
      // not there.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.fallback();
    },
    { times: 1 },
  );
  // The steps of pairPhone are written out here, because the sign-in sheet and the spinner are
  // checked between them.
  await button(preview, 'Next').click();
  await expect(preview.signInSheet).toBeVisible();
  await preview.screenshot('sign-in-sheet');
  await preview.signIn(NI_USER);
  await expect(preview.app.getByLabel('Loading')).toBeVisible();
  await preview.screenshot('pairing-spinner');

  await expect(heading(preview, 'Phone successfully set up')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByText('trusted device')).toBeVisible();
  await expect(heading(preview, 'Save login details')).toBeVisible();
  await preview.screenshot('save-username-popup');
  // The question is answered before the notice is looked for; the page's own buttons are checked
  // once both have gone.
  await answerSaveUsername(preview);
  await dismissNotificationsAlert(preview, 'notifications-alert');
  await expectReachable(preview, button(preview, 'Continue'), button(preview, 'Log out'));
  await preview.screenshot('device-set-up');
  // Read from the preview's panel, outside the app: the pairing has left one user on the phone.
  await expect(preview.panel.getByTestId('readout/paired-users')).toHaveText('1');

  // "Continue" leads to the home screen; signing out there, in Settings, leaves the phone paired.
  await button(preview, 'Continue').click();
  const settingsTab = preview.app.getByRole('tab', { name: 'Settings', exact: true });
  await expect(settingsTab).toBeVisible({ timeout: 15_000 });
  await settingsTab.click();
  await preview.app.getByRole('button', { name: /^Logout / }).click();
  await expect(button(preview, 'Log in')).toBeVisible({ timeout: 15_000 });
  await expect(heading(preview, 'Tolvane Authenticator')).toBeVisible();
  // Three numbers and the word "local", for example "2.0.0 local".
  await expect(preview.app.getByText(/^\d+\.\d+\.\d+ local$/)).toBeVisible();
  await preview.screenshot('sign-in');

  await button(preview, 'Log in').click();
  await preview.signIn(NI_USER);
  // The button's going marks the end of the sign-in. The set-up page must not follow it, because
  // the phone has kept its pairing through the logout.
  await expect(button(preview, 'Log in')).toBeHidden({ timeout: 15_000 });
  await expect(heading(preview, 'Set up your phone')).toBeHidden();
  // Notifications are still denied, so the notice comes again; the username question does not.
  await dismissNotificationsAlert(preview);
  await expect(heading(preview, 'Save login details')).toBeHidden();
  await expect(preview.app.getByRole('tab', { name: 'Cards', exact: true })).toBeVisible();
  await preview.screenshot('signed-in-again');
  await expectNoPageErrors(preview);
});

test('another user signing in on a paired phone is told so, and "Try again" signs them out', async ({ page }) => {
  test.setTimeout(120_000);
  const preview = await freshPhone(page);
  await finishOnboarding(preview, 'Northern Ireland');
  await pairPhone(preview, NI_USER);
  await answerSaveUsername(preview);
  // Logging out leaves the phone paired with the first user, and that is what the second user's
  // sign-in runs into.
  await button(preview, 'Log out').click();

  await button(preview, 'Log in').click({ timeout: 15_000 });
  await preview.signIn(OTHER_USER);
  // The sign-in itself goes through for the second user; the error page comes afterwards, so it
  // gets the longer wait.
  await expect(heading(preview, 'Log in error')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByText('another user')).toBeVisible();
  await expectReachable(preview, button(preview, 'Try again'));
  await preview.screenshot('wrong-user');

  await button(preview, 'Try again').click();
  await expect(button(preview, 'Log in')).toBeVisible({ timeout: 15_000 });
  // The count is still one, so the refused user was not added to the phone's paired users.
  await expect(preview.panel.getByTestId('readout/paired-users')).toHaveText('1');
  await expectNoPageErrors(preview);
});

test('a rooted-device report during pairing leaves only the rooted-device page', async ({ page }) => {
  test.setTimeout(90_000);
  const preview = await freshPhone(page);
  await finishOnboarding(preview, 'Republic of Ireland');
  // Set before "Next" is pressed, since it concerns the next pairing, which starts after the
  // sign-in.
  await preview.makeNextPairingRooted();

  await button(preview, 'Next').click();
  await preview.signIn(OTHER_USER);

  await expect(heading(preview, 'Jailbroken / rooted device')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByText(/It looks like your device is jailbroken or rooted/)).toBeVisible();
  // The sign-in's questions come 800 ms after it; give them their chance to show, then look again.
  await page.waitForTimeout(1_500);
  // A count of zero passes at the first look, so these checks mean something only after the pause,
  // which at 1,500 ms outlasts the 800 ms. One heading and no button also show that the page
  // offers no way on.
  await expect(preview.app.getByRole('heading')).toHaveCount(1);
  await expect(preview.app.getByRole('button')).toHaveCount(0);
  await expect(preview.app.getByRole('alert')).toHaveCount(0);
  await expect(preview.app.getByText('No connection')).toHaveCount(0);
  await preview.screenshot('rooted-device');
  await expectNoPageErrors(preview);
});

test('the published minimum versions put up the update pages and take them down again', async ({ page }) => {
  test.setTimeout(120_000);
  const preview = await freshPhone(page);
  await finishOnboarding(preview, 'Great Britain');
  await expect(heading(preview, 'Set up your phone')).toBeVisible();

  // Each change of the minimum is followed by a restart, and the check looks at what the restarted
  // app shows.
  await preview.setMinimumVersions({ app: '99.0.0' });
  await preview.restartApp();
  await expect(heading(preview, 'Please update')).toBeVisible();
  await expect(preview.app.getByText('To keep using the App, update it in the Google Play Store today.')).toBeVisible();
  // Without a button the page cannot be left from inside the app.
  await expect(preview.app.getByRole('button')).toHaveCount(0);
  await preview.screenshot('forced-update');

  // 1.0.0 lies below the app's own 2.0.0, so the update page has to give way to the set-up page
  // where the customer had stopped.
  await preview.setMinimumVersions({ app: '1.0.0' });
  await preview.restartApp();
  await expect(heading(preview, 'Set up your phone')).toBeVisible();
  await expect(heading(preview, 'Please update')).toBeHidden();

  // The phone reports Android 14, a default of freshPhone, which is below 99, so the page for the
  // system appears and names the version asked for.
  await preview.setMinimumVersions({ os: '99' });
  await preview.restartApp();
  await expect(heading(preview, 'Please Update')).toBeVisible();
  await expect(
    preview.app.getByText('To keep using the app, please update Android to version 99 or higher.'),
  ).toBeVisible();
  await preview.screenshot('forced-os-update');
  await expectNoPageErrors(preview);
});

test('a user without a date of birth reaches the limited-company page with the support lines of the region', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const user = await addSandboxUser(page.request, {
    username: 'ltdcompany',
    pac: '24680',
    region: 'NI',
    claims: { birthdate: '' },
  });
  const preview = await freshPhone(page);
  await finishOnboarding(preview, 'Northern Ireland');
  await button(preview, 'Next').click();
  // This user was added with a code of its own, so the code is passed along; the other sign-ins in
  // these tests give the username alone.
  await preview.signIn(user.username, '24680');
  await answerSaveUsername(preview, "Don't save");

  await expect(heading(preview, 'Log in error')).toBeVisible({ timeout: 15_000 });
  await expect(
    preview.app.getByText(/Limited company accounts\? Log out and use your registration number/),
  ).toBeVisible();
  // The expected numbers come from the app's own region table, so a changed number needs no change
  // here. The lookup may find nothing, and the throw then names the cause before any page is
  // checked.
  const ni = REGION_DETAILS.find((details) => details.code === 'NI');
  if (!ni) throw new Error('no Northern Ireland lines');
  await expect(preview.app.getByText(`${ni.creditSupportNumber} (Credit cards)`)).toBeVisible();
  await expect(preview.app.getByText(`${ni.debitSupportNumber} (Debit cards)`)).toBeVisible();
  await expectReachable(preview, button(preview, 'Log out'));
  await preview.screenshot('limited-company');

  await button(preview, 'Log out').click();
  await expect(heading(preview, 'Log in error')).toBeHidden({ timeout: 15_000 });
  await expectNoPageErrors(preview);
});

test('on the small phone the introduction and the set-up pages fit, every button in reach', async ({ page }) => {
  test.setTimeout(120_000);
  const preview = await freshPhone(page, { size: 'small' });
  // Fixes the size that the rest of the test counts on: 375 is also the distance of the swipe
  // below.
  expect(await preview.appWindowSize()).toEqual({ width: 375, height: 667 });

  // The first page is left by a swipe, as a customer's thumb would.
  const intro = slides(preview);
  await expect(intro.getByLabel('Page 1 of 5')).toBeVisible();
  await preview.screenshot('small-onboarding-1');
  const first = intro.getByRole('heading', { name: 'Use Tolvane Authenticator to safeguard your information' });
  const box = await first.boundingBox();
  if (!box) throw new Error('the first page is not on show');
  // The wheel acts on what lies under the pointer, so the pointer first goes to the middle of the
  // title: a box at x 40 with a width of 200 gives 140. Scrolling 375 sideways is one phone width,
  // which brings page 2.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(375, 0);
  await settledOn(preview, 2);
  await preview.screenshot('small-onboarding-2');
  // The swipe has already led to page 2, so three presses remain, each followed by a wait for page
  // 3, 4 or 5.
  for (const shown of [3, 4, 5]) {
    await intro.getByRole('button', { name: 'Next' }).click();
    await settledOn(preview, shown);
    await preview.screenshot(`small-onboarding-${shown}`);
  }
  // The three choices are measured before one is made, because a customer of any region must be
  // able to reach theirs.
  for (const region of ['Republic of Ireland', 'Northern Ireland', 'Great Britain']) {
    await expectReachable(preview, intro.getByRole('radio', { name: `Tolvane in ${region}` }));
  }
  await intro.getByRole('radio', { name: 'Tolvane in Northern Ireland' }).click();
  // Measured after the choice, when the button has become active.
  await expectReachable(preview, intro.getByRole('button', { name: 'Get started' }));
  await preview.screenshot('small-onboarding-5-region');
  await intro.getByRole('button', { name: 'Get started' }).click();
  await expect(intro).toBeHidden();

  await expect(heading(preview, 'Set up your phone')).toBeVisible();
  await expectReachable(preview, button(preview, 'Next'));
  await preview.screenshot('small-new-device');

  // The helper presses "Next" itself; up to here the button has been measured but not pressed.
  await pairPhone(preview, NI_USER);
  await expect(heading(preview, 'Save login details')).toBeVisible();
  await preview.screenshot('small-save-username-popup');
  // Both answers are measured while the question is open, as answering it closes it.
  await expectReachable(preview, button(preview, 'Yes, save it'), button(preview, "Don't save"));
  await answerSaveUsername(preview, "Don't save");
  await expectReachable(preview, button(preview, 'Continue'), button(preview, 'Log out'));
  await preview.screenshot('small-device-set-up');

  await button(preview, 'Log out').click();
  // Logging out leads to the sign-in page, the last one whose button is measured on the small
  // screen.
  await expectReachable(preview, button(preview, 'Log in'));
  await preview.screenshot('small-sign-in');
  await expectNoPageErrors(preview);
});
