import type { AppStateText } from '../src/platform/appState/appStateSource';
import type { PhoneHost, PhoneLaunch } from '../src/platform/phone/phoneHost';
import { PHONE_HOST_GLOBAL } from '../src/platform/phone/phoneHost';
import { readPhoneSettings, writePhoneSettings } from '../src/platform/phone/phoneSettings';
import type { AppView, PreviewBridge } from '../src/platform/phone/previewBridgeTypes';
import { phoneLedger } from './closedAppPushes';
import { writePhoneChoice, type PhoneChoice } from './deviceChoice';
import type { PersistentStorage } from './indexedDbStorage';
import { SignInSheetController } from './signInSheetController';

/**
 * The simulated phone around the app: which phone it is, whether the app
 * runs (and how it was started), and the bridge the running app handed over.
 * It is the host the app finds on its parent window. Starting the app again
 * gives its frame a new key, so the app loads afresh as after a restart. In
 * the background the app keeps running behind the phone's home screen, and
 * comes back to the foreground as it was. The network is the phone's: kept
 * over restarts of the app, and handed to every start.
 */

export type AppRun = 'starting' | 'running' | 'closed';

export interface PhoneSnapshot {
  choice: PhoneChoice;
  run: AppRun;
  /** Changes with every start of the app. */
  startId: number;
  view: AppView | null;
  online: boolean;
  /** The app runs in the background: the phone shows its home screen over it. */
  atHome: boolean;
  /** The app sent the user to its notification settings: the panel's permission control. */
  settingsOpen: boolean;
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
    const online = readPhoneSettings(storage).online ?? true;
    this.snapshot = { choice, run: 'starting', startId: 1, view: null, online, atHome: false, settingsOpen: false };
  }

  /** What the app finds on its parent window. */
  host(): PhoneHost {
    const device = () => ({ os: this.snapshot.choice.os, osVersion: this.snapshot.choice.osVersion });
    const launch = () => this.launch;
    const online = () => this.snapshot.online;
    return {
      storage: this.storage,
      get device() {
        return device();
      },
      get launch() {
        return launch();
      },
      get online() {
        return online();
      },
      signIn: this.signIn,
      openSettings: () => this.openSettings(),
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
    this.update({
      run: 'starting',
      startId: this.snapshot.startId + 1,
      view: null,
      atHome: false,
      settingsOpen: false,
    });
  }

  /** The home button: the app goes to the background, running behind the home screen. */
  toBackground(): void {
    if (this.snapshot.run === 'closed') return;
    this.bridge?.setAppState('background');
    this.update({ atHome: true });
  }

  /** Back to the app as it was left; "inactive" keeps it on screen under a system sheet. */
  toForeground(state: Exclude<AppStateText, 'background'> = 'active'): void {
    if (this.snapshot.run === 'closed') {
      this.start();
      return;
    }
    this.update({ atHome: false, settingsOpen: false });
    this.bridge?.setAppState(state);
  }

  /**
   * A tap on the home screen: on the app's icon, or on one of its notifications,
   * which leaves the list as on a phone. A closed app starts (from the
   * notification); one in the background comes back to the foreground.
   */
  openFromHome(notification: Record<string, unknown> | null = null): void {
    if (this.snapshot.run === 'closed') {
      this.start(notification);
      return;
    }
    const id = notification?.notificationId;
    if (typeof id === 'string') phoneLedger(this.storage, this.snapshot.choice.os).take(id);
    this.toForeground();
  }

  /**
   * As a phone leaves the app for its settings: the app goes to the background
   * until the user comes back (the panel's permission choice does).
   */
  openSettings(): void {
    if (this.snapshot.run === 'closed') return;
    this.toBackground();
    this.update({ settingsOpen: true });
  }

  setOnline(online: boolean): void {
    writePhoneSettings(this.storage, { online });
    this.update({ online });
    this.bridge?.setOnline(online);
  }

  /** Stops the app as a phone does when it is swiped away: first to the background, then gone. */
  close(): void {
    this.bridge?.setAppState('background');
    this.dropBridge();
    this.launch = { notification: null };
    this.update({ run: 'closed', view: null, atHome: false, settingsOpen: false });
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
    // The network may have changed since the app read it while loading.
    bridge.setOnline(this.snapshot.online);
    // Every start of the app's window is in the foreground.
    this.update({ run: 'running', view: bridge.view(), atHome: false, settingsOpen: false });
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
