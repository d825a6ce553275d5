/**
 * The vendor's small native bridge module `PingSdkBridge`, which the developer
 * sandbox uses to check that messages cross between JavaScript and the native
 * side. Like every native call, each takes one record and answers later.
 */
export interface BridgeMessage {
  message: string;
  [member: string]: unknown;
}

export interface PingSdkBridgeModule {
  /** Hands a message to the native side; its answer is not used. */
  sendMessageOverTheBridge(args: BridgeMessage): Promise<unknown>;
  /** The events the native side has collected so far. */
  sendBridgeMsgWithCallback(args: Record<string, never>): Promise<unknown>;
}
