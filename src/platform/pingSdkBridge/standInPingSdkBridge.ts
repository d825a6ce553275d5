import type { BridgeMessage, PingSdkBridgeModule } from './types';

export interface BridgeEvent {
  event: string;
  message?: string;
  at: string;
}

/**
 * The bridge where no native side exists (the web build, tests): it keeps the
 * messages it was handed and reports them back as events, as the native
 * module reports what crossed it.
 */
export class StandInPingSdkBridge implements PingSdkBridgeModule {
  private readonly events: BridgeEvent[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    this.events.push({ event: 'bridgeReady', at: this.now().toISOString() });
  }

  sendMessageOverTheBridge(args: BridgeMessage): Promise<unknown> {
    if (typeof args?.message !== 'string') {
      return Promise.reject(new Error('sendMessageOverTheBridge needs a message text'));
    }
    this.events.push({ event: 'messageReceived', message: args.message, at: this.now().toISOString() });
    return Promise.resolve({ received: true });
  }

  sendBridgeMsgWithCallback(): Promise<unknown> {
    return Promise.resolve({ events: this.events.map((entry) => ({ ...entry })) });
  }
}
