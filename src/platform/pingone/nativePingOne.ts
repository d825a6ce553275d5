import { PingOneError } from './pingOneError';
import { type ExampleModule, type PingOneModule, pingOneMethods } from './types';

/**
 * The vendor's native module as linked into a phone build. The module is
 * closed code: its answers are taken as the contract in ./types describes them.
 * When the module is missing every call rejects, loudly, so a build that lost
 * its native SDK cannot pass for a working one.
 */

type NativeCall = (args: object) => Promise<unknown>;

function missing(name: string, method: string): NativeCall {
  return () =>
    Promise.reject(
      new PingOneError('NATIVE_MODULE_MISSING', `The native module ${name} has no ${method} in this build`),
    );
}

/** One method of the linked native module `name`; a call rejects when the build lacks the module or the method. */
export function nativeCallOf(linked: unknown, name: string, method: string): NativeCall {
  if (typeof linked !== 'object' || linked === null) return missing(name, method);
  const fn: unknown = (linked as Record<string, unknown>)[method];
  if (typeof fn !== 'function') return missing(name, method);
  return (args) => Promise.resolve(fn.call(linked, args));
}

export function createNativePingOne(linked: unknown): PingOneModule {
  const module: Record<string, NativeCall> = {};
  for (const method of pingOneMethods) module[method] = nativeCallOf(linked, 'PingOne', method);
  // The native side fulfils the contract of PingOneModule; it cannot be checked from here.
  return module as unknown as PingOneModule;
}

export function createNativeExample(linked: unknown): ExampleModule {
  return { exampleBridgeCall: nativeCallOf(linked, 'Example', 'exampleBridgeCall') };
}
