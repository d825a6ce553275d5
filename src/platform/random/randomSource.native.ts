import { expoRandomBytes } from './expoRandomBytes';
import type { RandomBytes } from './types';
import { webRandomBytes } from './webRandomBytes';

// Both sources are cryptographically secure. The phones' JavaScript engine may
// lack Web Crypto, and then the native module serves.
export const randomSource: RandomBytes =
  typeof globalThis.crypto?.getRandomValues === 'function' ? webRandomBytes : expoRandomBytes;
