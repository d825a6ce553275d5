// UTF-8 without TextEncoder/TextDecoder, which not every phone engine offers.
// Decoding is strict: a malformed sequence (for example the plaintext of a
// wrong key that happened to pass the padding check) throws instead of turning
// into replacement characters.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      // A lone surrogate has no UTF-8 form; encode U+FFFD as TextEncoder does.
      code = 0xfffd;
    }
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    }
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const continuation = (offset: number): number => {
    const byte = bytes[i + offset];
    if (byte === undefined || (byte & 0xc0) !== 0x80) {
      throw new Error('Malformed UTF-8');
    }
    return byte & 63;
  };
  while (i < bytes.length) {
    const lead = bytes[i];
    let code: number;
    let length: number;
    if (lead < 0x80) {
      code = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      code = ((lead & 31) << 6) | continuation(1);
      length = 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      code = ((lead & 15) << 12) | (continuation(1) << 6) | continuation(2);
      length = 3;
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) {
        throw new Error('Malformed UTF-8');
      }
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code = ((lead & 7) << 18) | (continuation(1) << 12) | (continuation(2) << 6) | continuation(3);
      length = 4;
      if (code < 0x10000 || code > 0x10ffff) {
        throw new Error('Malformed UTF-8');
      }
    } else {
      throw new Error('Malformed UTF-8');
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}
