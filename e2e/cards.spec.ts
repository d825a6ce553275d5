/*
 * Drives the previewed phone app through adding, refusing, removing, swiping, pasting and keyboard
 * travel on a customer's cards. The sandbox is reset before each test; a test then adds its own
 * customer or uses a seeded one, and `signedInOnCards` takes the phone to the Cards tab. The
 * carousel tests compare things that must agree: the order read from the cards' labels, the card
 * whose box lies in the middle, and the lit dot's `Card n of m` label. Each test ends by expecting
 * `preview.errors` to be empty.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { finishSetUp } from './support/finishSetUp';
import { finishOnboarding } from './support/firstRun';
import { inAppBrowserPage } from './support/inAppBrowser';
import { isInsidePhone } from './support/isInsidePhone';
import { openPreview, type PhoneSize, type Preview } from './support/openPreview';
import { resetSandbox, sendPurchase } from './support/sandboxApi';
import { addSandboxUser } from './support/sandboxUsers';
import { expect, test } from './support/test';
import { expectAboveTheButtons } from './support/aboveTheButtons';

// A customer's cards: enrolling a first card and one of another region,
// the bank saying a card is already enrolled, removing a card, and the
// profile details that must be confirmed before any of it.

const PURCHASING = '4917300042719680';
/**
 * Typed by a customer of region ROI, this number leads to the consent page before it is enrolled.
 */
const NI_CREDIT = '4474120018643598';
const GB_ALREADY_ENROLLED = '4474147300002928';
/**
 * Used in two ways: cut to fifteen digits it keeps Next disabled, and whole it enables Next but is
 * refused once Next is pressed.
 */
const NOT_A_BUSINESS_CARD = '4543130088124574';
/**
 * Typed by a customer of region GB, it gets past the number field and the consent page, and fails
 * only at the enrolment itself.
 */
const ROI_CLASSIC_REFUSED = '4917330061582305';
const CONFLICT_MESSAGE =
  'This card has already been added. Please remove the card from your old device or profile and try adding it again';

/**
 * `username` and `pac` are what set-up signs in with. The two names come back in capitals on the
 * card face, as in `MAEVE QUINN`.
 */
interface NewCustomer {
  username: string;
  pac: string;
  userId: string;
  region: 'ROI' | 'NI' | 'GB';
  givenName: string;
  familyName: string;
}

const MAEVE: NewCustomer = {
  username: 'mquinn',
  pac: '24680',
  userId: 'e2e-cards-maeve',
  region: 'ROI',
  givenName: 'Maeve',
  familyName: 'Quinn',
};

// The bank's rule for an enrolment conflict applies to user ids ending in 262.
const HUGH: NewCustomer = {
  username: 'hmorgan',
  pac: '97531',
  userId: 'e2e-cards-262',
  region: 'GB',
  givenName: 'Hugh',
  familyName: 'Morgan',
};

/**
 * The keys are the region codes and the values are the choices handed to `finishOnboarding`. The
 * helper below takes its `region` type from these keys, so a new region needs a title here.
 */
const REGION_TITLES = {
  ROI: 'Tolvane in Republic of Ireland',
  NI: 'Tolvane in Northern Ireland',
  GB: 'Tolvane in Great Britain',
} as const;

// Tests enrol cards, remove them and confirm details, while others count on seeded state such as
// the six cards, so each one has to start from a reset sandbox.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Call this before `signedInOnCards`, which signs in with the same username. The birth date and
 * phone numbers are shared by the customers added here, so tests can tell them apart only by the
 * other fields.
 */
async function addCustomer(request: APIRequestContext, customer: NewCustomer): Promise<void> {
  await addSandboxUser(request, {
    username: customer.username,
    pac: customer.pac,
    userId: customer.userId,
    region: customer.region,
    claims: {
      given_name: customer.givenName,
      family_name: customer.familyName,
      birthdate: '19850704',
      phone_number: '+353871110001',
      business_number: '+35312220002',
    },
  });
}

/**
 * Both lookups stay inside the phone's app and leave the rest of the page out. A string name
 * matches any part of the accessible name in either case, while a pattern has to spell out its own
 * rules.
 */
const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name });

/** A fresh phone set up for the user, on the Cards tab of home. */
async function signedInOnCards(
  page: Page,
  username: string,
  region: keyof typeof REGION_TITLES,
  size: PhoneSize = 'large',
  pac?: string,
): Promise<Preview> {
  const preview = await openPreview(page, { platform: 'android', osVersion: '14', size });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview, REGION_TITLES[region]);
  // Seeded customers are signed in without a `pac`, which leaves the value to `finishSetUp`;
  // customers added by a test pass their own.
  await finishSetUp(preview, username, pac);
  // The word can be in the page more than once. Hidden copies are filtered out and the first
  // visible one is taken, because an assertion on several matches would fail.
  await expect(preview.app.getByText('Cards', { exact: true }).filter({ visible: true }).first()).toBeVisible({
    timeout: 15_000,
  });
  return preview;
}

/** Holds the bank's validation answer back, so the screen's "Validating card" can be seen. */
async function slowValidation(page: Page): Promise<void> {
  // `fallback` passes the request on unchanged, so the real answer arrives about 1.2 seconds late.
  // The route stays on the page, which means later enrolments in the same test are slowed too.
  await page.route('**/gateway/security/v2/card/management/commercial/validation', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    await route.fallback();
  });
}

async function typeCardNumber(preview: Preview, digits: string): Promise<void> {
  const field = preview.app.getByLabel('Card number');
  await field.click();
  // Keys are sent one at a time, so the app's grouping and length rules run at each digit. The
  // digits join whatever the field already holds; callers empty it first when they want a new
  // number.
  await field.pressSequentially(digits);
}

async function expectEnrolled(preview: Preview, shot: string): Promise<void> {
  // This text lasts only while the validation is pending. Call the helper right after the press
  // that starts it, with `slowValidation` already in place, or the text may be gone before it is
  // looked for.
  await expect(preview.app.getByText('Validating card')).toBeVisible();
  await preview.screenshot(`${shot}-validating`);
  await expect(heading(preview, 'Card successfully added')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByText(/You have successfully enrolled your/)).toBeVisible();
  await preview.screenshot(`${shot}-success`);
  await button(preview, 'Finish').click();
}

// The size is part of the test title and of the screenshot names, so the two runs keep separate
// pictures.
for (const size of ['large', 'small'] as const) {
  test(`a customer without cards adds one, then one of another region, and removes the first (${size} phone)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await addCustomer(request, MAEVE);
    const preview = await signedInOnCards(page, MAEVE.username, 'ROI', size, MAEVE.pac);

    // The empty list invites the first card.
    await expect(preview.app.getByText('Tap to Add Card')).toBeVisible();
    await expect(preview.app.getByText(/Hi, you can now add your/)).toBeVisible();
    // An element can count as visible while lying outside the phone's frame, so its position is
    // checked separately.
    expect(await isInsidePhone(preview, preview.app.getByTestId('add_card_large'))).toBe(true);
    await preview.screenshot(`cards-empty-${size}`);
    await preview.app.getByTestId('add_card_large').click();

    await expect(preview.app.getByText('Enter card number')).toBeVisible();
    const next = button(preview, 'Next');
    await preview.screenshot(`add-card-${size}`);

    // Fifteen digits are not a card number yet: Next cannot be pressed.
    await typeCardNumber(preview, NOT_A_BUSINESS_CARD.slice(0, 15));
    await expect(next).toBeDisabled();
    // An unfinished number only disables Next; the error text is kept for a complete number that
    // is refused.
    await expect(preview.app.getByText('Please enter a valid Tolvane Business Card number')).toBeHidden();
    await preview.app.getByLabel('Card number').fill('');

    // A number outside the bank's ranges is refused under the field.
    await typeCardNumber(preview, NOT_A_BUSINESS_CARD);
    await next.click();
    await expect(preview.app.getByText('Please enter a valid Tolvane Business Card number')).toBeVisible();
    await preview.screenshot(`add-card-invalid-${size}`);
    await preview.app.getByLabel('Card number').fill('');

    await typeCardNumber(preview, PURCHASING);
    // Sixteen digits are shown in groups of four, so the value is 19 characters long with its
    // three spaces.
    await expect(preview.app.getByLabel('Card number')).toHaveValue('4917 3000 4271 9680');
    expect(await isInsidePhone(preview, next)).toBe(true);
    await preview.screenshot(`add-card-typed-${size}`);

    // The route has to exist before the press, since it cannot hold back a request that has
    // already been sent.
    await slowValidation(page);
    await next.click();
    await expectEnrolled(preview, `first-card-${size}`);

    // Home again: the new card in the carousel, in the holder's name.
    await expect(preview.app.getByText('MAEVE QUINN')).toBeVisible({ timeout: 15_000 });
    // These are the last four digits of `PURCHASING`. With `exact`, longer texts that merely
    // contain them do not match.
    await expect(preview.app.getByText('9680', { exact: true })).toBeVisible();
    await expect(button(preview, /Remove Tolvane Business Card/)).toBeVisible();
    await preview.screenshot(`cards-one-${size}`);

    // A Northern Ireland card for a Republic of Ireland customer needs consent first.
    await button(preview, /Add another Tolvane Business Card/).click();
    await typeCardNumber(preview, NI_CREDIT);
    await button(preview, 'Next').click();
    await expect(heading(preview, 'Card region')).toBeVisible();
    const consent = preview.app.getByText(/The Tolvane Business Card you are adding was issued by/);
    await expect(consent).toContainText(
      'issued by Tolvane (NI) but at enrolment you selected Tolvane Republic of Ireland',
    );
    await expect(consent).toContainText('use your Tolvane Republic of Ireland Registration Number & PAC');
    await expectAboveTheButtons(button(preview, 'Proceed'), [consent]);
    await preview.screenshot(`disclaimer-${size}`);

    // A detour through Help and Back has to return to the same consent page, where Proceed still
    // carries on with the card.
    await button(preview, 'Help').click();
    await expect(heading(preview, 'Card Region Help')).toBeVisible();
    await expect(preview.app.getByText('SCA021')).toBeVisible();
    await preview.screenshot(`disclaimer-help-${size}`);
    await button(preview, 'Back').click();

    await button(preview, 'Proceed').click();
    await expectEnrolled(preview, `second-card-${size}`);
    // Two cards can now bear the holder's name, and `first` keeps the lookup down to one element.
    await expect(preview.app.getByText('MAEVE QUINN').first()).toBeVisible({ timeout: 15_000 });
    await preview.screenshot(`cards-two-${size}`);

    // The dialog names the card on show, the first one.
    await button(preview, /Remove Tolvane Business Card/).click();
    // Looking inside the dialog keeps the checks away from the same digits on the card behind it.
    const dialog = preview.app.getByRole('alert');
    await expect(dialog.getByText('Delete Card')).toBeVisible();
    await expect(
      dialog.getByText('The card ending with 9680 will be permanently removed from your account'),
    ).toBeVisible();
    await preview.screenshot(`delete-dialog-${size}`);
    await dialog.getByRole('button', { name: 'Remove Card' }).click();

    await expect(preview.app.getByText('3598', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(preview.app.getByText('9680', { exact: true })).toBeHidden();
    await preview.screenshot(`cards-after-removal-${size}`);
    // The screen could drop a card that is still held, so the customer's record is read as well:
    // of 9680 and 3598, only 3598 may be left.
    const held = (await preview.user(MAEVE.username)).cards.map((card) => card.panDigits);
    expect(held).toEqual(['3598']);
    expect(preview.errors).toEqual([]);
  });
}

for (const size of ['large', 'small'] as const) {
  test(`a card the bank already has enrolled is refused with its message, and one it refuses ends on the error page (${size} phone)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await addCustomer(request, HUGH);
    const preview = await signedInOnCards(page, HUGH.username, 'GB', size, HUGH.pac);
    await preview.app.getByTestId('add_card_large').click();

    await typeCardNumber(preview, GB_ALREADY_ENROLLED);
    await button(preview, 'Next').click();
    await expect(preview.app.getByText(CONFLICT_MESSAGE)).toBeVisible({ timeout: 15_000 });
    // The refusal leaves the customer on the number screen, where the number can be corrected.
    await expect(preview.app.getByText('Enter card number')).toBeVisible();
    await preview.screenshot(`add-card-conflict-${size}`);

    // Changing the number takes the message away.
    const field = preview.app.getByLabel('Card number');
    await field.click();
    // A click may put the caret in the middle of the number, so End moves it behind the last
    // digit. Backspace then turns `4474 1473 0000 2928` into `4474 1473 0000 292`.
    await field.press('End');
    await field.press('Backspace');
    await expect(field).toHaveValue('4474 1473 0000 292');
    await expect(preview.app.getByText(CONFLICT_MESSAGE)).toBeHidden();

    // The bank does not know this customer's details for the card: the enrolment fails.
    await field.fill('');
    await typeCardNumber(preview, ROI_CLASSIC_REFUSED);
    await button(preview, 'Next').click();
    // The region question comes first even for a card that will be refused, so the failure shows
    // only after Proceed.
    await expect(
      preview.app.getByText(/issued by Tolvane Republic of Ireland but at enrolment you selected Selvaran \(GB\)/),
    ).toBeVisible();
    await button(preview, 'Proceed').click();
    await expect(heading(preview, 'Oops... something went wrong.')).toBeVisible({ timeout: 15_000 });
    await expect(preview.app.getByText('Please call our agent at')).toBeVisible();
    await expect(preview.app.getByText(/\(Credit cards\)$/)).toBeVisible();
    await preview.screenshot(`added-card-error-${size}`);
    await button(preview, "I'll do that later").click();
    // The failed enrolment has left no card behind, so home invites the first card again.
    await expect(preview.app.getByText('Tap to Add Card')).toBeVisible();
    expect(preview.errors).toEqual([]);
  });
}

for (const size of ['large', 'small'] as const) {
  test(`a customer with an unconfirmed business number confirms it on the profile page first (${size} phone)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // This customer is not added here, so the reset sandbox must already hold one with an
    // unconfirmed business number.
    const preview = await signedInOnCards(page, 'rkavanagh', 'ROI', size);

    await expect(heading(preview, 'Hi, please update and confirm your details')).toBeVisible();
    await expect(
      preview.app.getByText(/Please update and confirm both personal and business mobile numbers/),
    ).toBeVisible();
    await preview.screenshot(`details-notice-${size}`);

    await button(preview, 'Manage my profile').click();
    // The profile opens in a browser above the app: `preview.browser` is the surrounding frame
    // with its Close button, and `inAppBrowserPage` reaches the page inside it.
    await expect(preview.browser).toBeVisible({ timeout: 15_000 });
    const profile = inAppBrowserPage(preview);
    await profile.getByTestId('profile/confirm_business').click();
    // The button disappears once the number is confirmed. Waiting for that keeps the browser from
    // being closed while the confirmation is still under way.
    await expect(profile.getByTestId('profile/confirm_business')).toBeHidden();
    await preview.screenshot(`profile-page-${size}`);
    await preview.browser.getByRole('button', { name: 'Close' }).click();

    // Nothing is reloaded by hand: closing the browser must be enough for the app to notice the
    // confirmed number.
    await expect(heading(preview, 'Hi, please update and confirm your details')).toBeHidden({ timeout: 15_000 });
    await expect(preview.app.getByText('Tap to Add Card')).toBeVisible();
    await preview.screenshot(`details-confirmed-${size}`);
    expect(preview.errors).toEqual([]);
  });
}

// The seeded customer with six cards.
const SIX_CARDS = 'cdoyle';
/**
 * The pattern both finds the cards and captures their digits: `Card ending with 9680,` gives
 * `9680`. A dot's label such as `Card 1 of 6` does not match.
 */
const CARD_LABEL = /^Card ending with (\d{4}),/;

/** The last four digits of the card in the middle of the screen, where the carousel shows one. */
async function cardOnShow(preview: Preview): Promise<string> {
  const screen = await preview.app.boundingBox();
  if (!screen) throw new Error('the phone is not on show');
  const middle = screen.x + screen.width / 2;
  const cards = await preview.app.getByLabel(CARD_LABEL).all();
  for (const card of cards) {
    const box = await card.boundingBox();
    // The two centres may differ by less than 24 pixels. That is small beside the 312 pixels
    // `swipeCards` moves per card, so a carousel halfway between two cards, about 156 pixels from
    // each, matches neither.
    if (box && Math.abs(box.x + box.width / 2 - middle) < 24) {
      return CARD_LABEL.exec((await card.getAttribute('aria-label')) ?? '')?.[1] ?? '';
    }
  }
  // An empty answer means no card rests in the middle yet. Callers poll this function, so they
  // simply ask again.
  return '';
}

/** The digits of every card in the carousel, in its order. */
async function carouselDigits(preview: Preview): Promise<string[]> {
  // All labels are read in one call and thus belong to the same moment. The call does not wait for
  // cards to appear, so callers first wait for the Remove button.
  const labels = await preview.app
    .getByLabel(CARD_LABEL)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => CARD_LABEL.exec(label)?.[1] ?? '');
}

/** Swipes the carousel on by `cards` and waits until it rests there, its dot lit. */
async function swipeCards(preview: Preview, from: number, cards: number, total: number): Promise<void> {
  const box = await preview.app.getByLabel('Enrolled cards').boundingBox();
  if (!box) throw new Error('the carousel is not on show');
  // Wheel events go to whatever lies under the pointer, so it has to be over the carousel before
  // the wheel turns.
  await preview.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One card is 312 pixels of sideways travel, so two cards take 624.
  await preview.page.mouse.wheel(312 * cards, 0);
  // `from` counts from 1 as the dots do: starting at 1 and moving 2 of 6 cards must light `Card 3
  // of 6`.
  await expect(preview.app.getByLabel(`Card ${from + cards} of ${total}`)).toBeVisible();
}

test('the card on show, its lit dot and the card Remove deletes stay one card, whatever rebuilt the carousel', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const preview = await signedInOnCards(page, SIX_CARDS, 'ROI');
  await expect(preview.app.getByText('CIARÁN DOYLE').first()).toBeVisible({ timeout: 15_000 });
  const removeRow = button(preview, /Remove Tolvane Business Card/);
  const settingsTab = preview.app.getByRole('tab', { name: 'Settings' });
  const cardsTab = preview.app.getByRole('tab', { name: 'Cards' });

  // Each entry gives a step name, the number of cards to swipe, and a way to leave the cards and
  // return. The entries run in order on one customer and each costs a card, so the steps start
  // with 6, 5, 4, 3 and 2 cards. The swipe count must stay below the number left: in the fourth
  // step, 2 swipes reach the last of 3 cards.
  const ways: [string, number, () => Promise<void>][] = [
    [
      'the settings',
      1,
      async () => {
        await settingsTab.click();
        // Seeing Remove gone proves that the Cards tab was really left before it is opened again.
        await expect(removeRow).toBeHidden();
        await cardsTab.click();
      },
    ],
    [
      'the add-card screens',
      2,
      async () => {
        await button(preview, /Add another Tolvane Business Card/).click();
        await expect(preview.app.getByText('Enter card number').first()).toBeVisible();
        await button(preview, 'Back').click();
      },
    ],
    [
      'a purchase',
      1,
      async () => {
        // The purchase is sent from outside the phone and covers the cards, so it has to be denied
        // and its result closed before they can be seen again.
        await sendPurchase(request, { username: SIX_CARDS, merchant: 'Liffey Stationers' });
        await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
        await button(preview, 'Deny').click();
        await expect(heading(preview, 'Purchase cancelled')).toBeVisible({ timeout: 15_000 });
        await button(preview, /Close/).click();
        await expect(heading(preview, 'Purchase cancelled')).toBeHidden();
      },
    ],
    [
      'the developer sandbox',
      2,
      async () => {
        await preview.runDevMenuItem('Developer Sandbox');
        await preview.phone.scrollIntoViewIfNeeded();
        await expect(heading(preview, 'Sandbox')).toBeVisible();
        await button(preview, /back/i).first().click();
        await expect(heading(preview, 'Sandbox')).toBeHidden();
      },
    ],
    [
      'a slow fetch of the cards',
      1,
      async () => {
        // The delay keeps the fetching text up long enough to be seen. The single `*` stands for
        // one path segment, so the requests of the different cards are all held.
        await page.route('**/gateway/v1/cards/*/pan', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1_500));
          await route.fallback();
        });
        await settingsTab.click();
        await cardsTab.click();
        await expect(preview.app.getByText('Fetching cards\u2026')).toBeVisible();
        // Waiting lets handlers that are already running finish, so the held requests still get
        // their answers, and the removal that follows runs without the delay.
        await page.unrouteAll({ behavior: 'wait' });
      },
    ],
  ];

  for (const [way, swipes, leaveAndComeBack] of ways) {
    await test.step(`after ${way}`, async () => {
      await expect(removeRow).toBeVisible({ timeout: 15_000 });
      const before = await carouselDigits(preview);
      // Every step counts on starting at the first card, including after the removal that ended
      // the step before.
      await expect(preview.app.getByLabel(`Card 1 of ${before.length}`)).toBeVisible();
      await swipeCards(preview, 1, swipes, before.length);
      // List positions start at 0 and dots at 1: after 2 swipes with 5 cards, the card is
      // `before[2]` and the dot reads `Card 3 of 5`.
      const shown = before[swipes];
      await expect.poll(() => cardOnShow(preview)).toBe(shown);

      await leaveAndComeBack();

      await expect(removeRow).toBeVisible({ timeout: 15_000 });
      // The middle card, the dot and the removal dialog are checked one after another, because a
      // rebuilt carousel could restore one of them and not the others.
      await expect.poll(() => cardOnShow(preview)).toBe(shown);
      await expect(preview.app.getByLabel(`Card ${swipes + 1} of ${before.length}`)).toBeVisible();
      await removeRow.click();
      const dialog = preview.app.getByRole('alert');
      await expect(
        dialog.getByText(`The card ending with ${shown} will be permanently removed from your account`),
      ).toBeVisible();
      await dialog.getByRole('button', { name: 'Remove Card' }).click();

      await expect(preview.app.getByText(`${shown}`, { exact: true })).toBeHidden({ timeout: 15_000 });
      await expect(removeRow).toBeVisible({ timeout: 15_000 });
      const held = (await preview.user(SIX_CARDS)).cards.map((card) => card.panDigits);
      // Sorting both sides leaves order out of the comparison. Cards are told apart by their last
      // four digits alone, so these must differ within the customer's cards.
      expect(held.sort()).toEqual(before.filter((digits) => digits !== shown).sort());
    });
  }
  await preview.screenshot('cards-after-five-removals');
  expect(preview.errors).toEqual([]);
});

/** Pastes the text into the focused field from the phone's clipboard, as a long press and Paste would. */
async function pasteInto(preview: Preview, field: Locator, text: string): Promise<void> {
  // This uses the browser's real clipboard, so the test has to grant the clipboard permissions
  // first.
  await preview.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  // Focusing, unlike clicking, keeps an existing selection, which the paste after a select-all
  // relies on to replace the old text.
  await field.focus();
  await field.press('ControlOrMeta+V');
}

test('a paste of twenty or more characters into the card number changes nothing, a card number pasted whole is taken', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const preview = await signedInOnCards(page, SIX_CARDS, 'ROI');
  await button(preview, /Add another Tolvane Business Card/).click({ timeout: 15_000 });
  const field = preview.app.getByLabel('Card number');
  const next = button(preview, 'Next');
  await typeCardNumber(preview, '4917');

  // Each text would take the number past sixteen digits when joined to the 4 already typed: they
  // bring 17, 16, 20 and 13 digits, for totals of 21, 20, 24 and 17. The field has to refuse the
  // whole paste and not keep a shortened part.
  for (const pasted of ['3000-4271-9680-12345', '3000427196801234', '3000 4271 9680 1234 5678', '3000427196801']) {
    await pasteInto(preview, field, pasted);
    await expect(field).toHaveValue('4917');
    await expect(next).toBeDisabled();
  }
  await preview.screenshot('add-card-long-paste-refused');

  // With everything selected, the paste replaces `4917`, so the 16 pasted digits are the whole
  // number.
  await field.press('ControlOrMeta+A');
  await pasteInto(preview, field, '4917 3000 4271 9680');
  await expect(field).toHaveValue('4917 3000 4271 9680');
  await expect(next).toBeEnabled();
  // Full, the field takes no further character.
  await field.press('End');
  await field.pressSequentially('1');
  await expect(field).toHaveValue('4917 3000 4271 9680');
  // One Backspace takes away the final 0, which shows that the extra 1 was dropped and not kept
  // out of sight.
  await field.press('Backspace');
  await expect(field).toHaveValue('4917 3000 4271 968');
  expect(preview.errors).toEqual([]);
});

for (const size of ['large', 'small'] as const) {
  test(`every face of a six-card customer carries the Visa mark its range names (${size} phone)`, async ({ page }) => {
    test.setTimeout(120_000);
    const preview = await signedInOnCards(page, SIX_CARDS, 'ROI', size);
    await expect(button(preview, /Remove Tolvane Business Card/)).toBeVisible({ timeout: 15_000 });
    const carousel = preview.app.getByLabel('Enrolled cards');
    // The count includes faces outside the visible part of the carousel, so all six are covered
    // before any swipe.
    await expect(carousel.getByText('VISA', { exact: true })).toHaveCount(6);
    const digits = await carouselDigits(preview);
    for (const [index, shown] of digits.entries()) {
      // The first card is already on show. After that, the 0-based `index` equals the 1-based
      // place of the card before: at index 1 the swipe starts from card 1 and rests on card 2.
      if (index > 0) await swipeCards(preview, index, 1, digits.length);
      // Polling holds the screenshot back until the card has come to rest in the middle.
      await expect.poll(() => cardOnShow(preview)).toBe(shown);
      await preview.screenshot(`card-face-${index + 1}-${size}`);
    }
    expect(preview.errors).toEqual([]);
  });
}

test('the cards of the carousel are reached one by one with the keyboard, each scrolled to the middle and its dot lit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const preview = await signedInOnCards(page, SIX_CARDS, 'ROI', 'large');
  await expect(button(preview, /Remove Tolvane Business Card/)).toBeVisible({ timeout: 15_000 });
  const digits = await carouselDigits(preview);
  const cards = preview.app.getByLabel(CARD_LABEL);

  // Only the first card is focused by script. From there one Tab must lead straight to the next
  // card, so another focus stop between two cards would fail the test.
  await cards.first().focus();
  await expect(cards.first()).toBeFocused();
  for (const index of [1, 2]) {
    await page.keyboard.press('Tab');
    await expect(cards.nth(index)).toBeFocused();
    await expect(preview.app.getByLabel(`Card ${index + 1} of ${digits.length}`)).toBeVisible();
    await expect.poll(() => cardOnShow(preview)).toBe(digits[index]);
  }
  await preview.screenshot('cards-keyboard-third');
  // Going back has to scroll as well: from the third card, focus, dot and middle must all return
  // to the second.
  await page.keyboard.press('Shift+Tab');
  await expect(cards.nth(1)).toBeFocused();
  await expect(preview.app.getByLabel(`Card 2 of ${digits.length}`)).toBeVisible();
  await expect.poll(() => cardOnShow(preview)).toBe(digits[1]);
  expect(preview.errors).toEqual([]);
});
