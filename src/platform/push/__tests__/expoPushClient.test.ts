/*
 * Drives the push client built on expo-notifications against fakes of its two event sources, the
 * notifications API and the device events. A test configures the client with handlers, plays a
 * push, a tap or a device event through a fake, and checks which handler was called and with what.
 * The fakes hold the listeners the client registers, so events arrive synchronously, whereas the
 * token and the launching notification come through promises and need a flush first. Each setup
 * builds fresh fakes and a fresh client, so no listener outlives its test.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';

import {
  createExpoPushClient,
  REMOTE_NOTIFICATION_EVENT,
  type DeviceEventSource,
  type ExpoNotificationsApi,
} from '../expoPushClient';
import type { RawNotification } from '../pushClientTypes';

/** expo-notifications as far as the client uses it, with its listeners in reach of the test. */
function fakeExpo(options: { launchedBy?: NotificationResponse | null; tokenFails?: boolean } = {}) {
  const received = new Set<(n: Notification) => void>();
  const responses = new Set<(r: NotificationResponse) => void>();
  // Records what the client asked of the phone: the arguments of each permission request, and how
  // often the launching response was fetched.
  const calls = { requestPermissions: [] as unknown[], lastResponse: 0 };
  const api: ExpoNotificationsApi = {
    requestPermissionsAsync: async (request) => {
      calls.requestPermissions.push(request);
      return {};
    },
    // The option is read when the token is asked for, so a refusal reaches the client as a
    // rejected promise and not as a synchronous throw.
    getDevicePushTokenAsync: () =>
      options.tokenFails
        ? Promise.reject(new Error('no push service'))
        : Promise.resolve({ type: 'ios', data: 'apns-token' }),
    addPushTokenListener: () => ({ remove: () => undefined }),
    addNotificationReceivedListener: (listener) => {
      received.add(listener);
      // Removing takes the listener out of the set, which keeps the listener count equal to the
      // listeners still installed.
      return { remove: () => received.delete(listener) };
    },
    addNotificationResponseReceivedListener: (listener) => {
      responses.add(listener);
      return { remove: () => responses.delete(listener) };
    },
    getLastNotificationResponseAsync: async () => {
      // Counted even when there is no launching response, so a test can tell a second fetch from
      // one that found nothing.
      calls.lastResponse += 1;
      return options.launchedBy ?? null;
    },
  };
  return {
    api,
    calls,
    listenerCount: () => received.size,
    deliver: (n: Notification) => received.forEach((l) => l(n)),
    respond: (r: NotificationResponse) => responses.forEach((l) => l(r)),
  };
}

function fakeDeviceEvents() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const source: DeviceEventSource = {
    addListener: (type, listener) => {
      // Listeners are kept by event type and the set is made on first use. Emitting a type nobody
      // listens to does nothing.
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return { remove: () => set.delete(listener) };
    },
  };
  return { source, emit: (type: string, event: unknown) => listeners.get(type)?.forEach((l) => l(event)) };
}

/**
 * Builds just the parts of a notification these tests need, hence the cast. The content data
 * defaults to an empty object and the trigger to a plain push, so a case that puts its payload in
 * the trigger leaves the content without a token.
 */
function notification(request: { data?: Record<string, unknown>; trigger?: unknown; title?: string }): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      content: { title: request.title ?? null, subtitle: null, body: null, data: request.data ?? {} },
      trigger: request.trigger ?? { type: 'push' },
    },
  } as unknown as Notification;
}

/**
 * The setImmediate callback runs after the pending promise callbacks have drained, so awaiting
 * this lets the client's chains of already settled promises finish before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(options: Parameters<typeof fakeExpo>[0] = {}) {
  const expo = fakeExpo(options);
  const events = fakeDeviceEvents();
  const client = createExpoPushClient({
    notifications: expo.api,
    deviceEvents: events.source,
    // Always granted, while the fake permission request resolves to an empty object. A granted
    // answer from the client therefore comes from this query and not from the prompt's own result.
    permission: async () => ({ granted: true }),
  });
  return { expo, events, client };
}

describe('the expo push client', () => {
  it.each([
    ['the content', notification({ data: { PingOne: 'token-a' } })],
    ['the iOS trigger payload', notification({ trigger: { type: 'push', payload: { PingOne: 'token-a' } } })],
    [
      'the Android remote message',
      notification({ trigger: { type: 'push', remoteMessage: { data: { PingOne: 'token-a' } } } }),
    ],
  ])('reads the data part from %s', async (_where, pushed) => {
    const { expo, client } = setUp();
    const seen: RawNotification[] = [];
    client.configure({ onNotification: (n) => seen.push(n) });

    expo.deliver(pushed);

    // The token sits in a different place in each case, yet the handler must see the same flat
    // record: { PingOne: 'token-a' }.
    expect(seen.map((n) => n.data)).toEqual([{ PingOne: 'token-a' }]);
  });

  it('installs its listeners once however often it is configured, and calls the latest handlers', () => {
    const { expo, client } = setUp();
    const first = jest.fn();
    const latest = jest.fn();
    client.configure({ onNotification: first });
    client.configure({ onNotification: latest });

    expo.deliver(notification({ data: { PingOne: 'x' } }));

    // Two listeners would hand one push over twice, so the second configuration may replace the
    // handlers but must not register again.
    expect(expo.listenerCount()).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('hands the launching notification over once, at the first configuration that asks for it', async () => {
    const launchedBy = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: notification({ data: { PingOne: 'launch' } }),
    } as NotificationResponse;
    const { expo, client } = setUp({ launchedBy });
    const onNotification = jest.fn();

    client.configure({ onNotification, popInitialNotification: true });
    await flush();
    // This repeats the request after the first one has completed. The fetch count must stay at 1,
    // because the phone would give the same response again and the purchase would be shown twice.
    client.configure({ onNotification, popInitialNotification: true });
    await flush();

    expect(expo.calls.lastResponse).toBe(1);
    expect(onNotification).toHaveBeenCalledTimes(1);
    // The launching notification is marked as a user interaction, since it comes from a response,
    // that is, from a tap.
    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ data: { PingOne: 'launch' }, userInteraction: true }),
    );
  });

  it('sends a tapped action to the action handler, not to the notification handler', () => {
    const { expo, client } = setUp();
    const onNotification = jest.fn();
    const onAction = jest.fn();
    client.configure({ onNotification, onAction });

    expo.respond({
      actionIdentifier: 'DENY',
      notification: notification({ data: { PingOne: 'x' } }),
    } as NotificationResponse);

    expect(onNotification).not.toHaveBeenCalled();
    // The identifier 'DENY' arrives as the action, unlike the default identifier of the launch
    // case, which stands for opening the notification itself.
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ action: 'DENY' }));
  });

  it.each([
    ['a token', {}, 'onRegister'],
    ['a refusal', { tokenFails: true }, 'onRegistrationError'],
  ] as const)('reports %s of the push service to its handler', async (_what, options, handler) => {
    const { client } = setUp(options);
    const handlers = { onRegister: jest.fn(), onRegistrationError: jest.fn() };

    client.configure(handlers);
    await flush();

    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // Picks the opposite handler by name, so a token must not also count as an error, nor a
    // refusal as a registration.
    expect(handlers[handler === 'onRegister' ? 'onRegistrationError' : 'onRegister']).not.toHaveBeenCalled();
  });

  it('asks the phone for the kinds of notification wanted and answers with the permission in force', async () => {
    const { expo, client } = setUp();

    await expect(client.requestPermissions({ alert: true, badge: false, sound: true })).resolves.toEqual({
      granted: true,
    });
    expect(expo.calls.requestPermissions).toEqual([{ ios: { allowAlert: true, allowBadge: false, allowSound: true } }]);
  });

  it('answers a failed permission request as not granted instead of rejecting', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { expo, client } = setUp();
    // The method is swapped on the object the client already holds, so the rejection shows up
    // because the client looks the method up when it calls it.
    expo.api.requestPermissionsAsync = () => Promise.reject(new Error('the prompt failed'));

    await expect(client.requestPermissions()).resolves.toEqual({ granted: false });
    jest.restoreAllMocks();
  });

  it.each([
    ['a data member', { data: { PingOne: 'android' } }, { PingOne: 'android' }],
    ['its own members', { PingOne: 'android' }, { PingOne: 'android' }],
    ['nothing readable', 'not a record', {}],
  ])('passes on the Android device event with %s as the data', (_what, event, data) => {
    const { events, client } = setUp();
    const listener = jest.fn();
    const stop = client.subscribeRemoteNotificationReceived(listener);

    events.emit(REMOTE_NOTIFICATION_EVENT, event);
    // The same event is emitted before and after the stop. One recorded call therefore proves both
    // that the listener was reached and that stopping detached it.
    stop();
    events.emit(REMOTE_NOTIFICATION_EVENT, event);

    expect(listener.mock.calls).toEqual([[data]]);
  });
});
