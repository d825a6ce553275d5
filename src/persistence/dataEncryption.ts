import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

import { persistencePassphrase } from '../config/deploymentSettings';
import { getRandomBytes } from '../platform/random';
import { base64ToBytes, bytesToBase64 } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

// OpenSSL's salted passphrase format ("openssl enc -aes-256-cbc -md md5"),
// kept because records written by earlier installations use it.
const SALTED_MAGIC = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK_LENGTH = 16;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} || passphrase || salt). */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let material: Uint8Array = new Uint8Array(0);
  let block: Uint8Array = new Uint8Array(0);
  while (material.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concat(block, passphrase, salt));
    material = concat(material, block);
  }
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

/** Encrypts UTF-8 text under the app's passphrase; the result is Base64 of "Salted__", salt and ciphertext. */
export function encryptData(plaintext: string, passphrase: string = persistencePassphrase()): string {
  const salt = getRandomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(utf8Encode(passphrase), salt);
  const ciphertext = cbc(key, iv).encrypt(utf8Encode(plaintext));
  return bytesToBase64(concat(SALTED_MAGIC, salt, ciphertext));
}

/**
 * Decrypts what `encryptData` (or OpenSSL) produced. Throws when the text is
 * not in the salted format, when the padding is wrong (typically another
 * passphrase or an altered text) or when the plaintext is not UTF-8.
 */
export function decryptData(base64: string, passphrase: string = persistencePassphrase()): string {
  const bytes = base64ToBytes(base64);
  const header = SALTED_MAGIC.length + SALT_LENGTH;
  const bodyLength = bytes.length - header;
  if (bodyLength < BLOCK_LENGTH || bodyLength % BLOCK_LENGTH !== 0) {
    throw new Error('Encrypted value has an invalid length');
  }
  if (!SALTED_MAGIC.every((byte, index) => bytes[index] === byte)) {
    throw new Error('Encrypted value is not in the salted format');
  }
  const salt = bytes.slice(SALTED_MAGIC.length, header);
  const { key, iv } = deriveKeyAndIv(utf8Encode(passphrase), salt);
  return utf8Decode(cbc(key, iv).decrypt(bytes.slice(header)));
}
