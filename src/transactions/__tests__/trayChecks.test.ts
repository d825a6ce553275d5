/*
 * Checks how purchases that arrived while the app was not in front are picked up, by
 * inAppNotificationsThunk from the tray and by startupChecksThunk, which first asks the SDK what
 * arrived while the app was closed. pushWhile sets the SDK's app state for one delivery, and phone
 * then supplies a new store and empties the SDK's call list, so pushes are made before phone is
 * called. The expected action lists are built from FOUND and NOTHING, whose order matters. The SDK
 * and its clock belong to one scenario, which is why the hooks reset the state around the tests.
 */
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';
import type { AppRunState } from '../../platform/pingone/standInPingOne';

const PURCHASE = {
  amount: '64.00',
  currency: 'EUR',
  merchant: 'Lough Swilly Outdoor',
  panDigits: '7710',
  username: 'user-aoife',
};
/**
 * The issue time is sent in seconds and read back from the store as an ISO string. Date takes
 * milliseconds, hence the factor of 1000.
 */
const ISSUED_SECONDS = 1772442000;
const ISSUED_ISO = new Date(ISSUED_SECONDS * 1000).toISOString();
const FOUND = [
  'async/IN_APP_NOTIFICATIONS/started',
  'WAITING_NOTIFICATION_RECEIVED',
  'modal/show NOTIFICATION_WAITING',
  'async/IN_APP_NOTIFICATIONS/success',
];
/**
 * The same run without its popup: the purchase is still stored as waiting, but no modal is queued.
 */
const FOUND_QUIETLY = FOUND.filter((type) => !type.startsWith('modal/'));
const NOTHING = ['async/IN_APP_NOTIFICATIONS/started', 'async/IN_APP_NOTIFICATIONS/success'];

const scenario = setUpTransactionWorld();

// The 200 seconds exceed both the 135-second age limit of the tray query and the 120-second
// timeout of the pushes, so what an earlier test left behind is too old to be found.
beforeEach(() => {
  // Every scenario starts with an empty tray.
  scenario.clock.advance(200_000);
  scenario.sdk.setAppState('active');
});

afterEach(() => {
  scenario.sdk.setAppState('active');
});

/** A purchase pushed while the app was in the given state; the app is running again afterwards. */
async function pushWhile(state: AppRunState, issuedAt: number | string = ISSUED_SECONDS) {
  // The state must be set before the delivery, since it decides whether the push waits in the tray
  // or counts as received while closed.
  scenario.sdk.setAppState(state);
  const record = await scenario.sdk.deliverPurchaseNotification({
    purchase: { ...PURCHASE, issuedAt },
    timeoutSeconds: 120,
  });
  scenario.sdk.setAppState('active');
  return record;
}

function phone() {
  const recording = scenario.world.recordingStore();
  // Emptied in place, so that sdkCalls lists what the thunk under test asked for and not what the
  // preparation did.
  scenario.sdk.calls.length = 0;
  return { ...recording, navigate: jest.fn() };
}

function sdkCalls(): string[] {
  return scenario.sdk.calls.map((c) => c.method);
}

/**
 * setImmediate fires after the pending promise callbacks have run. This lets work that
 * startupChecksThunk starts but does not await finish before the expectations.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('inAppNotificationsThunk', () => {
  it('offers a purchase that waits in the tray, and lets the SDK take it on', async () => {
    const record = await pushWhile('background');
    const { store, actions } = phone();

    await store.dispatch(scenario.world.inAppNotificationsThunk());

    expect(actions).toEqual(FOUND);
    // The query passes its age limit in milliseconds, 135 seconds. The SDK is then given the whole
    // record, not only the token, and the tray is empty afterwards.
    expect(scenario.sdk.calls).toEqual([
      { method: 'getUnactionedNotificationFromTray', args: { maxAgeMillis: 135000 } },
      { method: 'processRemoteNotification', args: { userInfo: record } },
    ]);
    const waiting = scenario.world.notifications.getWaitingNotification(store.getState());
    expect(scenario.world.notifications.transactionDataOf(waiting)).toMatchObject({
      ...PURCHASE,
      issuedAt: ISSUED_ISO,
    });
    expect(store.getState().modalSlice?.queue).toEqual([{ modalType: 'NOTIFICATION_WAITING', modalProps: waiting }]);
    expect(scenario.sdk.trayNotifications()).toEqual([]);
  });

  // The first check takes the purchase out of the tray, so the second finds none. An empty result
  // must not clear the waiting purchase stored before.
  it('finds nothing, and keeps the purchase it found before, when the tray is empty', async () => {
    await pushWhile('background');
    const { store, actions } = phone();
    await store.dispatch(scenario.world.inAppNotificationsThunk());
    actions.length = 0;

    await store.dispatch(scenario.world.inAppNotificationsThunk());

    expect(actions).toEqual(NOTHING);
    expect(scenario.world.notifications.getWaitingNotification(store.getState())).not.toBeNull();
  });

  it('leaves a tray notification older than 135 seconds alone', async () => {
    await pushWhile('background');
    // One millisecond past the limit of 135000. The tray is still queried, but nothing is handed
    // to the SDK for processing.
    scenario.clock.advance(135_001);
    const { store, actions } = phone();

    await store.dispatch(scenario.world.inAppNotificationsThunk());

    expect(actions).toEqual(NOTHING);
    expect(sdkCalls()).toEqual(['getUnactionedNotificationFromTray']);
  });

  // Each row has one reason to withhold the popup. An equal issue time does not make a purchase
  // newer than the one on show, and an empty or non-numeric time gives nothing to compare, even
  // with no purchase on show.
  it.each([
    ['was issued at the same time as the purchase on show', ISSUED_SECONDS, 'same purchase'],
    ['carries no issue time', '', 'none'],
    ['carries an issue time that is not a number', 'noon', 'none'],
    ['arrives while a waiting popup is already queued', ISSUED_SECONDS, 'popup queued'],
    ['arrives while a waiting popup waits behind another popup', ISSUED_SECONDS, 'popup behind another'],
  ])('stores, but does not offer, a purchase that %s', async (_case, issuedAt, situation) => {
    const { world } = scenario;
    const onShow = await pushWhile('active');
    await pushWhile('background', issuedAt);
    const { store, actions } = phone();
    if (situation === 'same purchase') {
      store.dispatch(
        world.notifications.cardTransactionAuthorisationReceived(world.extractPingOnePayload(onShow.PingOne)),
      );
    }
    // SAVE_USERNAME is queued first, so the waiting popup stands second. Looking only at the front
    // of the queue would miss it and add another.
    if (situation === 'popup behind another') store.dispatch(world.showModal('SAVE_USERNAME'));
    if (situation !== 'same purchase' && situation !== 'none') store.dispatch(world.showModal('NOTIFICATION_WAITING'));
    actions.length = 0;

    await store.dispatch(world.inAppNotificationsThunk());

    expect(actions).toEqual(FOUND_QUIETLY);
    expect(world.notifications.getWaitingNotification(store.getState())).not.toBeNull();
  });

  // Both checks read the modal queue before either has added to it, so neither sees the other's
  // popup and two are queued.
  it('decides the popup against the state at its start, so two checks at once each offer the purchase', async () => {
    await pushWhile('background');
    const { store, actions } = phone();

    await Promise.all([
      store.dispatch(scenario.world.inAppNotificationsThunk()),
      store.dispatch(scenario.world.inAppNotificationsThunk()),
    ]);

    expect(actions.filter((type) => type === 'modal/show NOTIFICATION_WAITING')).toEqual([
      'modal/show NOTIFICATION_WAITING',
      'modal/show NOTIFICATION_WAITING',
    ]);
  });

  // The failures are wrapped in functions because the table is built while tests are being
  // collected. Calling failNext there would arm them before the test that needs them.
  it.each([
    [
      'the tray cannot be read',
      () => scenario.sdk.failNext('getUnactionedNotificationFromTray', 'TRAY_UNAVAILABLE', 'no tray'),
    ],
    [
      'the SDK cannot process the notification',
      () => scenario.sdk.failNext('processRemoteNotification', 'INVALID_NOTIFICATION', 'unreadable'),
    ],
  ])('records the failure without an error display when %s, and passes it on', async (_case, breakIt) => {
    await pushWhile('background');
    const { store, actions } = phone();
    breakIt();

    await expect(store.dispatch(scenario.world.inAppNotificationsThunk())).rejects.toMatchObject({
      message: expect.any(String),
    });

    // No waiting purchase is recorded in either row, which shows that it is stored only after the
    // SDK has processed the notification.
    expect(actions).toEqual(['async/IN_APP_NOTIFICATIONS/started', 'async/IN_APP_NOTIFICATIONS/failed']);
    expect(store.getState().asyncSlice).toMatchObject({ inProgress: [], shouldShowError: false });
  });
});

describe('startupChecksThunk', () => {
  it('shows the purchase the app was closed for, without looking in the tray', async () => {
    await pushWhile('closed');
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.startupChecksThunk(navigate));
    await flush();

    // The purchase is shown on its own time; the checks do not wait for it.
    expect([...actions].sort()).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED', 'STARTUP_CHECKS_COMPLETE']);
    expect(sdkCalls()).toEqual(['getAppClosedNotification']);
    expect(navigate).toHaveBeenCalledWith('AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' });
    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe(PURCHASE.merchant);
  });

  it('looks in the tray when the app was not closed for a purchase', async () => {
    await pushWhile('background');
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.startupChecksThunk(navigate));
    await flush();

    // The start-up checks do not await the tray check. Its started action is recorded at once,
    // completion follows, and the rest of FOUND arrives during the flush.
    expect(actions).toEqual(['async/IN_APP_NOTIFICATIONS/started', 'STARTUP_CHECKS_COMPLETE', ...FOUND.slice(1)]);
    expect(sdkCalls()).toEqual([
      'getAppClosedNotification',
      'getUnactionedNotificationFromTray',
      'processRemoteNotification',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the SDK cannot say what arrived while the app was closed',
      () => scenario.sdk.failNext('getAppClosedNotification', 'SDK_BUSY', 'busy'),
    ],
    [
      'that notification cannot be read',
      async () => {
        // The state is switched by hand because receive takes a raw record, here with a token that
        // cannot be read.
        scenario.sdk.setAppState('closed');
        scenario.sdk.receive({ PingOne: 'not-a-token', title: 'Confirm your purchase' });
        scenario.sdk.setAppState('active');
      },
    ],
  ])('falls back to the tray when %s', async (_case, breakIt) => {
    await breakIt();
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.startupChecksThunk(navigate));
    await flush();

    // The tray holds nothing to offer, so this is NOTHING with completion between its two actions.
    // Neither failure stops the start-up checks.
    expect(actions).toEqual([...NOTHING.slice(0, 1), 'STARTUP_CHECKS_COMPLETE', ...NOTHING.slice(1)]);
    expect(scenario.logs.lines).toContain('checkIfAppWasClosedWhenNotificationArrivedThunk error:');
  });

  // inAppNotificationsThunk rejects on a tray failure, and here nobody awaits it.
  // startupChecksThunk must catch the rejection itself, and the completed flag stays true although
  // the failure arrives later.
  it('completes, and logs the tray check’s failure instead of leaving it unhandled', async () => {
    scenario.sdk.failNext('getUnactionedNotificationFromTray', 'TRAY_UNAVAILABLE', 'no tray');
    const { store, actions, navigate } = phone();

    await store.dispatch(scenario.world.startupChecksThunk(navigate));
    await flush();

    expect(actions).toEqual([
      'async/IN_APP_NOTIFICATIONS/started',
      'STARTUP_CHECKS_COMPLETE',
      'async/IN_APP_NOTIFICATIONS/failed',
    ]);
    expect(scenario.world.notifications.getHasCompletedStartupChecks(store.getState())).toBe(true);
    expect(scenario.logs.lines).toContain('startupChecksThunk: the tray check failed');
  });
});
