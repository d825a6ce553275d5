import {
  json,
  loadWithLocalProfile,
  nodeHttpAdapter,
  startHttpServer,
  type TestServer,
} from '../../../test/httpServer';
import { localTestProfile } from '../../../test/localTestProfile';
import type { EnvConfig } from '../../config/envConfig';
import type * as LoggerModule from '../../config/logger';
import type * as PersistentSliceModule from '../../persistence/persistentSlice';
import type * as PersistentStorageModule from '../../persistence/persistentStorage';
import type * as PingOneIndex from '../../platform/pingone';
import type * as ApiClientModule from '../../services/apiClient';
import type * as BrowserModule from '../../services/browser';
import type * as CreateStoreModule from '../../store/createStore';
import type * as GlobalSliceModule from '../../store/globalSlice';
import type * as PipelineModule from '../../store/pipeline';
import type { AnyAction, Stage } from '../../store/types';
import type * as DiagnosticsModule from '../diagnostics';
import type * as SessionThunksModule from '../sessionThunks';
import { captureLogger } from '../../../test/captureLogger';

/**
 * The native side of the in-app browser, cut down to the two calls that fakeBrowser replaces.
 */
interface NativeBrowser {
  openBrowserAsync: (url: string, options: unknown) => Promise<unknown>;
  dismissBrowser: () => unknown;
}

interface App {
  thunks: typeof SessionThunksModule;
  createStore: typeof CreateStoreModule.createStore;
  defaultStages: typeof PipelineModule.defaultStages;
  resetStateLogThrottle: typeof PipelineModule.resetStateLogThrottle;
  global: typeof GlobalSliceModule;
  persistentSlice: typeof PersistentSliceModule;
  storage: typeof PersistentStorageModule;
  pingOne: typeof PingOneIndex;
  apiClient: typeof ApiClientModule;
  browser: typeof BrowserModule;
  nativeBrowser: NativeBrowser;
  diagnostics: typeof DiagnosticsModule.diagnostics;
  logger: typeof LoggerModule.logger;
  logSpy: jest.SpyInstance;
}

/**
 * The `.invalid` domain is reserved and never resolves, so this can serve only as an identifier.
 * pairUser and signedInClaims use the same value as the profile's three auth servers.
 */
const IDP_PLACEHOLDER = 'https://idp.placeholder.invalid';

let configServer: TestServer;
let app: App;

/**
 * Reads `configServer.url`, so it can run only after beforeAll. The overrides are spread last and
 * therefore win over the defaults set here.
 */
function switches(overrides: Partial<EnvConfig>): EnvConfig {
  return localTestProfile({
    remoteConfigUrl: `${configServer.url}/remote-config.json`,
    apiGateway: configServer.url,
    authServerROI: IDP_PLACEHOLDER,
    authServerNI: IDP_PLACEHOLDER,
    authServerGB: IDP_PLACEHOLDER,
    ...overrides,
  });
}

/** A fresh app on a fresh module registry: its own storage, SDK stand-in and vendor. */
function loadApp(overrides: Partial<EnvConfig> = {}): App {
  // The modules have to be required inside this callback, while the given profile applies, so that
  // the thunks and the objects the tests inspect are the same instances.
  const loaded = loadWithLocalProfile(switches(overrides), () => {
    const logger = jest.requireActual<typeof LoggerModule>('../../config/logger').logger;
    // Spied before the thunks' module loads, to see the line it writes when loading.
    const logSpy = jest.spyOn(logger, 'print');
    const pipeline = jest.requireActual<typeof PipelineModule>('../../store/pipeline');
    return {
      thunks: jest.requireActual<typeof SessionThunksModule>('../sessionThunks'),
      createStore: jest.requireActual<typeof CreateStoreModule>('../../store/createStore').createStore,
      defaultStages: pipeline.defaultStages,
      resetStateLogThrottle: pipeline.resetStateLogThrottle,
      global: jest.requireActual<typeof GlobalSliceModule>('../../store/globalSlice'),
      persistentSlice: jest.requireActual<typeof PersistentSliceModule>('../../persistence/persistentSlice'),
      storage: jest.requireActual<typeof PersistentStorageModule>('../../persistence/persistentStorage'),
      pingOne: jest.requireActual<typeof PingOneIndex>('../../platform/pingone'),
      apiClient: jest.requireActual<typeof ApiClientModule>('../../services/apiClient'),
      browser: jest.requireActual<typeof BrowserModule>('../../services/browser'),
      nativeBrowser: jest.requireActual<{ default: NativeBrowser }>('expo-web-browser/build/ExpoWebBrowser').default,
      diagnostics: jest.requireActual<typeof DiagnosticsModule>('../diagnostics').diagnostics,
      logger,
      logSpy,
    };
  });
  // The API client is new with each load and needs its network adapter again before a thunk makes
  // a request.
  loaded.apiClient.setNetworkAdapter(nodeHttpAdapter);
  loaded.resetStateLogThrottle();
  return loaded;
}

// Only the steps that tell a session scenario apart; the slices' own bookkeeping is left out.
const SIGNIFICANT = /^(async\/(?!DISMISS)|modal\/show|REMOTE_CONFIG_START|RESET_SESSION_STATE|APP_STATE_CHANGED)/;

/**
 * Builds a store on the app's default stages plus a recorder at the end, which notes the action
 * and hands the state back untouched. `types` keeps what the recorder saw; `significant()` filters
 * it anew at each call, so it can be read at any moment.
 */
function recordingStore() {
  const types: string[] = [];
  const recorder: Stage = (state, action: AnyAction) => {
    // Adds the modal's name to the entry, since the bare type would not tell one modal from
    // another: showing ONBOARDING is recorded as `modal/show ONBOARDING`.
    const described =
      action.type === 'modal/show' && 'modalType' in action ? `modal/show ${String(action.modalType)}` : action.type;
    types.push(described);
    return state;
  };
  const store = app.createStore({ stages: [...app.defaultStages, recorder] });
  // `async/APP_INIT/started` and `REMOTE_CONFIG_START` pass the filter, while
  // `REMOTE_CONFIG_SUCCESS` and types beginning with `async/DISMISS` do not. Tests that care about
  // the configuration's arrival look in `types` instead.
  const significant = () => types.filter((t) => SIGNIFICANT.test(t));
  return { store, types, significant };
}

function sdkCalls(): string[] {
  return (app.pingOne.standInPingOne?.calls ?? []).map((c) => c.method);
}

/** Pairs `sub` on this phone through the vendor, as a completed set-up would have. */
async function pairUser(sub: string) {
  const vendor = app.pingOne.standInVendor!;
  const standIn = app.pingOne.standInPingOne!;
  // The vendor must know the user before the sign-in below can yield the ID token that registering
  // a device requires.
  vendor.addUser({ password: 'pw', claims: { sub, login_hint: `${sub}@example.test` } });
  const { idToken } = await vendor.signIn({
    issuerUrl: IDP_PLACEHOLDER,
    username: `${sub}@example.test`,
    password: 'pw',
  });
  await vendor.registerDevice({ idToken, deviceId: standIn.deviceId, platform: standIn.platform });
}

/**
 * Claims for addUser, with times in whole seconds as in a JWT. A lifetime of 20 puts `exp` 20
 * seconds after `iat`. The subject is `user-1`, not the `user-7` that tests pair, so being signed
 * in and being paired stay separate facts.
 */
function signedInClaims(lifetimeSeconds: number, iss: string = IDP_PLACEHOLDER) {
  const now = Math.floor(Date.now() / 1000);
  return { sub: 'user-1', iss, iat: now, exp: now + lifetimeSeconds, login_hint: 'user-1@example.test' };
}

/**
 * Tells `until` whether it must move the clock itself. It has to change together with the timers,
 * which is why useFakeTimers sets it and afterEach clears it.
 */
let timersAreFake = false;

function useFakeTimers() {
  // setImmediate stays real: the loopback server's I/O and the test runner's own hooks need it.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  timersAreFake = true;
}

/** Lets real I/O and, when faked, the timers move until `done` holds. */
async function until(done: () => boolean, what: string) {
  // Bounded by turns rather than by time, since a faked clock stands still unless someone advances
  // it. With fake timers, 500 turns move the clock by at most 500 ms.
  for (let i = 0; i < 500 && !done(); i += 1) {
    // Yields to the real event loop, so loopback requests can progress even while the other timers
    // are faked.
    await new Promise((resolve) => setImmediate(resolve));
    if (timersAreFake) await jest.advanceTimersByTimeAsync(1);
  }
  // Checks once more after the loop, because the condition may have come true during the last
  // turn.
  if (!done()) throw new Error(`gave up waiting for ${what}`);
}

beforeAll(async () => {
  configServer = await startHttpServer();
});

afterAll(async () => {
  await configServer.close();
});

beforeEach(() => {
  // Clears what the previous test left on the shared server, then installs a default answer. A
  // test that needs another answer sets its own handler afterwards.
  configServer.reset();
  configServer.setHandler((_req, res) => json(res, 200, { 'minAuthAppVersion-ios': '1.0.0' }));
});

afterEach(() => {
  // The optional chaining covers a first test that fails before any app was loaded.
  app?.resetStateLogThrottle();
  jest.useRealTimers();
  timersAreFake = false;
  jest.restoreAllMocks();
});

describe('loading the session module', () => {
  it('logs the package version', () => {
    app = loadApp();
    expect(app.logSpy.mock.calls.map((c) => c[0])).toContain('package.version: 2.0.0');
  });
});

describe('appInitThunk', () => {
  // The full order for a new phone. The cached data is read before onboarding is decided, and the
  // migration ends before the paired users are read.
  const freshStart = [
    'async/APP_INIT/started',
    'async/CACHE_PERSISTENT_DATA/started',
    'async/CACHE_PERSISTENT_DATA/success',
    'REMOTE_CONFIG_START',
    'async/MIGRATE_PINGID/started',
    'async/MIGRATE_PINGID/success',
    'modal/show ONBOARDING',
    'async/FETCH_PAIRED_USERS/started',
    // A phone with nobody paired: the SDK names no user, which the read records as such.
    'async/FETCH_PAIRED_USERS/failed',
    'async/FETCH_PAIRED_USERS/success',
    'async/APP_INIT/success',
  ];
  // Derived from the full list, so a stored region or the disabled switch may remove the
  // onboarding step and nothing else.
  const withoutOnboarding = freshStart.filter((t) => t !== 'modal/show ONBOARDING');

  it.each([
    { name: 'a fresh installation', switchOverrides: {}, stored: undefined, expected: freshStart },
    {
      name: 'a stored region of the empty text',
      switchOverrides: {},
      stored: { region: '' },
      expected: freshStart,
    },
    {
      name: 'a stored region',
      switchOverrides: {},
      stored: { region: 'NI' },
      expected: withoutOnboarding,
    },
    {
      name: 'onboarding switched off',
      switchOverrides: { isOnboardingEnabled: false },
      stored: undefined,
      expected: withoutOnboarding,
    },
  ])('starts up with $name', async ({ switchOverrides, stored, expected }) => {
    app = loadApp(switchOverrides);
    // The data has to be in storage before the dispatch, because start-up reads it in its
    // CACHE_PERSISTENT_DATA step. It goes through `app.storage`, as storage is new with each load.
    if (stored) {
      await app.storage.setAuthAppPersistentData({ ...app.persistentSlice.initialPersistentSlice(), ...stored });
    }
    const { store, significant, types } = recordingStore();

    await store.dispatch(app.thunks.appInitThunk(false));

    expect(significant()).toEqual(expected);
    expect(sdkCalls()).toEqual(['migrateFromPingID', 'getNativeDebugInfo', 'getPairedUsers', 'getNativeDebugInfo']);
    // The configuration fetch was started before the migration and not waited for.
    expect(types.indexOf('REMOTE_CONFIG_START')).toBeLessThan(types.indexOf('async/MIGRATE_PINGID/started'));
    await configServer.waitForRequests(1);
    // Start-up has returned without the configuration, so its arrival needs a separate wait; this
    // also keeps the request from running on into the next test.
    await until(() => types.includes('REMOTE_CONFIG_SUCCESS'), 'the remote configuration');
    // Folds undefined and null together, so a phone without a stored region matches whichever of
    // the two the slice holds.
    expect(store.getState().persistentSlice?.region ?? null).toBe(stored?.region ?? null);
  });

  it('finds the user paired on this phone', async () => {
    app = loadApp();
    await pairUser('user-7');
    const { store } = recordingStore();

    await store.dispatch(app.thunks.appInitThunk(false));

    expect(app.global.getHasPairedUsers(store.getState())).toBe(true);
    await until(() => configServer.requests.length > 0, 'the remote configuration');
  });

  it('records a failed paired-users read as a start-up failure without failing the caller', async () => {
    app = loadApp();
    await pairUser('user-7');
    // Arms a single failure for the next getPairedUsers call. The code and the message reappear,
    // joined by a space, in the log line expected below.
    app.pingOne.standInPingOne!.failNext('getPairedUsers', 'SDK_UNAVAILABLE', 'the SDK is not ready');
    const logs = captureLogger();
    const { store, significant } = recordingStore();

    // The caller gets a normal resolution even though start-up failed; the failure shows only in
    // the store and the log.
    await expect(store.dispatch(app.thunks.appInitThunk(false))).resolves.toBeUndefined();

    // A phone with nobody paired also records `failed` for this read, but `success` follows it and
    // start-up completes. Here no `success` follows, and APP_INIT itself ends as failed.
    expect(significant().slice(-3)).toEqual([
      'async/FETCH_PAIRED_USERS/started',
      'async/FETCH_PAIRED_USERS/failed',
      'async/APP_INIT/failed',
    ]);
    // The empty `inProgress` matters as much as the error: a failed operation left in the list
    // would still count as running.
    expect(store.getState().asyncSlice).toMatchObject({
      inProgress: [],
      error: 'unknown error',
      shouldShowError: true,
    });
    expect(app.global.getHasPairedUsers(store.getState())).toBe(false);
    expect(logs.errors).toContain('PingOneWrapper: getPairedUsers error: SDK_UNAVAILABLE the SDK is not ready');
    await until(() => configServer.requests.length > 0, 'the remote configuration');
  });

  it.each([
    {
      name: 'a start-up that completes',
      wasPushLaunch: true,
      fail: false,
      reports: [
        'exception debugging getNativeDebugInfo',
        'message appInitThunk complete. wasPushLaunch:true',
        'exception appInitThunk complete',
      ],
    },
    {
      name: 'a start-up that fails',
      wasPushLaunch: false,
      fail: true,
      reports: ['exception debugging getNativeDebugInfo', 'exception appInitThunk caught error'],
    },
  ])('sends the diagnostic reports of $name', async ({ wasPushLaunch, fail, reports }) => {
    app = loadApp();
    // Already migrated: an iOS push launch would otherwise wait for the SDK's own push migration.
    await app.storage.setAuthAppPersistentData({
      ...app.persistentSlice.initialPersistentSlice(),
      region: 'ROI',
      hasMigratedFromPingID: true,
    });
    if (fail) app.pingOne.standInPingOne!.failNext('getPairedUsers', 'SDK_UNAVAILABLE', 'not ready');
    const logs = captureLogger();
    const sent: string[] = [];
    // Both spies write to one list, so the order between exceptions and messages is checked too.
    // `void` discards the number that push returns.
    jest.spyOn(app.diagnostics, 'reportException').mockImplementation((m) => void sent.push(`exception ${m}`));
    jest.spyOn(app.diagnostics, 'reportMessage').mockImplementation((m) => void sent.push(`message ${m}`));
    const { store } = recordingStore();

    await store.dispatch(app.thunks.appInitThunk(wasPushLaunch));

    expect(sent).toEqual(reports);
    // Uses `fail` as the expected value, so the completed start-up must not log the SDK error and
    // the failed one must.
    expect(logs.errors.some((line) => line.includes('SDK_UNAVAILABLE not ready'))).toBe(fail);
    await until(() => configServer.requests.length > 0, 'the remote configuration');
  });
});

// The session restart: signed out in the store, then the paired users and the configuration read afresh.
const SESSION_RESTART = [
  'async/SESSION_INIT/started',
  'RESET_SESSION_STATE',
  'async/FETCH_PAIRED_USERS/started',
  'REMOTE_CONFIG_START',
  'async/FETCH_PAIRED_USERS/success',
  'async/SESSION_INIT/success',
];

describe('sessionInitThunk', () => {
  it('signs the user out in the store and reads the paired users and the configuration afresh', async () => {
    app = loadApp();
    await pairUser('user-7');
    const { store, types, significant } = recordingStore();
    store.dispatch(app.global.addUser(signedInClaims(3600)));
    // Holds the server's answer back until the test calls it, which keeps the configuration read
    // open while the paired-users read finishes.
    let answerConfig: () => void = () => undefined;
    configServer.setHandler((_req, res) => {
      answerConfig = () => json(res, 200, {});
    });

    // Not awaited here: the restart cannot finish until `answerConfig` is called further down, so
    // awaiting it now would hang the test.
    const run = store.dispatch(app.thunks.sessionInitThunk());
    // By the time the request has arrived, the handler has replaced the empty `answerConfig` with
    // one that really responds.
    await configServer.waitForRequests(1);
    await until(() => types.includes('async/FETCH_PAIRED_USERS/success'), 'the paired users');
    // Both reads must finish before the restart counts as done.
    expect(types).not.toContain('async/SESSION_INIT/success');
    answerConfig();
    await run;

    expect(significant()).toEqual(SESSION_RESTART);
    // The configuration's success is filtered out of `significant()`, so its place before the end
    // of the restart is checked by position in the full list.
    expect(types.indexOf('REMOTE_CONFIG_SUCCESS')).toBeLessThan(types.indexOf('async/SESSION_INIT/success'));
    expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
    expect(app.global.getHasPairedUsers(store.getState())).toBe(true);
  });

  it('records a failed restart as "unknown error" and keeps the user signed out, without failing the caller', async () => {
    app = loadApp();
    app.pingOne.standInPingOne!.failNext('getPairedUsers', 'SDK_UNAVAILABLE', 'not ready');
    const logs = captureLogger();
    const { store, significant } = recordingStore();
    store.dispatch(app.global.addUser(signedInClaims(3600)));

    await expect(store.dispatch(app.thunks.sessionInitThunk())).resolves.toBeUndefined();

    expect(significant().slice(-2)).toEqual(['async/FETCH_PAIRED_USERS/failed', 'async/SESSION_INIT/failed']);
    expect(store.getState().asyncSlice?.error).toBe('unknown error');
    // The reset of the session state comes before the two reads, so a read that fails afterwards
    // does not bring the user back.
    expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
    expect(logs.errors).toContain('PingOneWrapper: getPairedUsers error: SDK_UNAVAILABLE not ready');
  });
});

describe('logoutUserThunk', () => {
  /** The in-app browser at the native boundary: a page stays open until the app closes it. */
  function fakeBrowser(mode: 'stays-open' | 'rejects' = 'stays-open') {
    // Records each native call with the clock's reading, so tests can check when the page opened
    // and closed as well as whether it did.
    const events: { what: string; at: number; url?: string }[] = [];
    let close: (() => void) | undefined;
    jest.spyOn(app.nativeBrowser, 'openBrowserAsync').mockImplementation((url: string) => {
      events.push({ what: 'open', at: Date.now(), url });
      if (mode === 'rejects') return Promise.reject(new Error('the browser crashed'));
      // The promise stays pending like a page the user is looking at, and only the mocked
      // dismissBrowser settles it.
      return new Promise((resolve) => {
        close = () => resolve({ type: 'dismiss' });
      });
    });
    jest.spyOn(app.nativeBrowser, 'dismissBrowser').mockImplementation(() => {
      events.push({ what: 'dismiss', at: Date.now() });
      // Ends the pending open call, then forgets it, so a further dismiss is recorded but resolves
      // nothing twice.
      close?.();
      close = undefined;
      return undefined;
    });
    return events;
  }

  it('keeps the sign-out page open for 400 ms, then restarts the session', async () => {
    // Faked before the app loads and before `start` is read, so that the 400 ms are measured on
    // one clock that only the test moves.
    useFakeTimers();
    app = loadApp();
    await pairUser('user-7');
    const events = fakeBrowser();
    const { store, types, significant } = recordingStore();
    // The issuer differs from the profile's placeholder, so the address matched below shows that
    // the sign-out page is taken from the signed-in user's token.
    store.dispatch(app.global.addUser(signedInClaims(3600, 'https://idp.example.test')));
    const start = Date.now();

    const run = store.dispatch(app.thunks.logoutUserThunk());
    // One millisecond short of the delay: sign-out must still be pending and the user still signed
    // in. The single millisecond advanced below completes it.
    await jest.advanceTimersByTimeAsync(399);
    expect(types).not.toContain('async/LOGOUT_USER/success');
    expect(app.global.getIsLoggedIn(store.getState())).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    // The restart goes on after the sign-out promise has resolved, so it needs its own wait.
    await until(() => types.includes('async/SESSION_INIT/success'), 'the session restart');

    const opened = events.find((e) => e.what === 'open');
    expect(opened?.at).toBe(start);
    expect(opened?.url).toMatch(/^https:\/\/idp\.example\.test\/idp\/startSLO\.ping\?returnTo=/);
    // Asks for at least one dismiss exactly 400 ms after the start and does not limit how many
    // there are.
    expect(events.filter((e) => e.what === 'dismiss' && e.at === start + 400)).not.toHaveLength(0);
    expect(significant()).toEqual(['async/LOGOUT_USER/started', 'async/LOGOUT_USER/success', ...SESSION_RESTART]);
    expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
    expect(app.global.getHasPairedUsers(store.getState())).toBe(true);
  });

  it('still signs out locally when the sign-out page cannot be shown, and leaves no rejection behind', async () => {
    useFakeTimers();
    app = loadApp();
    fakeBrowser('rejects');
    const logs = captureLogger();
    const { store, types } = recordingStore();
    store.dispatch(app.global.addUser(signedInClaims(3600, 'https://idp.example.test')));

    const run = store.dispatch(app.thunks.logoutUserThunk());
    // The failed page does not shorten the sign-out; the clock still has to move the 400 ms before
    // `run` can settle.
    await jest.advanceTimersByTimeAsync(400);
    await run;
    await until(() => types.includes('async/SESSION_INIT/success'), 'the session restart');

    expect(logs.errors).toContain('openURLInBrowser: the browser crashed');
    expect(types).toContain('async/LOGOUT_USER/success');
    expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
  });

  it('fails to the caller, records the failure and skips the restart when the browser cannot be closed', async () => {
    useFakeTimers();
    app = loadApp();
    fakeBrowser();
    const failure = new Error('the browser would not close');
    // Fails the app's own browser module, one layer above the native functions that fakeBrowser
    // replaces.
    jest.spyOn(app.browser, 'dismissBrowser').mockRejectedValue(failure);
    const { store, types, significant } = recordingStore();
    store.dispatch(app.global.addUser(signedInClaims(3600, 'https://idp.example.test')));

    const run = store.dispatch(app.thunks.logoutUserThunk());
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and without a handler in place by then Node would report it as unhandled.
    const outcome = expect(run).rejects.toBe(failure);
    await jest.advanceTimersByTimeAsync(400);
    await outcome;
    // Gives a restart time to begin, so that its absence below means more than that it had not
    // started yet.
    await jest.advanceTimersByTimeAsync(100);

    expect(significant()).toEqual(['async/LOGOUT_USER/started', 'async/LOGOUT_USER/failed']);
    // `toBe` requires the very same error object in the store, unlike a failed session restart,
    // which records the text "unknown error".
    expect(store.getState().asyncSlice?.error).toBe(failure);
    expect(types).not.toContain('async/SESSION_INIT/started');
    // The user is removed by the restart's reset, so skipping the restart leaves them signed in.
    expect(app.global.getIsLoggedIn(store.getState())).toBe(true);
  });
});

describe('checkSessionStatus', () => {
  // The outcome depends on the token and on the last two app states. With 20 seconds left, going
  // from background to active restarts the session, and being in the foreground otherwise leads to
  // the timeout screen. While the app is in the background nothing happens, and 3600 seconds left
  // never triggers anything here.
  it.each([
    { name: 'a live token in the foreground', lifetime: 3600, appStates: ['background', 'active'], expect: 'nothing' },
    {
      name: 'an expiring token on return from the background',
      lifetime: 20,
      appStates: ['background', 'active'],
      expect: 'restart',
    },
    { name: 'an expiring token after "inactive"', lifetime: 20, appStates: ['inactive', 'active'], expect: 'timeout' },
    { name: 'an expiring token in the foreground', lifetime: 20, appStates: [], expect: 'timeout' },
    { name: 'an expiring token in the background', lifetime: 20, appStates: ['background'], expect: 'nothing' },
  ])('handles $name', async ({ lifetime, appStates, expect: outcome }) => {
    app = loadApp();
    const { store, types } = recordingStore();
    store.dispatch(app.global.addUser(signedInClaims(lifetime)));
    // Dispatched one after another because the previous state counts as well as the current one:
    // `background` then `active` is a return, `inactive` then `active` is not.
    for (const appState of appStates) store.dispatch(app.global.changeAppStateStatus(appState));
    const navigate = jest.fn();
    // Marks where the set-up's own actions end, so the slices below show only what the check
    // dispatched.
    const before = types.length;

    store.dispatch(app.thunks.checkSessionStatus(navigate));

    if (outcome === 'restart') {
      await until(() => types.includes('async/SESSION_INIT/success'), 'the session restart');
      expect(navigate).not.toHaveBeenCalled();
      expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
      // Signed out, the token no longer counts as expiring: a second check does nothing.
      store.dispatch(app.thunks.checkSessionStatus(navigate));
      expect(navigate).not.toHaveBeenCalled();
    } else if (outcome === 'timeout') {
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('SessionTimeoutScreen');
      // The timeout case only navigates: it dispatches nothing, so the user is not yet signed out
      // in the store.
      expect(types.slice(before)).toEqual([]);
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(types.slice(before)).toEqual([]);
    }
    if (outcome === 'restart') await until(() => configServer.requests.length > 0, 'the remote configuration');
  });
});

describe('onAppStateChangeThunk', () => {
  it.each([
    {
      appState: 'active',
      expected: ['APP_STATE_CHANGED', 'async/IN_APP_NOTIFICATIONS/started', 'async/IN_APP_NOTIFICATIONS/success'],
    },
    { appState: 'background', expected: ['APP_STATE_CHANGED'] },
    { appState: 'inactive', expected: ['APP_STATE_CHANGED'] },
  ])('records "$appState" and asks the SDK for its debug information', async ({ appState, expected }) => {
    app = loadApp();
    const { store, significant } = recordingStore();
    // Gives the previous state a known value. This action is recorded as well, which is why the
    // comparison below drops the first entry.
    store.dispatch(app.global.changeAppStateStatus('background'));

    store.dispatch(app.thunks.onAppStateChangeThunk(appState));
    await until(() => sdkCalls().includes('getNativeDebugInfo'), 'the debug information');
    // The tray check runs on its own; its end is part of what a return to the foreground does.
    await until(() => !store.getState().asyncSlice?.inProgress.includes('IN_APP_NOTIFICATIONS'), 'the tray check');

    expect(significant().slice(1)).toEqual(expected);
    expect(app.global.getCurrentAppState(store.getState())).toBe(appState);
    // Holds for the `background` row too: the seeded state becomes the previous one even when the
    // new state is the same.
    expect(app.global.getPreviousAppState(store.getState())).toBe('background');
  });
});
