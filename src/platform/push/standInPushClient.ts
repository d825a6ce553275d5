import { logger } from '../../config/logger';
import type { AppStateText } from '../appState/appStateSource';
import type { AppRunState, ReceivedListener } from '../pingone/standInPingOne';
import type { NotificationRecord } from '../pingone/types';
import { getNotificationPermissionStatus, type NotificationPermissionStatus } from './permissions';
import { PushHandlerHub } from './pushHandlerHub';
import type { PushClient, PushClientConfiguration, RawNotification } from './pushClientTypes';

/**
 * The push client of the web preview. The stand-in SDK holds the phone's end
 * of the vendor's push channel; it keeps every push itself (in the tray while
 * the simulated app is in the background) and hands those that reach the
 * running app on to us, as the phone's push service would. The simulated
 * app state is passed to the SDK here, so both agree on where a push lands.
 */

/** What this client needs of the stand-in SDK. */
export interface StandInPushSource {
  onNotificationReceived(listener: ReceivedListener): () => void;
  setAppState(state: AppRunState): void;
}

export interface AppStateFeed {
  current(): AppStateText;
  subscribe(listener: (state: AppStateText) => void): () => void;
}

export interface StandInPushClientOptions {
  sdk: StandInPushSource;
  /** The simulated app state; without it the SDK's own state is left alone. */
  appState?: AppStateFeed;
  /** The platform name reported at registration. */
  os: string;
  now?: () => number;
  permission?: () => Promise<NotificationPermissionStatus>;
}

export interface StandInPushClient extends PushClient {
  /** Stops listening to the SDK and the app state. */
  dispose(): void;
}

/** An "inactive" app (a system sheet over it) still runs: only the background sends pushes to the tray. */
export function sdkRunStateOf(state: AppStateText): AppRunState {
  return state === 'background' ? 'background' : 'active';
}

export function rawNotificationOf(record: NotificationRecord): RawNotification {
  return {
    data: { ...record },
    title: typeof record.title === 'string' ? record.title : undefined,
    body: typeof record.body === 'string' ? record.body : undefined,
    // No operating system waits for this answer in the preview.
    finish: () => undefined,
  };
}

export function createStandInPushClient(options: StandInPushClientOptions): StandInPushClient {
  const hub = new PushHandlerHub(options.now);
  const permission = options.permission ?? getNotificationPermissionStatus;
  let registered = false;

  const stops: (() => void)[] = [];
  if (options.appState) {
    const feed = options.appState;
    options.sdk.setAppState(sdkRunStateOf(feed.current()));
    stops.push(feed.subscribe((state) => options.sdk.setAppState(sdkRunStateOf(state))));
  }
  stops.push(options.sdk.onNotificationReceived((record) => hub.receive(rawNotificationOf(record))));

  const requestPermissions = async (): Promise<NotificationPermissionStatus> => {
    try {
      return await permission();
    } catch (e) {
      logger.error(e);
      return { granted: false };
    }
  };

  return {
    configure(configuration: PushClientConfiguration) {
      hub.configure(configuration);
      if (configuration.requestPermissions) void requestPermissions();
      if (!registered) {
        registered = true;
        // The device id is the stand-in phone's credential; it is never handed out as a token.
        hub.registered({ token: 'web-preview', os: options.os });
      }
    },
    requestPermissions,
    subscribeRemoteNotificationReceived: () => () => undefined,
    getLastReceived: () => hub.getLastReceived(),
    subscribeReceived: (listener) => hub.subscribeReceived(listener),
    dispose() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
