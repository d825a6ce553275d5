/*
 * Checks the UTF-8 and Base64 codecs both ways, comparing encoder output with the platform's as
 * well as round-tripping it, since matching mistakes in an encoder and its decoder would cancel
 * out, and checks that malformed input throws.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import { utf8Decode, utf8Encode } from '../utf8';

// Node's Buffer is the reference here; the app code itself runs without it.
const samples = ['', 'a', 'ab', 'abc', 'abcd', 'Ciarán', '€ 12,50', '👍🏽 ok', '日本語', '{"savedUsername":"Siobhán"}'];

describe('UTF-8', () => {
  it.each(samples)('encodes and decodes %p like the platform does', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
  });

  // The overlong pair C0 AF would otherwise yield 2F, a plain slash that needs one byte; ED A0 80
  // would yield the surrogate U+D800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated two-byte sequence', [0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated four-byte sequence', [0xf0, 0x9f, 0x91]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow('Malformed UTF-8');
  });
});

describe('Base64', () => {
  // Lengths 1, 2 and 3 end in two, one and no padding characters; the last sample covers every
  // byte value.
  const byteSamples = [[], [0], [0, 1], [0, 1, 2], [255, 254, 253, 252], Array.from({ length: 256 }, (_, i) => i)];

  it.each(byteSamples.map((bytes) => [bytes.length, bytes]))(
    'round-trips %p bytes like the platform does',
    (_n, bytes) => {
      const data = Uint8Array.from(bytes);
      const text = bytesToBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      expect(Array.from(base64ToBytes(text))).toEqual(bytes);
    },
  );

  // The last two texts pass the length check and fail at the alphabet lookup: padding is stripped
  // only from the end, so an inner "=" is looked up like any character.
  it.each([
    ['a length that is not a multiple of four', 'QUJDR'],
    ['a character outside the alphabet', 'QU-D'],
    ['padding in the middle', 'QQ==QUJD'],
  ])('refuses %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
