import type { DeviceInfo } from '../device/deviceInfo';
import type { SignInPresenter } from '../pingone/signInPresenter';
import type { KeyValueStorage } from './keyValueStorage';
import type { PreviewBridge } from './previewBridgeTypes';

/**
 * What the web preview's page offers the app running in its phone frame: the
 * phone's own storage, which phone it is, how the app was launched, the
 * identity server's sign-in sheet, and a place to hand over the bridge the
 * device panel talks to. The app finds it on its parent window (same
 * origin); alone in a browser tab there is none.
 */
export interface PhoneLaunch {
  /** The notification the user tapped to start the app, or null for a normal start. */
  notification: Record<string, unknown> | null;
}

export interface PhoneHost {
  storage: KeyValueStorage;
  device: DeviceInfo;
  /** How this start of the app came about; read once, while the app starts. */
  launch: PhoneLaunch;
  signIn: SignInPresenter;
  /** The phone's network as the app starts; the panel's changes come through the bridge. */
  online?: boolean;
  /** The app opens its page in the phone's settings: the device panel's permission control. */
  openSettings?(): void;
  /** The app hands over its bridge once its stand-ins exist. */
  connect(bridge: PreviewBridge): void;
}

export const PHONE_HOST_GLOBAL = 'tolvanePhoneHost';

function isHost(value: unknown): value is PhoneHost {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PhoneHost).connect === 'function' &&
    typeof (value as PhoneHost).storage?.getItem === 'function'
  );
}

let found: PhoneHost | null | undefined;

/** The preview page around the app, when the app runs in its phone frame. */
export function phoneHost(): PhoneHost | null {
  if (found !== undefined) return found;
  found = null;
  try {
    const self = globalThis as unknown as { parent?: unknown; window?: unknown };
    const parent = self.parent as Record<string, unknown> | undefined;
    if (parent && parent !== self.window) {
      const host = parent[PHONE_HOST_GLOBAL];
      if (isHost(host)) found = host;
    }
  } catch {
    // A parent of another origin is not ours.
  }
  return found;
}
