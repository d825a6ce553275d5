import {
  DEFAULT_SIMULATED,
  DEVICE_STORAGE_KEY,
  type DeviceInfo,
  type PlatformName,
} from '../src/platform/device/deviceInfo';
import type { KeyValueStorage } from '../src/platform/phone/keyValueStorage';
import { isRecord } from '../src/store/isRecord';

/**
 * The phone the preview simulates: its kind, OS version and screen size.
 * Kept in the phone's storage, so it lasts over reloads of the page.
 */

export type PhoneSize = 'large' | 'small';

export interface PhoneChoice extends DeviceInfo {
  size: PhoneSize;
}

/** Screen sizes in layout units: a common phone of each kind, and one small phone for both. */
export const PHONE_SCREENS: Record<PhoneSize, Record<PlatformName, { width: number; height: number }>> = {
  large: { ios: { width: 375, height: 812 }, android: { width: 393, height: 851 } },
  small: { ios: { width: 375, height: 667 }, android: { width: 375, height: 667 } },
};

export const DEFAULT_PHONE: PhoneChoice = { ...DEFAULT_SIMULATED, size: 'large' };

// Versions such as "17", "14.1" or "10.0.2": what a phone reports.
const OS_VERSION = /^\d{1,3}(\.\d{1,3}){0,2}$/;

/** The phone choice, or why it cannot be taken. */
export function deviceChoice(
  os: PlatformName,
  osVersion: string,
  size: PhoneSize = 'large',
): PhoneChoice | { error: string } {
  const version = osVersion.trim();
  if (!OS_VERSION.test(version))
    return { error: `"${osVersion}" is not an operating-system version such as 17 or 14.1` };
  return { os, osVersion: version, size };
}

function defaultVersionOf(os: PlatformName): string {
  return os === DEFAULT_PHONE.os ? DEFAULT_PHONE.osVersion : '17';
}

/** The kept choice; anything unreadable gives the default phone, field by field. */
export function readPhoneChoice(storage: KeyValueStorage): PhoneChoice {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(DEVICE_STORAGE_KEY) ?? 'null');
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed)) return { ...DEFAULT_PHONE };
  const size = parsed.size === 'small' ? 'small' : 'large';
  if (parsed.os !== 'ios' && parsed.os !== 'android') return { ...DEFAULT_PHONE, size };
  const os: PlatformName = parsed.os;
  const version = typeof parsed.osVersion === 'string' && OS_VERSION.test(parsed.osVersion) ? parsed.osVersion : null;
  return { os, osVersion: version ?? defaultVersionOf(os), size };
}

export function writePhoneChoice(storage: KeyValueStorage, choice: PhoneChoice): void {
  storage.setItem(DEVICE_STORAGE_KEY, JSON.stringify(choice));
}

/** A choice given in the page's address (`?platform=ios&osVersion=17.4&size=small`), over the kept one. */
export function choiceFromQuery(search: string, kept: PhoneChoice): PhoneChoice | { error: string } {
  const query = new URLSearchParams(search);
  const platform = query.get('platform');
  const osVersion = query.get('osVersion');
  const size = query.get('size');
  if (platform === null && osVersion === null && size === null) return kept;
  if (platform !== null && platform !== 'ios' && platform !== 'android')
    return { error: `"${platform}" is not a phone kind` };
  if (size !== null && size !== 'large' && size !== 'small') return { error: `"${size}" is not a phone size` };
  const os = platform ?? kept.os;
  const version = osVersion ?? (os === kept.os ? kept.osVersion : defaultVersionOf(os));
  return deviceChoice(os, version, size ?? kept.size);
}
