import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './types';

/** The phones' source: expo-crypto's native module, which throws when it is not linked. */
export const expoRandomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  getRandomValues(bytes);
  return bytes;
};
