import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../config/logger';
import { decryptData, encryptData } from './dataEncryption';
import { describeFailure } from './describeFailure';

// Key-value storage for the app's small amount of local data. None of these
// functions fails towards its caller: a storage, decryption or parsing failure
// is logged and read as absent, so start-up and dispatch are never blocked.

export const AUTHAPP_PERSISTENT_DATA = 'AUTHAPP_PERSISTENT_DATA';
const ENCRYPTED_PREFIX = 'crypto-';

// Changes to storage run one after another in the order they were started, so
// a slow earlier write can never land after (and overwrite) a later one.
let changeQueue: Promise<void> = Promise.resolve();

function enqueueChange(change: () => Promise<void>): Promise<void> {
  const run = changeQueue.then(change);
  changeQueue = run.catch(() => undefined);
  return run;
}

/** Resolves once every storage change started so far has completed (or failed and been logged). */
export function whenStorageChangesSettled(): Promise<void> {
  return changeQueue;
}

function logFailure(operation: string, key: string, error: unknown): void {
  logger.error(new Error(`${operation}(${key}) failed: ${describeFailure(error)}`));
}

function readStoredText(text: string): unknown {
  // Only the prefix the app writes marks an encrypted value: plain JSON that merely
  // contains the word "crypto" (a username, say) still reads as the JSON it is.
  if (!text.startsWith(ENCRYPTED_PREFIX)) {
    return JSON.parse(text);
  }
  // Base64 never contains "-": the ciphertext runs to the next one, or to the end.
  const ciphertext = text.slice(ENCRYPTED_PREFIX.length).split('-')[0];
  return JSON.parse(decryptData(ciphertext));
}

/** The stored value: decrypted and parsed, or parsed as plain JSON when it was stored without encryption. */
export async function getPersistentData(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) {
      return undefined;
    }
    if (text === '') {
      return text;
    }
    return readStoredText(text);
  } catch (error) {
    logFailure('getPersistentData', key, error);
    return undefined;
  }
}

/** Stores the value encrypted; resolves with whether it was stored (a failure is logged, never raised). */
export function setPersistentData(key: string, value: unknown): Promise<boolean> {
  let json: string;
  try {
    json = JSON.stringify(value) ?? 'null';
    logger.print(`setPersistentData ${key}=${json}`);
  } catch (error) {
    logFailure('setPersistentData', key, error);
    return whenStorageChangesSettled().then(() => false);
  }
  let written = false;
  // Encrypted in its turn in the queue, not in the caller's dispatch: the record's text is fixed above.
  return enqueueChange(async () => {
    try {
      await AsyncStorage.setItem(key, ENCRYPTED_PREFIX + encryptData(json));
      written = true;
    } catch (error) {
      logFailure('setPersistentData', key, error);
    }
  }).then(() => written);
}

/** The stored text parsed as plain JSON, without decryption: the older schema's keys. */
export async function getPersistentDataForMigrations(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) {
      return undefined;
    }
    return JSON.parse(text);
  } catch (error) {
    logFailure('getPersistentDataForMigrations', key, error);
    return undefined;
  }
}

/** Stores plain JSON: only for setting up data of the older schema in development and tests. */
export function setPersistentDataWithoutEncryption(key: string, value: unknown): Promise<void> {
  return enqueueChange(async () => {
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value) ?? 'null');
    } catch (error) {
      logFailure('setPersistentDataWithoutEncryption', key, error);
    }
  });
}

/**
 * Removes one key. Unlike the other functions this one passes a failure on:
 * its only caller, a migration step, logs the failure in its own words.
 */
export function removePersistentKey(key: string): Promise<void> {
  return enqueueChange(() => AsyncStorage.removeItem(key));
}

/** Removes every key of the app's storage, the record's and any other, apart from those in `keep`. */
export function clearAllPersistentKeysValues(keep: readonly string[] = []): Promise<void> {
  return enqueueChange(async () => {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => !keep.includes(key));
      if (keys.length > 0) {
        await AsyncStorage.multiRemove(keys);
      }
    } catch (error) {
      logFailure('clearAllPersistentKeysValues', '*', error);
    }
  });
}

/** Developer sandbox only: every key with its value as `getPersistentData` reads it. */
export async function logAllPersistentKeysValues(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    logger.print(`PersistentStorage key/value pairs [${keys.length}]:`);
    for (const key of keys) {
      logger.print(key, await getPersistentData(key));
    }
  } catch (error) {
    logFailure('logAllPersistentKeysValues', '*', error);
  }
}

export function getAuthAppPersistentData(): Promise<unknown> {
  return getPersistentData(AUTHAPP_PERSISTENT_DATA);
}

export function setAuthAppPersistentData(record: unknown): Promise<boolean> {
  return setPersistentData(AUTHAPP_PERSISTENT_DATA, record);
}
