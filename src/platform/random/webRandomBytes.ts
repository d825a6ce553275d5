import type { RandomBytes } from './types';

/** The Web Crypto source: browsers, Node and the test runner. */
export const webRandomBytes: RandomBytes = (length) => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('crypto.getRandomValues is not available');
  }
  const bytes = new Uint8Array(length);
  source.getRandomValues(bytes);
  return bytes;
};
