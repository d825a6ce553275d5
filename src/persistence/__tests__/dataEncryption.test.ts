/*
 * Checks our encryption against the openssl program in both directions, then its behaviour with
 * repeated, altered and wrongly keyed input. Because openssl does one half of each
 * interoperability case, a format change made to both of our own functions would still fail here.
 * The refusal cases damage copies of one valid ciphertext. The first group needs openssl on the
 * path.
 */
import { execFileSync } from 'node:child_process';

import { persistencePassphrase } from '../../config/deploymentSettings';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { decryptData, encryptData } from '../dataEncryption';

// The stored format must stay readable by OpenSSL's own "enc" command, which is
// what records of earlier installations were written in.
const TEST_PASSPHRASE = 'test-only-Pässwd';

/**
 * The caller's args choose the direction: -d decrypts, -salt encrypts. -a with -A means Base64 on
 * a single line. openssl reads the passphrase from TEST_ENC_PASS, so that name must match in the
 * argument and in env. execFileSync throws when openssl exits with an error, which fails the
 * calling test.
 */
function openssl(args: string[], input: string, passphrase: string): string {
  return execFileSync(
    'openssl',
    ['enc', ...args, '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'env:TEST_ENC_PASS'],
    {
      input,
      env: { ...process.env, TEST_ENC_PASS: passphrase },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  ).toString('utf8');
}

/**
 * The accented letters, the euro sign and the emoji take two, three and four bytes each in UTF-8,
 * so a wrong text encoding would show.
 */
const record = {
  version: 2,
  hasViewedOnboarding: true,
  shouldPersistUsername: true,
  savedUsername: 'Ciarán Ó Súilleabháin',
  region: 'ROI',
  hasMigratedFromPingID: false,
  pairedUserId: 'user-€-42 👍🏽',
};

describe('OpenSSL interoperability', () => {
  // Sixteen characters fill one AES block, so the padding adds a whole second one; the empty text
  // becomes a single block of padding.
  it.each([
    ['a record with non-ASCII text', JSON.stringify(record), TEST_PASSPHRASE],
    ['a text of exactly one block', '0123456789abcdef', TEST_PASSPHRASE],
    ['the empty text', '', TEST_PASSPHRASE],
    ['a record under the deployment passphrase', JSON.stringify(record), persistencePassphrase()],
  ])('openssl decrypts %s encrypted by us', (_name, plaintext, passphrase) => {
    expect(openssl(['-d'], encryptData(plaintext, passphrase), passphrase)).toBe(plaintext);
  });

  // A hundred euro signs are 300 bytes, padded to 19 blocks of 16. As 16 is no multiple of 3,
  // characters are split across block borders.
  it.each([
    ['a record with non-ASCII text', JSON.stringify(record)],
    ['a long text over many blocks', '€'.repeat(100)],
  ])('we decrypt %s encrypted by openssl', (_name, plaintext) => {
    const ciphertext = openssl(['-salt'], plaintext, TEST_PASSPHRASE).trim();
    expect(decryptData(ciphertext, TEST_PASSPHRASE)).toBe(plaintext);
  });

  it('uses the deployment passphrase when none is given', () => {
    const plaintext = JSON.stringify(record);
    expect(openssl(['-d'], encryptData(plaintext), persistencePassphrase())).toBe(plaintext);
  });
});

describe('encryptData', () => {
  it('gives two different texts for the same record, both decrypting to it', () => {
    const plaintext = JSON.stringify(record);
    const first = encryptData(plaintext);
    const second = encryptData(plaintext);
    expect(first).not.toBe(second);
    expect(decryptData(first)).toBe(plaintext);
    expect(decryptData(second)).toBe(plaintext);
  });

  it('writes the salted header with a salt from the secure source, never Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    const bytes = base64ToBytes(encryptData('x'));
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
    expect(Buffer.from(bytes.slice(0, 8)).toString('latin1')).toBe('Salted__');
    expect(bytes.slice(8, 16).every((b) => b === 0)).toBe(false);
    // 8 header bytes, 8 salt bytes and the one-byte text padded to a 16-byte block make 32.
    expect(bytes.length).toBe(32);
  });
});

describe('decryptData', () => {
  const valid = encryptData(JSON.stringify(record), TEST_PASSPHRASE);
  const bytes = base64ToBytes(valid);

  // slice() copies the bytes, so each change leaves the shared valid ciphertext intact for the
  // other cases.
  function altered(change: (copy: Uint8Array) => Uint8Array): string {
    return bytesToBase64(change(bytes.slice()));
  }

  // Dropping eight Base64 characters leaves a length that is no whole number of blocks, while
  // dropping 16 bytes keeps whole blocks but loses the one with the padding.
  it.each([
    ['another passphrase', valid, 'another-passwd16'],
    ['a truncated text', valid.slice(0, valid.length - 8), TEST_PASSPHRASE],
    ['a text cut to a whole block less', altered((b) => b.slice(0, b.length - 16)), TEST_PASSPHRASE],
    [
      'an altered last block',
      altered((b) => {
        b[b.length - 1] ^= 0x55;
        return b;
      }),
      TEST_PASSPHRASE,
    ],
    [
      'a missing "Salted__" header',
      altered((b) => {
        b[0] = 0x41;
        return b;
      }),
      TEST_PASSPHRASE,
    ],
    ['only the header and salt', altered((b) => b.slice(0, 16)), TEST_PASSPHRASE],
    ['text that is not Base64', 'not base64 at all!', TEST_PASSPHRASE],
  ])('refuses %s', (_name, text, passphrase) => {
    // undefined stands for a refusal by throwing, and it differs from the record's JSON, so the
    // one expectation covers both outcomes.
    let plaintext: string | undefined;
    try {
      plaintext = decryptData(text, passphrase);
    } catch {
      plaintext = undefined;
    }
    // CBC has no integrity check: a change in the middle can yield garbage, but
    // never the original record.
    expect(plaintext).not.toBe(JSON.stringify(record));
  });

  it('throws rather than returning garbage for another passphrase', () => {
    expect(() => decryptData(valid, 'another-passwd16')).toThrow();
  });
});
