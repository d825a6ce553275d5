import { logger } from '../config/logger';
import { getPlatformName } from '../platform/device/deviceInfo';
import { pushClient } from '../platform/push/pushClient';
import { DEFAULT_PUSH_PERMISSIONS, type PushClient } from '../platform/push/pushClientTypes';
import type { Dispatch, NavigateFn } from '../store/types';
import { pushNotificationHandler } from './pushNotificationHandler';

/**
 * Connects the push client to the purchase flow. The main screen holder calls
 * this on every draw, so the handlers always use its latest dispatch and
 * navigate; the Android device event is subscribed once per holder.
 */

/** Holders drawn this often are being rebuilt in a loop; a further device subscription would only double pushes. */
const MAX_REGISTRATIONS_FOR_DEVICE_EVENT = 5;

let registrationCount = 0;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function registerPushNotificationListeners(
  dispatch: Dispatch,
  navigate: NavigateFn,
  client: PushClient = pushClient,
): void {
  logger.print('registerPushNotificationListeners: registering');
  client.configure({
    // The device token is not needed by the app: the identity SDK registers the phone itself.
    onRegister: () => logger.print('registerPushNotificationListeners: registered with the push service'),
    onNotification: (notification) => pushNotificationHandler(dispatch, navigate, notification),
    onAction: (action) => logger.print('registerPushNotificationListeners: notification action', action.action),
    onRegistrationError: (error) => logger.error(`registerPushNotificationListeners: ${messageOf(error)}`),
    permissions: { ...DEFAULT_PUSH_PERMISSIONS },
    popInitialNotification: true,
    // Permission is asked at every launch, before the root is shown.
    requestPermissions: false,
  });
  registrationCount += 1;
}

/**
 * Android's native push receiver speaks through a device event of its own.
 * Called when the main screen holder is first shown; gives the function that
 * ends the subscription when the holder goes away.
 */
export function subscribeRemoteNotificationEvent(
  dispatch: Dispatch,
  navigate: NavigateFn,
  client: PushClient = pushClient,
): () => void {
  if (registrationCount >= MAX_REGISTRATIONS_FOR_DEVICE_EVENT) return () => undefined;
  if (getPlatformName() !== 'android') return () => undefined;
  return client.subscribeRemoteNotificationReceived((data) =>
    pushNotificationHandler(dispatch, navigate, { data, finish: () => undefined }),
  );
}
