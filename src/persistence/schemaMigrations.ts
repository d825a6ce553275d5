import { logger } from '../config/logger';
import { isGreaterThanLenient } from '../services/versionCompare';
import { describeFailure } from './describeFailure';
import {
  AUTHAPP_PERSISTENT_DATA,
  clearAllPersistentKeysValues,
  getAuthAppPersistentData,
  getPersistentDataForMigrations,
  removePersistentKey,
  setAuthAppPersistentData,
} from './persistentStorage';
import { isRecord } from '../store/isRecord';

// Stored data of older app versions is brought to the current schema at every
// start, before the record is read into the store.
//   "1.7": one plain-JSON key per fact.
//   "1.8": the single encrypted record.
//   2:     the record with the legacy-SDK migration flag, and no REMOTE_CONFIG key.

export const legacyKeys = {
  HAS_VIEWED_ONBOARDING: 'HAS_VIEWED_ONBOARDING',
  SHOULD_PERSIST_USERNAME: 'SHOULD_PERSIST_USERNAME',
  SAVED_USERNAME: 'SAVED_USERNAME',
  REGION: 'REGION',
  PAIRED_USER_ID: 'PAIRED_USER_ID',
} as const;

export const REMOTE_CONFIG_KEY = 'REMOTE_CONFIG';

export interface MigrationOutcome {
  /** The record a step built but could not store; absent when the step stored its work. */
  unsavedRecord?: Record<string, unknown>;
}

/** The region code of the older schema that is now "ROI". */
const LEGACY_ROI_REGION = 'IE';

/**
 * The older keys become the one encrypted record. They are removed only once
 * the record is stored: if it is not, they stay for the next start, and the
 * record built from them is handed back for this run to use.
 */
export async function migrations_1_8(): Promise<MigrationOutcome> {
  logger.print('migrations 1.8');
  const [hasViewedOnboarding, shouldPersistUsername, savedUsername, region, pairedUserId] = await Promise.all([
    getPersistentDataForMigrations(legacyKeys.HAS_VIEWED_ONBOARDING),
    getPersistentDataForMigrations(legacyKeys.SHOULD_PERSIST_USERNAME),
    getPersistentDataForMigrations(legacyKeys.SAVED_USERNAME),
    getPersistentDataForMigrations(legacyKeys.REGION),
    getPersistentDataForMigrations(legacyKeys.PAIRED_USER_ID),
  ]);
  logger.print('Promise.all complete');
  const record = {
    version: '1.8',
    hasViewedOnboarding: hasViewedOnboarding ?? null,
    shouldPersistUsername: shouldPersistUsername ?? null,
    savedUsername: savedUsername ?? null,
    pairedUserId: pairedUserId ?? null,
    region: region === LEGACY_ROI_REGION ? 'ROI' : (region ?? null),
  };
  if (!(await setAuthAppPersistentData(record))) {
    logger.error(
      new Error('migrations 1.8: the new record was not stored; the older keys are kept for the next start'),
    );
    return { unsavedRecord: record };
  }
  await clearAllPersistentKeysValues([AUTHAPP_PERSISTENT_DATA]);
  return {};
}

async function deleteRemoteConfig(): Promise<void> {
  try {
    logger.print('Delete REMOTE_CONFIG from persistent storage');
    await removePersistentKey(REMOTE_CONFIG_KEY);
  } catch (error) {
    logger.error(new Error(`Error deleting persistent REMOTE_CONFIG: ${describeFailure(error)}`));
  }
}

/** Reads the record, applies the changes (keeping every other field) and writes it back encrypted. */
async function updateStoredRecord(changes: Record<string, unknown>): Promise<void> {
  const record = await getAuthAppPersistentData();
  await setAuthAppPersistentData({ ...(isRecord(record) ? record : {}), ...changes });
}

async function setSchemaVersion(): Promise<void> {
  try {
    logger.print('set schema version: 2.0');
    await updateStoredRecord({ version: 2 });
  } catch (error) {
    logger.error(new Error(`Set schema version error: ${describeFailure(error)}`));
  }
}

async function setHasMigratedFromPingIDFalse(): Promise<void> {
  try {
    logger.print('setHasMigratedFromPingIDFalse');
    await updateStoredRecord({ hasMigratedFromPingID: false });
  } catch (error) {
    logger.error(new Error(`setHasMigratedFromPingIDFalsen error: ${describeFailure(error)}`));
  }
}

export async function migrations_2_0(): Promise<MigrationOutcome> {
  logger.print('migrations_2_0');
  await deleteRemoteConfig();
  await setSchemaVersion();
  await setHasMigratedFromPingIDFalse();
  return {};
}

const allMigrations: ReadonlyArray<readonly [version: string, migrate: () => Promise<MigrationOutcome>]> = [
  ['1.8', migrations_1_8],
  ['2.0', migrations_2_0],
];

async function schemaVersionOf(record: unknown): Promise<unknown> {
  if (record !== undefined) {
    return isRecord(record) ? record.version : undefined;
  }
  const legacyRegion = await getPersistentDataForMigrations(legacyKeys.REGION);
  return legacyRegion !== undefined && legacyRegion !== null ? '1.7' : undefined;
}

/**
 * Runs the migrations the stored data needs, in order, and resolves with the
 * record this run starts from. The stored version is read once: each
 * migration brings the data to its own version, so comparing against the
 * version found at the start selects exactly the steps still due. A stored
 * version without any number cannot be compared and fails the run.
 * When no step is due, the record read for its version is the one handed
 * back, so an up-to-date start reads and decrypts it only once.
 * When a step could not store its record, the later steps wait for the next
 * start (they would build on a record that is not there) and the unsaved
 * record is handed back, so this run still has the user's data.
 */
export async function applySchemaMigrations(): Promise<unknown> {
  const stored = await getAuthAppPersistentData();
  const storedVersion = await schemaVersionOf(stored);
  let migrated = false;
  for (const [version, migrate] of allMigrations) {
    logger.print('allMigrations.forEach', { version, storedVersion });
    if (isGreaterThanLenient(version, storedVersion)) {
      logger.print('Apply Schema Migration', version);
      const outcome = await migrate();
      if (outcome.unsavedRecord) return outcome.unsavedRecord;
      migrated = true;
    } else {
      logger.print('Do not apply schema migration', version);
    }
  }
  return migrated ? getAuthAppPersistentData() : stored;
}
