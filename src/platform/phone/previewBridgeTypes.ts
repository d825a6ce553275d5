import type { AppStateText } from '../appState/appStateSource';
import type { MigrationOutcome } from '../pingone/migrationStatuses';

/**
 * What the app running in the preview's phone frame lets the device panel do
 * and see. Plain data only crosses it, since the two sides are separate
 * bundles (and separate windows).
 */

export interface LastPushView {
  /** Title and body, or a note when the push had none. */
  text: string;
  id: string;
}

export interface AppView {
  /** This start of the app came from a tap on a notification. */
  wasPushLaunch: boolean;
  /** What the app's store holds, or null before the app reported it. */
  appState: string | null;
  online: boolean | null;
  permission: 'granted' | 'denied' | 'unknown';
  lastPush: LastPushView | null;
  sdkReceivedWhileRunning: number;
  sdkInTray: number;
  devMenu: string[];
  /** Whether a private screen blocks screenshots now. */
  screenCapture: 'blocked' | 'allowed';
}

export interface PreviewBridge {
  view(): AppView;
  /** Called after every change of the view. */
  subscribe(listener: () => void): () => void;
  setAppState(state: AppStateText): void;
  setOnline(online: boolean): void;
  setPermission(granted: boolean): void;
  setMigrationOutcome(outcome: MigrationOutcome): void;
  setPushMigrationStatus(status: string): void;
  /** Without the sandbox: the stand-in SDK's next pairing reports a rooted device. */
  failNextPairingAsRooted(): void;
  /** Pairs the phone through the stand-in SDK alone; answers with the user id. */
  pairDirectly(): Promise<string>;
  /** How many users the identity vendor has paired on this phone. */
  pairedUsers(): Promise<number>;
  runDevMenuItem(label: string): void;
}
