/*
 * Tests reading and writing of single storage keys, in the encrypted form that starts with
 * "crypto-" and as plain JSON for the older schema. Most cases put raw text or a failure into the
 * mocked storage and then check both the value returned and what was logged, because failed reads
 * and writes are reported through the logger and the result instead of a rejection. Ciphertext
 * comes from encryptData and also from the openssl program, so the format is held against a second
 * implementation. The logger is replaced by silent spies for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';

import { persistencePassphrase } from '../../config/deploymentSettings';
import { logger } from '../../config/logger';
import { encryptData } from '../dataEncryption';
import {
  AUTHAPP_PERSISTENT_DATA,
  clearAllPersistentKeysValues,
  getAuthAppPersistentData,
  getPersistentData,
  getPersistentDataForMigrations,
  logAllPersistentKeysValues,
  setAuthAppPersistentData,
  setPersistentData,
  setPersistentDataWithoutEncryption,
} from '../persistentStorage';

/**
 * The accented letter, the euro sign and the emoji take two, three and four bytes in UTF-8, so a
 * round trip that handled text as single bytes would damage them.
 */
const record = { version: 2, region: 'NI', savedUsername: 'Ciarán', pairedUserId: '€-👍' };
const recordJson = JSON.stringify(record);

/**
 * Needs the openssl program on the machine running the tests. The digest given by -md takes part
 * in deriving the key, so it has to agree with the one used for decrypting. -A keeps the base64 on
 * one line, and the passphrase travels in an environment variable instead of the argument list.
 */
function opensslEncrypt(plaintext: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', 'env:TEST_ENC_PASS'],
    {
      input: plaintext,
      env: { ...process.env, TEST_ENC_PASS: persistencePassphrase() },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  )
    .toString('utf8')
    .trim();
}

/**
 * Writes "B" only where an "A" already stands, so the character really changes while the length
 * stays the same: of 64 characters, the one at index 32 is replaced.
 */
function flipMiddleCharacter(base64: string): string {
  const i = Math.floor(base64.length / 2);
  return base64.slice(0, i) + (base64[i] === 'A' ? 'B' : 'A') + base64.slice(i + 1);
}

let errorLog: jest.SpyInstance;
let progressLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The spies are removed after each test, so they have to be set up again here; spies kept from
  // an earlier test would no longer see any calls.
  errorLog = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  progressLog = jest.spyOn(logger, 'print').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * JSON.stringify turns an Error into {}, which would hide the very text being searched for, so
 * errors contribute their message instead.
 */
function loggedText(spy: jest.SpyInstance): string {
  return spy.mock.calls
    .map((call: unknown[]) => call.map((x) => (x instanceof Error ? x.message : JSON.stringify(x))).join(' '))
    .join('\n');
}

describe('getPersistentData', () => {
  // Computed while the tests are being collected, before beforeEach runs, because the rows of the
  // table below need the value at that time.
  const ours = encryptData(recordJson);

  // A row holds the stored text, the value read and whether an error is logged. An absent key and
  // an unreadable text both give undefined, so only the log tells them apart. Decryption is chosen
  // by the leading "crypto-": the text "cryptofan" begins with a JSON quote and is simply parsed.
  it.each<[string, string | undefined, unknown, boolean]>([
    ['an absent key', undefined, undefined, false],
    ['plain JSON', '{"region":"GB","hasViewedOnboarding":true}', { region: 'GB', hasViewedOnboarding: true }, false],
    ['plain JSON that mentions crypto', '"cryptofan"', 'cryptofan', false],
    ['our encrypted record', `crypto-${ours}`, record, false],
    ['a record encrypted by openssl', `crypto-${opensslEncrypt(recordJson)}`, record, false],
    ['a record under another passphrase', `crypto-${encryptData(recordJson, 'another-passwd16')}`, undefined, true],
    ['a truncated ciphertext', `crypto-${ours.slice(0, ours.length - 10)}`, undefined, true],
    ['an altered ciphertext', `crypto-${flipMiddleCharacter(ours)}`, undefined, true],
    ['the prefix alone', 'crypto-', undefined, true],
    ['a value that is neither JSON nor our format', 'hello world', undefined, true],
    ['encrypted text that is not JSON', `crypto-${encryptData('Ciarán said hi')}`, undefined, true],
  ])('reads %s without throwing', async (_name, stored, expected, logsError) => {
    if (stored !== undefined) {
      await AsyncStorage.setItem('SOME_KEY', stored);
    }
    await expect(getPersistentData('SOME_KEY')).resolves.toEqual(expected);
    expect(errorLog).toHaveBeenCalledTimes(logsError ? 1 : 0);
    // The error log never quotes decrypted data or the passphrase.
    expect(loggedText(errorLog)).not.toMatch(/Ciarán|said hi/);
    expect(loggedText(errorLog)).not.toContain(persistencePassphrase());
  });

  it('reads the ciphertext up to the next "-" and ignores what follows', async () => {
    // The standard base64 alphabet has no "-", so the next dash after the prefix cannot belong to
    // the ciphertext and marks its end.
    await AsyncStorage.setItem('SOME_KEY', `crypto-${ours}-trailing`);
    await expect(getPersistentData('SOME_KEY')).resolves.toEqual(record);
  });

  it('returns an empty stored text unchanged', async () => {
    // The storage mock cannot hold an empty text, so the read is stubbed once.
    (AsyncStorage.getItem as jest.Mock).mockResolvedValueOnce('');
    await expect(getPersistentData('SOME_KEY')).resolves.toBe('');
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('reads a failing storage as absent and logs it', async () => {
    // The rejection is caught inside the read, so the caller gets the same undefined as for an
    // absent key and needs no handler of its own.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    await expect(getPersistentData('SOME_KEY')).resolves.toBeUndefined();
    expect(loggedText(errorLog)).toContain('disk gone');
  });
});

describe('setPersistentData', () => {
  it('stores "crypto-" and the encrypted JSON, and logs the write', async () => {
    await setAuthAppPersistentData(record);
    const stored = await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA);
    expect(stored).toMatch(/^crypto-[A-Za-z0-9+/]+=*$/);
    // Looks for the ASCII part of the name only, so the check does not depend on how the accented
    // letter would be stored.
    expect(stored).not.toContain('Ciar');
    await expect(getAuthAppPersistentData()).resolves.toEqual(record);
    expect(progressLog).toHaveBeenCalledWith(`setPersistentData ${AUTHAPP_PERSISTENT_DATA}=${recordJson}`);
    expect(loggedText(progressLog)).not.toContain(persistencePassphrase());
  });

  it('gives two different stored texts for the same record, both reading back as it', async () => {
    await setPersistentData('A', record);
    await setPersistentData('B', record);
    const [a, b] = await Promise.all([AsyncStorage.getItem('A'), AsyncStorage.getItem('B')]);
    // Stored texts can therefore not be compared to learn whether two records are equal; only the
    // values read back can.
    expect(a).not.toBe(b);
    await expect(getPersistentData('A')).resolves.toEqual(record);
    await expect(getPersistentData('B')).resolves.toEqual(record);
  });

  it('logs a failed write, says it failed, keeps the old value and lets the next write succeed', async () => {
    // Storage holds 1, the write of 2 is rejected and gives false, and 1 still reads back. The
    // write of 3 then succeeds, so a failure does not block the writes that come after it.
    await setPersistentData('SOME_KEY', { n: 1 });
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(setPersistentData('SOME_KEY', { n: 2 })).resolves.toBe(false);
    expect(loggedText(errorLog)).toContain('quota exceeded');
    await expect(getPersistentData('SOME_KEY')).resolves.toEqual({ n: 1 });
    await expect(setPersistentData('SOME_KEY', { n: 3 })).resolves.toBe(true);
    await expect(getPersistentData('SOME_KEY')).resolves.toEqual({ n: 3 });
  });

  it('logs a value that cannot be turned into JSON instead of throwing', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself. That happens before anything is
    // stored, so the key is still absent at the end.
    cyclic.self = cyclic;
    await expect(setPersistentData('SOME_KEY', cyclic)).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledTimes(1);
    await expect(AsyncStorage.getItem('SOME_KEY')).resolves.toBeNull();
  });
});

describe('plain JSON for the older schema', () => {
  it('writes and reads plain JSON without encryption', async () => {
    await setPersistentDataWithoutEncryption('REGION', 'IE');
    // The stored text includes the JSON quotes; the same text without them would not parse, as a
    // row of the next table shows.
    await expect(AsyncStorage.getItem('REGION')).resolves.toBe('"IE"');
    await expect(getPersistentDataForMigrations('REGION')).resolves.toBe('IE');
  });

  // Unlike getPersistentData, this read does not decrypt: a text starting with "crypto-" counts as
  // absent, just like the bare IE without quotes.
  it.each<[string, string | undefined]>([
    ['an absent key', undefined],
    ['an encrypted value', `crypto-${encryptData('"x"')}`],
    ['text that is not JSON', 'IE'],
  ])('reads %s as absent', async (_name, stored) => {
    if (stored !== undefined) {
      await AsyncStorage.setItem('REGION', stored);
    }
    await expect(getPersistentDataForMigrations('REGION')).resolves.toBeUndefined();
  });
});

describe('clearing and listing', () => {
  it('clears every key, the record and any other', async () => {
    await setAuthAppPersistentData(record);
    // A second key is needed, since clearing the record's key alone would otherwise pass as
    // clearing everything.
    await setPersistentDataWithoutEncryption('REGION', 'GB');
    await clearAllPersistentKeysValues();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it('lists every key with its value as read', async () => {
    await setAuthAppPersistentData(record);
    await setPersistentDataWithoutEncryption('REGION', 'GB');
    await logAllPersistentKeysValues();
    // The number in brackets is the count of keys. A line per key follows with its value after
    // decrypting and parsing, so the record appears as an object and the region as "GB" without
    // its JSON quotes.
    expect(progressLog).toHaveBeenCalledWith('PersistentStorage key/value pairs [2]:');
    expect(progressLog).toHaveBeenCalledWith(AUTHAPP_PERSISTENT_DATA, record);
    expect(progressLog).toHaveBeenCalledWith('REGION', 'GB');
  });
});
