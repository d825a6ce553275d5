import { authServerGB, authServerNI, authServerROI } from '../config/envConfig';
import { getAppVersion } from '../config/packageInfo';
import type { Action, AnyAction, State } from '../store/types';
import { isRecord } from '../store/isRecord';

/**
 * The record that outlives the process. It is mirrored, encrypted, to storage
 * after every persistent event; `null` marks a fact that is not known yet.
 */
export interface PersistentSlice {
  version: string | number;
  hasViewedOnboarding: boolean | null;
  shouldPersistUsername: boolean | null;
  savedUsername: string | null;
  region: string | null;
  hasMigratedFromPingID: boolean | null;
  pairedUserId: string | null;
}

type FieldKind = 'version' | 'boolean' | 'text';

// The record's fields in their stored order, and the kind of value each holds.
const recordFields: ReadonlyArray<readonly [keyof PersistentSlice, FieldKind]> = [
  ['version', 'version'],
  ['hasViewedOnboarding', 'boolean'],
  ['shouldPersistUsername', 'boolean'],
  ['savedUsername', 'text'],
  ['region', 'text'],
  ['hasMigratedFromPingID', 'boolean'],
  ['pairedUserId', 'text'],
];

export function initialPersistentSlice(): PersistentSlice {
  return {
    version: getAppVersion(),
    hasViewedOnboarding: null,
    shouldPersistUsername: null,
    savedUsername: null,
    region: null,
    hasMigratedFromPingID: null,
    pairedUserId: null,
  };
}

export const persistentActionTypes = {
  CACHE_PERSISTENT_DATA: 'CACHE_PERSISTENT_DATA',
  SET_REGION: 'SET_REGION',
  SET_HAS_VIEWED_ONBOARDING: 'SET_HAS_VIEWED_ONBOARDING',
  SET_SAVED_USERNAME: 'SET_SAVED_USERNAME',
  SET_SHOULD_PERSIST_USERNAME: 'SET_SHOULD_PERSIST_USERNAME',
  SET_PAIRED_USER_ID: 'SET_PAIRED_USER_ID',
  SET_HAS_MIGRATED_FROM_PING_ID: 'SET_HAS_MIGRATED_FROM_PING_ID',
} as const;

export type PersistentEventType = (typeof persistentActionTypes)[keyof typeof persistentActionTypes];

/** Every action type that changes the record, and so triggers a write-back. */
export const persistentEvents: readonly PersistentEventType[] = Object.values(persistentActionTypes);

export function isPersistentEvent(type: string): type is PersistentEventType {
  return (persistentEvents as readonly string[]).includes(type);
}

export const cachePersistentData = (record?: unknown): Action => ({
  type: persistentActionTypes.CACHE_PERSISTENT_DATA,
  payload: record,
});
export const setRegion = (region: string = ''): Action<string, string> => ({
  type: persistentActionTypes.SET_REGION,
  payload: region,
});
export const setHasViewedOnboarding = (hasViewed: boolean): Action<string, boolean> => ({
  type: persistentActionTypes.SET_HAS_VIEWED_ONBOARDING,
  payload: hasViewed,
});
export const setSavedUsername = (username: string): Action<string, string> => ({
  type: persistentActionTypes.SET_SAVED_USERNAME,
  payload: username,
});
export const setShouldPersistUsername = (shouldPersist: boolean): Action<string, boolean> => ({
  type: persistentActionTypes.SET_SHOULD_PERSIST_USERNAME,
  payload: shouldPersist,
});
export const setPairedUserId = (userId: string): Action<string, string> => ({
  type: persistentActionTypes.SET_PAIRED_USER_ID,
  payload: userId,
});
export const setHasMigratedFromPingID = (hasMigrated: boolean): Action<string, boolean> => ({
  type: persistentActionTypes.SET_HAS_MIGRATED_FROM_PING_ID,
  payload: hasMigrated,
});

const fieldOfEvent: Partial<Record<string, keyof PersistentSlice>> = {
  [persistentActionTypes.SET_REGION]: 'region',
  [persistentActionTypes.SET_HAS_VIEWED_ONBOARDING]: 'hasViewedOnboarding',
  [persistentActionTypes.SET_SAVED_USERNAME]: 'savedUsername',
  [persistentActionTypes.SET_SHOULD_PERSIST_USERNAME]: 'shouldPersistUsername',
  [persistentActionTypes.SET_PAIRED_USER_ID]: 'pairedUserId',
  [persistentActionTypes.SET_HAS_MIGRATED_FROM_PING_ID]: 'hasMigratedFromPingID',
};

function fitsKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'version':
      return typeof value === 'string' || typeof value === 'number';
    case 'boolean':
      return value === null || typeof value === 'boolean';
    case 'text':
      return value === null || typeof value === 'string';
  }
}

/**
 * The old record with the changes applied. Only the record's own fields are
 * taken; a field of another schema, or a value of the wrong kind (a tampered or
 * corrupted store), is dropped so it can never reach the slice or storage.
 */
function applyChanges(slice: PersistentSlice, changes: Record<string, unknown>): PersistentSlice {
  const next: PersistentSlice = { ...slice };
  const writable = next as unknown as Record<string, unknown>;
  for (const [field, kind] of recordFields) {
    if (!Object.prototype.hasOwnProperty.call(changes, field)) {
      continue;
    }
    const value = changes[field] === undefined ? null : changes[field];
    if (fitsKind(value, kind)) {
      writable[field] = value;
    }
  }
  return next;
}

/** Keeps exactly the record's fields, in their order; any other field is dropped. */
function onlyRecordFields(slice: PersistentSlice): PersistentSlice {
  return applyChanges(initialPersistentSlice(), slice as unknown as Record<string, unknown>);
}

/** Whether both records hold the same fields, in the same order, with the same values. */
function sameRecord(a: PersistentSlice, b: PersistentSlice): boolean {
  const aEntries = Object.entries(a);
  const bEntries = Object.entries(b);
  return (
    aEntries.length === bEntries.length &&
    aEntries.every(([key, value], i) => bEntries[i][0] === key && Object.is(bEntries[i][1], value))
  );
}

function nextRecord(slice: PersistentSlice | undefined, action: AnyAction): PersistentSlice {
  const current = slice ? onlyRecordFields(slice) : initialPersistentSlice();
  const payload = 'payload' in action ? action.payload : undefined;
  if (action.type === persistentActionTypes.CACHE_PERSISTENT_DATA) {
    return isRecord(payload) ? applyChanges(current, payload) : current;
  }
  const field = fieldOfEvent[action.type];
  return field ? applyChanges(current, { [field]: payload }) : current;
}

export function persistentReducer(slice: PersistentSlice | undefined, action: AnyAction): PersistentSlice {
  const next = nextRecord(slice, action);
  // The same slice when nothing in it changed, so selectors of it hand back the same values.
  return slice && sameRecord(next, slice) ? slice : next;
}

const field =
  <K extends keyof PersistentSlice>(key: K) =>
  (state: State): Exclude<PersistentSlice[K], null> | undefined =>
    (state.persistentSlice?.[key] ?? undefined) as Exclude<PersistentSlice[K], null> | undefined;

export const getHasViewedOnboarding = field('hasViewedOnboarding');
export const getShouldPersistUsername = field('shouldPersistUsername');
export const getSavedUsername = field('savedUsername');
export const getRegion = field('region');
export const getHasMigratedFromPingID = field('hasMigratedFromPingID');
export const getPairedUserId = field('pairedUserId');

// Read once at load: a later change of the active profile does not move the
// regional servers, only the ROI fall-back below, which is read per call.
const authServerByRegion: Readonly<Record<string, string | undefined>> = {
  ROI: authServerROI(),
  NI: authServerNI(),
  GB: authServerGB(),
};

/** The identity server of the stored region; the ROI server when the region is unknown or has none. */
export function getAuthServerUrl(state: State): string | undefined {
  const region = getRegion(state);
  const server =
    region !== undefined && Object.prototype.hasOwnProperty.call(authServerByRegion, region)
      ? authServerByRegion[region]
      : undefined;
  return server ? server : authServerROI();
}
