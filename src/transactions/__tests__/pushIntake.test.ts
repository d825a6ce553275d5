/*
 * Sends purchases from a simulated vendor SDK through the app's push listeners and checks what
 * reaches the store, where the app navigates, and which purchase the vendor gets an answer for. A
 * push is read into a purchase, dispatched and shown; one found in the tray waits in the store
 * until it is opened. The tests share one world in which push registration leaves lasting state,
 * so their order matters: the launch case needs a push client that has not been configured, and
 * the device event group restarts the world to count registrations from the beginning.
 */
import { DeviceEventEmitter } from 'react-native';

import type { ExpoNotificationsApi } from '../../platform/push/expoPushClient';
import { setUpTransactionWorld } from '../testing/setUpTransactionWorld';

const PURCHASE = {
  amount: '1,250.00',
  currency: 'GBP',
  merchant: 'Belfast Print Works',
  panDigits: '0042',
  username: 'user-aoife',
};
/**
 * Arguments that navigate must receive when a purchase opens its screen.
 */
const OPENED = ['AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' }];

const scenario = setUpTransactionWorld();

// Tests start on Android; those about iOS switch the device themselves, and this sets it back
// before the next one.
beforeEach(() => {
  scenario.world.setSimulatedDevice({ os: 'android', osVersion: '14' });
});

/**
 * setImmediate fires after the promise callbacks already queued have run, so awaiting this lets
 * the work a push has started finish before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A fresh store and navigate mock, so the recorded actions belong to one test or one registration
 * only.
 */
function phone() {
  const recording = scenario.world.recordingStore();
  return { ...recording, navigate: jest.fn() };
}

function sendPurchase(purchase: Partial<typeof PURCHASE> = {}) {
  return scenario.sdk.deliverPurchaseNotification({ purchase: { ...PURCHASE, ...purchase }, timeoutSeconds: 120 });
}

describe('registerPushNotificationListeners', () => {
  // First in the file: the world's push client has not been configured yet.
  it('shows the purchase that launched the app once the listeners are registered', async () => {
    // Sent before any listener is registered, so the purchase can reach the store only if
    // registration picks up the push that came earlier.
    await sendPurchase({ merchant: 'Launch Day Cafe' });
    const { store, actions, navigate } = phone();

    scenario.world.registerPushNotificationListeners(store.dispatch, navigate);
    await flush();

    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Launch Day Cafe');
  });

  it('shows a purchase that the vendor pushes to the running app', async () => {
    const { store, actions, navigate } = phone();
    scenario.world.registerPushNotificationListeners(store.dispatch, navigate);

    await sendPurchase();
    await flush();

    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
    // toMatchObject allows the bank data to hold more fields than the ones sent here.
    expect(scenario.world.notifications.getTransactionData(store.getState())).toMatchObject(PURCHASE);
  });

  it('hands every push to the dispatch and navigate of the latest registration', async () => {
    const first = phone();
    const latest = phone();
    scenario.world.registerPushNotificationListeners(first.store.dispatch, first.navigate);
    // A second registration takes over from the first and does not add to it. If both stayed
    // active, one push would be dispatched twice, the first time with an outdated navigate.
    scenario.world.registerPushNotificationListeners(latest.store.dispatch, latest.navigate);

    await sendPurchase({ merchant: 'Second Draw Ltd' });
    await flush();

    expect(first.actions).toEqual([]);
    expect(first.navigate).not.toHaveBeenCalled();
    expect(latest.navigate).toHaveBeenCalledWith(...OPENED);
    expect(scenario.world.notifications.getTransactionData(latest.store.getState())?.merchant).toBe('Second Draw Ltd');
  });

  it('drops a push it cannot read with a logged failure and goes on with the next', async () => {
    const { store, actions, navigate } = phone();
    scenario.world.registerPushNotificationListeners(store.dispatch, navigate);

    // This push carries no PingOne field. The failure must end in the log and not in an exception,
    // or the purchase sent right after it would be lost.
    scenario.sdk.receive({ title: 'Your statement is ready' });
    await sendPurchase();
    await flush();

    expect(scenario.logs.errorTexts()).toEqual(['extractPingOnePayload: the notification carries no vendor token']);
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
  });
});

describe('pushNotificationHandler', () => {
  // The first row holds only the word 'purchase', because its token has to be made inside the
  // test, once the world is running. The other rows are given to the handler as they stand.
  it.each([
    ['a purchase', 'purchase', ['CARD_TRANSACTION_AUTHORISATION_RECEIVED'], []],
    [
      'a push without a vendor token',
      { data: { title: 'Hello' } },
      [],
      ['extractPingOnePayload: the notification carries no vendor token'],
    ],
    ['a push without data', {}, [], ['extractPingOnePayload: the notification carries no vendor token']],
    ['no notification at all', undefined, [], ['extractPingOnePayload: the notification carries no vendor token']],
  ])('completes %s on iOS with the no-data result', async (_case, given, shown, errors) => {
    scenario.world.setSimulatedDevice({ os: 'ios', osVersion: '17.4' });
    const { store, actions, navigate } = phone();
    const finish = jest.fn();
    // Three cases: a purchase gets a freshly made token, undefined stays undefined because it has
    // nowhere to hold a finish callback, and any other row has finish added to it.
    const notification =
      given === 'purchase'
        ? { data: { PingOne: (await sendPurchase()).PingOne }, finish }
        : given === undefined
          ? undefined
          : { ...(given as object), finish };

    scenario.world.pushNotificationHandler(store.dispatch, navigate, notification);
    await flush();

    expect(actions).toEqual(shown);
    expect(scenario.logs.errorTexts()).toEqual(errors);
    // finish is called for unreadable pushes as well, since iOS expects to be told that background
    // work is over whether or not it succeeded.
    if (notification) expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });

  it('leaves the completion alone on Android', async () => {
    const { store, navigate } = phone();
    const finish = jest.fn();

    scenario.world.pushNotificationHandler(store.dispatch, navigate, {
      data: { PingOne: (await sendPurchase()).PingOne },
      finish,
    });

    expect(finish).not.toHaveBeenCalled();
  });

  it('shows a push of another kind nowhere', async () => {
    const { store, actions, navigate } = phone();
    // The push has a token and can be read, but its type is not one for the purchase screen. It is
    // dropped silently, so unlike an unreadable push it leaves no line in the error log.
    const record = await scenario.sdk.deliverPurchaseNotification({
      purchase: PURCHASE,
      timeoutSeconds: 120,
      type: 'TRANSACTION',
    });

    scenario.world.pushNotificationHandler(store.dispatch, navigate, {
      data: { PingOne: record.PingOne },
      finish: () => undefined,
    });
    await flush();

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(scenario.logs.errors).toEqual([]);
  });
});

describe('the answer goes to the purchase on screen', () => {
  it('approves the purchase shown, not a push of another kind that reached the app after it', async () => {
    const { store, navigate } = phone();
    scenario.world.registerPushNotificationListeners(store.dispatch, navigate);
    const shown = await sendPurchase({ merchant: 'Shown Shop' });
    await flush();
    // Reaches the app after the purchase on screen, so an answer sent simply to the latest push
    // would go to Unseen Shop.
    const other = await scenario.sdk.deliverPurchaseNotification({
      purchase: { ...PURCHASE, merchant: 'Unseen Shop' },
      timeoutSeconds: 120,
      type: 'INFORMATION',
    });
    await flush();
    store.dispatch(scenario.world.addUser({ sub: 'user-aoife', exp: Math.floor(Date.now() / 1000) + 3600 }));

    expect(scenario.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Shown Shop');
    await store.dispatch(scenario.world.approveTransactionThunk(navigate));

    const answered = scenario.vendor.answers.map((a) => a.notificationId);
    // The notification id tells whose answer it was; both the right id being there and the other
    // one being absent are needed to prove the point.
    expect(answered).toContain(shown.notificationId);
    expect(answered).not.toContain(other.notificationId);
    expect(scenario.world.notifications.getCurrentScreen(store.getState())).toBe('PAYMENT_SUCCESS');
  });
});

describe('the answer goes to the purchase on screen after a tray check', () => {
  // Confirm and Deny go through different thunks, so both must be shown to answer the purchase on
  // screen.
  it.each([
    ['Confirm', 'approveTransactionThunk', 'APPROVE', 'PAYMENT_SUCCESS'],
    ['Deny', 'denyTransactionThunk', 'DENY', 'PAYMENT_CANCELLED'],
  ] as const)(
    'answers %s for the purchase shown, not a newer one the tray check handed to the SDK meanwhile',
    async (_case, thunk, answer, outcome) => {
      const { world, sdk, vendor } = scenario;
      const { store, navigate } = phone();
      world.registerPushNotificationListeners(store.dispatch, navigate);
      const shown = await sendPurchase({ merchant: 'Shown Shop' });
      await flush();
      // In the background the push does not go through the app's listener but stays in the tray,
      // which leaves Shown Shop on screen. The app is made active again before the tray check.
      sdk.setAppState('background');
      const waiting = await sendPurchase({ merchant: 'Tray Shop' });
      sdk.setAppState('active');
      // The tray check hands Tray Shop to the SDK and records it as waiting, without touching the
      // purchase on screen. From here on the SDK's latest purchase and the one shown are
      // different.
      await store.dispatch(world.inAppNotificationsThunk());
      expect(world.notifications.getWaitingNotification(store.getState())).not.toBeNull();
      store.dispatch(world.addUser({ sub: 'user-aoife', exp: Math.floor(Date.now() / 1000) + 3600 }));

      expect(world.notifications.getTransactionData(store.getState())?.merchant).toBe('Shown Shop');
      // Only the approve thunk takes navigate, so the two calls cannot share one form.
      await store.dispatch(
        thunk === 'approveTransactionThunk' ? world.approveTransactionThunk(navigate) : world.denyTransactionThunk(),
      );

      // Keeps answers to these two notifications only. The comparison with a list of one then
      // proves both that Shown Shop was answered exactly once and that Tray Shop was not answered
      // at all.
      const answers = vendor.answers.filter((a) =>
        [shown.notificationId, waiting.notificationId].includes(a.notificationId),
      );
      expect(answers).toEqual([expect.objectContaining({ notificationId: shown.notificationId, answer })]);
      expect(world.notifications.getCurrentScreen(store.getState())).toBe(outcome);
    },
  );
});

describe('a purchase found in the tray', () => {
  it('approves the tray purchase once the customer opens it, also after a newer push reached the SDK', async () => {
    const { world, sdk, vendor } = scenario;
    const { store, navigate } = phone();
    world.registerPushNotificationListeners(store.dispatch, navigate);
    sdk.setAppState('background');
    const waiting = await sendPurchase({ merchant: 'Tray Shop' });
    sdk.setAppState('active');
    await store.dispatch(world.inAppNotificationsThunk());
    // Sent while the app is active, so it reaches the SDK after Tray Shop. Opening the waiting
    // purchase must make that one the purchase to answer again, although it is no longer the
    // latest.
    const newer = await sendPurchase({ merchant: 'Newer Shop' });
    await flush();
    store.dispatch(world.addUser({ sub: 'user-aoife', exp: Math.floor(Date.now() / 1000) + 3600 }));

    // Continue on the waiting popup (or the bell) opens the purchase found in the tray.
    await store.dispatch(
      world.receivedTransactionThunk(world.notifications.getWaitingNotification(store.getState()), navigate),
    );
    expect(world.notifications.getTransactionData(store.getState())?.merchant).toBe('Tray Shop');
    await store.dispatch(world.approveTransactionThunk(navigate));

    const answered = vendor.answers.map((a) => a.notificationId);
    expect(answered).toContain(waiting.notificationId);
    // Approving Tray Shop must not approve Newer Shop along with it.
    expect(answered).not.toContain(newer.notificationId);
  });
});

describe('the Android device event', () => {
  const unusedNotifications = {} as ExpoNotificationsApi;

  /** A vendor token that reaches the app only through the device event, not through the push client. */
  async function tokenForDeviceEvent(): Promise<string | undefined> {
    scenario.sdk.setAppState('background');
    try {
      return (await sendPurchase()).PingOne;
    } finally {
      // Runs even if the delivery fails. Otherwise the app would stay in the background and later
      // pushes would no longer reach the listeners.
      scenario.sdk.setAppState('active');
    }
  }

  // The client listens on the same DeviceEventEmitter on which the tests emit, so an emitted event
  // reaches its subscription directly.
  function androidPushClient() {
    return scenario.world.createExpoPushClient({
      notifications: unusedNotifications,
      deviceEvents: DeviceEventEmitter,
    });
  }

  // A world of its own: the registration count lives as long as the process and only grows.
  beforeAll(async () => {
    await scenario.restart();
  });

  it('is heard while the holder is shown, up to five registrations, and the sixth still reconfigures', async () => {
    const client = androidPushClient();
    const { store, actions, navigate } = phone();
    // Four registrations leave the count just low enough for the subscription that follows to hear
    // the event.
    for (let drawn = 0; drawn < 4; drawn += 1)
      scenario.world.registerPushNotificationListeners(store.dispatch, navigate);

    const stop = scenario.world.subscribeRemoteNotificationEvent(store.dispatch, navigate, client);
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    stop();
    // After stop the same event with a fresh token adds nothing, so the list of actions still
    // holds the single entry from before.
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    // This is the fifth registration. A subscription made after it no longer hears the device
    // event, and the action list stays as it was.
    scenario.world.registerPushNotificationListeners(store.dispatch, navigate);
    const late = scenario.world.subscribeRemoteNotificationEvent(store.dispatch, navigate, client);
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    late();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    const sixth = phone();
    // The limit applies to the device event alone: a sixth registration still hands ordinary
    // pushes to its own dispatch and navigate.
    scenario.world.registerPushNotificationListeners(sixth.store.dispatch, sixth.navigate);
    await sendPurchase({ merchant: 'Sixth Draw Ltd' });
    await flush();
    expect(sixth.navigate).toHaveBeenCalledWith(...OPENED);
  });

  it('is not subscribed on iOS', () => {
    scenario.world.setSimulatedDevice({ os: 'ios', osVersion: '17.4' });
    const client = androidPushClient();
    const subscribe = jest.spyOn(client, 'subscribeRemoteNotificationReceived');

    // The trailing call runs the returned stop function. It has to exist on iOS too, so that a
    // caller can clean up without asking which platform it is on.
    scenario.world.subscribeRemoteNotificationEvent(jest.fn() as never, jest.fn(), client)();

    expect(subscribe).not.toHaveBeenCalled();
  });
});
