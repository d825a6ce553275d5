/*
 * Drives a paired phone and the sandbox side by side: a purchase is sent, the screen is compared
 * with the sandbox's own record, a button is pressed, and both the outcome heading and the
 * recorded state are checked. Tests start with a sandbox reset and a newly paired phone. Failures
 * are produced by moving the sandbox's clock or by catching the answer request with `page.route`,
 * which must be in place before the button is pressed. Where a test goes on to another purchase
 * after an outcome, it closes that outcome first.
 */
import { expect, test, type Page } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { isInsidePhone } from './support/isInsidePhone';
import { openMerchantConsole } from './support/merchantConsole';
import { openPreview, type PhoneSize, type Preview } from './support/openPreview';
import { purchaseRecord, resetSandbox } from './support/sandboxApi';

// A customer confirming and denying purchases on a paired phone: with the app
// in the foreground, in the background (the purchase waits in the tray) and
// closed, answered in time and too late.

const CUSTOMER = 'abrennan';
/**
 * Used both for the browser and in `localTime`; if the two differed, the time shown on the phone
 * would not match the expected one.
 */
const TIME_ZONE = 'Europe/Dublin';

test.use({ timezoneId: TIME_ZONE });

// Tests here answer purchases and push the sandbox's clock forward, so none may build on what an
// earlier one left behind.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name, exact: true });

/** HH:MM of the purchase's request time on the phone's clock. */
function localTime(iso: string): string {
  // The ISO string is an instant, and the zone decides the hour: 12:05 UTC in July gives 13:05 in
  // Dublin, while in January it stays 12:05.
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
    timeZone: TIME_ZONE,
  }).format(new Date(iso));
}

/** A new phone set up for the customer, signed in, on the screens after set-up. */
async function pairedPhone(page: Page, size: PhoneSize): Promise<Preview> {
  // The order follows the app's own first run: the notification permission is settled before
  // onboarding, and set-up comes after it. The hidden heading at the end shows that set-up has
  // been left, so callers can send purchases straight away.
  const preview = await openPreview(page, { platform: 'android', osVersion: '14', size });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  await finishSetUp(preview, CUSTOMER);
  await expect(heading(preview, 'Set up your phone')).toBeHidden();
  return preview;
}

/** The phone shows the sandbox's purchase `id`, to be paid with the card ending in `panDigits`. */
async function expectPurchaseShown(preview: Preview, id: string, panDigits: string): Promise<void> {
  // Merchant, currency, amount and time are taken from the sandbox's record, not from what the
  // test sent, so phone and sandbox are held to the same values.
  const purchase = await purchaseRecord(preview.page.request, id);
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  const details = preview.app.getByLabel(/^Purchase of /);
  await expect(details).toContainText(purchase.merchant);
  await expect(details).toContainText(`${purchase.currency} ${purchase.amount}`);
  await expect(details).toContainText(`Using Visa card ending ****${panDigits}`);
  await expect(details).toContainText(localTime(String(purchase.startedAt)));
  await expect(button(preview, 'Confirm')).toBeVisible();
  await expect(button(preview, 'Deny')).toBeVisible();
  // Playwright calls an element visible even when it lies outside the visible area, so the
  // position of Deny is checked separately; this matters most on the small phone.
  expect(await isInsidePhone(preview, button(preview, 'Deny'))).toBe(true);
}

/**
 * Presses the closing button and waits until no outcome heading is left. The pattern lists the
 * outcome titles used in these tests, with `Authentication` matching "Authentication Failed" in
 * part; a new outcome title has to be added here, or the wait passes without looking for it.
 */
async function closeOutcome(preview: Preview, label = ' Close '): Promise<void> {
  await preview.app.getByRole('button', { name: label }).click();
  await expect(
    heading(preview, /Nearly there|Purchase cancelled|Verification has timed out|Oops|Authentication|Already answered/),
  ).toBeHidden();
}

for (const size of ['large', 'small'] as const) {
  test(`a purchase sent from the merchant console is confirmed, denied, answered too late and failed once (${size} phone)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const preview = await pairedPhone(page, size);
    const user = await preview.user(CUSTOMER);
    // The digits of the customer's first card are what the payment details must name as the paying
    // card.
    const panDigits = user.cards[0].panDigits;
    const merchantConsole = await openMerchantConsole(preview);

    // Confirm.
    const first = await merchantConsole.send(user.userId, {
      merchant: 'Grafton Street Books',
      amount: '249.99',
      currency: 'EUR',
    });
    await expectPurchaseShown(preview, first, panDigits);
    await preview.screenshot(`payment-details-${size}`);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
    await expect(
      preview.app.getByText(
        'Please GO BACK to Grafton Street Books and you may need to press COMPLETE to finish your purchase.',
      ),
    ).toBeVisible();
    // The phone's heading alone is not enough: the merchant's side has to show the same result.
    await expect(merchantConsole.stateOf(first)).toHaveText('approved');
    await preview.screenshot(`nearly-there-${size}`);
    await closeOutcome(preview);

    // Deny.
    const second = await merchantConsole.send(user.userId, {
      merchant: 'Ha’penny Café',
      amount: '18.40',
      currency: 'GBP',
    });
    await expectPurchaseShown(preview, second, panDigits);
    await button(preview, 'Deny').click();
    await expect(heading(preview, 'Purchase cancelled')).toBeVisible({ timeout: 15_000 });
    await expect(preview.app.getByText(/If you did not make this purchase and are worried about fraud/)).toBeVisible();
    // The `$` ties the match to the end of the text, so only entries closing with the card type
    // count: three for credit and three for debit.
    await expect(preview.app.getByText(/\(Credit cards\)$/)).toHaveCount(3);
    await expect(preview.app.getByText(/\(Debit cards\)$/)).toHaveCount(3);
    await expect(merchantConsole.stateOf(second)).toHaveText('denied');
    await preview.screenshot(`purchase-cancelled-${size}`);
    // The last debit entry may lie below the fold on a phone screen, so it is scrolled into view
    // before the second screenshot.
    await preview.app
      .getByText(/\(Debit cards\)$/)
      .last()
      .scrollIntoViewIfNeeded();
    await preview.screenshot(`purchase-cancelled-numbers-${size}`);
    await closeOutcome(preview);

    // Too late: the sandbox's clock moves past the answer window.
    const third = await merchantConsole.send(user.userId, {
      merchant: 'Dublin Bike Hire',
      amount: '35.00',
      currency: 'EUR',
      timeoutSeconds: 60,
    });
    await expectPurchaseShown(preview, third, panDigits);
    // The window is 60 seconds and the clock moves 61, so the purchase has just expired while the
    // phone still shows it with its buttons. Nothing has to wait for real time.
    expect((await request.post('/sandbox/clock', { data: { advanceSeconds: 61 } })).ok()).toBe(true);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Verification has timed out')).toBeVisible({ timeout: 15_000 });
    await expect(
      preview.app.getByText(/you will need to press CANCEL on Dublin Bike Hire and go through the checkout/),
    ).toBeVisible();
    await expect(merchantConsole.stateOf(third)).toHaveText('timed out');
    await preview.screenshot(`verification-timeout-${size}`);
    await closeOutcome(preview);

    // The identity service does not answer once; Try again sends the approval again.
    const fourth = await merchantConsole.send(user.userId, {
      merchant: 'Cork Print Works',
      amount: '1,250.00',
      currency: 'EUR',
    });
    await expectPurchaseShown(preview, fourth, panDigits);
    // The 503 is given by the route itself, so the request never reaches the sandbox and the
    // purchase stays unanswered. With `times: 1` the next answer passes through, which is why the
    // second Confirm can succeed.
    await page.route('**/vendor/notifications/*/answer', (route) => route.fulfill({ status: 503, body: '{}' }), {
      times: 1,
    });
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Oops, something went wrong')).toBeVisible({ timeout: 15_000 });
    await preview.screenshot(`authorisation-failed-${size}`);
    await button(preview, 'Try again').click();
    // Try again leads back to the payment details of the same purchase, so Confirm has to be
    // pressed once more.
    await expectPurchaseShown(preview, fourth, panDigits);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
    await expect(merchantConsole.stateOf(fourth)).toHaveText('approved');
    await closeOutcome(preview);
    expect(preview.errors).toEqual([]);
  });
}

for (const size of ['large', 'small'] as const) {
  test(`a purchase that came while the app was in the background waits in the tray and is offered on return (${size} phone)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, size);
    const user = await preview.user(CUSTOMER);

    // The app must be in the background before the purchase is sent; in the foreground it would
    // open the payment details directly, without the popup.
    await preview.setAppState('background');
    const sent = await preview.sendPurchase({
      username: CUSTOMER,
      merchant: 'Galway Outdoor',
      amount: '64.00',
      currency: 'EUR',
    });
    await preview.setAppState('foreground');

    const popup = preview.app.getByRole('dialog');
    await expect(popup.getByText('Waiting for your confirmation')).toBeVisible({ timeout: 15_000 });
    await expect(popup.getByText('You have an outstanding item to approve.')).toBeVisible();
    // Continue is pressed below, which proves it can be reached; Close is not used in this test,
    // so its position is checked here.
    expect(await isInsidePhone(preview, popup.getByRole('button', { name: 'Close' }))).toBe(true);
    await preview.screenshot(`waiting-popup-${size}`);
    await popup.getByRole('button', { name: 'Continue' }).click();

    // The id ties the screen to the purchase sent while the app was away, not merely to some
    // purchase.
    await expectPurchaseShown(preview, sent.id, user.cards[0].panDigits);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
    expect(await preview.purchaseState(sent.id)).toBe('approved');
  });
}

test('a purchase that came while the app was closed opens from its notification, or waits until the app is opened', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const preview = await pairedPhone(page, 'large');
  const panDigits = (await preview.user(CUSTOMER)).cards[0].panDigits;

  // Tapped in the notification list: the app starts on the purchase.
  await preview.setAppState('closed');
  // Sent only after the app is closed, so that tapping the notification is what starts it.
  const tapped = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Limerick Lamps', amount: '89.00' });
  await preview.tapNotification(/Limerick Lamps/);
  await expectPurchaseShown(preview, tapped.id, panDigits);
  // Nobody is signed in after a start: the approval asks for the sign-in first, and a refusal fails it.
  await button(preview, 'Confirm').click();
  await preview.cancelSignIn();
  await expect(heading(preview, 'Authentication Failed')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByText('The credentials you provided were invalid.')).toBeVisible();
  await preview.screenshot('authentication-failed-large');
  // The refused sign-in stopped the approval before it counted, so the sandbox still has the
  // purchase waiting.
  expect(await preview.purchaseState(tapped.id)).toBe('waiting');
  await closeOutcome(preview);

  // Started from its icon: the purchase waits in the tray and is offered.
  await preview.setAppState('closed');
  const waiting = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Sligo Surf School', amount: '120.00' });
  await preview.openApp();
  const popup = preview.app.getByRole('dialog');
  await expect(popup.getByText('Waiting for your confirmation')).toBeVisible({ timeout: 15_000 });
  await popup.getByRole('button', { name: 'Continue' }).click();
  // Limerick Lamps was never answered and is still waiting in the sandbox, so this check by id
  // also shows that the popup led to the newer purchase.
  await expectPurchaseShown(preview, waiting.id, panDigits);
  await button(preview, 'Confirm').click();
  // The app was started anew, so this approval also asks for the sign-in; this time it is given
  // and the approval goes through.
  await preview.signIn(CUSTOMER);
  await expect(heading(preview, 'Nearly there')).toBeVisible({ timeout: 15_000 });
  expect(await preview.purchaseState(waiting.id)).toBe('approved');
});

/** Holds the first answer the phone sends the vendor until `release`; later answers go straight through. */
async function holdFirstAnswer(page: Page): Promise<{ release: () => void; sent: Promise<void> }> {
  // The empty functions only give the variables a value for the compiler. A promise runs its
  // executor at once, so both are replaced by the real resolvers before the function returns them
  // or the route can use them.
  let release: () => void = () => undefined;
  let markSent: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent = new Promise<void>((resolve) => {
    markSent = resolve;
  });
  // The flag is set before the wait on `gate`, so a second answer arriving while the first is held
  // finds it true and continues immediately.
  let held = false;
  await page.route('**/vendor/notifications/*/answer', async (route) => {
    if (!held) {
      held = true;
      // `sent` resolves when the request has left the app but before it is let through, giving the
      // test a moment when the answer is surely under way.
      markSent();
      await gate;
    }
    await route.continue();
  });
  return { release, sent };
}

// A busy button shows its spinner in place of its label.
const isBusy = (preview: Preview, name: string) => expect(button(preview, name).getByRole('progressbar')).toBeVisible();
/**
 * The whole text must equal the label, so a button that shows its spinner instead does not pass.
 */
const isReady = (preview: Preview, name: string) => expect(button(preview, name)).toHaveText(name);

// The two cases cover both answers in both roles and both orders of arrival: the older answer
// comes back once after the newer purchase is settled, and once while it is still open.
for (const { early, late, releaseEarly } of [
  { early: 'Confirm', late: 'Deny', releaseEarly: 'after Late Shop is answered' },
  { early: 'Deny', late: 'Confirm', releaseEarly: 'before Late Shop is answered' },
] as const) {
  test(`a newer purchase that arrives while ${early} for the older one is on its way is shown ready, keeps its own outcome and is answered (${early} then ${late}, Early's answer back ${releaseEarly})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const preview = await pairedPhone(page, 'large');
    const panDigits = (await preview.user(CUSTOMER)).cards[0].panDigits;
    const STATE = { Confirm: 'approved', Deny: 'denied' } as const;
    const OUTCOME = { Confirm: 'Nearly there', Deny: 'Purchase cancelled' } as const;

    const earlyShop = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Early Shop', amount: '10.00' });
    await expectPurchaseShown(preview, earlyShop.id, panDigits);
    // The hold is set up after the purchase is shown and before the press, so the first answer it
    // catches is the one for Early Shop.
    const held = await holdFirstAnswer(page);
    await button(preview, early).click();
    await held.sent;
    await isBusy(preview, early);

    const lateShop = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Late Shop', amount: '20.00' });
    await expectPurchaseShown(preview, lateShop.id, panDigits);
    // Early Shop's answer is still held here, so a busy state carried over to the new purchase
    // would show up on one of these buttons.
    await isReady(preview, 'Confirm');
    await isReady(preview, 'Deny');
    await preview.screenshot(`newer-purchase-while-answering-large`);

    if (releaseEarly.startsWith('before')) {
      held.release();
      // The released request needs time to reach the sandbox, so the state is polled instead of
      // read once.
      await expect.poll(() => preview.purchaseState(earlyShop.id), { timeout: 15_000 }).toBe(STATE[early]);
      // Early Shop's outcome never replaces Late Shop.
      await expectPurchaseShown(preview, lateShop.id, panDigits);
      await isReady(preview, 'Confirm');
    }
    await button(preview, late).click();
    await expect(heading(preview, OUTCOME[late])).toBeVisible({ timeout: 15_000 });
    // Of the two outcomes, the approval is the one whose text names the merchant, which shows it
    // belongs to Late Shop.
    if (late === 'Confirm') await expect(preview.app.getByText(/GO BACK to Late Shop/)).toBeVisible();
    expect(await preview.purchaseState(lateShop.id)).toBe(STATE[late]);
    // In the "before" case the gate is already open, and resolving a promise again does nothing,
    // so one call serves both cases.
    held.release();
    await expect.poll(() => preview.purchaseState(earlyShop.id), { timeout: 15_000 }).toBe(STATE[early]);
    // Early Shop is now settled in the sandbox, and the screen must still show the outcome of Late
    // Shop.
    await expect(heading(preview, OUTCOME[late])).toBeVisible();
    await closeOutcome(preview);
    expect(preview.errors).toEqual([]);
  });
}

for (const size of ['large', 'small'] as const) {
  test(`a denial too late shows the time-out, and an approval whose reply was lost is told as already answered on Try again (${size} phone)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const preview = await pairedPhone(page, size);
    const panDigits = (await preview.user(CUSTOMER)).cards[0].panDigits;

    // Deny after the answer window.
    const late = await preview.sendPurchase({
      username: CUSTOMER,
      merchant: 'Kilkenny Crafts',
      amount: '45.00',
      timeoutSeconds: 60,
    });
    await expectPurchaseShown(preview, late.id, panDigits);
    expect((await request.post('/sandbox/clock', { data: { advanceSeconds: 61 } })).ok()).toBe(true);
    await button(preview, 'Deny').click();
    await expect(heading(preview, 'Verification has timed out')).toBeVisible({ timeout: 15_000 });
    await expect(
      preview.app.getByText(/you will need to press CANCEL on Kilkenny Crafts and go through the checkout/),
    ).toBeVisible();
    // The stored state is written with an underscore, unlike the "timed out" that the merchant
    // console displays.
    expect(await preview.purchaseState(late.id)).toBe('timed_out');
    await closeOutcome(preview);

    // The vendor takes the approval; its reply never reaches the phone.
    const lost = await preview.sendPurchase({ username: CUSTOMER, merchant: 'Wexford Wool', amount: '75.00' });
    await expectPurchaseShown(preview, lost.id, panDigits);
    await page.route(
      '**/vendor/notifications/*/answer',
      async (route) => {
        // `fetch` really delivers the request, so the sandbox records the approval; the abort then
        // makes the phone see a broken connection. Aborting alone would leave the purchase
        // unanswered and test a different failure.
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Oops, something went wrong')).toBeVisible({ timeout: 15_000 });
    // Phone and sandbox disagree at this point: the app reports a failure although the purchase is
    // already approved.
    expect(await preview.purchaseState(lost.id)).toBe('approved');
    await button(preview, 'Try again').click();
    // The route was used up by the first answer, so this one reaches the vendor, which already
    // holds an approval for the purchase.
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Already answered')).toBeVisible({ timeout: 15_000 });
    await expect(
      preview.app.getByText(
        'This purchase has already been answered. Please GO BACK to Wexford Wool to see whether it went through.',
      ),
    ).toBeVisible();
    // Another attempt could only meet the same reply, so this outcome must offer no retry.
    await expect(button(preview, 'Try again')).toHaveCount(0);
    await preview.screenshot(`already-answered-${size}`);
    await closeOutcome(preview);
    await expect(heading(preview, 'Already answered')).toBeHidden();
    // The repeated answer must not have changed the approval recorded the first time.
    expect(await preview.purchaseState(lost.id)).toBe('approved');
    expect(preview.errors).toEqual([]);
  });
}
