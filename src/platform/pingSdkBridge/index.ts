import { Platform } from 'react-native';

import { isTestRun } from '../native/isTestRun';
import { linkedNativeModule } from '../native/linkedNativeModule';
import { identityModuleKind } from '../pingone/identityModuleKind';
import { createNativePingSdkBridge } from './nativePingSdkBridge';
import { StandInPingSdkBridge } from './standInPingSdkBridge';
import type { PingSdkBridgeModule } from './types';

// Chosen once, by the same rule as the identity module: the native module on a
// phone (every call rejects when the build lacks it), the stand-in only in the
// web build and the tests.

function choose(): PingSdkBridgeModule {
  const testRun = isTestRun();
  const linked = Platform.OS === 'web' || testRun ? undefined : linkedNativeModule('PingSdkBridge');
  const kind = identityModuleKind(Platform.OS, testRun, linked !== undefined);
  return kind === 'standIn' ? new StandInPingSdkBridge() : createNativePingSdkBridge(linked);
}

export const pingSdkBridge: PingSdkBridgeModule = choose();
