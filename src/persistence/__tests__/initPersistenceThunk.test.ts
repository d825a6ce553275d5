/*
 * Runs the start-up of the persisted record against a mocked storage and checks what ends up in
 * the store and in storage. A table of starting states feeds one parameterised test: an entry
 * seeds storage, startUp dispatches the thunk through a store with an added recording stage and
 * waits for queued writes, and the outcome is compared with the entry's expected migrations, slice
 * and remaining keys. The tests after the table cover log lines, skipped steps, failing storage
 * calls and a version without a number. They share the storage mock and its call lists, so the
 * order of seeding, clearing and counting matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../../config/logger';
import { createStore } from '../../store/createStore';
import { defaultStages } from '../../store/pipeline';
import type { Stage } from '../../store/types';
import { encryptData } from '../dataEncryption';
import { initPersistenceThunk } from '../initPersistenceThunk';
import { initialPersistentSlice, type PersistentSlice } from '../persistentSlice';
import {
  AUTHAPP_PERSISTENT_DATA,
  setAuthAppPersistentData,
  setPersistentDataWithoutEncryption,
  whenStorageChangesSettled,
} from '../persistentStorage';
import { decryptStored, setUpCleanStorage } from '../testing/storageTestKit';

// The start-up path of the record over the storage package's in-memory mock:
// migrations, read, merge into the slice and the write-back that follows.

const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;
const removeItem = AsyncStorage.removeItem as jest.Mock;

/**
 * Counts calls since the mock was last cleared, not reads of one run, so a caller has to subtract
 * a baseline.
 */
const recordReads = () => getItem.mock.calls.filter(([key]) => key === AUTHAPP_PERSISTENT_DATA).length;

/**
 * Builds a new store on each call, so calling it twice in one test acts as a restart of the app
 * over the same storage.
 */
async function startUp() {
  // A real count is 0 or more, so -1 means that the cache action never reached the recorder.
  let writesBeforeCache = -1;
  let recordReadsBeforeCache = -1;
  // Subtracted below so that only reads of this run count: with 2 reads before the run and 3 at
  // the cache action, the result is 1.
  const readsBefore = recordReads();
  const types: string[] = [];
  const recorder: Stage = (state, action) => {
    types.push(action.type);
    // Taken while the cache action is still in the pipeline. The write-back it triggers runs later
    // from the queue, so once the seeding writes are cleared, a write counted here comes from the
    // migrations.
    if (action.type === 'CACHE_PERSISTENT_DATA') {
      writesBeforeCache = setItem.mock.calls.length;
      recordReadsBeforeCache = recordReads() - readsBefore;
    }
    // Hands the state on untouched, so recording does not influence the run being observed.
    return state;
  };
  const store = createStore({ stages: [...defaultStages, recorder] });
  await store.dispatch(initPersistenceThunk());
  // The dispatch does not wait for the write-back, so storage read before this point could still
  // hold the record from before the merge.
  await whenStorageChangesSettled();
  return { store, types, writesBeforeCache, recordReadsBeforeCache };
}

setUpCleanStorage();

/**
 * Expected slices spread this first and then override the fields a case is about, so a field the
 * case leaves alone must still have its initial value.
 */
const none = initialPersistentSlice();

/**
 * "applied" lists migration versions in the order they are logged, "keysAfter" is the complete key
 * list and not a subset, and "migrationsWrite" tells whether a write precedes the cache action.
 * "slice" may be partial, because the test fills the gaps from the initial slice.
 */
interface StartUpCase {
  stored: () => Promise<void>;
  applied: string[];
  slice: Partial<PersistentSlice>;
  keysAfter: string[];
  migrationsWrite: boolean;
}

/**
 * An entry's key becomes part of its test title. "applied" follows from the version found: none
 * found gives both steps, "1.8" gives only "2.0", and 2 gives an empty list.
 */
const cases: Record<string, StartUpCase> = {
  'a fresh installation': {
    // Both steps run even though nothing is stored, because there is no version by which to skip
    // them. The record ends at the number 2 with the flag set to false.
    stored: async () => undefined,
    applied: ['1.8', '2.0'],
    slice: { ...none, version: 2, hasMigratedFromPingID: false },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
  'schema "1.7" with region "IE"': {
    // The older schema keeps each fact under its own plain key. They are gathered into one record,
    // and region "IE" becomes "ROI" on the way.
    stored: async () => {
      await setPersistentDataWithoutEncryption('REGION', 'IE');
      await setPersistentDataWithoutEncryption('SAVED_USERNAME', 'Ciarán');
      await setPersistentDataWithoutEncryption('SHOULD_PERSIST_USERNAME', true);
      await setPersistentDataWithoutEncryption('HAS_VIEWED_ONBOARDING', true);
      await setPersistentDataWithoutEncryption('PAIRED_USER_ID', 'user-17');
      // This key matches no field of the record, yet it is gone from "keysAfter": the migration
      // removes more than the keys it carries over.
      await setPersistentDataWithoutEncryption('SOME_OTHER_OLD_KEY', 1);
    },
    applied: ['1.8', '2.0'],
    slice: {
      version: 2,
      region: 'ROI',
      savedUsername: 'Ciarán',
      shouldPersistUsername: true,
      hasViewedOnboarding: true,
      pairedUserId: 'user-17',
      hasMigratedFromPingID: false,
    },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
  'schema "1.7" with region "GB"': {
    // Counterpart of the "IE" entry: "GB" comes through unchanged, and the facts without an older
    // key keep their initial values.
    stored: async () => {
      await setPersistentDataWithoutEncryption('REGION', 'GB');
    },
    applied: ['1.8', '2.0'],
    slice: { ...none, version: 2, region: 'GB', hasMigratedFromPingID: false },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
  'schema "1.7" without a region, taken as fresh but carried over': {
    // A missing region must not make the migration discard the other keys: the username and its
    // flag still reach the slice, while the region keeps its initial value.
    stored: async () => {
      await setPersistentDataWithoutEncryption('SAVED_USERNAME', 'aoife');
      await setPersistentDataWithoutEncryption('SHOULD_PERSIST_USERNAME', true);
    },
    applied: ['1.8', '2.0'],
    slice: { ...none, version: 2, savedUsername: 'aoife', shouldPersistUsername: true, hasMigratedFromPingID: false },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
  'schema "1.8" with "REMOTE_CONFIG"': {
    stored: async () => {
      await setAuthAppPersistentData({
        version: '1.8',
        hasViewedOnboarding: true,
        shouldPersistUsername: true,
        savedUsername: 'aoife',
        region: 'NI',
        pairedUserId: 'user-18',
      });
      // Lies beside the record under its own key. The "2.0" step deletes it, which is why only the
      // record is left afterwards.
      await setPersistentDataWithoutEncryption('REMOTE_CONFIG', { 'minAuthAppVersion-ios': '1.0.0' });
    },
    applied: ['2.0'],
    slice: {
      version: 2,
      hasViewedOnboarding: true,
      shouldPersistUsername: true,
      savedUsername: 'aoife',
      region: 'NI',
      pairedUserId: 'user-18',
      hasMigratedFromPingID: false,
    },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
  'the current schema 2': {
    // No step applies, so the flag stays true. Running the "2.0" step here by mistake would set it
    // back to false.
    stored: async () => {
      await setAuthAppPersistentData({
        ...none,
        version: 2,
        region: 'GB',
        pairedUserId: 'u2',
        hasMigratedFromPingID: true,
      });
    },
    applied: [],
    slice: { ...none, version: 2, region: 'GB', pairedUserId: 'u2', hasMigratedFromPingID: true },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: false,
  },
  'schema 2 carrying a field of an older schema': {
    stored: async () => {
      // The merge drops "remoteConfig" because the slice has no such field. As the write-back
      // stores the slice, the field leaves storage too, although no migration ran.
      await setAuthAppPersistentData({
        version: 2,
        region: 'ROI',
        hasMigratedFromPingID: true,
        remoteConfig: { a: 1 },
      });
    },
    applied: [],
    slice: { ...none, version: 2, region: 'ROI', hasMigratedFromPingID: true },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: false,
  },
  'schema 2 stored as plain JSON': {
    stored: async () => {
      // A current record without encryption is readable and needs no migration; the write-back
      // after the merge is what turns it into encrypted text.
      await setPersistentDataWithoutEncryption(AUTHAPP_PERSISTENT_DATA, { version: 2, region: 'NI' });
    },
    applied: [],
    slice: { ...none, version: 2, region: 'NI' },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: false,
  },
  'a record under another passphrase, read as absent': {
    stored: async () => {
      // Text that cannot be decrypted yields no version, so start-up takes the same path as a
      // fresh installation and a new record replaces the text under this key.
      await AsyncStorage.setItem(AUTHAPP_PERSISTENT_DATA, `crypto-${encryptData('{"version":2}', 'another-passwd16')}`);
    },
    applied: ['1.8', '2.0'],
    slice: { ...none, version: 2, hasMigratedFromPingID: false },
    keysAfter: [AUTHAPP_PERSISTENT_DATA],
    migrationsWrite: true,
  },
};

describe('initPersistenceThunk', () => {
  it.each(Object.entries(cases))('starts up from %s', async (_name, c) => {
    await c.stored();
    // Seeding uses the same mock. Without this line the entry for the current schema would already
    // count one write and look as if it had migrated.
    setItem.mockClear();

    const { store, types, writesBeforeCache, recordReadsBeforeCache } = await startUp();

    // The exact list also shows that the record is cached once and that the write-back dispatches
    // nothing further.
    expect(types).toEqual([
      'async/CACHE_PERSISTENT_DATA/started',
      'CACHE_PERSISTENT_DATA',
      'async/CACHE_PERSISTENT_DATA/success',
    ]);
    // Each applied step logs this fixed text with its version as the second argument, so the log
    // tells which steps ran and in what order.
    const applied = (logger.print as jest.Mock).mock.calls
      .filter((call: unknown[]) => call[0] === 'Apply Schema Migration')
      .map((call: unknown[]) => call[1]);
    expect(applied).toEqual(c.applied);
    // Compares whether writes happened, not how many, so a step may change its number of writes
    // without breaking the table.
    expect(writesBeforeCache > 0).toBe(c.migrationsWrite);
    // With nothing to migrate, the record read for its version is the one cached.
    if (!c.migrationsWrite) expect(recordReadsBeforeCache).toBe(1);

    const slice = store.getState().persistentSlice;
    expect(slice).toEqual({ ...none, ...c.slice });
    // The write-back that follows the merge stores exactly the slice, encrypted.
    expect(decryptStored(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA))).toEqual(slice);
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(c.keysAfter);
  });

  it('logs each migration step in its own words', async () => {
    await setPersistentDataWithoutEncryption('REGION', 'GB');
    await startUp();
    // Drops the lines logged by storage writes and by the write-back, which leaves the migrations'
    // own lines in their order.
    const migrationLines = (logger.print as jest.Mock).mock.calls
      .map((call: unknown[]) => String(call[0]))
      .filter((message) => !message.startsWith('setPersistentData ') && message !== 'persistentMiddleware write');
    expect(migrationLines).toEqual([
      'allMigrations.forEach',
      'Apply Schema Migration',
      'migrations 1.8',
      'Promise.all complete',
      'allMigrations.forEach',
      'Apply Schema Migration',
      'migrations_2_0',
      'Delete REMOTE_CONFIG from persistent storage',
      'set schema version: 2.0',
      'setHasMigratedFromPingIDFalse',
    ]);
  });

  it('skips the steps the stored version no longer needs, and says so', async () => {
    // A version alone decides this. The number 2 is compared by value with the texts "1.8" and
    // "2.0" and is below neither, so both steps are skipped.
    await setAuthAppPersistentData({ version: 2 });
    await startUp();
    const calls = (logger.print as jest.Mock).mock.calls as unknown[][];
    expect(calls).toContainEqual(['allMigrations.forEach', { version: '1.8', storedVersion: 2 }]);
    expect(calls).toContainEqual(['Do not apply schema migration', '1.8']);
    expect(calls).toContainEqual(['Do not apply schema migration', '2.0']);
  });

  it('goes on with the next "2.0" step when one fails', async () => {
    await setAuthAppPersistentData({ version: '1.8', region: 'NI' });
    await setPersistentDataWithoutEncryption('REMOTE_CONFIG', {});
    // Rejects just the next removal. From "1.8" that is the deletion of REMOTE_CONFIG, so the
    // version and flag writes that follow it still have to run.
    removeItem.mockRejectedValueOnce(new Error('storage locked'));

    const { store } = await startUp();

    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Error deleting persistent REMOTE_CONFIG: storage locked' }),
    );
    expect(store.getState().persistentSlice).toMatchObject({ version: 2, region: 'NI', hasMigratedFromPingID: false });
  });

  it('keeps starting when a migration write fails; the stored record stays at its old schema until the next start', async () => {
    // Seeding must come before the rejection is set up, since a one-time rejection is used up by
    // the next write, whichever that is.
    await setAuthAppPersistentData({ version: '1.8', region: 'GB' });
    // The "2.0" step's version write fails; the flag write after it succeeds.
    setItem.mockRejectedValueOnce(new Error('disk full'));

    const { store } = await startUp();

    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('disk full') }),
    );
    // Version and flag are written separately into one record: the failed write leaves "1.8", and
    // the later one adds the flag to it. The next start finds "1.8" and applies the "2.0" step
    // again.
    expect(store.getState().persistentSlice).toMatchObject({
      version: '1.8',
      region: 'GB',
      hasMigratedFromPingID: false,
    });
  });

  it('keeps the older keys when the migrated record cannot be stored, and finishes at the next start', async () => {
    await setPersistentDataWithoutEncryption('REGION', 'IE');
    await setPersistentDataWithoutEncryption('SAVED_USERNAME', 'Ciarán');
    await setPersistentDataWithoutEncryption('PAIRED_USER_ID', 'user-17');
    const carried = { region: 'ROI', savedUsername: 'Ciarán', pairedUserId: 'user-17' };
    // The "1.8" record's write fails; every later write works.
    setItem.mockRejectedValueOnce(new Error('disk full'));

    const first = await startUp();

    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'migrations 1.8: the new record was not stored; the older keys are kept for the next start',
      }),
    );
    // Read raw, so the JSON quotes are part of the text. Had the step removed these keys after its
    // failed write, an app that stopped before the write-back would have lost the data.
    await expect(AsyncStorage.getItem('REGION')).resolves.toBe('"IE"');
    await expect(AsyncStorage.getItem('SAVED_USERNAME')).resolves.toBe('"Ciarán"');
    // This run still has the user's data, and its write-back stores it at the older schema.
    expect(first.store.getState().persistentSlice).toMatchObject({ version: '1.8', ...carried });

    // Finds the "1.8" record written back by the first run, so only the step to 2 is left, and the
    // carried values must come through it.
    const second = await startUp();
    expect(second.store.getState().persistentSlice).toMatchObject({
      version: 2,
      hasMigratedFromPingID: false,
      ...carried,
    });
  });

  it('fails, changing nothing, when the stored version holds no number', async () => {
    await setAuthAppPersistentData({ version: 'beta', region: 'GB' });
    // Encrypting the same record twice gives different texts, so an equal raw text later proves
    // that nothing was written, not even the same content.
    const before = await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA);
    const store = createStore();

    // The dispatch rejects, so the wait for storage stands after it: a write queued before the
    // failure would still land before the comparison.
    await expect(store.dispatch(initPersistenceThunk())).rejects.toThrow('holds no number');
    await whenStorageChangesSettled();
    await expect(AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA)).resolves.toBe(before);
  });
});
