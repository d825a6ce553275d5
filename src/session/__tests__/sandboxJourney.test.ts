/** @jest-environment ./test/appWithNodeFetchEnvironment.js */
import { createSandbox, type Sandbox } from '../../../sandbox/createSandbox';
import { TEST_USER_PAC } from '../../../sandbox/fixtureExtras';
import { localProfile, SANDBOX_APPLICATION_ID } from '../../../sandbox/localProfile';
import { nodeFetch } from '../../../sandbox/nodeFetch';
import { SandboxClient } from '../../../sandbox/sandboxClient';
import { loadWithLocalProfile, nodeHttpAdapter } from '../../../test/httpServer';
import { mockUserIds } from '../../services/mock/fixtures';
import type * as PermissionsModule from '../../platform/push/permissions';
import type * as RecordingStoreModule from '../../identity/testing/recordingStore';
import type * as PersistentSliceModule from '../../persistence/persistentSlice';
import type * as PingOnePairingThunkModule from '../../identity/pingOnePairingThunk';
import type * as SessionThunksModule from '../sessionThunks';
import type * as LoginThunkModule from '../../identity/loginThunk';
import type * as GlobalSliceModule from '../../store/globalSlice';
import type * as AsyncSliceModule from '../../store/asyncSlice';
import type * as RootNavigationModule from '../../app/rootNavigation';

// One phone's life against the local sandbox over real HTTP: start-up on a new
// installation, pairing, sign-in, sign-out and the session restart after it.

const USERNAME = 'abrennan';

/**
 * Created once in beforeAll and shared by everything below. Its `url` is read by loadApp, by the
 * vendor factory through `mockSandboxUrl`, and by the assertion on the token's issuer.
 */
let sandbox: Sandbox;
/**
 * Assigned in beforeAll, once the sandbox has its port. The factory below reads it when it runs,
 * not when it is registered, so the app has to be loaded after beforeAll for the vendor to get the
 * real address.
 */
let mockSandboxUrl = '';

jest.doMock('../../platform/pingone', () => {
  const { StandInPingOne } = jest.requireActual('../../platform/pingone/standInPingOne');
  const { HttpVendor } = jest.requireActual('../../platform/pingone/httpVendor');
  const { credentialsPresenter } = jest.requireActual('../../platform/pingone/signInPresenter');
  const vendor = new HttpVendor({
    baseUrl: `${mockSandboxUrl}/vendor`,
    fetch: nodeFetch(),
    applicationId: SANDBOX_APPLICATION_ID,
  });
  // The presenter receives the user name and PAC up front, so pairing and sign-in run without a
  // screen to type them into.
  const standIn = new StandInPingOne({
    platform: 'android',
    vendor,
    presenter: credentialsPresenter(USERNAME, TEST_USER_PAC),
  });
  // `pingOneModule` and `standInPingOne` are the same object: what the app calls is also what a
  // test can inspect.
  return { pingOneModule: standIn, exampleModule: {}, standInPingOne: standIn, standInVendor: vendor };
});

function loadApp() {
  // Without the error-reporting client, which would outlive the tests; the end-to-end tests run it.
  const profile = { ...localProfile(sandbox.url), errorReportingUrl: '', sessionRecorderProjectId: '' };
  // The modules are required inside the callback so that thunks, slices and the recording store
  // come from one load and share their state. The top of the file imports only their types, which
  // load nothing.
  return loadWithLocalProfile(profile, () => {
    const apiClient = jest.requireActual('../../services/apiClient');
    apiClient.setNetworkAdapter(nodeHttpAdapter);
    return {
      session: jest.requireActual<typeof SessionThunksModule>('../sessionThunks'),
      login: jest.requireActual<typeof LoginThunkModule>('../../identity/loginThunk'),
      pairing: jest.requireActual<typeof PingOnePairingThunkModule>('../../identity/pingOnePairingThunk'),
      persistent: jest.requireActual<typeof PersistentSliceModule>('../../persistence/persistentSlice'),
      global: jest.requireActual<typeof GlobalSliceModule>('../../store/globalSlice'),
      async: jest.requireActual<typeof AsyncSliceModule>('../../store/asyncSlice'),
      rootNavigation: jest.requireActual<typeof RootNavigationModule>('../../app/rootNavigation'),
      recording: jest.requireActual<typeof RecordingStoreModule>('../../identity/testing/recordingStore'),
      permissions: jest.requireActual<typeof PermissionsModule>('../../platform/push/permissions'),
    };
  });
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. The
 * deadline is looked at only after a failed check, which means the wait can overrun `timeoutMs` by
 * about one 20 ms pause.
 */
async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after this
  // promise resolves.
  sandbox = await createSandbox({ port: 0 });
  mockSandboxUrl = sandbox.url;
});

afterAll(() => sandbox.close());

it('starts, pairs, signs in and out against the sandbox', async () => {
  const app = loadApp();
  app.permissions.setStandInPermission(true);
  const { store, actions } = app.recording.recordingStore();
  // One list collects routes from both sources: the `navigate` handed to the thunks and the root
  // navigator attached below.
  const routes: string[] = [];
  const navigate = (route: string) => routes.push(route);
  app.rootNavigation.attachRootNavigator({ navigate });

  // A new installation: no region, nobody paired.
  await store.dispatch(app.session.appInitThunk(false));
  expect(actions).toContain('async/APP_INIT/success');
  expect(actions).toContain('modal/show ONBOARDING');
  expect(app.global.getHasPairedUsers(store.getState())).toBe(false);

  // The later assertions depend on this choice: they expect the `oneCardROI` user and an issuer
  // ending in `/idp/roi`.
  store.dispatch(app.persistent.setRegion('ROI'));

  await store.dispatch(app.pairing.pingOnePairingThunk(navigate));
  expect(routes).toContain('DeviceSuccessfullySetUp');
  expect(app.global.getHasPairedUsers(store.getState())).toBe(true);
  // Asks the sandbox rather than the store, so the pairing is shown to have reached the server.
  // Searching the serialised body keeps the check independent of where the application id sits in
  // it.
  const devices = await new SandboxClient(sandbox.url).request('GET', `/sandbox/users/${mockUserIds.oneCardROI}`);
  expect(JSON.stringify(devices.body)).toContain(SANDBOX_APPLICATION_ID);

  // A later sign-in on the paired phone.
  store.dispatch(app.session.sessionInitThunk());
  await until(() => !app.async.isSessionStarting(store.getState()), 'the session restart');
  expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
  await store.dispatch(app.login.loginThunk(navigate));
  await until(() => app.global.getIsLoggedIn(store.getState()), 'the signed-in user');
  expect(app.global.getUserId(store.getState())).toBe(mockUserIds.oneCardROI);
  expect(app.global.getIss(store.getState())).toBe(`${sandbox.url}/idp/roi`);
  expect(routes).not.toContain('WrongUserErrorScreen');

  // Sign-out restarts the session: the user is gone, the pairing stays.
  await store.dispatch(app.session.logoutUserThunk());
  await until(
    () => actions.includes('async/SESSION_INIT/success') && !app.async.isSessionStarting(store.getState()),
    'the restart after sign-out',
  );
  expect(app.global.getIsLoggedIn(store.getState())).toBe(false);
  expect(app.global.getHasPairedUsers(store.getState())).toBe(true);
  const order = ['async/LOGOUT_USER/started', 'async/LOGOUT_USER/success', 'async/SESSION_INIT/started'];
  // SESSION_INIT/started was already recorded by the restart before sign-in, so the last
  // occurrence is the one that belongs to the sign-out.
  const positions = order.map((type) => actions.lastIndexOf(type));
  // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
  // compared with. Positions 31, 35, 36 pass; 31, 36, 35 would sort differently and fail.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});
