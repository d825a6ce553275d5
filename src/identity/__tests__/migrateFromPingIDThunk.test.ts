import { standInPingOne } from '../../platform/pingone';
import type { StandInPingOne } from '../../platform/pingone/standInPingOne';
import type { MigrationStatus } from '../../platform/pingone/types';
import { setSimulatedDevice, type PlatformName } from '../../platform/device/deviceInfo';
import { getHasMigratedFromPingID } from '../../persistence/persistentSlice';
import { selectModalConfig } from '../../store/modalSlice';
import { migrateFromPingIDThunk } from '../migrateFromPingIDThunk';
import { recordingStore } from '../testing/recordingStore';
import { captureLogger } from '../../../test/captureLogger';

const sdk = standInPingOne as StandInPingOne;

const STARTED = 'async/MIGRATE_PINGID/started';
const SUCCESS = 'async/MIGRATE_PINGID/success';
const FAILED = 'async/MIGRATE_PINGID/failed';
const SET_FLAG = 'SET_HAS_MIGRATED_FROM_PING_ID';
const ERROR_MODAL = 'modal/show MIGRATE_FROM_PING_ID_ERROR';

function sdkCalls(): string[] {
  return sdk.calls.map((call) => call.method);
}

function onPlatform(os: PlatformName): void {
  setSimulatedDevice({ os, osVersion: os === 'ios' ? '17.0' : '14' });
}

beforeEach(() => {
  sdk.calls.length = 0;
  // Push migration succeeds unless a test says otherwise. The ordinary status gets no default
  // here, so a test that depends on it must set it.
  sdk.setPushMigrationStatus('success');
});

describe('migrateFromPingIDThunk, the ordinary migration call', () => {
  // Success is a matter of platform: the numbers 10000 and 10001 on iOS, the strings NOT_NEEDED
  // and DONE on Android.
  it.each<[PlatformName, MigrationStatus]>([
    ['ios', 10000],
    ['ios', 10001],
    ['android', 'NOT_NEEDED'],
    ['android', 'DONE'],
  ])('on %s takes the status %p as success and remembers it', async (os, status) => {
    onPlatform(os);
    sdk.setMigrationStatus(status);
    const { store, actions } = recordingStore();

    await store.dispatch(migrateFromPingIDThunk(false));

    // The flag is written before the async status ends, so whatever reacts to the success already
    // finds it set.
    expect(actions).toEqual([STARTED, SET_FLAG, SUCCESS]);
    expect(getHasMigratedFromPingID(store.getState())).toBe(true);
    expect(selectModalConfig(store.getState())).toBeUndefined();
    expect(sdkCalls()).toEqual(['migrateFromPingID']);
  });

  // Besides failure codes, the rows hold near misses: each platform's success value given to the
  // other, 10000 as a string and "done" in lower case. The match is strict in platform, type and
  // case, and IN_PROGRESS counts as a failure too.
  it.each<[PlatformName, MigrationStatus | undefined]>([
    ['ios', 10002],
    ['ios', 10003],
    ['ios', 10004],
    ['ios', 'DONE'],
    ['ios', '10000'],
    ['android', 'FAILED'],
    ['android', 'TEMPORARILY_FAILED'],
    ['android', 'IN_PROGRESS'],
    ['android', 10000],
    ['android', 'done'],
    ['android', undefined],
  ])('on %s takes the status %p as failure and shows it in the error modal', async (os, status) => {
    onPlatform(os);
    sdk.setMigrationStatus(status);
    const { store, actions, records } = recordingStore();

    await store.dispatch(migrateFromPingIDThunk(false));

    expect(actions).toEqual([STARTED, SET_FLAG, ERROR_MODAL, FAILED]);
    // The flag action is dispatched on failure as well, with false. The list of types cannot tell
    // that from a success, so the payload is checked on the second record.
    expect(records[1]).toEqual({ type: SET_FLAG, payload: false });
    expect(selectModalConfig(store.getState())).toEqual({
      modalType: 'MIGRATE_FROM_PING_ID_ERROR',
      modalProps: { migrationStatus: status },
    });
    expect(store.getState().asyncSlice?.inProgress).toEqual([]);
  });

  it('shows the modal without a status when the SDK rejects the call', async () => {
    const logs = captureLogger();
    onPlatform('android');
    sdk.failNext('migrateFromPingID', 'MIGRATION_ERROR', 'legacy store unreadable');
    const { store, actions } = recordingStore();

    await store.dispatch(migrateFromPingIDThunk(false));

    expect(actions).toEqual([STARTED, SET_FLAG, ERROR_MODAL, FAILED]);
    // A rejected call brings no status, so the modal gets undefined, as it does when the SDK
    // answers undefined.
    expect(selectModalConfig(store.getState())?.modalProps).toEqual({ migrationStatus: undefined });
    expect(getHasMigratedFromPingID(store.getState())).toBe(false);
    expect(logs.errors).toEqual(['PingOneWrapper: migrateFromPingID rejected MIGRATION_ERROR legacy store unreadable']);
  });

  // All four pairs are tried because the remembered flag must win over both the platform and the
  // kind of launch. On iOS after a push launch it also has to stop the thunk before its first
  // wait.
  it.each<[PlatformName, boolean]>([
    ['ios', false],
    ['ios', true],
    ['android', false],
    ['android', true],
  ])('on %s (push launch %p) does nothing once the migration is remembered', async (os, wasPushLaunch) => {
    onPlatform(os);
    const { store, actions } = recordingStore({ hasMigratedFromPingID: true });

    await store.dispatch(migrateFromPingIDThunk(wasPushLaunch));

    expect(actions).toEqual([]);
    expect(sdkCalls()).toEqual([]);
  });

  it('runs the ordinary call on Android even after a push launch', async () => {
    onPlatform('android');
    sdk.setMigrationStatus('DONE');
    const { store, actions } = recordingStore();

    // The launch kind matters on iOS alone: on Android, true leads to the same actions as false,
    // and the push status is never asked for.
    await store.dispatch(migrateFromPingIDThunk(true));

    expect(actions).toEqual([STARTED, SET_FLAG, SUCCESS]);
    expect(sdkCalls()).toEqual(['migrateFromPingID']);
  });

  it('never fails its caller, even when something unexpected breaks', async () => {
    const logs = captureLogger();
    onPlatform('ios');
    sdk.setMigrationStatus(10001);
    const { store, actions } = recordingStore();
    const dispatch = store.dispatch;
    // The store itself failing on the flag stands for any fault past the SDK call.
    const faulty = ((x: Parameters<typeof dispatch>[0]) => {
      // Thunks are dispatched as functions, so only objects are examined for a type. Every action
      // but the flag goes through to the real store.
      if (typeof x === 'object' && x.type === SET_FLAG) throw new Error('storage exploded');
      return dispatch(x);
    }) as typeof dispatch;

    // The thunk is called by hand with the faulty dispatch, because store.dispatch would hand it
    // the store's own and the fault would never occur.
    await expect(migrateFromPingIDThunk(false)(faulty, store.getState)).resolves.toBeUndefined();

    // SET_FLAG is missing because the error was thrown before the action reached the recording
    // store. The modal and the failed status must still follow, so that the operation does not
    // stay open.
    expect(actions).toEqual([STARTED, ERROR_MODAL, FAILED]);
    expect(selectModalConfig(store.getState())?.modalProps).toEqual({ migrationStatus: '' });
    expect(logs.errors).toContainEqual(expect.stringContaining('storage exploded'));
  });
});

describe('migrateFromPingIDThunk after a push launch on iOS', () => {
  beforeEach(() => {
    onPlatform('ios');
    jest.useFakeTimers();
  });

  // Before the shared check for unhandled rejections, which waits on a real setImmediate.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('remembers the migration when the first query, after 3 s, reports success', async () => {
    const { store, actions } = recordingStore();
    // Left unawaited, as the thunk stands on a faked timer until the clock is moved; awaiting it
    // here would never return.
    const run = store.dispatch(migrateFromPingIDThunk(true));

    // One millisecond short of 3000 nothing may have been asked yet; the single millisecond that
    // follows brings the query.
    await jest.advanceTimersByTimeAsync(2999);
    expect(sdkCalls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;

    expect(sdkCalls()).toEqual(['getPushMigrationStatus']);
    expect(actions).toEqual([SET_FLAG]);
    expect(getHasMigratedFromPingID(store.getState())).toBe(true);
  });

  it('asks again 3 s later and remembers a success then, without any async status', async () => {
    sdk.setPushMigrationStatus('pending');
    const { store, actions } = recordingStore();
    const run = store.dispatch(migrateFromPingIDThunk(true));

    await jest.advanceTimersByTimeAsync(3000);
    expect(sdkCalls()).toEqual(['getPushMigrationStatus']);
    sdk.setPushMigrationStatus('success');
    // The success set at 3000 ms goes unnoticed until the second query at 3000 + 3000 = 6000 ms,
    // so at 5999 ms no action has been recorded.
    await jest.advanceTimersByTimeAsync(2999);
    expect(actions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;

    expect(sdkCalls()).toEqual(['getPushMigrationStatus', 'getPushMigrationStatus']);
    expect(actions).toEqual([SET_FLAG]);
    expect(getHasMigratedFromPingID(store.getState())).toBe(true);
  });

  it('shows the modal with an empty status after 6 s when the push migration never finishes', async () => {
    sdk.setPushMigrationStatus('pending');
    const { store, actions } = recordingStore();
    const run = store.dispatch(migrateFromPingIDThunk(true));

    await jest.advanceTimersByTimeAsync(5999);
    expect(actions).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;

    // Two queries are the limit: the second "pending", at 6000 ms, ends the wait with the modal
    // and no third query follows.
    expect(sdkCalls()).toEqual(['getPushMigrationStatus', 'getPushMigrationStatus']);
    expect(actions).toEqual([ERROR_MODAL]);
    expect(selectModalConfig(store.getState())?.modalProps).toEqual({ migrationStatus: '' });
    // Undefined, not false: a failure on this path leaves the flag unwritten, whereas the ordinary
    // call dispatches it with false.
    expect(getHasMigratedFromPingID(store.getState())).toBeUndefined();
  });

  it('counts a failing query as not finished and stops asking', async () => {
    const logs = captureLogger();
    sdk.failNext('getPushMigrationStatus', 'PUSH_MIGRATION_ERROR', 'no channel');
    const { store, actions } = recordingStore();
    const run = store.dispatch(migrateFromPingIDThunk(true));

    await jest.advanceTimersByTimeAsync(3000);
    // The run settles with the clock still at 3000 ms. If the thunk waited for a second query
    // after the failure, this await would hang.
    await run;

    expect(sdkCalls()).toEqual(['getPushMigrationStatus']);
    expect(actions).toEqual([ERROR_MODAL]);
    expect(logs.errors).toEqual(['PingOneWrapper: getPushMigrationStatus error PUSH_MIGRATION_ERROR no channel']);
  });
});
