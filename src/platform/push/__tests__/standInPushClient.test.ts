import type { AppStateText } from '../../appState/appStateSource';
import { createStandInHarness } from '../../pingone/standInHarness';
import type { RawNotification } from '../pushClientTypes';
import { createStandInPushClient, type AppStateFeed, type StandInPushClient } from '../standInPushClient';

const PURCHASE = {
  purchase: { amount: '49.99', currency: 'EUR', merchant: 'Grafton Books', panDigits: '4921', username: 'user-1' },
  timeoutSeconds: 120,
};

/** A simulated app state that the test moves, as the device panel does. */
function appStateFeed(initial: AppStateText = 'active') {
  let current = initial;
  const listeners = new Set<(state: AppStateText) => void>();
  const feed: AppStateFeed = {
    current: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    feed,
    moveTo(state: AppStateText) {
      // The state is stored before the listeners run, so one that asks for the current state sees
      // the new value. The loop walks a copy, so listeners may unsubscribe or subscribe while
      // being called.
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/**
 * Clients a test creates by itself must be added here as well, or they stay attached to their SDK
 * after the test.
 */
const clients: StandInPushClient[] = [];

function setUp(initial: AppStateText = 'active') {
  const { standIn } = createStandInHarness({ platform: 'ios' });
  const appState = appStateFeed(initial);
  // The clock stands still at 1000, which makes the time of receipt an exact value to compare.
  const client = createStandInPushClient({ sdk: standIn, appState: appState.feed, os: 'ios', now: () => 1_000 });
  clients.push(client);
  return { standIn, appState, client };
}

function recordingHandlers() {
  const notifications: RawNotification[] = [];
  return { notifications, onNotification: (n: RawNotification) => notifications.push(n) };
}

afterEach(() => {
  // Taking the elements out with splice empties the shared list as well, so no client is disposed
  // again after a later test.
  for (const client of clients.splice(0)) client.dispose();
  jest.restoreAllMocks();
});

describe('the stand-in push client', () => {
  it('hands a push that reaches the running app to the handler with the vendor token in its data', async () => {
    const { standIn, client } = setUp();
    const handlers = recordingHandlers();
    client.configure({ onNotification: handlers.onNotification });

    const pushed = await standIn.deliverPurchaseNotification(PURCHASE);

    expect(handlers.notifications).toHaveLength(1);
    const [received] = handlers.notifications;
    expect(received.data.PingOne).toBe(pushed.PingOne);
    expect(received.data.notificationId).toBe(pushed.notificationId);
    // The text is put together from the purchase: merchant, amount and currency, here 'Grafton
    // Books', '49.99' and 'EUR'.
    expect(received.body).toBe('Grafton Books 49.99 EUR');
    expect(() => received.finish('UIBackgroundFetchResultNoData')).not.toThrow();
    expect(client.getLastReceived()).toEqual({ notification: received, receivedAt: 1_000 });
    expect(standIn.receivedWhileRunning()).toEqual([pushed]);
  });

  // An inactive app still counts as running, so its push goes to the handler; background is the
  // one state here that leads to the tray.
  it.each<[AppStateText, 'handler' | 'tray']>([
    ['active', 'handler'],
    ['inactive', 'handler'],
    ['background', 'tray'],
  ])('with the app %s a push goes to the %s', async (state, place) => {
    const { standIn, appState, client } = setUp();
    const handlers = recordingHandlers();
    client.configure({ onNotification: handlers.onNotification });

    // The state changes after the configuration, so the client has to follow the feed and not just
    // read it at the start.
    appState.moveTo(state);
    await standIn.deliverPurchaseNotification(PURCHASE);

    expect(handlers.notifications).toHaveLength(place === 'handler' ? 1 : 0);
    expect(standIn.trayNotifications()).toHaveLength(place === 'tray' ? 1 : 0);
    // A push that went to the tray does not count as received by the client, so the last received
    // one stays null.
    expect(client.getLastReceived() !== null).toBe(place === 'handler');
  });

  it('tells the SDK the app state it starts in, and back in the foreground hands pushes over again', async () => {
    const { standIn, appState, client } = setUp('background');
    const handlers = recordingHandlers();
    client.configure({ onNotification: handlers.onNotification });
    expect(standIn.getAppState()).toBe('background');

    await standIn.deliverPurchaseNotification(PURCHASE);
    appState.moveTo('active');
    await standIn.deliverPurchaseNotification(PURCHASE);

    // The first push stays in the tray when the app comes forward; returning to the foreground
    // does not replay it. The handler therefore sees one push of the two.
    expect(handlers.notifications).toHaveLength(1);
    expect(standIn.trayNotifications()).toHaveLength(1);
  });

  it('uses the handlers of the latest configuration, and a throwing handler does not stop the next push', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { standIn, client } = setUp();
    const first = jest.fn();
    client.configure({ onNotification: first });
    // The handler throws on both deliveries. Two calls show that the error reached neither the
    // delivery nor the client's link to the SDK.
    const latest = jest.fn(() => {
      throw new Error('the intake failed');
    });
    client.configure({ onNotification: latest });

    await standIn.deliverPurchaseNotification(PURCHASE);
    await standIn.deliverPurchaseNotification(PURCHASE);

    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(2);
  });

  describe('a push that arrives before the app configured the client', () => {
    it('is handed to the first configuration that asks for the launching notification', async () => {
      const { standIn, client } = setUp();
      const pushed = await standIn.deliverPurchaseNotification(PURCHASE);
      const handlers = recordingHandlers();

      client.configure({ onNotification: handlers.onNotification, popInitialNotification: true });
      // The second configuration asks again and must get nothing, since the early push is used up
      // by the first. The list holds one token, not two.
      client.configure({ onNotification: handlers.onNotification, popInitialNotification: true });

      expect(handlers.notifications.map((n) => n.data.PingOne)).toEqual([pushed.PingOne]);
    });

    it('is dropped by a configuration that does not ask for it', async () => {
      const { standIn, client } = setUp();
      await standIn.deliverPurchaseNotification(PURCHASE);
      const handlers = recordingHandlers();

      client.configure({ onNotification: handlers.onNotification });
      // Asking late does not bring the push back: the configuration before it, which did not ask,
      // has already discarded it.
      client.configure({ onNotification: handlers.onNotification, popInitialNotification: true });

      expect(handlers.notifications).toEqual([]);
    });
  });

  it('reports registration once, without the device id that is the phone credential', () => {
    const { standIn, client } = setUp();
    const onRegister = jest.fn();

    client.configure({ onRegister });
    client.configure({ onRegister });

    expect(onRegister).toHaveBeenCalledTimes(1);
    const [[registration]] = onRegister.mock.calls as [[{ token: string; os: string }]];
    expect(registration.os).toBe('ios');
    // The device id serves as the phone's credential, so it must not leak through a registration
    // token that the app may pass on.
    expect(registration.token).not.toContain(standIn.deviceId);
  });

  it('answers a permission request with the stand-in answer, and a failing query as not granted', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { standIn } = setUp();
    const answers = [{ granted: false }];
    const client = createStandInPushClient({ sdk: standIn, os: 'android', permission: async () => answers[0] });
    const failing = createStandInPushClient({
      sdk: standIn,
      os: 'android',
      permission: () => Promise.reject(new Error('no permission service')),
    });
    clients.push(client, failing);

    await expect(client.requestPermissions()).resolves.toEqual({ granted: false });
    // The failing query must resolve to a refusal, so a caller needs no separate path for a
    // rejected request.
    await expect(failing.requestPermissions()).resolves.toEqual({ granted: false });
  });

  it('stops handing pushes over once disposed', async () => {
    const { standIn, client } = setUp();
    const handlers = recordingHandlers();
    client.configure({ onNotification: handlers.onNotification });

    // Disposed after the handler was set, so the empty list shows that the client let go of the
    // SDK, not that nobody was listening.
    client.dispose();
    await standIn.deliverPurchaseNotification(PURCHASE);

    expect(handlers.notifications).toEqual([]);
  });
});
