/*
 * Runs the real profile and sign-out thunks against two local HTTP servers, one for the identity
 * provider and one for the gateway, with the web build's browser module in place of the phone's.
 * Each test signs in, dispatches a thunk without awaiting it, waits until its page is on show and
 * then follows how that page ends. The servers and the loaded modules are shared by all tests,
 * while the identity server's answers are set afresh before each.
 */
import { loadWithLocalProfile, nodeHttpAdapter, startHttpServer, type TestServer } from '../../../../test/httpServer';
import { captureLogger } from '../../../../test/captureLogger';
import { localTestProfile } from '../../../../test/localTestProfile';
import { answerIdpNormally, type IdentityWorld } from '../../../identity/testing/localWorld';
import type * as SessionThunks from '../../../session/sessionThunks';
import type * as InAppBrowserModule from '../inAppBrowser';

// The app's profile pages in the web build's own in-app browser, with the real store and thunks.
jest.mock('../webBrowser', () => jest.requireActual('../webBrowser.web'));

/**
 * The subject and login hint match the claims in signedIn. The email is in this answer and not in
 * those claims.
 */
const USER_INFO = { sub: 'user-anna', email: 'anna.new@example.test', login_hint: 'anna', birthdate: '19800101' };

let idp: TestServer;
let gateway: TestServer;
let world: IdentityWorld;
/**
 * Filled from the fresh registry in beforeAll. The imports of these modules above are types only
 * and load nothing; a value import would bring a second browser that the thunks never open a page
 * in.
 */
let browser: typeof InAppBrowserModule.inAppBrowser;
let session: typeof SessionThunks;

beforeAll(async () => {
  idp = await startHttpServer();
  gateway = await startHttpServer();
  // All three regional sign-in servers point at the one identity server, so the user's region
  // makes no difference here.
  const loaded = loadWithLocalProfile(
    localTestProfile({ apiGateway: gateway.url, authServerROI: idp.url, authServerNI: idp.url, authServerGB: idp.url }),
    () => ({
      // Required on the same fresh registry, so the thunks and the test see one browser.
      world: require('../../../identity/testing/identityWorld') as IdentityWorld,
      browser: (require('../inAppBrowser') as typeof InAppBrowserModule).inAppBrowser,
      session: require('../../../session/sessionThunks') as typeof SessionThunks,
    }),
  );
  world = loaded.world;
  browser = loaded.browser;
  session = loaded.session;
  world.setNetworkAdapter(nodeHttpAdapter);
});

afterAll(async () => {
  await idp.close();
  await gateway.close();
});

beforeEach(() => {
  idp.reset();
  answerIdpNormally(idp, USER_INFO);
  world.setStandInPermission(true);
});

async function signedIn() {
  const recording = world.recordingStore({ shouldPersistUsername: false, pairedUserId: 'user-anna' });
  // Token times are in whole seconds while Date.now() counts milliseconds; the claims hold for
  // 3600 seconds, one hour.
  const now = Math.floor(Date.now() / 1000);
  const claims = { sub: 'user-anna', iss: idp.url, iat: now, exp: now + 3600, login_hint: 'anna' };
  await recording.store.dispatch(world.loginSuccessThunk(jest.fn(), claims, 'access-anna', ''));
  // Emptied after the sign-in, so the tests see only the actions that follow it.
  recording.actions.length = 0;
  return recording;
}

async function pageOnShow(): Promise<string> {
  // Checks up to 100 times and gives pending network work a turn between checks, since the thunk
  // may need answers before it opens its page. A page that never opens ends in the error below,
  // not in a test timeout.
  for (let i = 0; i < 100 && !browser.getOpen(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  const open = browser.getOpen();
  if (!open) throw new Error('no page opened in the in-app browser');
  return open.url;
}

describe('the profile pages in the web build', () => {
  it('stay open in the in-app browser until the user closes them, and then the user is read again', async () => {
    const { store, actions } = await signedIn();

    // Awaiting here would hang: the thunk waits for the page, and the page is closed further down.
    const managing = store.dispatch(world.manageProfileThunk(jest.fn()));
    const url = await pageOnShow();

    expect(url.startsWith(`${idp.url}/pf/idprofile.ping`)).toBe(true);
    expect(actions).not.toContain('UPDATE_USER');
    browser.close();
    await managing;
    // Only the last three actions are compared, so others may come before them.
    expect(actions.slice(-3)).toEqual([
      'async/FETCH_USER_DATA/started',
      'async/FETCH_USER_DATA/success',
      'UPDATE_USER',
    ]);
    expect(store.getState().globalSlice?.user).toMatchObject({ email: 'anna.new@example.test' });
  });

  it('closed by the app instead, leave the user as it was', async () => {
    const { store, actions } = await signedIn();

    const managing = store.dispatch(world.manageProfileThunk(jest.fn()));
    await pageOnShow();
    // Ends the page with "dismiss" where close() gives "cancel"; that result alone separates this
    // test from the one above.
    browser.dismiss();
    await managing;

    expect(actions).not.toContain('UPDATE_USER');
    expect(browser.getOpen()).toBeNull();
  });
});

describe('signing out in the web build', () => {
  it('shows the sign-out page in the in-app browser and closes it again', async () => {
    // The fresh session that follows asks a gateway this test does not run.
    const logs = captureLogger();
    const { store } = await signedIn();

    const signingOut = store.dispatch(session.logoutUserThunk());
    const url = await pageOnShow();
    // The test never closes the page itself, so the empty browser checked below is the thunk's
    // doing.
    await signingOut;

    expect(url).toContain('/idp/startSLO.ping');
    expect(browser.getOpen()).toBeNull();
    // The failure can be logged after the thunk has settled, so this waits up to 100 times 10 ms,
    // about a second, and leaves the verdict to the expectation below.
    for (let i = 0; i < 100 && !logs.text().includes('ERR_NO_ADDRESS'); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(logs.errors).toContainEqual(expect.stringContaining('ERR_NO_ADDRESS'));
  });
});
