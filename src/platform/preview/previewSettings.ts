import { DEVICE_STORAGE_KEY, type DeviceInfo, type PlatformName } from '../device/deviceInfo';
import type { KeyValueStorage } from '../pingone/sandboxVendor';
import type { MigrationOutcome } from '../pingone/standInPingOne';
import { isRecord } from '../../store/isRecord';

/**
 * What the device panel sets that a phone would keep over a restart of the
 * app: the notification permission and the identity SDK's migration answers
 * (read while the app starts, so they matter at the next start). The phone
 * choice itself is the key that the device module reads while loading.
 */

export interface PreviewSettings {
  permissionGranted?: boolean;
  migrationOutcome?: MigrationOutcome;
  pushMigrationStatus?: string;
}

export const PREVIEW_SETTINGS_KEY = 'tolvane.previewSettings';

export const MIGRATION_OUTCOMES: readonly MigrationOutcome[] = [
  'notNeeded',
  'done',
  'failed',
  'temporaryFailed',
  'inProgress',
];

export const PUSH_MIGRATION_STATUSES: readonly string[] = ['success', 'inProgress', 'failed'];

/** Unreadable or unknown values are dropped one by one; the rest still holds. */
export function parsePreviewSettings(text: string | null | undefined): PreviewSettings {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const settings: PreviewSettings = {};
  if (typeof parsed.permissionGranted === 'boolean') settings.permissionGranted = parsed.permissionGranted;
  const outcome = parsed.migrationOutcome;
  if (typeof outcome === 'string' && (MIGRATION_OUTCOMES as readonly string[]).includes(outcome)) {
    settings.migrationOutcome = outcome as MigrationOutcome;
  }
  const push = parsed.pushMigrationStatus;
  if (typeof push === 'string' && push.length > 0 && push.length <= 64) settings.pushMigrationStatus = push;
  return settings;
}

export function readPreviewSettings(storage: KeyValueStorage | undefined): PreviewSettings {
  try {
    return parsePreviewSettings(storage?.getItem(PREVIEW_SETTINGS_KEY));
  } catch {
    return {};
  }
}

/** Merges the change into what is kept and answers with the whole record. */
export function writePreviewSettings(storage: KeyValueStorage | undefined, change: PreviewSettings): PreviewSettings {
  const next = { ...readPreviewSettings(storage), ...change };
  try {
    storage?.setItem(PREVIEW_SETTINGS_KEY, JSON.stringify(next));
  } catch {
    // Kept for this page only.
  }
  return next;
}

// Versions such as "17", "14.1" or "10.0.2": what a phone reports.
const OS_VERSION = /^\d{1,3}(\.\d{1,3}){0,2}$/;

/** The phone choice the device module reads, or why it cannot be taken. */
export function deviceChoice(os: PlatformName, osVersion: string): DeviceInfo | { error: string } {
  const version = osVersion.trim();
  if (!OS_VERSION.test(version))
    return { error: `"${osVersion}" is not an operating-system version such as 17 or 14.1` };
  return { os, osVersion: version };
}

export function writeDeviceChoice(storage: KeyValueStorage | undefined, device: DeviceInfo): boolean {
  try {
    storage?.setItem(DEVICE_STORAGE_KEY, JSON.stringify(device));
    return storage !== undefined;
  } catch {
    return false;
  }
}
