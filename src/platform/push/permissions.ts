import { getPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

/**
 * Whether the app may show notifications of any kind. The phone is asked
 * through expo-notifications; the web preview and tests answer from a value
 * they set, since there is no push service behind them.
 */
export interface NotificationPermissionStatus {
  /** Yes when at least one kind of notification (including iOS provisional ones) is allowed. */
  granted: boolean;
}

let standIn: NotificationPermissionStatus | null = null;

/** Web preview and tests: the answer the permission query gives from now on. */
export function setStandInPermission(granted: boolean): void {
  standIn = { granted };
}

/** Tests: go back to asking the phone. */
export function clearStandInPermission(): void {
  standIn = null;
}

// iOS authorisation states that let notifications through without the full grant.
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

export async function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  if (standIn !== null) return { ...standIn };
  if (Platform.OS === 'web') return { granted: true };
  const settings = await getPermissionsAsync();
  const ios = settings.ios;
  const iosAllowsSome =
    ios !== undefined &&
    (ios.status === IOS_PROVISIONAL ||
      ios.status === IOS_EPHEMERAL ||
      ios.allowsAlert === true ||
      ios.allowsBadge === true ||
      ios.allowsSound === true);
  return { granted: settings.granted || iosAllowsSome };
}
