import { logFailure } from '../../config/logFailure';
import type {
  PushAction,
  PushClientConfiguration,
  PushRegistration,
  RawNotification,
  ReceivedPush,
} from './pushClientTypes';

/**
 * The part every push client shares: the configuration in force, the push
 * that came before anyone was listening, and the latest push for observers.
 * A throwing handler is logged and never stops the pushes after it.
 */
export class PushHandlerHub {
  private configuration: PushClientConfiguration | null = null;
  private waiting: RawNotification | null = null;
  private last: ReceivedPush | null = null;
  private readonly observers = new Set<(push: ReceivedPush) => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The push that waited is handed to this configuration if it asks for it, and dropped otherwise. */
  configure(configuration: PushClientConfiguration): void {
    this.configuration = { ...configuration };
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting && configuration.popInitialNotification) {
      this.call('onNotification', () => configuration.onNotification?.(waiting));
    }
  }

  /**
   * A push that reached the running app. Before the app has configured a
   * handler it waits, the latest one only, for the first configuration that
   * asks for the launching notification.
   */
  receive(notification: RawNotification): void {
    this.remember(notification);
    const onNotification = this.configuration?.onNotification;
    if (!onNotification) {
      this.waiting = notification;
      return;
    }
    this.call('onNotification', () => onNotification(notification));
  }

  /** The notification the app was launched by; handed over once, and only when the app asks for it. */
  offerLaunchNotification(notification: RawNotification): void {
    this.remember(notification);
    const configuration = this.configuration;
    if (configuration?.popInitialNotification) {
      this.call('onNotification', () => configuration.onNotification?.(notification));
    } else if (!configuration) {
      this.waiting = notification;
    }
  }

  action(action: PushAction): void {
    this.call('onAction', () => this.configuration?.onAction?.(action));
  }

  registered(registration: PushRegistration): void {
    this.call('onRegister', () => this.configuration?.onRegister?.(registration));
  }

  registrationFailed(error: unknown): void {
    const failure = error instanceof Error ? error : new Error(String(error));
    this.call('onRegistrationError', () => this.configuration?.onRegistrationError?.(failure));
  }

  getLastReceived(): ReceivedPush | null {
    return this.last;
  }

  subscribeReceived(observer: (push: ReceivedPush) => void): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  private remember(notification: RawNotification): void {
    const push = { notification, receivedAt: this.now() };
    this.last = push;
    for (const observer of [...this.observers]) {
      this.call('observer', () => observer(push));
    }
  }

  private call(name: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      logFailure(`push client: the ${name} handler failed`, e);
    }
  }
}
