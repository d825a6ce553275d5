import { DeviceEventEmitter } from 'react-native';

import type { ExpoNotificationsApi } from '../../platform/push/expoPushClient';
import { startTransactionWorld, type StartedTransactionWorld } from '../testing/startTransactionWorld';
import { captureWorldLogs, type WorldLogs } from '../testing/worldLogs';

jest.mock('expo-notifications', () => ({}));

const PURCHASE = {
  amount: '1,250.00',
  currency: 'GBP',
  merchant: 'Belfast Print Works',
  panDigits: '0042',
  username: 'user-aoife',
};
const OPENED = ['AuthoriseTransactionScreen', { type: 'PAYMENT_DETAILS' }];

let started: StartedTransactionWorld;
let logs: WorldLogs;

beforeAll(async () => {
  started = await startTransactionWorld();
});

afterAll(() => started.close());

beforeEach(() => {
  logs = captureWorldLogs(started.world);
  started.world.setSimulatedDevice({ os: 'android', osVersion: '14' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

function phone() {
  const recording = started.world.recordingStore();
  return { ...recording, navigate: jest.fn() };
}

function sendPurchase(purchase: Partial<typeof PURCHASE> = {}) {
  return started.sdk.deliverPurchaseNotification({ purchase: { ...PURCHASE, ...purchase }, timeoutSeconds: 120 });
}

describe('registerPushNotificationListeners', () => {
  // First in the file: the world's push client has not been configured yet.
  it('shows the purchase that launched the app once the listeners are registered', async () => {
    await sendPurchase({ merchant: 'Launch Day Cafe' });
    const { store, actions, navigate } = phone();

    started.world.registerPushNotificationListeners(store.dispatch, navigate);
    await flush();

    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    expect(started.world.notifications.getTransactionData(store.getState())?.merchant).toBe('Launch Day Cafe');
  });

  it('shows a purchase that the vendor pushes to the running app', async () => {
    const { store, actions, navigate } = phone();
    started.world.registerPushNotificationListeners(store.dispatch, navigate);

    await sendPurchase();
    await flush();

    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
    expect(navigate).toHaveBeenCalledWith(...OPENED);
    expect(started.world.notifications.getTransactionData(store.getState())).toMatchObject(PURCHASE);
  });

  it('hands every push to the dispatch and navigate of the latest registration', async () => {
    const first = phone();
    const latest = phone();
    started.world.registerPushNotificationListeners(first.store.dispatch, first.navigate);
    started.world.registerPushNotificationListeners(latest.store.dispatch, latest.navigate);

    await sendPurchase({ merchant: 'Second Draw Ltd' });
    await flush();

    expect(first.actions).toEqual([]);
    expect(first.navigate).not.toHaveBeenCalled();
    expect(latest.navigate).toHaveBeenCalledWith(...OPENED);
    expect(started.world.notifications.getTransactionData(latest.store.getState())?.merchant).toBe('Second Draw Ltd');
  });

  it('drops a push it cannot read with a logged failure and goes on with the next', async () => {
    const { store, actions, navigate } = phone();
    started.world.registerPushNotificationListeners(store.dispatch, navigate);

    started.sdk.receive({ title: 'Your statement is ready' });
    await sendPurchase();
    await flush();

    expect(logs.errorTexts()).toEqual(['extractPingOnePayload: the notification carries no vendor token']);
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);
  });
});

describe('pushNotificationHandler', () => {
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
    started.world.setSimulatedDevice({ os: 'ios', osVersion: '17.4' });
    const { store, actions, navigate } = phone();
    const finish = jest.fn();
    const notification =
      given === 'purchase'
        ? { data: { PingOne: (await sendPurchase()).PingOne }, finish }
        : given === undefined
          ? undefined
          : { ...(given as object), finish };

    started.world.pushNotificationHandler(store.dispatch, navigate, notification);
    await flush();

    expect(actions).toEqual(shown);
    expect(logs.errorTexts()).toEqual(errors);
    if (notification) expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });

  it('leaves the completion alone on Android', async () => {
    const { store, navigate } = phone();
    const finish = jest.fn();

    started.world.pushNotificationHandler(store.dispatch, navigate, {
      data: { PingOne: (await sendPurchase()).PingOne },
      finish,
    });

    expect(finish).not.toHaveBeenCalled();
  });

  it('shows a push of another kind nowhere', async () => {
    const { store, actions, navigate } = phone();
    const record = await started.sdk.deliverPurchaseNotification({
      purchase: PURCHASE,
      timeoutSeconds: 120,
      type: 'TRANSACTION',
    });

    started.world.pushNotificationHandler(store.dispatch, navigate, {
      data: { PingOne: record.PingOne },
      finish: () => undefined,
    });
    await flush();

    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(logs.errors).toEqual([]);
  });
});

describe('the Android device event', () => {
  const unusedNotifications = {} as ExpoNotificationsApi;

  /** A vendor token that reaches the app only through the device event, not through the push client. */
  async function tokenForDeviceEvent(): Promise<string | undefined> {
    started.sdk.setAppState('background');
    try {
      return (await sendPurchase()).PingOne;
    } finally {
      started.sdk.setAppState('active');
    }
  }

  function androidPushClient() {
    return started.world.createExpoPushClient({ notifications: unusedNotifications, deviceEvents: DeviceEventEmitter });
  }

  // A world of its own: the registration count lives as long as the process and only grows.
  beforeAll(async () => {
    const previous = started;
    started = await startTransactionWorld();
    await previous.close();
  });

  it('is heard while the holder is shown, up to five registrations, and the sixth still reconfigures', async () => {
    const client = androidPushClient();
    const { store, actions, navigate } = phone();
    for (let drawn = 0; drawn < 4; drawn += 1)
      started.world.registerPushNotificationListeners(store.dispatch, navigate);

    const stop = started.world.subscribeRemoteNotificationEvent(store.dispatch, navigate, client);
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    stop();
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    started.world.registerPushNotificationListeners(store.dispatch, navigate);
    const late = started.world.subscribeRemoteNotificationEvent(store.dispatch, navigate, client);
    DeviceEventEmitter.emit('remoteNotificationReceived', { data: { PingOne: await tokenForDeviceEvent() } });
    await flush();
    late();
    expect(actions).toEqual(['CARD_TRANSACTION_AUTHORISATION_RECEIVED']);

    const sixth = phone();
    started.world.registerPushNotificationListeners(sixth.store.dispatch, sixth.navigate);
    await sendPurchase({ merchant: 'Sixth Draw Ltd' });
    await flush();
    expect(sixth.navigate).toHaveBeenCalledWith(...OPENED);
  });

  it('is not subscribed on iOS', () => {
    started.world.setSimulatedDevice({ os: 'ios', osVersion: '17.4' });
    const client = androidPushClient();
    const subscribe = jest.spyOn(client, 'subscribeRemoteNotificationReceived');

    started.world.subscribeRemoteNotificationEvent(jest.fn() as never, jest.fn(), client)();

    expect(subscribe).not.toHaveBeenCalled();
  });
});
