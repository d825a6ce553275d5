import { getAppVersion } from '../config/packageInfo';
import { getOSVersion, type PlatformName } from '../platform/device/deviceInfo';
import type { Action, AnyAction, State } from '../store/types';
import { isOSVersionSupported, isVersionSupported } from './versionGates';
import { isRecord } from '../store/isRecord';

/** The published document; only the minimum-version keys are read. */
export type RemoteConfigDocument = Record<string, unknown>;

export interface RemoteConfigSlice {
  isLoading: boolean;
  /** The last document fetched successfully; a failed fetch keeps it. */
  data: RemoteConfigDocument | null;
  error: unknown;
}

export const initialRemoteConfigSlice: RemoteConfigSlice = { isLoading: false, data: null, error: null };

export const remoteConfigActionTypes = {
  REMOTE_CONFIG_START: 'REMOTE_CONFIG_START',
  REMOTE_CONFIG_SUCCESS: 'REMOTE_CONFIG_SUCCESS',
  REMOTE_CONFIG_FAILED: 'REMOTE_CONFIG_FAILED',
} as const;

export function remoteConfigStart(): Action<string, null> {
  return { type: remoteConfigActionTypes.REMOTE_CONFIG_START, payload: null };
}

export function remoteConfigSuccess(document: RemoteConfigDocument): Action<string, RemoteConfigDocument> {
  return { type: remoteConfigActionTypes.REMOTE_CONFIG_SUCCESS, payload: document };
}

export function remoteConfigError(failure: unknown): Action {
  return { type: remoteConfigActionTypes.REMOTE_CONFIG_FAILED, payload: failure };
}

export function remoteConfigReducer(
  slice: RemoteConfigSlice = initialRemoteConfigSlice,
  action: AnyAction,
): RemoteConfigSlice {
  const payload = 'payload' in action ? action.payload : undefined;
  switch (action.type) {
    case remoteConfigActionTypes.REMOTE_CONFIG_START:
      return { ...slice, isLoading: true };
    case remoteConfigActionTypes.REMOTE_CONFIG_SUCCESS:
      // Only a record can be a document; anything else would replace a good one with nothing readable.
      return isRecord(payload)
        ? { ...slice, isLoading: false, data: payload, error: null }
        : { ...slice, isLoading: false, error: new Error('The remote configuration is not a JSON record') };
    case remoteConfigActionTypes.REMOTE_CONFIG_FAILED:
      return { ...slice, isLoading: false, error: payload ?? null };
    default:
      return slice;
  }
}

export function getRemoteConfig(state: State): RemoteConfigDocument | undefined {
  const data = state.remoteConfigSlice?.data;
  return isRecord(data) ? data : undefined;
}

// A missing or empty minimum needs no check here: the comparisons pass whatever they cannot read.
export function getIsAppVersionSupported(state: State, platform: PlatformName): boolean {
  return isVersionSupported(getAppVersion(), getRemoteConfig(state)?.[`minAuthAppVersion-${platform}`]);
}

export function getIsOSVersionSupported(state: State, platform: PlatformName): boolean {
  return isOSVersionSupported(getOSVersion(), getRemoteConfig(state)?.[`minOSVersion-${platform}`]);
}

/** As published, for the forced OS update screen. */
export function getMinOSVersion(state: State, platform: PlatformName): unknown {
  return getRemoteConfig(state)?.[`minOSVersion-${platform}`];
}
