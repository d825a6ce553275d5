import type { RandomBytes } from './types';
import { webRandomBytes } from './webRandomBytes';

// The web build, Node and the sandbox: Web Crypto is always there.
export const randomSource: RandomBytes = webRandomBytes;
