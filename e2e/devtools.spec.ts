/*
 * Walks through the preview's developer tools on a freshly reset phone and checks how they react
 * on the screen or in the device log. A test starts from freshPhone, which stops at the set-up
 * screen with nobody signed in, or from signedInPhone, which goes on from there to the home
 * screen. Signed in, the sandbox is reached through the settings; otherwise openFromMenu gets
 * there by the developer menu. The log checks read an array that deviceLog fills while the page
 * runs, so it has to be called before the button whose output matters is pressed.
 */
import { finishSetUp } from './support/finishSetUp';
import { finishOnboarding } from './support/firstRun';
import { isInsidePhone } from './support/isInsidePhone';
import { openPreview, type Preview, type PreviewOptions } from './support/openPreview';
import { expect, test } from './support/test';

// The developer tools of the preview's "local" build: the sandbox with its
// groups, the sample purchase of the developer menu and the story catalogue.

const phones: [string, PreviewOptions][] = [
  ['large-android', { platform: 'android', size: 'large' }],
  ['small-ios', { platform: 'ios', size: 'small' }],
];

/**
 * The catalogue's tabs, visited in this order. Each name has a case in the switch of the story
 * test; a name added without one would still be opened and photographed, but just its tab's
 * selection would be checked.
 */
const stories = ['Keypad', 'TabIcon', 'Onboarding', 'SlideLayout', 'CancelledPurchase', 'Button', 'Spinner'];

// Tall enough for the whole of the large phone, so its screenshots show all of its screen.
test.use({ viewport: { width: 1280, height: 1000 } });

/** A fresh phone past the first-run introduction, on the set-up screen. */
async function freshPhone(page: Preview['page'], options: PreviewOptions): Promise<Preview> {
  // The options are spread last, so a caller's value wins over the reset set here.
  const preview = await openPreview(page, { resetSandbox: true, ...options });
  await finishOnboarding(preview);
  await expect(preview.app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
  return preview;
}

async function openFromMenu(preview: Preview, entry: string): Promise<void> {
  await preview.runDevMenuItem(entry);
  // The panel's buttons lie below the phone; pressing them scrolls the page away from it.
  await preview.phone.scrollIntoViewIfNeeded();
}

/**
 * Tabs match on the exact name. The button helper below matches any part of a name regardless of
 * case when given a string, so a text that fits two buttons makes the click fail instead of
 * picking one.
 */
const tab = (preview: Preview, name: string) => preview.app.getByRole('tab', { name, exact: true });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name });

/** A phone set up for a seeded customer, on the home screen. */
async function signedInPhone(page: Preview['page'], options: PreviewOptions): Promise<Preview> {
  const preview = await freshPhone(page, options);
  // Granted before the set-up, since a sign-in with notifications denied brings up a notice that
  // would have to be dismissed first.
  await preview.setNotificationPermission('granted');
  await finishSetUp(preview, 'abrennan');
  await expect(preview.app.getByText('Cards', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  return preview;
}

/** What the app prints to the device log from now on. */
function deviceLog(page: Preview['page']): string[] {
  // The array is returned at once and keeps growing afterwards; what was printed before the
  // listener was attached is not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('developer sandbox', () => {
  for (const [phone, options] of phones) {
    test(`opens from the settings with its four groups and the customer's id (${phone})`, async ({ page }) => {
      test.setTimeout(120_000);
      const preview = await signedInPhone(page, options);
      const log = deviceLog(page);
      await preview.app.getByRole('tab', { name: 'Settings' }).click();
      await preview.app.getByText('Developer Sandbox').click();

      await expect(preview.app.getByRole('heading', { name: 'Sandbox' })).toBeVisible();
      await expect(tab(preview, 'Screens')).toHaveAttribute('aria-selected', 'true');
      await expect(button(preview, 'AddCard Screen')).toBeVisible();
      await expect(preview.app.getByText('Network Status Debugger')).toBeVisible();
      // The id is read from the sandbox's record of the customer, so the check holds whatever id
      // the customer was given.
      const customer = await preview.user('abrennan');
      await expect(preview.app.getByLabel(`User id ${customer.userId}`)).toHaveText(customer.userId);
      await preview.screenshot(`sandbox-screens-${phone}`);

      for (const [group, first] of [
        ['Debug', 'Request Elevated Access Token'],
        ['Pairing', 'SHOW PAIRED Devices'],
        ['Modals', 'ONBOARDING'],
      ] as const) {
        await tab(preview, group).click();
        await expect(tab(preview, group)).toHaveAttribute('aria-selected', 'true');
        await expect(button(preview, first)).toBeVisible();
        // A button of the Screens group must be gone: the selected tab alone would not show that
        // the content changed with it.
        await expect(button(preview, 'AddCard Screen')).toBeHidden();
        await preview.screenshot(`sandbox-${group.toLowerCase()}-${phone}`);
      }

      // The configured sample inputs are this customer's: the gateway refuses none of the cases.
      await tab(preview, 'Debug').click();
      await button(preview, 'Test api access').click();
      // The cases finish some time after the press, so the log is joined and read again until the
      // summary appears. The line of case 3 is then looked up once, without waiting, and so has to
      // be printed by that time.
      await expect.poll(() => log.join('\n')).toContain('4/4 tests passed');
      expect(log.join('\n')).toContain('Test #3 deleteTrustedDevice Pass');

      await button(preview, 'Show Popup').click();
      await expect(preview.app.getByText('Save login details')).toBeVisible();
      await preview.screenshot(`sandbox-popup-${phone}`);
      await button(preview, "Don't save").click();
      await expect(preview.app.getByText('Save login details')).toBeHidden();

      // This phone is the customer's trusted device, so the gateway lists it.
      await tab(preview, 'Pairing').click();
      await button(preview, 'SHOW PAIRED Devices').click();
      // Picked by its text, so that another alert on show is not mistaken for it. The locator is
      // looked up afresh at each use, which lets the last check see the alert go.
      const alert = preview.app.getByRole('alert').filter({ hasText: 'Fetch Trusted Devices' });
      await expect(alert).toContainText('"application"');
      await preview.screenshot(`sandbox-paired-devices-${phone}`);
      await alert.getByRole('button').first().click();
      await expect(alert).toBeHidden();
      expect(preview.errors).toEqual([]);
    });
  }

  test('the network switch brings up the offline bar until it is turned back', async ({ page }) => {
    const preview = await freshPhone(page, { size: 'large' });
    await openFromMenu(preview, 'Developer Sandbox');
    const toggle = preview.app.getByRole('switch', { name: 'Network status' });
    await expect(preview.app.getByText('online', { exact: true })).toBeVisible();
    await toggle.click();
    await expect(preview.app.getByText('offline', { exact: true })).toBeVisible();
    await preview.screenshot('sandbox-offline-switch');
    // The bar belongs to the app's main screens, below the sandbox; it slides in from above the screen.
    const bar = preview.app.getByText('No connection');
    await button(preview, 'Main, back').click();
    // Position decides here, not visibility: an element parked above the phone's screen still
    // counts as visible for Playwright. Polling gives the bar time to slide in.
    await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(true);
    await preview.screenshot('sandbox-offline-bar');
    await openFromMenu(preview, 'Developer Sandbox');
    await preview.app.getByRole('switch', { name: 'Network status' }).click();
    await expect(preview.app.getByText('online', { exact: true })).toBeVisible();
    await button(preview, 'Main, back').click();
    // The same measure in reverse: the bar may still be in the page, but has to end up outside the
    // phone.
    await expect.poll(() => isInsidePhone(preview, bar), { timeout: 10_000 }).toBe(false);
  });

  test('signed out, the gateway refuses the API access cases, and "Ping sendLogs" shows the ticket', async ({
    page,
  }) => {
    const preview = await freshPhone(page, { size: 'large' });
    const log = deviceLog(page);
    await openFromMenu(preview, 'Developer Sandbox');
    await tab(preview, 'Debug').click();
    await button(preview, 'Test api access').click();
    // Nobody has signed in on this phone, so the four cases that pass for the customer in the test
    // above must fail here.
    await expect.poll(() => log.join('\n')).toContain('4/4 tests failed');

    await tab(preview, 'Pairing').click();
    await button(preview, 'Ping sendLogs').click();
    await expect(preview.app.getByText(/^Ping Ticket number: \S+/)).toBeVisible();
    await preview.screenshot('sandbox-ticket');
  });
});

test.describe('developer menu', () => {
  test('the sample purchase opens the payment details', async ({ page }) => {
    const preview = await freshPhone(page, { size: 'large' });
    await openFromMenu(preview, 'Trigger AuthoriseTransactionScreen [Mock Transaction Push]');
    await expect(preview.app.getByText('Payment details')).toBeVisible();
    await preview.screenshot('sample-purchase');
  });
});

test.describe('component catalogue stories', () => {
  for (const [phone, options] of phones) {
    test(`every story of the group "AuthApp" (${phone})`, async ({ page }) => {
      const preview = await freshPhone(page, options);
      await openFromMenu(preview, 'Component Catalogue');
      await expect(preview.app.getByText('AuthApp', { exact: true })).toBeVisible();
      await expect(preview.app.getByRole('heading', { name: 'Illustrations' })).toBeVisible();

      for (const story of stories) {
        await tab(preview, story).click();
        await expect(tab(preview, story)).toHaveAttribute('aria-selected', 'true');
        // Each story is recognised by something that its own content shows, because a selected tab
        // does not prove that the story was drawn.
        switch (story) {
          case 'Keypad':
            // The key ids count from zero: id_4 is the digit 5, and id_11 reports "back", so the
            // two presses read "5 back".
            await preview.app.getByTestId('id_4').click();
            await preview.app.getByTestId('id_11').click();
            await expect(preview.app.getByLabel('Keypad presses')).toHaveText('5 back');
            break;
          case 'TabIcon':
            await expect(preview.app.getByTestId('tab_icon_cards_focused')).toBeVisible();
            break;
          case 'Onboarding':
            await expect(preview.app.getByRole('dialog')).toBeVisible();
            break;
          case 'SlideLayout':
            await expect(preview.app.getByText('SlideLayout Title')).toBeVisible();
            break;
          case 'CancelledPurchase':
            await expect(preview.app.getByText('Purchase cancelled')).toBeVisible();
            break;
          case 'Button':
            await expect(button(preview, 'outlined secondary')).toBeVisible();
            break;
          case 'Spinner':
            await expect(preview.app.getByText('Small spinner with caption')).toBeVisible();
            break;
        }
        // Taken before the two steps below, which close what the picture is meant to show.
        await preview.screenshot(`story-${story}-${phone}`);
        // The introduction opens as a dialog, so it is walked to its end before the next story's
        // tab is pressed.
        if (story === 'Onboarding') {
          await finishOnboarding(preview);
          await expect(button(preview, 'Show Onboarding again')).toBeVisible();
        }
        // Closed for the same reason, so that the next story starts without it.
        if (story === 'CancelledPurchase') {
          await button(preview, 'Close').click();
          await expect(preview.app.getByText('Purchase cancelled')).toBeHidden();
        }
      }
      expect(preview.errors).toEqual([]);
    });
  }

  test('the tab icon follows its chooser and focus switch', async ({ page }) => {
    const preview = await freshPhone(page, { size: 'large' });
    await openFromMenu(preview, 'Component Catalogue');
    await tab(preview, 'TabIcon').click();
    // The icon's test id carries both settings. The story opens with tab_icon_cards_focused;
    // choosing Settings changes the middle part, and switching the focus off drops the ending,
    // which leaves tab_icon_settings.
    await preview.app.getByRole('radio', { name: 'Settings' }).click();
    await preview.app.getByRole('switch', { name: 'focused' }).click();
    await expect(preview.app.getByTestId('tab_icon_settings')).toBeVisible();
    await preview.screenshot('story-TabIcon-settings-idle');
  });
});
