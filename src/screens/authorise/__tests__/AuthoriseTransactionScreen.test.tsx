import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { captureLogger } from '../../../../test/captureLogger';
import { standInPingOne, standInVendor } from '../../../platform/pingone';
import { addUser } from '../../../store/globalSlice';
import type { AnyAction } from '../../../store/types';
import { extractPingOnePayload } from '../../../transactions/extractPingOnePayload';
import { SAMPLE_PURCHASE } from '../../../transactions/testing/fakePurchaseToken';
import {
  cardTransactionAuthorisationReceived,
  getCurrentScreen,
  getTransactionData,
} from '../../../transactions/notificationSlice';
import { renderScreen } from '../../setup/testing/renderScreen';
import { AuthoriseTransactionScreen } from '../AuthoriseTransactionScreen';

const sdk = standInPingOne!;
const vendor = standInVendor!;
// EUR 249.99 at Harbour Lights Books with the card ending 4921, requested at 2026-03-02T09:15:00Z.
const PURCHASE = { ...SAMPLE_PURCHASE, username: 'user-aoife', issuedAt: 1772442900 };
/**
 * Uses the local hours and minutes, as the screen does, so the expected text holds in whatever
 * time zone the tests run.
 */
const localTime = (seconds: number) => {
  const date = new Date(seconds * 1000);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/**
 * The sub equals the username in PURCHASE, and the sign-in lasts an hour from now, so it does not
 * expire during a test.
 */
function liveUser(): AnyAction {
  const now = Math.floor(Date.now() / 1000);
  return addUser({ sub: 'user-aoife', iat: now, exp: now + 3600 });
}

/** The SDK has received the purchase and been handed it, and the store shows it, as after a push. */
async function received(purchase: Partial<typeof PURCHASE> = {}): Promise<AnyAction> {
  // The overrides are spread last, so merchant: undefined removes the sample's name instead of
  // falling back to it.
  const record = await sdk.deliverPurchaseNotification({ purchase: { ...PURCHASE, ...purchase }, timeoutSeconds: 120 });
  await sdk.processRemoteNotification({ userInfo: record });
  // The action is returned and not dispatched: a test can open the screen with it, or send it
  // later over a purchase already on show.
  return cardTransactionAuthorisationReceived(extractPingOnePayload(record.PingOne));
}

async function showPurchase(purchase: Partial<typeof PURCHASE> = {}) {
  const rendered = await renderScreen('AuthoriseTransactionScreen', AuthoriseTransactionScreen, {
    actions: [liveUser(), await received(purchase)],
    below: ['Home'],
    params: { type: 'PAYMENT_DETAILS' },
  });
  // Forgets the calls made while delivering, so sdkCalls lists only what the presses caused.
  sdk.calls.length = 0;
  return rendered;
}

/** Holds the SDK's next approval until the test lets it go, as a slow SDK would. */
function holdNextApproval(): () => void {
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned; the empty function is only a starting value.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const approve = sdk.approveTransaction.bind(sdk);
  jest.spyOn(sdk, 'approveTransaction').mockImplementationOnce(async (args) => {
    await gate;
    return approve(args);
  });
  return release;
}

/** Holds the next answer the SDK sends the vendor until the test lets it go, as a slow network would. */
function holdNextVendorAnswer(): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const answer = vendor.answerNotification.bind(vendor);
  // Waits one step further on than holdNextApproval, where the SDK hands its answer to the vendor,
  // so it can hold a denial as well as an approval. Only the next answer is held; a later one
  // passes straight through.
  jest.spyOn(vendor, 'answerNotification').mockImplementationOnce(async (request) => {
    await gate;
    return answer(request);
  });
  return release;
}

const STARTED = 'CARD_TRANSACTION_ANSWER_STARTED';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waiting for setImmediate lets the promise callbacks already queued run first, and act then draws
 * the state they leave behind.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
/**
 * Gives the newest push, so a test must read it before it delivers another purchase.
 */
const lastPushId = () => sdk.receivedWhileRunning().at(-1)?.notificationId;
const sdkCalls = () => sdk.calls.map((c) => c.method);

beforeEach(() => {
  captureLogger();
});

afterEach(() => {
  // Puts the SDK's and vendor's own methods back, so a hold or an empty answer that was not used
  // up cannot leak into the next test.
  jest.restoreAllMocks();
});

describe('the purchase content', () => {
  it('shows the time, merchant, amount, currency and card digits of the purchase', async () => {
    await showPurchase();

    expect(screen.getByRole('header', { name: 'Payment details' })).toBeTruthy();
    expect(screen.getByText(localTime(PURCHASE.issuedAt))).toBeTruthy();
    expect(screen.getByText('Harbour Lights Books')).toBeTruthy();
    expect(screen.getByText('EUR')).toBeTruthy();
    expect(screen.getByText(/249\.99/)).toBeTruthy();
    expect(screen.getByText('Using Visa card ending ****4921')).toBeTruthy();
    // The spoken label is a sentence of its own: it says €249.99 where the drawn text shows EUR
    // beside the amount.
    expect(
      screen.getByLabelText(
        `Purchase of €249.99 at Harbour Lights Books with the card ending 4921, requested at ${localTime(PURCHASE.issuedAt)}.`,
      ),
    ).toBeTruthy();
  });

  it('shows empty lines when there is no purchase in the store', async () => {
    // No action fills the store, so the screen falls to its default content and each missing
    // member shows as empty text; the card line then ends after the asterisks.
    await renderScreen('AuthoriseTransactionScreen', AuthoriseTransactionScreen);

    expect(screen.getByText('Using Visa card ending ****')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it('shows a merchant text that looks encoded exactly as sent', async () => {
    await showPurchase({ merchant: 'Caf%C3%A9 &amp; Co' });

    expect(screen.getByText('Caf%C3%A9 &amp; Co')).toBeTruthy();
  });

  it('answers Confirm with "Nearly there", naming the merchant', async () => {
    const { actions } = await showPurchase();
    const release = holdNextApproval();

    await press('Confirm');
    // While the approval is held only the pressed button is busy, and the purchase is dimmed.
    expect(screen.getByRole('button', { name: 'Confirm', busy: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deny', busy: false })).toBeTruthy();
    expect(screen.getByLabelText(/^Purchase of/)).toHaveStyle({ opacity: 0.2 });
    release();
    await settle();

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_APPROVED']);
    expect(screen.getByRole('header', { name: 'Nearly there' })).toBeTruthy();
    expect(
      screen.getByText(
        'Please GO BACK to Harbour Lights Books and you may need to press COMPLETE to finish your purchase.',
      ),
    ).toBeTruthy();
  });

  it('sends one answer however often Confirm and Deny are pressed while it is on its way', async () => {
    const { actions } = await showPurchase();
    const release = holdNextApproval();

    // All three presses fall within the one held approval, so the later two must neither reach the
    // SDK nor start an answer in the store.
    await press('Confirm');
    await press('Confirm');
    await press('Deny');
    release();
    await settle();

    expect(sdkCalls()).toEqual(['approveTransaction']);
    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_APPROVED']);
    expect(screen.getByRole('header', { name: 'Nearly there' })).toBeTruthy();
  });

  it('answers Deny with "Purchase cancelled" and every region’s support numbers', async () => {
    const { actions } = await showPurchase();

    await press('Deny');
    await settle();

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_DENIED']);
    expect(screen.getByRole('header', { name: 'Purchase cancelled' })).toBeTruthy();
    expect(
      screen.getByText('If you did not make this purchase and are worried about fraud, please call us on:'),
    ).toBeTruthy();
    expect(screen.getAllByText(/\(Credit cards\)$/)).toHaveLength(3);
    expect(screen.getAllByText(/\(Debit cards\)$/)).toHaveLength(3);
  });

  it('keeps the purchase, with Deny busy, when the SDK gives an empty answer, and lets Deny try again', async () => {
    const { actions } = await showPurchase();
    // An empty answer is neither a success nor an error: the store records that the answer ended,
    // and no outcome replaces the purchase.
    jest.spyOn(sdk, 'denyTransaction').mockResolvedValueOnce(null);

    await press('Deny');
    await settle();
    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_ANSWER_ENDED']);
    // The content stays mounted and its own pressedDeny is not set back after a denial, so Deny
    // still looks busy. The next press must go through all the same.
    expect(screen.getByRole('button', { name: 'Deny', busy: true })).toBeTruthy();

    await press('Deny');
    await settle();
    expect(screen.getByRole('header', { name: 'Purchase cancelled' })).toBeTruthy();
  });
});

describe('the outcomes', () => {
  it.each([
    [
      'APPROVAL_TIMEOUT',
      'Verification has timed out',
      'In order to successfully verify your purchase, you will need to press CANCEL on Harbour Lights Books and go through the checkout process again.',
    ],
    ['SERVICE_UNAVAILABLE', 'Oops, something went wrong', null],
  ])('shows the content for a refusal with %s', async (code, title, text) => {
    await showPurchase();
    // Makes the next approval fail with this code, which alone decides the content shown: a late
    // answer gets the time-out slide, an unavailable service the general failure.
    sdk.failNext('approveTransaction', code, 'refused');

    await press('Confirm');
    await settle();

    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves two spaces where a purchase without a merchant would name it', async () => {
    await showPurchase({ merchant: undefined });
    sdk.failNext('approveTransaction', 'APPROVAL_TIMEOUT', 'late');

    await press('Confirm');
    await settle();

    // The default normalizer folds a run of spaces into one, which would hide the gap this test
    // looks for.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/press CANCEL on {2}and go through/, asWritten)).toBeTruthy();
  });

  it('goes back to the purchase with both buttons ready on Try again, and Confirm then approves', async () => {
    const { actions } = await showPurchase();
    sdk.failNext('approveTransaction', 'SERVICE_UNAVAILABLE', 'down');
    await press('Confirm');
    await settle();

    // The failure slide had taken the purchase's place, so dismissing it mounts the purchase
    // content anew, with neither button marked as pressed.
    await press('Try again');

    expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deny', busy: false })).toBeTruthy();
    await press('Confirm');
    await settle();
    expect(actions).toEqual([
      STARTED,
      'CARD_TRANSACTION_AUTHORISATION_FAILED',
      'DISMISS_ERROR',
      STARTED,
      'CARD_TRANSACTION_AUTHORISATION_APPROVED',
    ]);
    expect(screen.getByRole('header', { name: 'Nearly there' })).toBeTruthy();
  });

  it.each([
    ['"Nearly there"', 'Confirm', ' Close '],
    ['"Purchase cancelled"', 'Deny', ' Close '],
    ['the failure content', 'Confirm', 'Cancel'],
  ])('closes %s: the purchase is gone and the screen is left', async (_case, answer, closeLabel) => {
    const { store, routeShown } = await showPurchase();
    // Cancel stands only on the failure slide, so that label also tells the test to make the
    // approval fail.
    if (closeLabel === 'Cancel') sdk.failNext('approveTransaction', 'SERVICE_UNAVAILABLE', 'down');
    await press(answer);
    await settle();

    await press(closeLabel);

    // Home was placed below the screen, so close can go back to it after clearing the purchase
    // from the store.
    expect(routeShown()).toBe('Home');
    expect(getCurrentScreen(store.getState())).toBe('');
    expect(getTransactionData(store.getState())).toBeUndefined();
  });

  it('brings back the purchase content when a new purchase arrives over an outcome', async () => {
    const { store } = await showPurchase();
    await press('Confirm');
    await settle();

    const next = await received({ merchant: 'Quay Street Coffee', panDigits: '7710' });
    // The new purchase arrives while "Nearly there" is on show, and must replace it without the
    // customer closing anything.
    await act(async () => store.dispatch(next));

    const details = screen.getByLabelText(/Quay Street Coffee/);
    expect(within(details).getByText('Using Visa card ending ****7710')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
  });
});

describe('a newer purchase while an answer is on its way', () => {
  const VENDOR_ANSWER = { Confirm: 'APPROVE', Deny: 'DENY' } as const;
  const OUTCOME = { Confirm: 'Nearly there', Deny: 'Purchase cancelled' } as const;
  type Answer = keyof typeof VENDOR_ANSWER;
  const answers: Answer[] = ['Confirm', 'Deny'];
  // Two early answers, two late answers and two orders of return give 2 × 2 × 2 = 8 cases.
  const cases = answers.flatMap((early) =>
    answers.flatMap((late) => (['before', 'after'] as const).map((returns) => ({ early, late, returns }))),
  );

  it.each(cases)(
    'keeps Late Shop on show, ready, when $early for Early Shop comes back $returns $late answers Late Shop',
    async ({ early, late, returns }) => {
      const { store } = await showPurchase({ merchant: 'Early Shop' });
      const earlyId = lastPushId();
      // The vendor's list may already hold answers, so the check below starts from this length.
      const answersBefore = vendor.answers.length;
      const release = holdNextVendorAnswer();
      await press(early);
      expect(screen.getByRole('button', { name: early, busy: true })).toBeTruthy();

      const lateShop = await received({ merchant: 'Late Shop', panDigits: '7710' });
      const lateId = lastPushId();
      await act(async () => store.dispatch(lateShop));
      expect(screen.getByLabelText(/Late Shop/)).toBeTruthy();
      // The content is keyed by purchase, so Late Shop starts with fresh button state although the
      // early answer is still held.
      expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Deny', busy: false })).toBeTruthy();

      if (returns === 'before') {
        // The early answer comes back while Late Shop waits, and its outcome must not replace the
        // purchase now on show.
        release();
        await settle();
        expect(screen.getByLabelText(/Late Shop/)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Confirm', busy: false })).toBeTruthy();
      }
      await press(late);
      await settle();
      // In the "after" cases this frees the early answer once Late Shop has been answered. In the
      // "before" cases the promise is already resolved, so calling it again does nothing.
      release();
      await settle();

      expect(screen.getByRole('header', { name: OUTCOME[late] })).toBeTruthy();
      // Only the approval slide names the shop; the cancelled one has no merchant to check.
      if (late === 'Confirm') expect(screen.getByText(/GO BACK to Late Shop/)).toBeTruthy();
      // The vendor took each answer for the purchase it was pressed on, Late Shop's first when Early's was held.
      const taken = vendor.answers.slice(answersBefore);
      const expected = [
        { notificationId: earlyId, answer: VENDOR_ANSWER[early] },
        { notificationId: lateId, answer: VENDOR_ANSWER[late] },
      ];
      // With Confirm early, Deny late and the return after, the vendor's list is Late Shop's DENY
      // and then Early Shop's APPROVE, hence the reversal.
      expect(taken).toEqual(
        (returns === 'before' ? expected : expected.reverse()).map((a) => expect.objectContaining(a)),
      );
      // The early outcome, even when it arrives last, leaves Late Shop's data in the store.
      expect(getTransactionData(store.getState())?.merchant).toBe('Late Shop');
    },
  );
});

describe('a purchase the vendor had an answer to already', () => {
  it('says so, naming the shop, instead of a failure, and closes', async () => {
    const { routeShown } = await showPurchase();
    sdk.failNext('approveTransaction', 'ALREADY_ANSWERED', 'The notification has already been answered');

    await press('Confirm');
    await settle();

    expect(screen.getByRole('header', { name: 'Already answered' })).toBeTruthy();
    expect(
      screen.getByText(
        'This purchase has already been answered. Please GO BACK to Harbour Lights Books to see whether it went through.',
      ),
    ).toBeTruthy();
    // Without this button the customer is sent to the shop to find out, and is not invited to
    // answer a second time.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await press(' Close ');
    expect(routeShown()).toBe('Home');
  });
});
