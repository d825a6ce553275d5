import type { PhoneHost, PhoneLaunch } from '../src/platform/phone/phoneHost';
import { PHONE_HOST_GLOBAL } from '../src/platform/phone/phoneHost';
import type { AppView, PreviewBridge } from '../src/platform/phone/previewBridgeTypes';
import { writePhoneChoice, type PhoneChoice } from './deviceChoice';
import type { PersistentStorage } from './indexedDbStorage';
import { SignInSheetController } from './signInSheetController';

/**
 * The simulated phone around the app: which phone it is, whether the app
 * runs (and how it was started), and the bridge the running app handed over.
 * It is the host the app finds on its parent window. Starting the app again
 * gives its frame a new key, so the app loads afresh as after a restart.
 */

export type AppRun = 'starting' | 'running' | 'closed';

export interface PhoneSnapshot {
  choice: PhoneChoice;
  run: AppRun;
  /** Changes with every start of the app. */
  startId: number;
  view: AppView | null;
}

export class PhoneController {
  readonly signIn = new SignInSheetController();
  private snapshot: PhoneSnapshot;
  private launch: PhoneLaunch = { notification: null };
  private bridge: PreviewBridge | null = null;
  private stopViewing: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly storage: PersistentStorage,
    choice: PhoneChoice,
  ) {
    this.snapshot = { choice, run: 'starting', startId: 1, view: null };
  }

  /** What the app finds on its parent window. */
  host(): PhoneHost {
    const device = () => ({ os: this.snapshot.choice.os, osVersion: this.snapshot.choice.osVersion });
    const launch = () => this.launch;
    return {
      storage: this.storage,
      get device() {
        return device();
      },
      get launch() {
        return launch();
      },
      signIn: this.signIn,
      connect: (bridge) => this.connect(bridge),
    };
  }

  install(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
    target[PHONE_HOST_GLOBAL] = this.host();
  }

  get(): PhoneSnapshot {
    return this.snapshot;
  }

  /** The running app's bridge, or null while it starts or is closed. */
  app(): PreviewBridge | null {
    return this.bridge;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the app: normally, or as a launch from the tapped notification. */
  start(notification: Record<string, unknown> | null = null): void {
    this.dropBridge();
    this.launch = { notification };
    this.update({ run: 'starting', startId: this.snapshot.startId + 1, view: null });
  }

  /** Stops the app as a phone does when it is swiped away: first to the background, then gone. */
  close(): void {
    this.bridge?.setAppState('background');
    this.dropBridge();
    this.launch = { notification: null };
    this.update({ run: 'closed', view: null });
  }

  /** Another phone: kept for the next page too; the app starts again as that phone. */
  async choose(choice: PhoneChoice): Promise<void> {
    writePhoneChoice(this.storage, choice);
    await this.storage.flush();
    this.update({ choice });
    this.start();
  }

  private connect(bridge: PreviewBridge): void {
    this.dropBridge();
    // The launch is read once: a reload of the app's window is a normal start.
    this.launch = { notification: null };
    this.bridge = bridge;
    this.stopViewing = bridge.subscribe(() => this.update({ view: bridge.view() }));
    this.update({ run: 'running', view: bridge.view() });
  }

  private dropBridge(): void {
    this.stopViewing?.();
    this.stopViewing = null;
    this.bridge = null;
    // A sheet the stopped app asked for has no one to answer.
    this.signIn.cancel();
  }

  private update(change: Partial<PhoneSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
