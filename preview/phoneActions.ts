import type { AppStateText } from '../src/platform/appState/appStateSource';
import type { MigrationOutcome } from '../src/platform/pingone/migrationStatuses';
import { readPhoneSettings, writePhoneSettings, type PhoneSettings } from '../src/platform/phone/phoneSettings';
import type { PreviewBridge } from '../src/platform/phone/previewBridgeTypes';
import { deviceChoice, type PhoneSize } from './deviceChoice';
import type { PhoneController } from './phoneController';
import { sandboxControl } from './sandboxControl';

/**
 * What the device panel does to the simulated phone. Settings a phone keeps
 * over a restart go to the phone's storage (the app reads them when it
 * starts) and, when the app runs, to the app at once through its bridge.
 */

export type PanelAppState = AppStateText | 'closed';

export class PhoneActions {
  constructor(private readonly phone: PhoneController) {}

  settings(): PhoneSettings {
    return readPhoneSettings(this.phone.storage);
  }

  /**
   * Foreground, inactive or background for a running app (in the background the
   * home screen shows over it); a closed app starts, in the foreground.
   */
  sendAppTo(state: PanelAppState): void {
    if (state === 'closed') {
      if (this.phone.get().run !== 'closed') this.phone.close();
      return;
    }
    if (this.phone.get().run === 'closed') this.phone.start();
    else if (state === 'background') this.phone.toBackground();
    else this.phone.toForeground(state);
  }

  /** The phone's network: offline, the app's requests and its push channel fail until it is online again. */
  setOnline(online: boolean): void {
    this.phone.setOnline(online);
  }

  /** Opened from the app's settings link, the choice also takes the user back to the app. */
  setPermission(granted: boolean): void {
    writePhoneSettings(this.phone.storage, { permissionGranted: granted });
    this.phone.app()?.setPermission(granted);
    if (this.phone.get().settingsOpen) this.phone.toForeground();
  }

  /** Takes effect at the next start of the app, where the migration runs. */
  setMigrationOutcome(outcome: MigrationOutcome): void {
    writePhoneSettings(this.phone.storage, { migrationOutcome: outcome });
    this.phone.app()?.setMigrationOutcome(outcome);
  }

  setPushMigrationStatus(status: string): void {
    writePhoneSettings(this.phone.storage, { pushMigrationStatus: status });
    this.phone.app()?.setPushMigrationStatus(status);
  }

  /**
   * The next pairing answers DEVICE_ROOTED, once. The sandbox decides that for
   * its vendor; without it the running app's stand-in SDK fails its next pairing.
   */
  async makeNextPairingRooted(): Promise<void> {
    if (sandboxControl) {
      await sandboxControl.setNextPairingRooted(true);
      return;
    }
    this.runningApp().failNextPairingAsRooted();
  }

  /**
   * Pairs the phone with a user through the stand-in SDK alone, signing in on
   * the sheet: a short way to a phone that receives purchases before the
   * app's set-up screens are used. The app reads the pairing at its next start.
   */
  pairDirectly(): Promise<string> {
    return this.runningApp().pairDirectly();
  }

  restartApp(): void {
    this.phone.start();
  }

  /** Answers with the reason when the choice is refused; else the app starts again as that phone. */
  async switchPhone(os: 'ios' | 'android', osVersion: string, size: PhoneSize): Promise<string | null> {
    const choice = deviceChoice(os, osVersion, size);
    if ('error' in choice) return choice.error;
    await this.phone.choose(choice);
    return null;
  }

  runDevMenuItem(label: string): void {
    this.runningApp().runDevMenuItem(label);
  }

  private runningApp(): PreviewBridge {
    const app = this.phone.app();
    if (!app) throw new Error('The app is not running');
    return app;
  }
}

export function consoleUrl(): string {
  return `${sandboxControl?.origin ?? ''}/console`;
}

export function openConsole(): void {
  const open = (globalThis as { open?: (url: string, target: string) => unknown }).open;
  open?.(consoleUrl(), 'tolvane-console');
}
