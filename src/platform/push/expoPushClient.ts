/*
 * Turns what expo-notifications reports into the app's own notification shape and passes it to a
 * PushHandlerHub, which holds the handlers in force and the latest push. The first configure call
 * gives the hub its handlers, then adds the listeners and asks for the device token. Received
 * pushes, the user's responses and tokens each enter the hub by their own method, while the
 * notification that launched the app is fetched separately. The remote notification event goes
 * straight to its subscriber, so the hub and getLastReceived know nothing of it.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';

import { logger } from '../../config/logger';
import { getNotificationPermissionStatus, type NotificationPermissionStatus } from './permissions';
import { PushHandlerHub } from './pushHandlerHub';
import {
  DEFAULT_PUSH_PERMISSIONS,
  type PushClient,
  type PushClientConfiguration,
  type PushPermissions,
  type RawNotification,
} from './pushClientTypes';
import { isRecord } from '../../store/isRecord';

/**
 * The phone's push client over expo-notifications. Listeners are installed at
 * the first configuration and stay for the life of the process; later
 * configurations only swap the handlers they call.
 */

interface Subscription {
  remove(): void;
}

/** The part of expo-notifications this client uses. */
export interface ExpoNotificationsApi {
  requestPermissionsAsync(request?: {
    ios?: { allowAlert?: boolean; allowBadge?: boolean; allowSound?: boolean };
  }): Promise<unknown>;
  getDevicePushTokenAsync(): Promise<{ type: string; data: unknown }>;
  addPushTokenListener(listener: (token: { type: string; data: unknown }) => void): Subscription;
  addNotificationReceivedListener(listener: (notification: Notification) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void): Subscription;
  getLastNotificationResponseAsync(): Promise<NotificationResponse | null>;
}

/** React Native's device event emitter, where the app's native push receiver speaks on Android. */
export interface DeviceEventSource {
  addListener(eventType: string, listener: (event: unknown) => void): Subscription;
}

export const REMOTE_NOTIFICATION_EVENT = 'remoteNotificationReceived';

export interface ExpoPushClientOptions {
  notifications: ExpoNotificationsApi;
  deviceEvents: DeviceEventSource;
  permission?: () => Promise<NotificationPermissionStatus>;
  /**
   * The clock the hub stamps received pushes with; Date.now when left out.
   */
  now?: () => number;
}

/** The data part: expo puts it in the content; older payloads only reach the trigger. */
export function notificationData(notification: Notification): Record<string, unknown> {
  // Widened to unknown so that each level is checked at run time, whatever the library's types
  // promise.
  const request: unknown = notification?.request;
  if (!isRecord(request)) return {};
  const content = isRecord(request.content) ? request.content.data : undefined;
  // Empty content data counts as missing: with data {} and a trigger payload of { a: 1 } the
  // result is { a: 1 }. The copy keeps a handler's top-level changes out of the library's object.
  if (isRecord(content) && Object.keys(content).length > 0) return { ...content };
  const trigger = request.trigger;
  if (isRecord(trigger)) {
    // A payload that is a record ends the search even when it is empty; remoteMessage is read only
    // without one.
    if (isRecord(trigger.payload)) return { ...trigger.payload };
    const remoteMessage = trigger.remoteMessage;
    if (isRecord(remoteMessage) && isRecord(remoteMessage.data)) return { ...remoteMessage.data };
  }
  return {};
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The caller sets userInteraction: false for a push that merely arrived, true for one the user
 * responded to.
 */
function rawOf(notification: Notification, userInteraction: boolean): RawNotification {
  const content: unknown = notification?.request?.content;
  return {
    data: notificationData(notification),
    title: isRecord(content) ? textOrUndefined(content.title) : undefined,
    body: isRecord(content) ? textOrUndefined(content.body) : undefined,
    userInteraction,
    // expo-notifications completes the system's callback itself.
    finish: () => undefined,
  };
}

export function createExpoPushClient(options: ExpoPushClientOptions): PushClient {
  const { notifications } = options;
  const hub = new PushHandlerHub(options.now);
  const permission = options.permission ?? getNotificationPermissionStatus;
  let installed = false;
  let launchChecked = false;

  // The request's own answer is ignored; the permission is read afresh afterwards, so the result
  // follows the same rules as every other permission query. A failure is logged and answered as
  // not granted.
  const requestPermissions = async (
    wanted: PushPermissions = DEFAULT_PUSH_PERMISSIONS,
  ): Promise<NotificationPermissionStatus> => {
    try {
      await notifications.requestPermissionsAsync({
        ios: { allowAlert: wanted.alert, allowBadge: wanted.badge, allowSound: wanted.sound },
      });
      // The await keeps a rejected query inside this try; returning the bare promise would let the
      // rejection reach the caller.
      return await permission();
    } catch (e) {
      logger.error(e);
      return { granted: false };
    }
  };

  const install = () => {
    // Set before the listeners are added, so a later configure cannot add a second set and deliver
    // each push twice.
    installed = true;
    notifications.addNotificationReceivedListener((notification) => hub.receive(rawOf(notification, false)));
    // Responses reach onAction only; they do not change the latest received push.
    notifications.addNotificationResponseReceivedListener((response) =>
      hub.action({ action: response.actionIdentifier, notification: rawOf(response.notification, true) }),
    );
    notifications.addPushTokenListener((token) => hub.registered({ token: String(token.data), os: token.type }));
    // The token can also arrive through the listener above, so onRegister may be called more than
    // once. A rejected request goes to onRegistrationError.
    notifications.getDevicePushTokenAsync().then(
      (token) => hub.registered({ token: String(token.data), os: token.type }),
      (e: unknown) => hub.registrationFailed(e),
    );
  };

  const deliverLaunchNotification = () => {
    // Set before the answer arrives, so a second configure in the meantime does not ask again. A
    // failed query is logged and not repeated.
    launchChecked = true;
    notifications.getLastNotificationResponseAsync().then(
      (response) => {
        // Null means there is no response to hand over. The hub decides by the configuration in
        // force when the answer arrives, which may be a later one than the one that asked.
        if (response) hub.offerLaunchNotification(rawOf(response.notification, true));
      },
      (e: unknown) => logger.error(e),
    );
  };

  return {
    configure(configuration: PushClientConfiguration) {
      // The hub gets its handlers before the listeners exist, so even the first event finds them
      // in place.
      hub.configure(configuration);
      if (!installed) install();
      // The launching notification is delivered once per process, not at every redraw of its holder.
      if (configuration.popInitialNotification && !launchChecked) deliverLaunchNotification();
      // Not awaited: configure returns at once, and the outcome is not reported to its caller.
      if (configuration.requestPermissions) void requestPermissions(configuration.permissions);
    },
    requestPermissions,
    subscribeRemoteNotificationReceived(listener) {
      const subscription = options.deviceEvents.addListener(REMOTE_NOTIFICATION_EVENT, (event) => {
        // Accepts both shapes of event: { data: { a: 1 } } and { a: 1 } each give { a: 1 }, and
        // anything that is not a record gives {}.
        const data = isRecord(event) && isRecord(event.data) ? event.data : isRecord(event) ? event : {};
        listener({ ...data });
      });
      return () => subscription.remove();
    },
    getLastReceived: () => hub.getLastReceived(),
    subscribeReceived: (listener) => hub.subscribeReceived(listener),
  };
}
