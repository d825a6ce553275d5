import type { NotificationPermissionStatus } from './permissions';

/**
 * What the app's push intake sees of the push client: one configuration of
 * handlers (replaced by every `configure`), a permission request, and on
 * Android the native push receiver's device event. Phones are served by
 * expo-notifications; the web preview by a stand-in fed from the identity
 * vendor's push channel.
 */

/** iOS's background-fetch answer for "nothing new was fetched". */
export const FETCH_RESULT_NO_DATA = 'UIBackgroundFetchResultNoData';
export type FetchResult =
  typeof FETCH_RESULT_NO_DATA | 'UIBackgroundFetchResultNewData' | 'UIBackgroundFetchResultFailed';

/** A notification as a handler receives it. */
export interface RawNotification {
  /** The notification's data part; `PingOne` holds the vendor's token. */
  data: Record<string, unknown>;
  title?: string;
  body?: string;
  /** True when the user opened the app by tapping it (the launching notification). */
  userInteraction?: boolean;
  /** iOS: must be called once the handler is done. Harmless elsewhere. */
  finish: (result: FetchResult) => void;
}

export interface PushRegistration {
  /** The phone's push token; the web preview names its stand-in device. */
  token: string;
  os: string;
}

/** The user chose an action of a notification. */
export interface PushAction {
  action: string;
  notification: RawNotification;
}

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushClientConfiguration {
  onRegister?: (registration: PushRegistration) => void;
  onNotification?: (notification: RawNotification) => void;
  onAction?: (action: PushAction) => void;
  onRegistrationError?: (error: Error) => void;
  permissions?: PushPermissions;
  /** Hand the notification that launched the app (or arrived before any configuration) to `onNotification`, once. */
  popInitialNotification?: boolean;
  /** Ask the user for permission as part of this configuration. */
  requestPermissions?: boolean;
}

/** One push as the client saw it, for the web preview's readout. */
export interface ReceivedPush {
  notification: RawNotification;
  receivedAt: number;
}

export interface PushClient {
  /** Replaces the handlers; pushes from now on go to these. */
  configure(configuration: PushClientConfiguration): void;
  /** Asks the user (where the platform asks) and answers with the permission now in force; never rejects. */
  requestPermissions(permissions?: PushPermissions): Promise<NotificationPermissionStatus>;
  /** Android's "remoteNotificationReceived" device event, with the event's data; a no-op subscription elsewhere. */
  subscribeRemoteNotificationReceived(listener: (data: Record<string, unknown>) => void): () => void;
  /** The latest push that reached the client while the app ran, or null. */
  getLastReceived(): ReceivedPush | null;
  subscribeReceived(listener: (push: ReceivedPush) => void): () => void;
}

export const DEFAULT_PUSH_PERMISSIONS: PushPermissions = { alert: true, badge: true, sound: true };
