import { isRecord } from '../../store/isRecord';
import { isMigrationOutcome, type MigrationOutcome } from '../pingone/migrationStatuses';
import type { KeyValueStorage } from './keyValueStorage';

/**
 * What the device panel sets that a phone keeps over a restart of the app:
 * the network, the notification permission, the identity SDK's migration answers
 * (read while the app starts, so they matter at the next start) and the
 * biometric sensor's state (read at each check). Kept in the
 * phone's storage, which the panel writes and the app reads when it starts.
 */

export interface PhoneSettings {
  permissionGranted?: boolean;
  /** The phone's network; online unless the panel took it offline. */
  online?: boolean;
  migrationOutcome?: MigrationOutcome;
  pushMigrationStatus?: string;
  /** The phone has a finger or face enrolled; read at each check. */
  biometricsEnrolled?: boolean;
  /** How the next biometric check ends. */
  nextBiometricAnswer?: BiometricAnswer;
}

export type BiometricAnswer = 'match' | 'no match' | 'cancel';

export const BIOMETRIC_ANSWERS: readonly BiometricAnswer[] = ['match', 'no match', 'cancel'];

export const PHONE_SETTINGS_KEY = 'tolvane.previewSettings';

export const PUSH_MIGRATION_STATUSES: readonly string[] = ['success', 'inProgress', 'failed'];

/** Unreadable or unknown values are dropped one by one; the rest still holds. */
export function parsePhoneSettings(text: string | null | undefined): PhoneSettings {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const settings: PhoneSettings = {};
  if (typeof parsed.permissionGranted === 'boolean') settings.permissionGranted = parsed.permissionGranted;
  if (typeof parsed.online === 'boolean') settings.online = parsed.online;
  const outcome = parsed.migrationOutcome;
  if (isMigrationOutcome(outcome)) settings.migrationOutcome = outcome;
  const push = parsed.pushMigrationStatus;
  if (typeof push === 'string' && push.length > 0 && push.length <= 64) settings.pushMigrationStatus = push;
  if (typeof parsed.biometricsEnrolled === 'boolean') settings.biometricsEnrolled = parsed.biometricsEnrolled;
  const answer = parsed.nextBiometricAnswer;
  if (BIOMETRIC_ANSWERS.includes(answer as BiometricAnswer)) settings.nextBiometricAnswer = answer as BiometricAnswer;
  return settings;
}

export function readPhoneSettings(storage: KeyValueStorage | undefined): PhoneSettings {
  try {
    return parsePhoneSettings(storage?.getItem(PHONE_SETTINGS_KEY));
  } catch {
    return {};
  }
}

/** Merges the change into what is kept and answers with the whole record. */
export function writePhoneSettings(storage: KeyValueStorage | undefined, change: PhoneSettings): PhoneSettings {
  const next = { ...readPhoneSettings(storage), ...change };
  try {
    storage?.setItem(PHONE_SETTINGS_KEY, JSON.stringify(next));
  } catch {
    // Kept for this page only.
  }
  return next;
}
