import type { PlatformName } from '../device/deviceInfo';

/** What the identity SDK says of the hand-over from the legacy SDK, by meaning. */
export type MigrationOutcome = 'notNeeded' | 'done' | 'failed' | 'temporaryFailed' | 'inProgress';

/** Each outcome in each platform's own form: iOS answers numbers, Android texts. */
export const MIGRATION_STATUSES: Readonly<Record<MigrationOutcome, { ios: number; android: string }>> = {
  notNeeded: { ios: 10000, android: 'NOT_NEEDED' },
  done: { ios: 10001, android: 'DONE' },
  failed: { ios: 10002, android: 'FAILED' },
  temporaryFailed: { ios: 10003, android: 'TEMPORARILY_FAILED' },
  inProgress: { ios: 10004, android: 'IN_PROGRESS' },
};

export const MIGRATION_OUTCOMES = Object.keys(MIGRATION_STATUSES) as readonly MigrationOutcome[];

export function isMigrationOutcome(name: unknown): name is MigrationOutcome {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MIGRATION_STATUSES, name);
}

/**
 * Whether the legacy pairing needs nothing more after `status`. A value in the
 * other platform's form is a failure: it cannot have come from this phone's SDK.
 */
export function isMigrationSuccess(status: unknown, platform: PlatformName): boolean {
  return status === MIGRATION_STATUSES.notNeeded[platform] || status === MIGRATION_STATUSES.done[platform];
}
