/*
 * Tests the persisted slice as plain functions: actions are folded through the reducer, starting
 * from no slice, and the resulting record is compared with the expected one. Further groups pin
 * down which action types count as persistent, how selectors report a missing fact, and which auth
 * server belongs to a region. That last group loads the modules afresh for each case, because the
 * regional servers depend on the profile set before loading; the other groups use the slice
 * imported at the top.
 */
import type * as EnvModule from '../../config/envConfig';
import type { AnyAction, State } from '../../store/types';
import type * as SliceModule from '../persistentSlice';
import {
  cachePersistentData,
  getPairedUserId,
  getRegion,
  getSavedUsername,
  initialPersistentSlice,
  isPersistentEvent,
  persistentEvents,
  persistentReducer,
  setHasMigratedFromPingID,
  setHasViewedOnboarding,
  setPairedUserId,
  setRegion,
  setSavedUsername,
  setShouldPersistUsername,
  type PersistentSlice,
} from '../persistentSlice';

/**
 * Starting from undefined makes the reducer supply the initial slice itself. At least one action
 * is needed: with none, reduce would return undefined despite the "!".
 */
function replay(...actions: AnyAction[]): PersistentSlice {
  return actions.reduce<PersistentSlice | undefined>((slice, action) => persistentReducer(slice, action), undefined)!;
}

/**
 * Compared with Object.keys, so it fixes the order of the fields as well as their presence.
 * JSON.stringify writes them in the same order.
 */
const recordFieldOrder = [
  'version',
  'hasViewedOnboarding',
  'shouldPersistUsername',
  'savedUsername',
  'region',
  'hasMigratedFromPingID',
  'pairedUserId',
];

describe('persistentReducer', () => {
  it('starts from the initial record with the app version and every field present', () => {
    const slice = replay({ type: 'ANYTHING' });
    // toEqual ignores fields that are undefined, so a separate look at the keys is needed to
    // notice a field that is missing altogether.
    expect(Object.keys(slice)).toEqual(recordFieldOrder);
    // "version" holds the app version until a stored record is cached; a schema version such as 2
    // then takes its place.
    expect(slice).toEqual({ ...initialPersistentSlice(), version: '2.0.0' });
  });

  // Each row starts from a fresh slice and compares the complete record, so an action that also
  // touched a second field would fail.
  it.each<[string, AnyAction, Partial<PersistentSlice>]>([
    ['setRegion', setRegion('NI'), { region: 'NI' }],
    ['setRegion without a region', setRegion(), { region: '' }],
    ['setHasViewedOnboarding', setHasViewedOnboarding(true), { hasViewedOnboarding: true }],
    ['setSavedUsername', setSavedUsername('siobhan'), { savedUsername: 'siobhan' }],
    ['setShouldPersistUsername', setShouldPersistUsername(false), { shouldPersistUsername: false }],
    ['setPairedUserId', setPairedUserId('user-7'), { pairedUserId: 'user-7' }],
    ['setHasMigratedFromPingID', setHasMigratedFromPingID(true), { hasMigratedFromPingID: true }],
  ])('%s changes only its own field', (_name, action, change) => {
    expect(replay(action)).toEqual({ ...initialPersistentSlice(), ...change });
  });

  it('merges a cached record: present fields replace, missing ones keep their value', () => {
    // The cached record names no region, so "GB" survives, while "new" replaces "old" and 2
    // replaces the app version.
    const slice = replay(
      setRegion('GB'),
      setSavedUsername('old'),
      cachePersistentData({ version: 2, savedUsername: 'new' }),
    );
    expect(slice).toMatchObject({ version: 2, region: 'GB', savedUsername: 'new' });
  });

  // Each inner array is the argument list of one test, so [[1, 2]] passes the array [1, 2] as the
  // payload. An array is an object too, and must still be refused as a record.
  it.each([[undefined], [null], ['a text'], [[1, 2]], [42]])('caches %p as no change', (payload) => {
    const before = replay(setRegion('GB'));
    const after = persistentReducer(before, cachePersistentData(payload));
    // toBe asks for the same object, not an equal copy: a payload that is no record leaves the
    // slice itself in place.
    expect(after).toBe(before);
  });

  it('drops fields outside the record, such as those of an older schema', () => {
    // Copying the payload as a whole would carry the two extra fields into the state and, with the
    // next write, back into storage.
    const slice = replay(
      cachePersistentData({ version: '1.8', region: 'ROI', REMOTE_CONFIG: { x: 1 }, legacyFlag: true }),
    );
    expect(Object.keys(slice)).toEqual(recordFieldOrder);
    expect(slice.region).toBe('ROI');
  });

  it('keeps the old value when a stored field has the wrong kind of value', () => {
    // Fields are judged one by one: the region 7, the text "yes" and the version object are
    // refused, while "u1" from the same payload is taken. One bad field must not cost the rest of
    // the record.
    const slice = replay(
      setRegion('NI'),
      cachePersistentData({ region: 7, hasViewedOnboarding: 'yes', version: { major: 2 }, pairedUserId: 'u1' }),
    );
    expect(slice).toMatchObject({ region: 'NI', hasViewedOnboarding: null, version: '2.0.0', pairedUserId: 'u1' });
  });

  it('never changes the record it was given', () => {
    const before = replay(setRegion('NI'));
    // Assigning to a frozen object throws in strict mode, so a reducer that changed its argument
    // would fail here instead of going unnoticed.
    const frozen = Object.freeze({ ...before });
    expect(() => persistentReducer(frozen, setRegion('GB'))).not.toThrow();
    expect(frozen.region).toBe('NI');
  });
});

describe('persistentEvents', () => {
  it('holds exactly the seven types that change the record', () => {
    // Sorting both sides makes order irrelevant, while a missing or an extra type still fails.
    // Membership matters because each of these types causes a write of the whole record.
    expect([...persistentEvents].sort()).toEqual(
      [
        'CACHE_PERSISTENT_DATA',
        'SET_REGION',
        'SET_HAS_VIEWED_ONBOARDING',
        'SET_SAVED_USERNAME',
        'SET_SHOULD_PERSIST_USERNAME',
        'SET_PAIRED_USER_ID',
        'SET_HAS_MIGRATED_FROM_PING_ID',
      ].sort(),
    );
    expect(isPersistentEvent('ADD_USER')).toBe(false);
  });
});

describe('selectors', () => {
  it('yield absent for an absent slice or an unknown fact', () => {
    expect(getRegion({})).toBeUndefined();
    // The initial slice holds null for the username; the selector turns it into undefined, so
    // callers meet a single form of absent.
    expect(getSavedUsername({ persistentSlice: initialPersistentSlice() })).toBeUndefined();
    expect(getPairedUserId({ persistentSlice: replay(setPairedUserId('')) })).toBe('');
  });
});

describe('getAuthServerUrl', () => {
  interface Loaded {
    slice: typeof SliceModule;
    env: typeof EnvModule;
  }

  // The region table is read when the selectors load, so each case loads them
  // afresh under the profile it needs.
  function loadUnderProfile(profile: string): Loaded {
    // Both modules are loaded in one private registry, so the slice reads the same config instance
    // whose profile was just set. Setting the profile after loading the slice would be too late
    // for the regional servers. The callback runs before isolateModules returns, which is why
    // "loaded" is filled by the return.
    let loaded: Loaded | undefined;
    jest.isolateModules(() => {
      const env = jest.requireActual<typeof EnvModule>('../../config/envConfig');
      env.setCustomEnv(profile);
      loaded = { env, slice: jest.requireActual<typeof SliceModule>('../persistentSlice') };
    });
    return loaded!;
  }

  // The slice is plain data, so the reducer imported at the top can build it for the isolated
  // selectors. Without a region, an unrelated action yields the initial slice.
  function stateWithRegion(slice: Loaded['slice'], region?: string): State {
    return {
      persistentSlice: persistentReducer(undefined, region === undefined ? { type: 'X' } : slice.setRegion(region)),
    };
  }

  type ServerGetter = 'authServerROI' | 'authServerNI' | 'authServerGB';

  // Regions outside the table fall back to ROI. "toString" is among them because ordinary objects
  // inherit that name: a bare lookup in an object table would find a function there instead of
  // nothing.
  it.each<[string, string | undefined, ServerGetter]>([
    ['ROI', 'ROI', 'authServerROI'],
    ['NI', 'NI', 'authServerNI'],
    ['GB', 'GB', 'authServerGB'],
    ['no region', undefined, 'authServerROI'],
    ['the empty region', '', 'authServerROI'],
    ['an unknown region', 'IE', 'authServerROI'],
    ['an inherited name', 'toString', 'authServerROI'],
  ])('gives the server of %s', async (_name, region, getter) => {
    const { slice, env } = loadUnderProfile('prd');
    // The three servers have to differ, or a wrong choice could still match the expected one.
    const servers = new Set([env.authServerROI(), env.authServerNI(), env.authServerGB()]);
    expect(servers.size).toBe(3);
    expect(slice.getAuthServerUrl(stateWithRegion(slice, region))).toBe(env[getter]());
  });

  it('falls back to the ROI server for NI in a profile whose NI server is empty', async () => {
    // NI is a known region here, but its server is empty, so finding the region in the table is
    // not enough: the value found must be checked as well.
    const { slice, env } = loadUnderProfile('dev');
    expect(env.authServerNI()).toBe('');
    expect(slice.getAuthServerUrl(stateWithRegion(slice, 'NI'))).toBe(env.authServerROI());
  });

  it('keeps the regional servers read at load but reads the ROI fall-back per call', async () => {
    const { slice, env } = loadUnderProfile('prd');
    const prdGB = env.authServerGB();
    const prdROI = env.authServerROI();
    env.setCustomEnv('sys');
    // Confirms that the two profiles differ; otherwise the expectations below would hold whichever
    // moment the servers were read at.
    expect(env.authServerGB()).not.toBe(prdGB);
    expect(env.authServerROI()).not.toBe(prdROI);
    expect(slice.getAuthServerUrl(stateWithRegion(slice, 'GB'))).toBe(prdGB);
    expect(slice.getAuthServerUrl(stateWithRegion(slice))).toBe(env.authServerROI());
  });
});
