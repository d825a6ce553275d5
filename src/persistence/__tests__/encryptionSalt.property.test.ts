/*
 * Compares the salt in each ciphertext with the bytes a spied crypto.getRandomValues handed out,
 * over many generated texts, then breaks that source in three ways. The recorder passes every call
 * on to the real source, so the bytes stay random while the test can see them. The failing cases
 * depend on their order: a good record is stored, the source is broken, and the mocks are restored
 * before the record is read back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { propertyOptions } from '../../../test/propertyRuns';
import { base64ToBytes } from '../base64';
import { decryptData, encryptData } from '../dataEncryption';
import { setUpCleanStorage } from '../testing/storageTestKit';
import { AUTHAPP_PERSISTENT_DATA, getPersistentData, setPersistentData } from '../persistentStorage';

// Ten thousand inputs a property take seconds alone and longer beside the rest of the suite.
jest.setTimeout(120_000);

/**
 * The salt of every encryption is the platform's secure random bytes, taken
 * fresh each time; without that source nothing is encrypted and nothing is
 * stored, rather than anything weaker being used in its place.
 */

setUpCleanStorage();

/**
 * Bytes 0 to 7 hold the header; the end index 16 is exclusive, which leaves eight salt bytes.
 */
const SALT = { from: 8, to: 16 };
const saltOf = (encrypted: string) => Array.from(base64ToBytes(encrypted).slice(SALT.from, SALT.to));

function recordSecureBytes(): number[][] {
  const handedOut: number[][] = [];
  const crypto = globalThis.crypto;
  // Taken before the spy is installed; calling crypto.getRandomValues from inside the mock would
  // call the mock again.
  const real = crypto.getRandomValues.bind(crypto);
  jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    real(array);
    // The offset and length limit the view to the caller's part of a possibly larger buffer, and
    // Array.from copies it, so later writes cannot change the record.
    handedOut.push(Array.from(new Uint8Array(array.buffer, array.byteOffset, array.byteLength)));
    return array;
  });
  return handedOut;
}

describe('the salt of every encryption', () => {
  it('is the secure source’s bytes of that very call, never repeated, and decrypts', () => {
    const handedOut = recordSecureBytes();
    const random = jest.spyOn(Math, 'random');
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), (plaintext) => {
        const before = handedOut.length;
        const encrypted = encryptData(plaintext, 'passphrase');
        // Exactly one request per encryption makes the next index the right one: with 3 entries
        // before, the call adds a fourth and handedOut[3] is its salt.
        expect(handedOut.length).toBe(before + 1);
        expect(saltOf(encrypted)).toEqual(handedOut[before]);
        const salt = saltOf(encrypted).join(',');
        expect(seen.has(salt)).toBe(false);
        seen.add(salt);
        expect(decryptData(encrypted, 'passphrase')).toBe(plaintext);
      }),
      propertyOptions,
    );
    expect(random).not.toHaveBeenCalled();
  });

  // Each break is a function, so the source keeps working until a test calls it. The last one
  // returns the array unfilled.
  const brokenSources: [string, () => void][] = [
    [
      'missing',
      () => jest.replaceProperty(globalThis, 'crypto', { ...globalThis.crypto, getRandomValues: undefined } as never),
    ],
    [
      'failing',
      () =>
        jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
          throw new Error('no entropy');
        }),
    ],
    ['handing out zeros', () => jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => array)],
  ];

  it.each(brokenSources)(
    'fails closed with the source %s: no value encrypted, nothing stored',
    async (_case, breakIt) => {
      await setPersistentData(AUTHAPP_PERSISTENT_DATA, { region: 'ROI' });
      const stored = await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA);
      breakIt();

      expect(() => encryptData('secret', 'passphrase')).toThrow();
      expect(await setPersistentData(AUTHAPP_PERSISTENT_DATA, { region: 'GB', secret: 'in the clear?' })).toBe(false);
      // Compares the raw stored text: even the same record encrypted again would differ, because
      // its salt would be new.
      expect(await AsyncStorage.getItem(AUTHAPP_PERSISTENT_DATA)).toBe(stored);
      jest.restoreAllMocks();
      expect(await getPersistentData(AUTHAPP_PERSISTENT_DATA)).toEqual({ region: 'ROI' });
    },
  );
});
