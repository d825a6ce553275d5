// The source is chosen by the bundler: Web Crypto on the web and in Node, the
// native module on phones whose engine lacks Web Crypto (randomSource.native.ts).
import { randomSource as source } from './randomSource';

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
