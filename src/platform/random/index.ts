import { expoRandomBytes } from './expoRandomBytes';
import type { RandomBytes } from './types';
import { webRandomBytes } from './webRandomBytes';

// Both sources are cryptographically secure. Web Crypto is used wherever the
// runtime has it (web build, Node, the test runner); the phones' JavaScript
// engine may lack it, and then the native module serves.
const source: RandomBytes = typeof globalThis.crypto?.getRandomValues === 'function' ? webRandomBytes : expoRandomBytes;

/**
 * Random bytes from a secure source. A source that hands back only zeros is
 * broken (an unlinked or stubbed module), and the bytes are refused rather than
 * used as a salt or key.
 */
export function getRandomBytes(length: number): Uint8Array {
  const bytes = source(length);
  if (bytes.length !== length || (length >= 8 && bytes.every((b) => b === 0))) {
    throw new Error('The random source returned unusable bytes');
  }
  return bytes;
}
