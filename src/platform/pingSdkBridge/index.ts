import { NativeModules, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import { identityModuleKind } from '../pingone/identityModuleKind';
import { createNativePingSdkBridge } from './nativePingSdkBridge';
import { StandInPingSdkBridge } from './standInPingSdkBridge';
import type { PingSdkBridgeModule } from './types';

// Chosen once, by the same rule as the identity module: the native module on a
// phone (every call rejects when the build lacks it), the stand-in only in the
// web build and the tests.

function linkedModule(): unknown {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule>('PingSdkBridge');
    if (turbo) return turbo;
  } catch {
    // Old architecture: only the bridge registry knows the module.
  }
  return (NativeModules as Record<string, unknown>).PingSdkBridge;
}

function choose(): PingSdkBridgeModule {
  const testRun = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
  const linked = Platform.OS === 'web' || testRun ? undefined : linkedModule();
  const kind = identityModuleKind(Platform.OS, testRun, linked !== undefined);
  return kind === 'standIn' ? new StandInPingSdkBridge() : createNativePingSdkBridge(linked);
}

export const pingSdkBridge: PingSdkBridgeModule = choose();
