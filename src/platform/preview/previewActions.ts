import { authServerROI } from '../../config/envConfig';
import { logger } from '../../config/logger';
import { setSimulatedAppState, type AppStateText } from '../appState/appStateSource';
import type { PlatformName } from '../device/deviceInfo';
import { setSimulatedConnected } from '../network/networkSource';
import { standInPingOne } from '../pingone';
import { browserStorage } from '../pingone/sandboxVendor';
import type { MigrationOutcome } from '../pingone/standInPingOne';
import { setStandInPermission } from '../push/permissions';
import { deviceChoice, readPreviewSettings, writeDeviceChoice, writePreviewSettings } from './previewSettings';
import { sandboxControl, sandboxOrigin } from './sandboxControl';
import { signInSheet } from './signInSheetController';

/**
 * What the device panel does to the simulated phone. Loading this module
 * installs the sign-in sheet as the stand-in SDK's presenter and puts back
 * what the panel set before the last restart, before the app starts.
 */

const kept = readPreviewSettings(browserStorage());
if (standInPingOne) {
  standInPingOne.setSignInPresenter(signInSheet);
  if (kept.migrationOutcome) standInPingOne.setMigrationOutcome(kept.migrationOutcome);
  if (kept.pushMigrationStatus) standInPingOne.setPushMigrationStatus(kept.pushMigrationStatus);
}
if (kept.permissionGranted !== undefined) setStandInPermission(kept.permissionGranted);

export function initialPreviewSettings() {
  return { ...kept };
}

export function sendAppTo(state: AppStateText): void {
  setSimulatedAppState(state);
}

export function setOnline(isConnected: boolean): void {
  setSimulatedConnected(isConnected);
}

export function setPermission(granted: boolean): void {
  setStandInPermission(granted);
  writePreviewSettings(browserStorage(), { permissionGranted: granted });
}

/** Takes effect at the next start of the app, where the migration runs. */
export function setMigrationOutcome(outcome: MigrationOutcome): void {
  standInPingOne?.setMigrationOutcome(outcome);
  writePreviewSettings(browserStorage(), { migrationOutcome: outcome });
}

export function setPushMigrationStatus(status: string): void {
  standInPingOne?.setPushMigrationStatus(status);
  writePreviewSettings(browserStorage(), { pushMigrationStatus: status });
}

/**
 * The next pairing answers DEVICE_ROOTED, once. The sandbox decides that for
 * its vendor; without it the stand-in SDK fails its next pairing call.
 */
export async function makeNextPairingRooted(): Promise<void> {
  if (sandboxControl) {
    await sandboxControl.setNextPairingRooted(true);
    return;
  }
  if (!standInPingOne) throw new Error('The vendor SDK cannot be told to report a rooted phone');
  standInPingOne.failNext('pairWithManualEnrollment', 'DEVICE_ROOTED', 'The device is rooted or jailbroken');
}

export function restartApp(): void {
  globalThis.location?.reload();
}

/** Writes the phone the app starts on and restarts it; answers with the reason when the choice is refused. */
export function switchPhone(os: PlatformName, osVersion: string): string | null {
  const choice = deviceChoice(os, osVersion);
  if ('error' in choice) return choice.error;
  if (!writeDeviceChoice(browserStorage(), choice))
    return 'This browser keeps no local storage, so the phone cannot change';
  restartApp();
  return null;
}

export function consoleUrl(): string {
  return `${sandboxOrigin() ?? ''}/console`;
}

export function openConsole(): void {
  const open = (globalThis as { open?: (url: string, target: string) => unknown }).open;
  open?.(consoleUrl(), 'tolvane-console');
}

/**
 * Pairs the phone with a user through the stand-in SDK alone, signing in on
 * the sheet: a short way to a phone that receives purchases before the app's
 * set-up screens are used. The app reads the pairing at its next start.
 */
export async function pairDirectly(): Promise<string> {
  const sdk = standInPingOne;
  const issuerUrl = authServerROI();
  if (!sdk || !issuerUrl) throw new Error('Only the stand-in SDK with an identity server can pair from here');
  const mobilePayload = await sdk.generateMobilePayload({});
  const signedIn = await sdk.pairingAuth({ issuerUrl, mobilePayload });
  const answer = await sdk.pairWithManualEnrollment({ idToken: signedIn.idToken });
  logger.log(undefined, 'preview: the phone was paired from the device panel');
  const userId = typeof answer === 'object' && answer !== null ? (answer as { userId?: unknown }).userId : undefined;
  return typeof userId === 'string' ? userId : '';
}
