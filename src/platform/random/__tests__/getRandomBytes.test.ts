import type * as RandomModule from '../index';

// The source is chosen when the module loads, so each case loads it afresh.
function loadGetRandomBytes(): (length: number) => Uint8Array {
  let loaded: ((length: number) => Uint8Array) | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof RandomModule>('../index').getRandomBytes;
  });
  if (!loaded) {
    throw new Error('module did not load');
  }
  return loaded;
}

describe('getRandomBytes', () => {
  it('gives fresh bytes of the asked length from Web Crypto where the runtime has it', async () => {
    const getRandomBytes = loadGetRandomBytes();
    const a = getRandomBytes(16);
    const b = getRandomBytes(16);
    expect(a).toHaveLength(16);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it('refuses the all-zero output of an unlinked or stubbed native module instead of using it as a salt', async () => {
    // Without Web Crypto the phones' native module serves; in the test runner it
    // is an automatic stub that leaves the array untouched.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    try {
      const getRandomBytes = loadGetRandomBytes();
      expect(() => getRandomBytes(8)).toThrow('unusable bytes');
    } finally {
      if (descriptor) {
        Object.defineProperty(globalThis, 'crypto', descriptor);
      }
    }
  });
});
