import { PingOneError } from '../pingone/pingOneError';
import type { PingSdkBridgeModule } from './types';

type NativeCall = (args: object) => Promise<unknown>;

// A phone build without the module rejects every call, so the sandbox shows the fault instead of a quiet success.
function callOf(linked: unknown, method: keyof PingSdkBridgeModule): NativeCall {
  const fn: unknown =
    typeof linked === 'object' && linked !== null ? (linked as Record<string, unknown>)[method] : null;
  if (typeof fn !== 'function') {
    return () =>
      Promise.reject(
        new PingOneError('NATIVE_MODULE_MISSING', `The native module PingSdkBridge has no ${method} in this build`),
      );
  }
  return (args) => Promise.resolve(fn.call(linked, args));
}

export function createNativePingSdkBridge(linked: unknown): PingSdkBridgeModule {
  return {
    sendMessageOverTheBridge: callOf(linked, 'sendMessageOverTheBridge'),
    sendBridgeMsgWithCallback: callOf(linked, 'sendBridgeMsgWithCallback'),
  };
}
