import { linkedNativeModule } from '../native/linkedNativeModule';
import { createNativePingSdkBridge } from './nativePingSdkBridge';
import type { PingSdkBridgeModule } from './types';

// A production phone build carries this in place of index.ts (see scripts/releaseModules.cjs): the native module only.
export const pingSdkBridge: PingSdkBridgeModule = createNativePingSdkBridge(linkedNativeModule('PingSdkBridge'));
