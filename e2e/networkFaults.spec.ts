import { expect, test, type Page, type Route } from '@playwright/test';

import { finishOnboarding } from './support/firstRun';
import { finishSetUp } from './support/finishSetUp';
import { setOnline } from './support/network';
import { openPreview, type Preview } from './support/openPreview';
import { pairedPhone } from './support/pairedPhone';
import { resetSandbox, type PurchaseState } from './support/sandboxApi';
import { addSandboxUser } from './support/sandboxUsers';

// The network failing under the customer: the bank or the identity service
// stopping halfway through an enrolment, a set-up or an answer, the phone
// going offline over a purchase, a request that never answers and a reply
// lost on its way back. Each ends on the outcome the customer is owed, the
// customer carries on once the network is back, and the bank's record of the
// customer's cards and trusted phones is what it was.

const CUSTOMER = 'abrennan';
const NEW_CARD = '4917300042719680';

// A customer without cards, so an enrolment is the only thing that could add one.
const CARDLESS = {
  username: 'fnolan',
  pac: '13579',
  userId: 'e2e-faults-fiona',
  region: 'ROI',
  claims: {
    given_name: 'Fiona',
    family_name: 'Nolan',
    birthdate: '19790312',
    phone_number: '+353871110003',
    business_number: '+35312220004',
  },
} as const;

const GATEWAY = {
  validation: '**/gateway/security/v2/card/management/commercial/validation',
  verification: '**/gateway/security/v2/card/management/commercial/verification',
  trustedDevices: '**/gateway/security/v1/pingone/user/*/devices',
} as const;
const VENDOR = {
  pairing: '**/vendor/devices',
  answer: '**/vendor/notifications/*/answer',
} as const;

/** What the request meets: refused as by a stopped server, an error page, or no answer at all. */
type Fault = 'refused' | 'failed' | 'held';

const faults: Record<Fault, (route: Route) => Promise<void>> = {
  refused: (route) => route.abort('connectionrefused'),
  failed: (route) => route.fulfill({ status: 503, body: '' }),
  // Never answered; the route is let go when the test unroutes it.
  held: () => new Promise<void>(() => undefined),
};

test.use({ timezoneId: 'Europe/Dublin' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await addSandboxUser(request, CARDLESS);
});

const heading = (preview: Preview, name: string | RegExp) => preview.app.getByRole('heading', { name });
const button = (preview: Preview, name: string | RegExp) => preview.app.getByRole('button', { name, exact: true });

/** Every request to `url` meets the fault until `restore` is called. */
async function breakRequests(page: Page, url: string, fault: Fault): Promise<{ restore(): Promise<void> }> {
  const handler = faults[fault];
  await page.route(url, handler);
  return { restore: () => page.unroute(url, handler) };
}

/** The bank's record of what the customer holds: the last digits of each card and each trusted phone. */
async function bankRecord(preview: Preview, username: string): Promise<{ cards: string[]; devices: string[] }> {
  const user = (await preview.user(username)) as Awaited<ReturnType<Preview['user']>> & {
    devices: { id: string }[];
  };
  return { cards: user.cards.map((card) => card.panDigits), devices: user.devices.map((device) => device.id) };
}

/** The number of users the phone's identity SDK says it pairs, as the device panel reads it. */
async function expectPhonePairs(preview: Preview, users: number): Promise<void> {
  await expect(preview.panel.getByTestId('readout/paired-users')).toHaveText(String(users));
}

/** A new phone on its set-up screen, notifications allowed. */
async function newPhone(page: Page): Promise<Preview> {
  const preview = await openPreview(page, { platform: 'android', osVersion: '14' });
  await preview.setNotificationPermission('granted');
  await finishOnboarding(preview);
  return preview;
}

/** A new phone set up for the customer without cards, on the empty card list. */
async function cardlessPhone(page: Page): Promise<Preview> {
  const preview = await newPhone(page);
  await finishSetUp(preview, CARDLESS.username, CARDLESS.pac);
  await expect(preview.app.getByText('Tap to Add Card')).toBeVisible({ timeout: 15_000 });
  return preview;
}

async function startEnrolment(preview: Preview): Promise<void> {
  await preview.app.getByTestId('add_card_large').click();
  const field = preview.app.getByLabel('Card number');
  await field.click();
  await field.pressSequentially(NEW_CARD);
  await button(preview, 'Next').click();
}

/** A purchase for the customer's card on the phone's screen, its Confirm and Deny ready. */
async function purchaseOnScreen(preview: Preview, merchant: string): Promise<string> {
  const purchase = await preview.sendPurchase({ username: CUSTOMER, merchant, amount: '64.20' });
  await expect(heading(preview, 'Payment details')).toBeVisible({ timeout: 15_000 });
  await expect(preview.app.getByLabel(/^Purchase of /)).toContainText(merchant);
  return purchase.id;
}

async function closeOutcome(preview: Preview, title: string): Promise<void> {
  await preview.app.getByRole('button', { name: ' Close ' }).click();
  await expect(heading(preview, title)).toBeHidden();
}

/** Try again on the failure content, then the same answer again: the network is back, so it goes through. */
async function answerAgain(preview: Preview, id: string, answer: 'Confirm' | 'Deny'): Promise<void> {
  await button(preview, 'Try again').click();
  await expect(heading(preview, 'Payment details')).toBeVisible();
  await button(preview, answer).click();
  const [title, state]: [string, PurchaseState] =
    answer === 'Confirm' ? ['Nearly there', 'approved'] : ['Purchase cancelled', 'denied'];
  await expect(heading(preview, title)).toBeVisible({ timeout: 15_000 });
  expect(await preview.purchaseState(id)).toBe(state);
  await closeOutcome(preview, title);
}

/** How each fault reads in a test's name. */
const WHEN: Record<Fault, string> = {
  refused: 'the bank stops',
  failed: 'the bank fails',
  held: 'a request never answers',
};

const ENROLMENT_FAULTS = [
  { step: 'validation', url: GATEWAY.validation, fault: 'refused' },
  { step: 'verification', url: GATEWAY.verification, fault: 'refused' },
  // An error page without a body is tried three times over before the customer is told.
  { step: 'validation', url: GATEWAY.validation, fault: 'failed' },
  // Refused by the app's own ten-second time-out, the customer is told at once and not retried.
  { step: 'verification', url: GATEWAY.verification, fault: 'held' },
] as const;

for (const { step, url, fault } of ENROLMENT_FAULTS) {
  test(`${WHEN[fault]} at an enrolment's ${step}: the enrolment error page, nothing enrolled, and the card is added once it is back`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const preview = await cardlessPhone(page);
    const before = await bankRecord(preview, CARDLESS.username);

    const bank = await breakRequests(page, url, fault);
    await startEnrolment(preview);
    await expect(heading(preview, 'Oops... something went wrong.')).toBeVisible({ timeout: 30_000 });
    await expect(preview.app.getByText('Please call our agent at')).toBeVisible();
    await preview.screenshot(`enrolment-${step}-${fault}`);
    expect(await bankRecord(preview, CARDLESS.username)).toEqual(before);

    await bank.restore();
    await button(preview, "I'll do that later").click();
    await startEnrolment(preview);
    await expect(heading(preview, 'Card successfully added')).toBeVisible({ timeout: 15_000 });
    await button(preview, 'Finish').click();
    await expect(preview.app.getByText('9680', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await bankRecord(preview, CARDLESS.username)).toEqual({ ...before, cards: ['9680'] });
    await expectPhonePairs(preview, 1);
    expect(preview.errors).toEqual([]);
  });
}

const SET_UP_FAULTS = [
  {
    when: WHEN.refused,
    url: GATEWAY.trustedDevices,
    fault: 'refused',
    outcome: 'Service is currently unavailable',
    // The test build shows the recorded failure under the title.
    detail: /"ERR_NETWORK"/,
    leave: 'Ok',
  },
  {
    when: WHEN.held,
    url: GATEWAY.trustedDevices,
    fault: 'held',
    outcome: 'Service is currently unavailable',
    detail: /"API_TIMEOUT"/,
    leave: 'Ok',
  },
  {
    when: 'the identity service stops',
    url: VENDOR.pairing,
    fault: 'refused',
    outcome: 'Oops... something went wrong',
    detail: /There was a problem setting up your device/,
    leave: 'Try again',
  },
] as const;

for (const { when, url, fault, outcome, detail, leave } of SET_UP_FAULTS) {
  test(`${when} during the sign-in at set-up: "${outcome}", the phone not paired, and set-up succeeds once it is back`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const preview = await newPhone(page);
    const server = await breakRequests(page, url, fault);
    await button(preview, 'Next').click();
    await preview.signIn(CUSTOMER);
    // The question about the username comes while the phone is still registering.
    await button(preview, 'Yes, save it').click({ timeout: 15_000 });
    await expect(heading(preview, outcome)).toBeVisible({ timeout: 30_000 });
    await preview.screenshot(`set-up-${url === VENDOR.pairing ? 'pairing' : 'devices'}-${fault}`);
    await expect(preview.app.getByText(detail)).toBeVisible();
    expect((await bankRecord(preview, CUSTOMER)).devices).toEqual([]);
    await expectPhonePairs(preview, 0);

    await server.restore();
    await button(preview, leave).click();
    // The username was kept the first time, so nothing asks about it now.
    await button(preview, 'Next').click();
    await preview.signIn(CUSTOMER);
    await expect(heading(preview, 'Phone successfully set up')).toBeVisible({ timeout: 15_000 });
    await button(preview, 'Continue').click();
    await expect(preview.app.getByText('9680', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect((await bankRecord(preview, CUSTOMER)).devices).toHaveLength(1);
    await expectPhonePairs(preview, 1);
    expect(preview.errors).toEqual([]);
  });
}

const APPROVAL_FAULTS = [
  { when: 'the identity service stops', fault: 'refused' },
  { when: WHEN.held, fault: 'held' },
] as const;

for (const { when, fault } of APPROVAL_FAULTS) {
  test(`${when} during an approval: the failure content, the purchase still waiting, and Try again confirms it once it is back`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER);
    const before = await bankRecord(preview, CUSTOMER);
    const id = await purchaseOnScreen(preview, 'Galway Lamps');

    const vendor = await breakRequests(page, VENDOR.answer, fault);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Oops, something went wrong')).toBeVisible({ timeout: 15_000 });
    await preview.screenshot(`approval-${fault}`);
    expect(await preview.purchaseState(id)).toBe('waiting');

    await vendor.restore();
    await answerAgain(preview, id, 'Confirm');
    expect(await bankRecord(preview, CUSTOMER)).toEqual(before);
    await expectPhonePairs(preview, 1);
    expect(preview.errors).toEqual([]);
  });
}

for (const size of ['large', 'small'] as const) {
  test(`offline over a purchase, Confirm fails with the failure content and Try again confirms it online (${size} phone)`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER, { size });
    const before = await bankRecord(preview, CUSTOMER);
    const id = await purchaseOnScreen(preview, 'Cork Coffee Roasters');

    await setOnline(preview, false);
    await button(preview, 'Confirm').click();
    await expect(heading(preview, 'Oops, something went wrong')).toBeVisible({ timeout: 15_000 });
    await preview.screenshot(`offline-confirm-${size}`);
    expect(await preview.purchaseState(id)).toBe('waiting');

    await setOnline(preview, true);
    await answerAgain(preview, id, 'Confirm');
    expect(await bankRecord(preview, CUSTOMER)).toEqual(before);
    await expectPhonePairs(preview, 1);
    expect(preview.errors).toEqual([]);
  });
}

// The identity service takes the answer, and its reply is lost on the way back to the phone.
const LOST_REPLIES = [
  { first: 'Confirm', again: 'Confirm', state: 'approved' },
  { first: 'Deny', again: 'Deny', state: 'denied' },
  // The customer changes their mind on Try again: the first answer stands, and the app does not claim otherwise.
  { first: 'Confirm', again: 'Deny', state: 'approved' },
] as const;

for (const { first, again, state } of LOST_REPLIES) {
  test(`${first} whose reply is lost fails, and ${again} on Try again is told as already answered (${state})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const preview = await pairedPhone(page, CUSTOMER);
    const before = await bankRecord(preview, CUSTOMER);
    const id = await purchaseOnScreen(preview, 'Sligo Surf School');

    await page.route(
      VENDOR.answer,
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await button(preview, first).click();
    await expect(heading(preview, 'Oops, something went wrong')).toBeVisible({ timeout: 15_000 });
    expect(await preview.purchaseState(id)).toBe(state);

    await button(preview, 'Try again').click();
    await button(preview, again).click();
    await expect(heading(preview, 'Already answered')).toBeVisible({ timeout: 15_000 });
    await expect(
      preview.app.getByText(
        'This purchase has already been answered. Please GO BACK to Sligo Surf School to see whether it went through.',
      ),
    ).toBeVisible();
    await preview.screenshot(`reply-lost-${first}-${again}`);
    await closeOutcome(preview, 'Already answered');
    expect(await preview.purchaseState(id)).toBe(state);
    expect(await bankRecord(preview, CUSTOMER)).toEqual(before);
    await expectPhonePairs(preview, 1);
    expect(preview.errors).toEqual([]);
  });
}
