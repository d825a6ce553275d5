import { nativeCallOf } from '../pingone/nativePingOne';
import type { PingSdkBridgeModule } from './types';

// A phone build without the module rejects every call, so the sandbox shows the fault instead of a quiet success.
export function createNativePingSdkBridge(linked: unknown): PingSdkBridgeModule {
  return {
    sendMessageOverTheBridge: nativeCallOf(linked, 'PingSdkBridge', 'sendMessageOverTheBridge'),
    sendBridgeMsgWithCallback: nativeCallOf(linked, 'PingSdkBridge', 'sendBridgeMsgWithCallback'),
  };
}
