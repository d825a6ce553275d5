/*
 * Takes one customer from set-up to a purchase with the app's text at double size, once on each
 * phone size, and checks the text layout on four screens along the way. `expectWholeTexts` does
 * the checking, and the steps between its calls wait for the next screen to appear before it is
 * measured.
 */
import { expect, test } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { setAppTextScale, textLayoutProblems } from './support/largeText';
import { openPreview, type Preview } from './support/openPreview';
import { resetSandbox } from './support/sandboxApi';

// A customer who has set the phone's font size to 200 % sets the phone up,
// looks at the cards and answers a purchase: every text is whole and none is
// drawn over another.

const CUSTOMER = 'abrennan';

// Both sizes set up a phone for the same customer, so each starts from a reset sandbox.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name, exact: true });

async function expectWholeTexts(preview: Preview, screen: string): Promise<void> {
  // Pictured first, so a failure can be looked at.
  await preview.screenshot(screen);
  // Comparing the list itself with an empty one makes a failure print the problems found.
  expect(await textLayoutProblems(preview), `texts of the screen "${screen}" at 200 %`).toEqual([]);
}

for (const size of ['large', 'small'] as const) {
  test(`at a 200 % font size the set-up, cards and purchase screens show every text whole (${size} phone)`, async ({
    page,
  }) => {
    // Four waits below may take 15 seconds each, 60 in all, which is more than Playwright's
    // default of 30 seconds for a whole test.
    test.setTimeout(120_000);
    const preview = await openPreview(page, { platform: 'android', osVersion: '14', size });
    await preview.setNotificationPermission('granted');
    await finishOnboarding(preview);
    // Set after the onboarding is finished, so the set-up screen is the first one measured at this
    // scale.
    await setAppTextScale(preview, 2);

    await expect(heading(preview, 'Set up your phone')).toBeVisible();
    await expectWholeTexts(preview, `large-text-set-up-${size}`);
    await button(preview, 'Next').click();
    await preview.signIn(CUSTOMER);
    await button(preview, 'Yes, save it').click({ timeout: 15_000 });
    await expect(heading(preview, 'Phone successfully set up')).toBeVisible({ timeout: 15_000 });
    await expectWholeTexts(preview, `large-text-set-up-done-${size}`);
    await button(preview, 'Continue').click();

    // Waiting for a card's button keeps the check from measuring the list before its cards are
    // drawn.
    await expect(preview.app.getByRole('button', { name: /^Remove Tolvane Business Card/ })).toBeVisible({
      timeout: 15_000,
    });
    await expectWholeTexts(preview, `large-text-cards-${size}`);

    await preview.sendPurchase({ username: CUSTOMER, merchant: 'Café Rua, Castlebar', amount: '1234.56' });
    await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
    await expectWholeTexts(preview, `large-text-purchase-${size}`);
  });
}
