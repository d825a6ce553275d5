import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { propertyOptions } from '../../../test/propertyRuns';
import { createStore } from '../../store/createStore';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { encryptData } from '../dataEncryption';
import { initPersistenceThunk } from '../initPersistenceThunk';
import { getRegion, setRegion } from '../persistentSlice';
import { AUTHAPP_PERSISTENT_DATA, whenStorageChangesSettled } from '../persistentStorage';
import { legacyKeys } from '../schemaMigrations';
import { decryptStored, setUpCleanStorage } from '../testing/storageTestKit';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * Whatever start-up finds in storage (a damaged record under the record's key,
 * older-schema keys holding values of the wrong kind): it completes, reads the
 * record as absent or migrates it, and the next write stores a sound record.
 */

setUpCleanStorage();

const SOUND = { version: 2, region: 'GB', savedUsername: 'aoife', hasMigratedFromPingID: true };
const PREFIX = 'crypto-';

const damage = fc.oneof(
  fc.nat().map((at) => (sound: string) => sound.slice(0, at % sound.length)),
  fc.tuple(fc.nat(), fc.nat(7)).map(([at, bit]) => (sound: string) => {
    const bytes = base64ToBytes(sound.slice(PREFIX.length));
    bytes[at % bytes.length] ^= 1 << bit;
    return PREFIX + bytesToBase64(bytes);
  }),
  fc.constant((sound: string) => PREFIX + Buffer.from(sound.slice(PREFIX.length)).toString('base64')),
  fc.constant((sound: string) => sound.slice(PREFIX.length)),
  fc.constant((sound: string) => sound.replace(/\+/g, '-').replace(/\//g, '_')),
  fc.constant(() => PREFIX + encryptData(JSON.stringify(SOUND), 'another passphrase')),
  fc.constant(() => PREFIX + encryptData('{"version": 2, "region": "GB"', undefined)),
  fc.constant(() => PREFIX + encryptData('[1,2]', undefined)),
  fc.string({ maxLength: 80 }).map((text) => () => PREFIX + text),
  fc.string({ unit: 'binary', maxLength: 80 }).map((text) => () => text),
);

const wrongKind = fc.oneof(fc.jsonValue(), fc.string({ unit: 'binary', maxLength: 30 }));
const legacyValues = fc.dictionary(fc.constantFrom(...Object.values(legacyKeys)), wrongKind, { minKeys: 1 });

async function startUp() {
  const store = createStore();
  const outcome = await Promise.resolve(store.dispatch(initPersistenceThunk())).then(
    () => 'completed',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
  await whenStorageChangesSettled();
  return { store, outcome };
}

async function expectNextWriteSound(store: ReturnType<typeof createStore>): Promise<void> {
  store.dispatch(setRegion('NI'));
  await whenStorageChangesSettled();
  expect(decryptStored(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA))).toMatchObject({ region: 'NI' });
  expect(getRegion(store.getState())).toBe('NI');
}

describe('stored data of every kind at start-up', () => {
  const sound = PREFIX + encryptData(JSON.stringify(SOUND));

  it('reads a damaged record as absent, never as something else, and stores a sound one next', async () => {
    await fc.assert(
      fc.asyncProperty(damage, async (spoil) => {
        // The storage mock records every call; forgetting them keeps ten thousand starts light.
        jest.clearAllMocks();
        await AsyncStorage.clear();
        const damaged = spoil(sound);
        await AsyncStorage.setItem(AUTHAPP_PERSISTENT_DATA, damaged);
        const { store, outcome } = await startUp();
        expect(outcome).toBe('completed');
        const stored = decryptStored(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA));
        // Either the damage left the record whole (a damaged copy is never half read) or it counts as absent.
        if (damaged !== sound) expect(stored).toMatchObject({ version: 2, hasMigratedFromPingID: false });
        await expectNextWriteSound(store);
      }),
      propertyOptions,
    );
  });

  it('migrates older-schema keys of the wrong kind without failing, and stores a sound record next', async () => {
    await fc.assert(
      fc.asyncProperty(legacyValues, fc.boolean(), async (values, asRawText) => {
        // The storage mock records every call; forgetting them keeps ten thousand starts light.
        jest.clearAllMocks();
        await AsyncStorage.clear();
        for (const [key, value] of Object.entries(values)) {
          // Empty texts are left out: the storage mock cannot remove them, unlike the phones' storage.
          await AsyncStorage.setItem(
            key,
            asRawText && value !== '' && typeof value === 'string' ? value : JSON.stringify(value),
          );
        }
        const { store, outcome } = await startUp();
        expect(outcome).toBe('completed');
        expect(decryptStored(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA))).toMatchObject({ version: 2 });
        expect((await AsyncStorage.getAllKeys()).filter((key) => key in legacyKeys)).toEqual([]);
        await expectNextWriteSound(store);
      }),
      propertyOptions,
    );
  });
});
