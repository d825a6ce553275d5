/*
 * Runs approvals and denials through a recording store, the SDK, the vendor and the identity
 * server, and compares the actions dispatched, the SDK methods called and the answers the vendor
 * took. With a live sign-in an approval goes straight to the SDK; otherwise the certificate probe
 * and the SDK login must succeed first, while a denial needs neither. One scenario serves the
 * whole file, so phoneShowingPurchase sets up a purchase and then empties the action and SDK lists
 * before an answer is pressed. Action lists are mostly compared whole, so an extra or reordered
 * dispatch fails a test.
 */
import { json } from '../../../test/httpServer';
import { PingOneError } from '../../platform/pingone/pingOneError';
import { answerProbeAsTrusted } from '../testing/startTransactionWorld';
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';

const PURCHASE = {
  amount: '249.99',
  currency: 'EUR',
  merchant: 'Harbour Lights Books',
  panDigits: '4921',
  username: 'user-aoife',
};
const STARTED = 'CARD_TRANSACTION_ANSWER_STARTED';
/**
 * Spread between the start and the outcome in the expected lists, which fixes the probe's place:
 * after the answer is marked as started and before anything is approved.
 */
const PROBE_PASSED = ['async/CERTIFICATE_PINNING/started', 'async/CERTIFICATE_PINNING/success'];
const PROBE_FAILED = ['async/CERTIFICATE_PINNING/started', 'async/CERTIFICATE_PINNING/failed'];

const scenario = setUpTransactionWorld();

// The probe-failure test installs its own handler and does not put the old one back, so the
// trusted answer is set again before each test. The reset has to come first, and it also matters
// to the tests that compare the whole list of requests.
beforeEach(() => {
  scenario.idp.reset();
  answerProbeAsTrusted(scenario.idp);
});

type SignIn = 'live' | 'expired' | 'nobody';

/** A phone showing a purchase that the SDK has received, with the user's sign-in in the given state. */
async function phoneShowingPurchase(signIn: SignIn, timeoutSeconds = 120) {
  const { world, sdk } = scenario;
  const record = await sdk.deliverPurchaseNotification({ purchase: PURCHASE, timeoutSeconds });
  // The push intake hands the purchase it shows to the SDK, which answers only that one.
  await sdk.processRemoteNotification({ userInfo: record });
  // A new store for each phone, so no purchase or answer in flight carries over. The saved
  // username given here is the one the login call is later expected to receive.
  const recording = world.recordingStore({ savedUsername: 'aoife.byrne', region: 'ROI' });
  recording.store.dispatch(
    world.notifications.cardTransactionAuthorisationReceived(world.extractPingOnePayload(record.PingOne)),
  );
  const nowSeconds = Math.floor(Date.now() / 1000);
  if (signIn !== 'nobody') {
    // A token that lives 20 seconds is never alive: the app treats the last 30 seconds as gone.
    const lifetime = signIn === 'live' ? 3600 : 20;
    recording.store.dispatch(world.addUser({ sub: 'user-aoife', iat: nowSeconds, exp: nowSeconds + lifetime }));
  }
  // The set-up has itself dispatched actions and called the SDK. Both arrays are emptied in place
  // because the recorders hold on to them; assigning new arrays would leave the tests reading
  // lists that no longer grow.
  recording.actions.length = 0;
  sdk.calls.length = 0;
  return { ...recording, navigate: jest.fn() };
}

function sdkCalls(): string[] {
  return scenario.sdk.calls.map((c) => c.method);
}

/**
 * Gives undefined when the vendor has taken nothing yet, hence the optional chaining where it is
 * read.
 */
function lastAnswer() {
  return scenario.vendor.answers.at(-1);
}

describe('approveTransactionThunk', () => {
  it('approves at once while the sign-in is alive', async () => {
    // The vendor's answers are not emptied by phoneShowingPurchase, so a test that cares how many
    // were sent takes the count first and compares with it afterwards.
    const answersBefore = scenario.vendor.answers.length;
    const { store, actions, navigate } = await phoneShowingPurchase('live');

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    // The probe actions are absent from this exact list, and the identity server got no request: a
    // live sign-in adds no step before the approval.
    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_APPROVED']);
    expect(sdkCalls()).toEqual(['approveTransaction']);
    expect(scenario.vendor.answers.length).toBe(answersBefore + 1);
    expect(lastAnswer()?.answer).toBe('APPROVE');
    expect(scenario.idp.requests).toEqual([]);
  });

  it.each<[string, SignIn]>([
    ['an expired sign-in', 'expired'],
    ['nobody signed in', 'nobody'],
  ])('probes the identity server and signs in to the SDK first with %s', async (_case, signIn) => {
    const { store, actions, navigate } = await phoneShowingPurchase(signIn);

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    expect(actions).toEqual([STARTED, ...PROBE_PASSED, 'CARD_TRANSACTION_AUTHORISATION_APPROVED']);
    // The order matters: the payload is generated before the login, and the approval goes out only
    // once the login is done.
    expect(sdkCalls()).toEqual(['generateMobilePayload', 'login', 'approveTransaction']);
    // Index 1 is the login, the second of the three calls checked just above.
    expect(scenario.sdk.calls[1].args).toMatchObject({ issuerUrl: scenario.idp.url, savedUsername: 'aoife.byrne' });
    expect(scenario.idp.requests.map((r) => r.url)).toEqual(['/cert']);
    expect(lastAnswer()?.answer).toBe('APPROVE');
    // The app's own sign-in is left as it was.
    expect(store.getState().globalSlice?.user?.userId).toBe(signIn === 'nobody' ? undefined : 'user-aoife');
  });

  it('shows the authentication failure, and stays on the purchase, when the probe fails', async () => {
    // The server still replies with status 200, but with an empty object, so a reachable server is
    // not enough to pass the probe.
    scenario.idp.setHandler((_req, res) => json(res, 200, {}));
    const { store, actions, navigate } = await phoneShowingPurchase('expired');

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    expect(actions).toEqual([STARTED, ...PROBE_FAILED, 'CARD_TRANSACTION_AUTHENTIFACTION_FAILED']);
    // A failed probe ends the approval before the SDK is touched: not even the mobile payload is
    // generated.
    expect(sdkCalls()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(scenario.logs.lines).toContain(
      'approveTransactionThunk: ServiceUnavailableScreen not opened over the purchase',
    );
  });

  it('shows the authentication failure when the SDK sign-in is refused', async () => {
    const { store, actions, navigate } = await phoneShowingPurchase('expired');
    scenario.sdk.setSignInPresenter({ present: async () => ({ type: 'cancel' }) });

    // The presenter belongs to the shared SDK. Without the finally block, a failure here would
    // leave later tests with a sign-in that cancels itself.
    try {
      await store.dispatch(scenario.world.approveTransactionThunk(navigate));
    } finally {
      scenario.sdk.setSignInPresenter({
        present: async () => ({ type: 'submit', username: 'aoife.byrne', password: 'harbour-lights-42' }),
      });
    }

    expect(actions).toEqual([STARTED, ...PROBE_PASSED, 'CARD_TRANSACTION_AUTHENTIFACTION_FAILED']);
    // The login is listed although it was refused, because calls are recorded when made. What
    // matters is that no approveTransaction follows it.
    expect(sdkCalls()).toEqual(['generateMobilePayload', 'login']);
  });

  it('shows the time-out content when the answer comes after the window', async () => {
    const { store, actions, navigate } = await phoneShowingPurchase('live', 120);
    const answersBefore = scenario.vendor.answers.length;
    // One millisecond past the 120 s window. The next test advances by exactly 120,000 ms and is
    // accepted, so together they fix the end of the window as inclusive.
    scenario.clock.advance(120_001);

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_TIMEOUT']);
    // The late approval never reached the vendor, so the time-out content cannot hide an answer
    // that counted.
    expect(scenario.vendor.answers.length).toBe(answersBefore);
  });

  it('accepts an answer at the very end of the window', async () => {
    const { store, actions, navigate } = await phoneShowingPurchase('live', 120);
    scenario.clock.advance(120_000);

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_APPROVED']);
  });

  // DENIAL_TIMEOUT counts as a plain failure when it comes back from an approval, whereas a denial
  // that gets the same code shows the time-out content. The thunk being run decides what the code
  // means.
  it.each([
    ['no purchase waiting in the SDK', 'NO_PENDING_NOTIFICATION'],
    ['a denial that came too late', 'DENIAL_TIMEOUT'],
  ])('shows the failure content with Try again for %s', async (_case, code) => {
    const { store, actions, navigate } = await phoneShowingPurchase('live');
    scenario.sdk.failNext('approveTransaction', code, 'refused');

    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_FAILED']);
    expect(scenario.logs.errors).toContainEqual(expect.objectContaining({ code }));
  });

  // With no purchase on show both thunks return before the start action, so the action list stays
  // empty as well as the SDK list.
  it('sends nothing when no purchase is on show', async () => {
    const { world } = scenario;
    const { store, actions } = world.recordingStore();
    // phoneShowingPurchase is not used here, so calls left by earlier tests have to be cleared by
    // hand.
    scenario.sdk.calls.length = 0;

    await store.dispatch(world.approveTransactionThunk(jest.fn()));
    await store.dispatch(world.denyTransactionThunk());

    expect(actions).toEqual([]);
    expect(sdkCalls()).toEqual([]);
  });
});

describe('an answer pressed on a purchase that a newer one has replaced', () => {
  /** A newer purchase, as the SDK and the app both receive it. */
  async function newerPurchase(store: ReturnType<typeof scenario.world.recordingStore>['store']) {
    // Takes the same two steps as the first purchase, SDK first and store second, so both sides
    // agree on which purchase is current. The different merchant lets a test tell which one is on
    // show.
    const { world, sdk } = scenario;
    const record = await sdk.deliverPurchaseNotification({
      purchase: { ...PURCHASE, merchant: 'Late Shop' },
      timeoutSeconds: 120,
    });
    await sdk.processRemoteNotification({ userInfo: record });
    store.dispatch(
      world.notifications.cardTransactionAuthorisationReceived(world.extractPingOnePayload(record.PingOne)),
    );
  }

  it.each<[string, 'approveTransactionThunk' | 'denyTransactionThunk']>([
    ['Confirm', 'approveTransactionThunk'],
    ['Deny', 'denyTransactionThunk'],
  ])('sends nothing for %s pressed on the older purchase', async (_case, thunk) => {
    const { store, actions, navigate } = await phoneShowingPurchase('live');
    // The id is read before the newer purchase arrives, as a button drawn for the older one would
    // hold it. Reading it afterwards would give the newer id, and the answer would go out.
    const older = scenario.world.notifications.getPurchaseId(store.getState());
    await newerPurchase(store);
    actions.length = 0;
    scenario.sdk.calls.length = 0;

    await store.dispatch(
      thunk === 'approveTransactionThunk'
        ? scenario.world.approveTransactionThunk(navigate, older)
        : scenario.world.denyTransactionThunk(older),
    );

    // Not even the start action appears: the id is compared with the purchase on show before the
    // answer is marked as in flight.
    expect(actions).toEqual([]);
    expect(sdkCalls()).toEqual([]);
  });

  it('approves nothing when the newer purchase arrives during the sign-in before the approval', async () => {
    const { store, actions, navigate } = await phoneShowingPurchase('expired');
    const answersBefore = scenario.vendor.answers.length;
    const signIn = { type: 'submit', username: 'aoife.byrne', password: 'harbour-lights-42' } as const;
    // The presenter runs inside the SDK login, so the newer purchase lands after the probe has
    // passed but before approveTransaction. A check made only when the button is pressed would
    // miss this; the purchase must be compared again after the sign-in.
    scenario.sdk.setSignInPresenter({
      present: async () => {
        await newerPurchase(store);
        return signIn;
      },
    });

    try {
      await store.dispatch(scenario.world.approveTransactionThunk(navigate));
    } finally {
      scenario.sdk.setSignInPresenter({ present: async () => signIn });
    }

    // processRemoteNotification comes from the newer purchase arriving in mid-login. The list ends
    // there, without an approveTransaction.
    expect(sdkCalls()).toEqual(['generateMobilePayload', 'login', 'processRemoteNotification']);
    // The started answer is closed with ANSWER_ENDED instead of an outcome, since an outcome would
    // be drawn over the newer purchase, which nobody has answered.
    expect(actions).toEqual([
      STARTED,
      ...PROBE_PASSED,
      'CARD_TRANSACTION_AUTHORISATION_RECEIVED',
      'CARD_TRANSACTION_ANSWER_ENDED',
    ]);
    expect(scenario.vendor.answers.length).toBe(answersBefore);
    expect(scenario.world.notifications.getCurrentScreen(store.getState())).toBe('PAYMENT_DETAILS');
    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Late Shop');
  });
});

describe('an approval whose reply was lost', () => {
  it.each<[string, 'approveTransactionThunk' | 'denyTransactionThunk']>([
    ['Confirm', 'approveTransactionThunk'],
    ['Deny', 'denyTransactionThunk'],
  ])('is told as already answered, not as a failure, when %s is tried again', async (_case, thunk) => {
    const { store, actions, navigate } = await phoneShowingPurchase('live');
    const { vendor, world } = scenario;
    // The vendor takes the approval, and the reply never reaches the phone.
    const answer = vendor.answerNotification.bind(vendor);
    // The real method, bound beforehand, records the approval and the error is thrown after it, so
    // vendor and phone disagree about what happened. The replacement works once only, and the
    // second attempt meets the vendor's real reply.
    jest.spyOn(vendor, 'answerNotification').mockImplementationOnce(async (request) => {
      await answer(request);
      throw new PingOneError('NETWORK_ERROR', 'The identity service could not be reached');
    });
    await store.dispatch(world.approveTransactionThunk(navigate));
    expect(world.notifications.getCurrentScreen(store.getState())).toBe('AUTHORISATION_FAILED');

    store.dispatch(world.notifications.dismissError());
    await store.dispatch(
      thunk === 'approveTransactionThunk' ? world.approveTransactionThunk(navigate) : world.denyTransactionThunk(),
    );

    // Only the last two actions are compared, because the first attempt and the dismissal of its
    // failure are in the same list.
    expect(actions.slice(-2)).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_ALREADY_ANSWERED']);
    expect(world.notifications.getCurrentScreen(store.getState())).toBe('ALREADY_ANSWERED');
    // Holds for the Deny case too: the approval the vendor already took stands, and the later
    // denial does not replace it.
    expect(scenario.vendor.answers.at(-1)?.answer).toBe('APPROVE');
  });
});

describe('denyTransactionThunk', () => {
  it('denies without signing in, even when the sign-in has expired', async () => {
    const { store, actions } = await phoneShowingPurchase('expired');

    await store.dispatch(scenario.world.denyTransactionThunk());

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_DENIED']);
    expect(sdkCalls()).toEqual(['denyTransaction']);
    expect(lastAnswer()?.answer).toBe('DENY');
    expect(scenario.idp.requests).toEqual([]);
  });

  // These replies are all falsy and none is an error, so a denial counts as done only on a truthy
  // reply. Otherwise the answer ends without an outcome: the purchase stays on screen, and
  // clearing the answer in flight is what lets Deny be pressed again.
  it.each([[null], [undefined], [false], [0], ['']])(
    'keeps the purchase on show, free to be denied again, when the SDK answers %p',
    async (answer) => {
      const { store, actions } = await phoneShowingPurchase('live');
      jest.spyOn(scenario.sdk, 'denyTransaction').mockResolvedValueOnce(answer);

      await store.dispatch(scenario.world.denyTransactionThunk());

      expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_ANSWER_ENDED']);
      expect(scenario.world.notifications.getCurrentScreen(store.getState())).toBe('PAYMENT_DETAILS');
      expect(scenario.world.notifications.getAnswerInFlight(store.getState())).toBeNull();
    },
  );

  it('shows the time-out content when the denial comes after the window', async () => {
    const { store, actions } = await phoneShowingPurchase('live', 120);
    const answersBefore = scenario.vendor.answers.length;
    scenario.clock.advance(121_000);

    await store.dispatch(scenario.world.denyTransactionThunk());

    expect(actions).toEqual([STARTED, 'CARD_TRANSACTION_AUTHORISATION_TIMEOUT']);
    // The screen shows only that time ran out; the SDK's own code is kept in the error log.
    expect(scenario.logs.errors).toContainEqual(expect.objectContaining({ code: 'DENIAL_TIMEOUT' }));
    expect(scenario.vendor.answers.length).toBe(answersBefore);
  });

  // The first row shows that a denial treats APPROVAL_TIMEOUT as a time-out as well, so both
  // time-out codes lead a denial to the same content. Other codes must not be taken for a
  // time-out.
  it.each([
    ['the SDK’s approval time-out code', 'APPROVAL_TIMEOUT', 'CARD_TRANSACTION_AUTHORISATION_TIMEOUT'],
    ['any other refusal', 'SERVICE_UNAVAILABLE', 'CARD_TRANSACTION_AUTHORISATION_FAILED'],
  ])('answers a denial refused with %s with its content', async (_case, code, outcome) => {
    const { store, actions } = await phoneShowingPurchase('live');
    scenario.sdk.failNext('denyTransaction', code, 'refused');

    await store.dispatch(scenario.world.denyTransactionThunk());

    expect(actions).toEqual([STARTED, outcome]);
  });
});
