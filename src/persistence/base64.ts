// Base64 of RFC 4648 without Buffer or atob, which the phones' JavaScript
// engine does not guarantee: the standard alphabet with padding for stored
// data, and the URL-safe alphabet without padding for tokens.

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function indexOf(alphabet: string): ReadonlyMap<string, number> {
  return new Map<string, number>(Array.from(alphabet, (char, index) => [char, index]));
}

const STANDARD_INDEX = indexOf(STANDARD);
const URL_SAFE_INDEX = indexOf(URL_SAFE);

function encode(bytes: Uint8Array, alphabet: string, padded: boolean): string {
  const pad = padded ? '=' : '';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : pad;
    out += i + 2 < bytes.length ? alphabet[triple & 63] : pad;
  }
  return out;
}

/** Decodes unpadded characters; the caller has checked the length and taken the padding off. */
function decode(body: string, index: ReadonlyMap<string, number>, invalidCharacter: string): Uint8Array {
  const out = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (const char of body) {
    const value = index.get(char);
    if (value === undefined) {
      throw new Error(invalidCharacter);
    }
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[written] = (buffer >> bits) & 0xff;
      written += 1;
    }
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return encode(bytes, STANDARD, true);
}

/** Throws on any character outside the alphabet or a length that no encoder produces. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\r\n]/g, '');
  if (clean.length % 4 !== 0) {
    throw new Error('Base64 text has an invalid length');
  }
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return decode(clean.slice(0, clean.length - padding), STANDARD_INDEX, 'Base64 text holds an invalid character');
}

export function base64UrlEncode(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE, false);
}

/** Accepts the URL-safe alphabet with or without trailing "="; throws on anything else. */
export function base64UrlDecode(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  if (body.length % 4 === 1) throw new Error('base64url text has an impossible length');
  return decode(body, URL_SAFE_INDEX, 'base64url text holds a character outside its alphabet');
}
