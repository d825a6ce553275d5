import { expect, test } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { openPreview, type PhoneSize } from './support/openPreview';
import { savePhoneScreenshot } from './support/phoneScreenshot';
import { resetSandbox } from './support/sandboxApi';

// The preview behaving as a phone does: a refused sign-in answered on the
// sign-in sheet, the status bar's clock.

const ONE_CARD_USER = 'abrennan';
const SIZES: PhoneSize[] = ['large', 'small'];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const size of SIZES) {
  test(`a wrong PAC keeps the sign-in sheet open with the server's answer; the right one sets the ${size} phone up`, async ({
    page,
  }) => {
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
    await expect(signInSheet.getByTestId('signin/username')).toHaveValue(ONE_CARD_USER);
    await expect(signInSheet.getByTestId('signin/pac')).toHaveValue('');
    await preview.screenshot(`wrong-pac-${size}`);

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

  await preview.cancelSignIn();

  await expect(app.getByRole('heading', { name: 'Set up your phone' })).toBeVisible();
  await finishSetUp(preview, ONE_CARD_USER);
});

test.describe('the status bar', () => {
  test.use({ timezoneId: 'Europe/Dublin' });

  for (const { platform, size, at, shown, next } of [
    { platform: 'android', size: 'large', at: '2026-07-14T15:07:30+01:00', shown: '15:07', next: '15:08' },
    { platform: 'ios', size: 'small', at: '2026-07-14T15:07:30+01:00', shown: '3:07', next: '3:08' },
    { platform: 'ios', size: 'large', at: '2026-12-25T00:59:50Z', shown: '12:59', next: '1:00' },
  ] as const) {
    test(`shows the phone's time on the ${size} ${platform} phone, moving on with the minute (${shown})`, async ({
      page,
    }) => {
      await page.clock.install({ time: new Date(at) });
      const preview = await openPreview(page, { platform, size });
      const clock = preview.phone.getByTestId('preview/clock');

      await expect(clock).toHaveText(shown);
      // The whole phone: the status bar is outside its screen.
      await savePhoneScreenshot(page, preview.phone, `clock-${platform}-${size}`);
      await page.clock.runFor(60_000);
      await expect(clock).toHaveText(next);
    });
  }
});
