import { logger } from '../config/logger';
import { getAuthServerUrl, getShouldPersistUsername } from '../persistence/persistentSlice';
import {
  clearAllPersistentKeysValues,
  getPersistentData,
  logAllPersistentKeysValues,
  setPersistentData,
} from '../persistence/persistentStorage';
import { showAlert } from '../platform/alert';
import { pingSdkBridge } from '../platform/pingSdkBridge';
import type { PingSdkBridgeModule } from '../platform/pingSdkBridge/types';
import { getIsMockingEnabled } from '../services/apiClient';
import { fetchTrustedDevicesPingOne } from '../services/endpoints';
import { PingOneWrapper } from '../services/PingOneWrapper';
import { getUserId } from '../store/globalSlice';
import { isRecord } from '../store/isRecord';
import type { Thunk } from '../store/types';
import { indentedText } from './indentedText';
import { runApiAccessTests, type ApiAccessReport } from './runApiAccessTests';
import { fetchBadUrl, fetchHearthmereManifest, fetchTestIdentityServer } from './sandboxRequests';

/**
 * What the sandbox's buttons do beyond the store. Each thunk reports its
 * outcome in the device log (or an alert) and resolves even when the call it
 * makes fails: the sandbox exists to show failures, not to be stopped by them.
 */

const PERSISTENT_SAMPLE_KEY = 'key';
const PERSISTENT_SAMPLE_VALUE = 'foo';

const SAMPLE_BRIDGE_MESSAGE = 'Hello from the developer sandbox';
// A record without the vendor's token: the SDK says what it makes of a notification it cannot use.
const SAMPLE_NOTIFICATION = { aps: { alert: 'Sandbox test notification' } };

function print(label: string, data?: unknown): void {
  logger.print(`Sandbox ${label}`, data);
}

function fail(label: string, failure: unknown): void {
  logger.error(`Sandbox ${label} failed: ${indentedText(failure)}`);
}

/** Runs `call`, logs its answer or its failure; never rejects. */
async function reported<T>(label: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    const answer = await call();
    print(label, answer);
    return answer;
  } catch (failure) {
    fail(label, failure);
    return undefined;
  }
}

const PAIRED_DEVICES_TITLE = 'Fetch Trusted Devices';
const NO_PAIRED_DEVICES = 'There are no devices paired to this user';

function firstDevice(answer: unknown): unknown {
  const devices: unknown = isRecord(answer) ? answer.devices : undefined;
  return Array.isArray(devices) && devices.length > 0 ? (devices[0] as unknown) : undefined;
}

/** The signed-in user's trusted devices from the gateway, shown in an alert: the first one, none, or the failure. */
export const showPairedDevicesThunk = (): Thunk<Promise<void>> => async (_dispatch, getState) => {
  let message: string;
  try {
    const device = firstDevice(await fetchTrustedDevicesPingOne(getUserId(getState()) ?? ''));
    message = device === undefined ? NO_PAIRED_DEVICES : indentedText(device);
  } catch (failure) {
    fail('SHOW PAIRED Devices', failure);
    message = indentedText(failure);
  }
  showAlert(PAIRED_DEVICES_TITLE, message);
};

/** The support ticket of the SDK's uploaded logs, or nothing when the upload was refused. */
export const sendLogsThunk = (): Thunk<Promise<string | undefined>> => async () =>
  reported('Ping sendLogs', () => PingOneWrapper.sendLogs());

/** The SDK's answer to a test notification, as text; a refusal becomes the text of its failure. */
export const testRemoteNotificationThunk = (): Thunk<Promise<string>> => async () => {
  try {
    const answer = await PingOneWrapper.testRemoteNotification({ ...SAMPLE_NOTIFICATION });
    print('testRemoteNotification', answer);
    return indentedText(answer ?? null);
  } catch (failure) {
    fail('testRemoteNotification', failure);
    return indentedText(failure);
  }
};

/** The token itself never reaches the log: only whether one came back. */
export const requestElevatedAccessTokenThunk = (): Thunk<Promise<void>> => async (_dispatch, getState) => {
  const state = getState();
  try {
    const payload = await PingOneWrapper.generateMobilePayload();
    const result = await PingOneWrapper.requestElevatedAccessToken(
      getUserId(state) ?? '',
      getAuthServerUrl(state) ?? '',
      payload,
      getIsMockingEnabled(),
    );
    const idToken: unknown = isRecord(result) ? result.idToken : undefined;
    print('Request Elevated Access Token', { receivedIdToken: typeof idToken === 'string' && idToken.length > 1 });
  } catch (failure) {
    fail('Request Elevated Access Token', failure);
  }
};

export const fetchTestIdentityServerThunk = (): Thunk<Promise<void>> => async () => {
  await reported('Fetch Remote Config', () => fetchTestIdentityServer());
};

export const testApiAccessThunk = (): Thunk<Promise<ApiAccessReport>> => async () => runApiAccessTests();

export const exampleBridgeCallThunk = (): Thunk<Promise<void>> => async () => {
  await reported('RCTExample exampleBridgeCall', () => PingOneWrapper.exampleBridgeCall());
};

export const getPairedUsersThunk = (): Thunk<Promise<void>> => async () => {
  await reported('PingOneWrapper getPairedUsers', () => PingOneWrapper.getPairedUsers());
};

export const writePersistentDataThunk = (): Thunk<Promise<boolean>> => async () =>
  setPersistentData(PERSISTENT_SAMPLE_KEY, PERSISTENT_SAMPLE_VALUE);

export const readPersistentDataThunk = (): Thunk<Promise<unknown>> => async () => {
  const value = await getPersistentData(PERSISTENT_SAMPLE_KEY);
  print(`Read Persistent Data ${PERSISTENT_SAMPLE_KEY}=`, value ?? null);
  return value;
};

export const logAllPersistentDataThunk = (): Thunk<Promise<void>> => async () => logAllPersistentKeysValues();

export const clearAllPersistentDataThunk = (): Thunk<Promise<void>> => async () => {
  await clearAllPersistentKeysValues();
  print('Clear All Persistent Data: done');
};

export const logShouldPersistUsernameThunk = (): Thunk<void> => (_dispatch, getState) => {
  print('shouldPersistUsername', getShouldPersistUsername(getState()) ?? null);
};

export const logGlobalStateThunk = (): Thunk<void> => (_dispatch, getState) => {
  print('globalState', getState());
};

export const sendMessageOverTheBridgeThunk =
  (bridge: PingSdkBridgeModule = pingSdkBridge): Thunk<Promise<void>> =>
  async () => {
    await reported('debug: sendMessageOverTheBridge', () =>
      bridge.sendMessageOverTheBridge({ message: SAMPLE_BRIDGE_MESSAGE }),
    );
  };

export const sendBridgeMsgWithCallbackThunk =
  (bridge: PingSdkBridgeModule = pingSdkBridge): Thunk<Promise<void>> =>
  async () => {
    await reported('sendBridgeMsgWithCallback', () => bridge.sendBridgeMsgWithCallback({}));
  };

export const fetchHearthmereManifestThunk = (): Thunk<Promise<void>> => async () => {
  await reported('fetchHearthmereManifest', () => fetchHearthmereManifest());
};

export const fetchBadUrlThunk = (): Thunk<Promise<void>> => async () => {
  await reported('fetchBadUrl', () => fetchBadUrl());
};
