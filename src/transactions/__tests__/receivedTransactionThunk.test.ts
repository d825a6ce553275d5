/*
 * Runs receivedTransactionThunk against one shared scenario and checks what reaches the store, the
 * navigator, the browser and the logs. A push is delivered through the scenario's SDK, its PingOne
 * token is turned into a payload, and that payload is dispatched with a navigate mock to a
 * recording store. Tests that wait for start-up switch to fake timers and end the running
 * operation at a chosen moment between two polls. The second group overlaps several waiting
 * purchases and also approves the result, so that the purchase on show can be compared with the
 * one answered at the vendor.
 */
import * as WebBrowser from 'expo-web-browser';

import { permutations } from '../testing/permutations';
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';
import type { PingOnePayload } from '../pingOnePayload';

// The phone's in-app browser: only whether the app closed it matters here.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
}));

/**
 * No issue time is given here, so the stored record is compared with toMatchObject, which allows
 * members beyond these. The username equals the sub of the user that shownAndApproved adds.
 */
const PURCHASE = {
  amount: '18.40',
  currency: 'GBP',
  merchant: 'Quay Street Coffee',
  panDigits: '7710',
  username: 'user-aoife',
};
const SHOWN = ['CARD_TRANSACTION_AUTHORISATION_RECEIVED'];
const OPENED = ['AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' }];

const scenario = setUpTransactionWorld();

// Clears the recorded calls but keeps the mock's resolved result. Without this, the single call
// expected in the browser test would be counted together with calls from the row before.
beforeEach(() => {
  jest.mocked(WebBrowser.dismissBrowser).mockClear();
});

// Runs even when a test fails before its own switch back, so fake timers cannot stall the next
// test.
afterEach(() => {
  jest.useRealTimers();
});

async function pushedPurchase(overrides: { type?: string } = {}): Promise<PingOnePayload | null> {
  const record = await scenario.sdk.deliverPurchaseNotification({
    purchase: PURCHASE,
    timeoutSeconds: 120,
    ...overrides,
  });
  return scenario.world.extractPingOnePayload(record.PingOne);
}

/**
 * The started operations go through the same store and are recorded too. The list is emptied in
 * place because the returned object shares that array with the store; a new array would stay empty
 * and the expectations would miss what the thunk does.
 */
function phone(operationsRunning: string[] = []) {
  const { world } = scenario;
  const recording = world.recordingStore();
  for (const id of operationsRunning) recording.store.dispatch(world.asyncStarted(id));
  recording.actions.length = 0;
  return { ...recording, navigate: jest.fn() };
}

describe('receivedTransactionThunk', () => {
  it('stores a pushed purchase and opens the authorisation screen', async () => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual(SHOWN);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
    expect(scenario.world.notifications.getTransactionData(store.getState())).toMatchObject(PURCHASE);
  });

  // The null row skips the delivery and hands the thunk a null payload, while the other row
  // delivers a complete purchase whose type alone rules it out.
  it.each([
    ['a push of another type', { type: 'TRANSACTION' }],
    ['a push without a purchase', null],
  ])('ignores %s', async (_case, overrides) => {
    const payload = overrides ? await pushedPurchase(overrides) : null;
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('replaces a purchase on show with a newer one', async () => {
    const first = await pushedPurchase();
    const second = await scenario.sdk.deliverPurchaseNotification({
      purchase: { ...PURCHASE, merchant: 'Harbour Lights Books' },
      timeoutSeconds: 120,
    });
    const { store, navigate } = phone();

    await store.dispatch(scenario.world.receivedTransactionThunk(first, navigate));
    await store.dispatch(
      scenario.world.receivedTransactionThunk(scenario.world.extractPingOnePayload(second.PingOne), navigate),
    );

    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Harbour Lights Books');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // The approval comes before both repeats. The older push must not win back the screen, and the
  // newer one, already on show, must not reset PAYMENT_SUCCESS.
  it('keeps the newer purchase on show when an older one is delivered again, and the same one again keeps its answer', async () => {
    const older = await pushedPurchase();
    const newer = scenario.world.extractPingOnePayload(
      (
        await scenario.sdk.deliverPurchaseNotification({
          purchase: { ...PURCHASE, merchant: 'Late Shop' },
          timeoutSeconds: 120,
        })
      ).PingOne,
    );
    const { store, navigate } = phone();
    const { notifications, receivedTransactionThunk } = scenario.world;

    await store.dispatch(receivedTransactionThunk(older, navigate));
    await store.dispatch(receivedTransactionThunk(newer, navigate));
    // The purchase id is read after the newer push was stored, so the approval belongs to Late
    // Shop.
    store.dispatch(notifications.cardTransactionAuthorisationApproved(notifications.getPurchaseId(store.getState())));
    await store.dispatch(receivedTransactionThunk(older, navigate));
    await store.dispatch(receivedTransactionThunk(newer, navigate));

    expect(notifications.getTransactionData(store.getState())?.merchant).toBe('Late Shop');
    expect(notifications.getCurrentScreen(store.getState())).toBe('PAYMENT_SUCCESS');
  });

  it.each([
    ['start-up', 'APP_INIT'],
    ['a session restart', 'SESSION_INIT'],
  ])('holds a purchase back until %s has finished', async (_case, operation) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone([operation]);
    jest.useFakeTimers();

    const run = store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));
    // Three seconds of polling pass with the operation unfinished, and nothing may be recorded.
    // After the success, one more second is enough to reach the next poll.
    await jest.advanceTimersByTimeAsync(3000);
    expect(actions).toEqual([]);
    store.dispatch(scenario.world.asyncSuccess(operation));
    await jest.advanceTimersByTimeAsync(1000);
    await run;

    expect(actions).toEqual([`async/${operation}/success`, ...SHOWN]);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
  });

  // The checks fall at 0, 1, 2 and so on up to 9 seconds, ten in all. Start-up ending at 8500 ms
  // is seen by the check at 9000 ms; ending at 9500 ms it comes after the last check, and the
  // purchase is dropped.
  it.each([
    ['shows a purchase when start-up ends before the tenth check, at nine seconds', 8500, SHOWN],
    ['drops a purchase when start-up ends only after the tenth check', 9500, []],
  ])('%s', async (_case, startUpMillis, shown) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone(['APP_INIT']);
    jest.useFakeTimers();

    const run = store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));
    await jest.advanceTimersByTimeAsync(startUpMillis);
    store.dispatch(scenario.world.asyncSuccess('APP_INIT'));
    await jest.advanceTimersByTimeAsync(5000);
    // The promise resolves in both rows: a timeout is logged as an error and not thrown to whoever
    // dispatched the thunk.
    await expect(run).resolves.toBeUndefined();

    expect(actions).toEqual(['async/APP_INIT/success', ...shown]);
    expect(scenario.logs.errorTexts()).toEqual(shown.length > 0 ? [] : ['waitUntilAppInitIsComplete timeout']);
  });

  it('drops a purchase when this app version is below the published minimum', async () => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone();
    store.dispatch(scenario.world.remoteConfigSuccess({ 'minAuthAppVersion-android': '2.0.1' }));
    // Storing the remote configuration is itself a recorded action, so the list is emptied again
    // before the thunk runs.
    actions.length = 0;

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(scenario.logs.lines).toContain('App Version not supported. Please update');
  });

  // Unlike start-up, these operations are not waited for: nothing in the test finishes them. The
  // thunk marks the operation failed itself, and the order in actions shows that this comes before
  // the purchase is stored.
  it.each([
    ['a sign-in', 'LOGIN'],
    ['a profile page', 'MANAGE_PROFILE'],
  ])('closes %s in the browser, without an error display, before showing the purchase', async (_case, operation) => {
    const payload = await pushedPurchase();
    const { store, actions, navigate } = phone([operation]);

    await store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate));

    expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(1);
    expect(actions).toEqual([`async/${operation}/failed`, ...SHOWN]);
    expect(store.getState().asyncSlice).toMatchObject({ inProgress: [], shouldShowError: false });
    expect(navigate).toHaveBeenCalledWith(...OPENED);
  });

  it('logs a screen that cannot be opened and never fails its caller', async () => {
    const payload = await pushedPurchase();
    const { store, actions } = phone();
    const navigate = jest.fn(() => {
      throw new Error('navigator not ready');
    });

    await expect(store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate))).resolves.toBeUndefined();

    // The purchase is stored before navigate is called, so the record remains although the screen
    // did not open.
    expect(actions).toEqual(SHOWN);
    expect(scenario.logs.errorTexts()).toEqual(['navigator not ready']);
  });
});

describe('purchases held back while the app starts', () => {
  const MERCHANTS = ['Early Shop', 'Middle Shop', 'Late Shop'];
  type Phone = ReturnType<typeof phone>;

  /** Who arrives first, and whose one-second poll sees the app ready first, for two and for three purchases. */
  const races = [2, 3].flatMap((count) => {
    const merchants = MERCHANTS.slice(0, count);
    // If permutations yields every order, two purchases give 2 × 2 × 2 = 8 cases and three give 6
    // × 6 × 2 = 72, the last factor being the two operations.
    return permutations(merchants).flatMap((arrival) =>
      permutations(merchants).flatMap((release) =>
        ['APP_INIT', 'SESSION_INIT'].map((operation) => ({ arrival, release, operation })),
      ),
    );
  });

  /** The push reaches the app, which hands it to the SDK and takes it on arrival; the run is not awaited. */
  async function arrives({ store, navigate }: Phone, merchant: string, ids: Map<string, unknown>) {
    const record = await scenario.sdk.deliverPurchaseNotification({
      purchase: { ...PURCHASE, merchant },
      timeoutSeconds: 120,
    });
    await scenario.sdk.processRemoteNotification({ userInfo: record });
    ids.set(merchant, record.notificationId);
    const payload = scenario.world.extractPingOnePayload(record.PingOne);
    // The promise is wrapped in an object because an async function returning it bare would settle
    // only when the run does. Awaiting the arrival would then hang, since the caller ends start-up
    // later.
    return { run: store.dispatch(scenario.world.receivedTransactionThunk(payload, navigate)) };
  }

  /** What the screen shows, and which push Confirm approves at the vendor. */
  async function shownAndApproved({ store }: Phone) {
    const { world, vendor } = scenario;
    // Read before approving, so that the answer cannot change what is reported as shown.
    const shown = world.notifications.getTransactionData(store.getState())?.merchant;
    // The iat and exp claims count whole seconds while Date.now gives milliseconds. Adding 3600
    // keeps the user valid for an hour.
    const now = Math.floor(Date.now() / 1000);
    store.dispatch(world.addUser({ sub: 'user-aoife', iat: now, exp: now + 3600 }));
    await store.dispatch(world.approveTransactionThunk(jest.fn()));
    return { shown, approved: vendor.answers.at(-1)?.notificationId };
  }

  it.each(races)(
    'shows the newest of $arrival, let go in the order $release after $operation, and Confirm answers it',
    async ({ arrival, release, operation }) => {
      const device = phone([operation]);
      const ids = new Map<string, unknown>();
      const runs: Promise<void>[] = [];
      jest.useFakeTimers();
      // Each purchase arrives in a second of its own, at the point of that second that makes
      // its polls see the end of start-up in the order wanted.
      let elapsed = 0;
      for (const [index, merchant] of arrival.entries()) {
        // For arrival Early, Middle, Late and release Late, Early, Middle the times are 300, 1500
        // and 2100 ms. The offset within a second stays between 100 and 500 ms, so arrival order
        // follows the index while poll order follows the release.
        const arrivesAt = index * 1000 + 100 + release.indexOf(merchant) * 200;
        await jest.advanceTimersByTimeAsync(arrivesAt - elapsed);
        elapsed = arrivesAt;
        runs.push((await arrives(device, merchant, ids)).run);
      }
      // Moves to the whole second after the last arrival, 3000 ms for three purchases. Their next
      // polls then fall at 3100, 3300 and 3500 ms, in release order.
      await jest.advanceTimersByTimeAsync(arrival.length * 1000 - elapsed);
      device.store.dispatch(scenario.world.asyncSuccess(operation));
      await jest.advanceTimersByTimeAsync(1000);
      // The runs must end while the fake clock is still installed, because timers set on it do not
      // fire after the switch to real ones.
      await Promise.all(runs);
      jest.useRealTimers();

      // Newest is judged by arrival, not by release. The others give up with a log line, so three
      // purchases leave two such lines and a single navigate call.
      const newest = arrival[arrival.length - 1];
      expect(device.navigate).toHaveBeenCalledTimes(1);
      expect(await shownAndApproved(device)).toEqual({ shown: newest, approved: ids.get(newest) });
      expect(scenario.logs.lines.filter((line) => line.includes('a newer purchase arrived'))).toHaveLength(
        arrival.length - 1,
      );
    },
  );

  // Early Shop arrives at 0 ms and polls again at 1000 ms. Start-up ends at 400 ms and Late Shop,
  // arriving then, is shown at once. When Early Shop's poll comes the app is ready, but a newer
  // purchase has been shown, so it must give way.
  it('drops a held-back purchase when a newer one was shown while it waited', async () => {
    const device = phone(['APP_INIT']);
    const ids = new Map<string, unknown>();
    jest.useFakeTimers();
    const early = (await arrives(device, 'Early Shop', ids)).run;
    await jest.advanceTimersByTimeAsync(400);
    device.store.dispatch(scenario.world.asyncSuccess('APP_INIT'));
    // Awaited without moving the fake clock, so this would hang if a ready app still made the
    // purchase wait for a poll.
    await (
      await arrives(device, 'Late Shop', ids)
    ).run;
    await jest.advanceTimersByTimeAsync(1000);
    await early;
    jest.useRealTimers();

    expect(device.navigate).toHaveBeenCalledTimes(1);
    expect(await shownAndApproved(device)).toEqual({ shown: 'Late Shop', approved: ids.get('Late Shop') });
  });
});
