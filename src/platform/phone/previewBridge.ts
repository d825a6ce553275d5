import { authServerROI } from '../../config/envConfig';
import { logger } from '../../config/logger';
import { isRecord } from '../../store/isRecord';
import { setSimulatedAppState } from '../appState/appStateSource';
import { signInInBrowser } from '../browser/signInInBrowser';
import { devMenuLabels, devMenuRevision, runDevMenuItem } from '../devMenu';
import { setPhoneOnline } from '../network/phoneNetwork';
import { sandboxVendor, standInPingOne, standInVendor } from '../pingone';
import { getNotificationPermissionStatus, setStandInPermission } from '../push/permissions';
import { pushClient } from '../push/pushClient';
import type { ReceivedPush } from '../push/pushClientTypes';
import { screenCaptureState, subscribeScreenCaptureState } from '../screenCapture/privacyState';
import { ledgerKeyFor, NotificationLedger } from './notificationLedger';
import { phoneHost } from './phoneHost';
import { readPhoneSettings } from './phoneSettings';
import { promptSignInPresenter } from './promptSignInPresenter';
import { purchaseToOfferAgain } from './purchaseToOfferAgain';
import { phoneStorage } from './phoneStorage';
import type { AppView, LastPushView, PreviewBridge } from './previewBridgeTypes';
import { watchSdkCounts } from './watchSdkCounts';

/**
 * The web build's end of the device panel: puts back what the panel set
 * before this start, hands the SDK the phone's waiting pushes (or the one the
 * app was launched from), and offers the panel a bridge to drive the
 * simulated phone and read what the app sees. The panel itself is the page
 * around the app's frame and is no part of this bundle.
 */

const POLL_MS = 500;

export const PREVIEW_BRIDGE_GLOBAL = 'tolvanePreviewBridge';

export interface StoreView {
  appState: string | null;
  online: boolean | null;
}

export interface InstalledBridge {
  bridge: PreviewBridge;
  wasPushLaunch: boolean;
  /** The store's part of the view, reported from inside the app's store. */
  reportStore(view: StoreView): void;
}

function describePush(push: ReceivedPush | null): LastPushView | null {
  if (!push) return null;
  const { data, title, body } = push.notification;
  const id = typeof data.notificationId === 'string' ? data.notificationId : '';
  const words = [title, body].filter((w): w is string => typeof w === 'string' && w !== '');
  return { text: words.length > 0 ? words.join(' · ') : 'a push without a title', id };
}

function sameView(a: AppView, b: AppView): boolean {
  return (
    a.appState === b.appState &&
    a.online === b.online &&
    a.permission === b.permission &&
    a.lastPush?.id === b.lastPush?.id &&
    a.lastPush?.text === b.lastPush?.text &&
    a.sdkReceivedWhileRunning === b.sdkReceivedWhileRunning &&
    a.sdkInTray === b.sdkInTray &&
    a.devMenu.join('\n') === b.devMenu.join('\n') &&
    a.screenCapture === b.screenCapture
  );
}

/**
 * Moves the phone's waiting pushes into the SDK: into its tray, or as the push the app was launched for. A
 * purchase the app had before this start and never answered comes back as the push the app was closed for
 * (into the tray when the start came from another notification).
 */
function handOverWaitingPushes(launchNotification: Record<string, unknown> | null): boolean {
  const sdk = standInPingOne;
  if (!sdk) return false;
  const ledger = new NotificationLedger(phoneStorage(), ledgerKeyFor(sdk.deviceId));
  const launchId = launchNotification?.notificationId;
  const offeredAgain = purchaseToOfferAgain(ledger, Date.now());
  const waiting = ledger.listed().filter((entry) => entry.id !== launchId);
  ledger.take();
  const running = sdk.getAppState();
  for (const entry of waiting) {
    sdk.setAppState('background');
    sdk.receive(entry.record);
  }
  if (offeredAgain && offeredAgain.id !== launchId) {
    sdk.setAppState(launchNotification ? 'background' : 'closed');
    sdk.receive(offeredAgain.record);
  }
  if (launchNotification) {
    ledger.arrive(launchNotification, 'app');
    sdk.setAppState('closed');
    sdk.receive(launchNotification);
  }
  sdk.setAppState(running);
  return launchNotification !== null;
}

export function installPreviewBridge(): InstalledBridge {
  const host = phoneHost();
  const sdk = standInPingOne;
  const kept = readPhoneSettings(phoneStorage());
  if (sdk) {
    sdk.setSignInPresenter(host ? signInInBrowser(host.signIn) : promptSignInPresenter());
    if (kept.migrationOutcome) sdk.setMigrationOutcome(kept.migrationOutcome);
    if (kept.pushMigrationStatus) sdk.setPushMigrationStatus(kept.pushMigrationStatus);
  }
  if (kept.permissionGranted !== undefined) setStandInPermission(kept.permissionGranted);
  const wasPushLaunch = handOverWaitingPushes(host?.launch.notification ?? null);

  const listeners = new Set<() => void>();
  let view: AppView = {
    wasPushLaunch,
    appState: null,
    online: null,
    permission: 'unknown',
    lastPush: describePush(pushClient.getLastReceived()),
    sdkReceivedWhileRunning: 0,
    sdkInTray: 0,
    devMenu: devMenuLabels(),
    screenCapture: screenCaptureState(),
  };
  const change = (next: Partial<AppView>) => {
    const merged = { ...view, ...next };
    if (sameView(view, merged)) return;
    view = merged;
    for (const listener of [...listeners]) listener();
  };

  // The permission, the SDK and the developer menu have no change events: read twice a second. The SDK and
  // the menu say whether they changed, so an idle phone builds no new list and no new view.
  const readSdkCounts = watchSdkCounts(sdk);
  let menuRevision = devMenuRevision();
  const poll = () => {
    const counts = readSdkCounts();
    if (counts) change(counts);
    const revision = devMenuRevision();
    if (revision !== menuRevision) {
      menuRevision = revision;
      change({ devMenu: devMenuLabels() });
    }
    getNotificationPermissionStatus().then(
      (status) => {
        const permission = status.granted ? 'granted' : 'denied';
        if (permission !== view.permission) change({ permission });
      },
      () => undefined,
    );
  };
  poll();
  setInterval(poll, POLL_MS);
  pushClient.subscribeReceived(() => change({ lastPush: describePush(pushClient.getLastReceived()) }));
  subscribeScreenCaptureState((screenCapture) => change({ screenCapture }));

  const bridge: PreviewBridge = {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setAppState: (state) => setSimulatedAppState(state),
    setOnline: (online) => setPhoneOnline(online),
    setPermission(granted) {
      setStandInPermission(granted);
      poll();
    },
    setMigrationOutcome: (outcome) => sdk?.setMigrationOutcome(outcome),
    setPushMigrationStatus: (status) => sdk?.setPushMigrationStatus(status),
    failNextPairingAsRooted() {
      if (!sdk) throw new Error('The vendor SDK cannot be told to report a rooted phone');
      sdk.failNext('pairWithManualEnrollment', 'DEVICE_ROOTED', 'The device is rooted or jailbroken');
    },
    async pairDirectly() {
      const issuerUrl = authServerROI();
      if (!sdk || !issuerUrl) throw new Error('Only the stand-in SDK with an identity server can pair from here');
      const mobilePayload = await sdk.generateMobilePayload({});
      const signedIn = await sdk.pairingAuth({ issuerUrl, mobilePayload });
      const answer = await sdk.pairWithManualEnrollment({ idToken: signedIn.idToken });
      logger.print('preview: the phone was paired from the device panel');
      const userId = isRecord(answer) ? answer.userId : undefined;
      return typeof userId === 'string' ? userId : '';
    },
    async pairedUsers() {
      const vendor = sandboxVendor ?? standInVendor;
      if (!vendor || !sdk) throw new Error('No stand-in SDK');
      // Asked of the vendor, so the count adds no call to the SDK's record of the app's calls.
      return (await vendor.listPairings(sdk.deviceId)).length;
    },
    runDevMenuItem(label) {
      runDevMenuItem(label);
    },
  };

  (globalThis as Record<string, unknown>)[PREVIEW_BRIDGE_GLOBAL] = bridge;
  host?.connect(bridge);
  return {
    bridge,
    wasPushLaunch,
    reportStore: (store) => change({ appState: store.appState, online: store.online }),
  };
}
