import Module from 'node:module';

// The two phone modules the store's pipeline reaches, swapped for Node stand-ins before anything loads them.
const STAND_INS: Record<string, string> = {
  '@sentry/react-native': require.resolve('./sentry'),
  '@react-native-async-storage/async-storage': require.resolve('./asyncStorage'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveWithStandIns(this: unknown, request: string, ...rest: unknown[]) {
  return resolve.call(this, STAND_INS[request] ?? request, ...rest);
};
