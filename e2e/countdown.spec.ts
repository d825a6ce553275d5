/*
 * Sends purchases to a paired phone in the preview and checks the payment page: once with a short
 * window that is left to run out, twice with a very long merchant name. Each test pairs its own
 * phone, sends the purchase through the preview and waits for the payment details. It then
 * compares what the page shows with what the sandbox knows of the purchase or the customer. No
 * test answers its purchase.
 */
import { expect, test, type Locator } from '@playwright/test';

import { expectAboveTheButtons } from './support/aboveTheButtons';
import type { Preview } from './support/openPreview';
import { pairedPhone } from './support/pairedPhone';

// The time left to answer a purchase, and the whole purchase in view above its buttons.

const CUSTOMER = 'abrennan';

const heading = (preview: Preview, name: string | RegExp): Locator => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string): Locator =>
  preview.app.getByRole('button', { name, exact: true }).first();

test('a purchase with a 20-second window counts down and ends in the time-out content, sending nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const preview = await pairedPhone(page, CUSTOMER, { size: 'large' });
  const purchase = await preview.sendPurchase({
    username: CUSTOMER,
    merchant: 'Dublin Bike Hire',
    timeoutSeconds: 20,
  });
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  const countdown = preview.app.getByTestId('purchase/countdown');
  // Three values pass, because up to two seconds may go by before the name is read.
  await expect(countdown).toHaveAccessibleName(/^Time left to answer: 0:(20|19|18)$/);
  await preview.screenshot('countdown-running');
  expect(await preview.purchaseState(purchase.id)).toBe('waiting');

  // The wait of 30 seconds outlasts the 20-second window, so the count can run out by itself.
  await expect(heading(preview, 'Verification has timed out')).toBeVisible({ timeout: 30_000 });
  await expect(button(preview, 'Confirm')).toHaveCount(0);
  // The app sent nothing: the bank's record waits until its own deadline, which the count never runs ahead of.
  expect(['waiting', 'timed_out']).toContain(await preview.purchaseState(purchase.id));
  await preview.screenshot('countdown-ended');
});

for (const size of ['small', 'large'] as const) {
  test(`a 200-character merchant leaves merchant, amount, card and time above the buttons (${size} phone)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER, { size: size });
    // The opening has 32 characters and the twelve repeats 180, together 212, so the cut at 200
    // falls inside the twelfth repeat and the name ends in "Fin".
    const merchant = `The Grand Hibernian Emporium of ${'Fine Goods and '.repeat(12)}Sundries`.slice(0, 200);
    const lastFour = (await preview.user(CUSTOMER)).cards[0].panDigits.slice(-4);
    await preview.sendPurchase({ username: CUSTOMER, merchant, amount: '1,250.00', currency: 'EUR' });
    await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });

    const details = preview.app.getByLabel(/^Purchase of /);
    await expect(details).toHaveAccessibleName(
      new RegExp(
        `^Purchase of €1,250.00 at ${merchant} with the card ending ${lastFour}, requested at \\d\\d:\\d\\d\\.$`,
      ),
    );
    await preview.screenshot(`long-merchant-${size}`);
    // The first 20 characters are enough to find the merchant's text.
    await expectAboveTheButtons(button(preview, 'Confirm'), [
      preview.app.getByText(merchant.slice(0, 20)),
      preview.app.getByText('1,250.00'),
      preview.app.getByText(`ending ****${lastFour}`),
      preview.app.getByText(/^\d\d:\d\d$/),
    ]);
  });
}
