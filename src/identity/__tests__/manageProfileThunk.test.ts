/*
 * Drives the profile and user-data thunks against a local identity provider over real HTTP, with
 * the in-app browser replaced by a mock whose closing result is scripted. The path under test runs
 * from the certificate probe to the browser and, if the user closed the pages while the token was
 * alive, on to a user-info request and an update of the store. `signedIn` prepares a new store
 * with Anna in it and clears the recorded actions, so a test sees only what its own thunk
 * dispatched. The server and the browser mock are shared and are reset before each test.
 */
import type { WebBrowserResult } from 'expo-web-browser';

import { json } from '../../../test/httpServer';
import { answerIdpNormally, startLocalWorld, type IdentityWorld, type LocalWorld } from '../testing/localWorld';
import { captureLogger } from '../../../test/captureLogger';

// The in-app browser is the phone's; here it answers the way its closing is scripted.
const mockOpenBrowser = jest.fn<Promise<WebBrowserResult>, [string, unknown]>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". The actual module is spread in first, so that its other exports
// keep working.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  // The arrow function reads mockOpenBrowser when the browser is opened. Naming the mock here
  // directly could read the constant before it is initialised, since the factory may run that
  // early.
  openBrowserAsync: (url: string, options: unknown) => mockOpenBrowser(url, options),
  dismissBrowser: async () => undefined,
}));

/**
 * Holds an email, names and a birth date that the claims in `signedIn` lack, so finding them in
 * the store proves that the refresh took place.
 */
const USER_INFO = {
  sub: 'user-anna',
  email: 'anna.new@example.test',
  login_hint: 'anna',
  given_name: 'Anna',
  family_name: 'Byrne',
  birthdate: '19800101',
};

let local: LocalWorld;
let w: IdentityWorld;

beforeAll(async () => {
  local = await startLocalWorld();
  w = local.world;
});

afterAll(async () => {
  await local.close();
});

beforeEach(() => {
  local.idp.reset();
  answerIdpNormally(local.idp, USER_INFO);
  // A reset also drops the scripted result, so the default closing has to be set again after it.
  mockOpenBrowser.mockReset();
  mockOpenBrowser.mockResolvedValue({ type: 'cancel' } as WebBrowserResult);
  w.setStandInPermission(true);
});

/** A store with Anna signed in; a lifetime under the 30 s margin makes her token count as expiring at once. */
async function signedIn(tokenLifetimeSeconds = 3600) {
  const recording = w.recordingStore({ shouldPersistUsername: false, pairedUserId: 'user-anna' });
  // The iat and exp claims count seconds, while Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const claims = {
    sub: 'user-anna',
    iss: local.idp.url,
    iat: now,
    exp: now + tokenLifetimeSeconds,
    login_hint: 'anna',
  };
  // Signing in this way sends no request, so the server's list still begins with the first request
  // of the thunk under test.
  await recording.store.dispatch(w.loginSuccessThunk(jest.fn(), claims, 'access-anna', ''));
  // Emptied in place, because the store goes on recording into this same array after it is
  // returned.
  recording.actions.length = 0;
  return { ...recording, navigate: jest.fn() };
}

function idpCalls(): string[] {
  return local.idp.requests.map((r) => `${r.method} ${r.url}`);
}

describe('manageProfileThunk', () => {
  it('opens the profile pages and refreshes the user when they are closed while the token is alive', async () => {
    const { store, actions, navigate } = await signedIn();

    await store.dispatch(w.manageProfileThunk(navigate));

    expect(actions).toEqual([
      'async/CERTIFICATE_PINNING/started',
      'async/CERTIFICATE_PINNING/success',
      'async/MANAGE_PROFILE/started',
      'async/MANAGE_PROFILE/success',
      'async/FETCH_USER_DATA/started',
      'async/FETCH_USER_DATA/success',
      'UPDATE_USER',
    ]);
    const url = mockOpenBrowser.mock.calls[0][0];
    expect(url.startsWith(`${local.idp.url}/pf/idprofile.ping?returnTo=&LocalIdentityProfileID=`)).toBe(true);
    expect(idpCalls()).toEqual(['GET /cert', 'GET /idp/userinfo.openid']);
    // Request 0 is the certificate probe and request 1 the user-info call, which must carry the
    // token given at sign-in.
    expect(local.idp.requests[1].headers.authorization).toBe('Bearer access-anna');
    // The birth date arrives as 19800101 and is kept as 1980-01-01.
    expect(store.getState().globalSlice?.user).toMatchObject({
      userId: 'user-anna',
      email: 'anna.new@example.test',
      givenName: 'Anna',
      dateOfBirth: '1980-01-01',
    });
  });

  // A refresh needs a closing by the user and a living token, and each row breaks one of the two:
  // "dismiss" with 3600 s left, then "cancel" with 20 s left, which is under the 30 s margin.
  it.each<[string, number, WebBrowserResult]>([
    ['closed by the app, not the user', 3600, { type: 'dismiss' } as WebBrowserResult],
    ['closed by the user after the token began to expire', 20, { type: 'cancel' } as WebBrowserResult],
  ])('does not refresh the user when the pages were %s', async (_label, lifetime, closing) => {
    mockOpenBrowser.mockResolvedValue(closing);
    const { store, actions, navigate } = await signedIn(lifetime);

    await store.dispatch(w.manageProfileThunk(navigate));

    expect(actions.slice(-2)).toEqual(['async/MANAGE_PROFILE/started', 'async/MANAGE_PROFILE/success']);
    expect(idpCalls()).toEqual(['GET /cert']);
  });

  it('passes a failed certificate probe on, without opening the browser', async () => {
    const logs = captureLogger();
    local.idp.setHandler((_req, res) => json(res, 200, {}));
    const { store, actions, navigate } = await signedIn();

    // The probe's HTTP error is passed on to the caller, who has to handle the rejection;
    // loginThunk resolves in the same situation.
    await expect(store.dispatch(w.manageProfileThunk(navigate))).rejects.toMatchObject({ response: { status: 200 } });
    expect(actions).toEqual([
      'async/CERTIFICATE_PINNING/started',
      'async/CERTIFICATE_PINNING/failed',
      'async/MANAGE_PROFILE/failed',
    ]);
    expect(mockOpenBrowser).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(store.getState().asyncSlice?.shouldShowError).toBe(false);
    expect(logs.errors).toContainEqual(expect.stringContaining('Request failed with status code 200'));
  });

  it('passes a browser failure on and ends MANAGE_PROFILE', async () => {
    const logs = captureLogger();
    mockOpenBrowser.mockRejectedValue(Object.assign(new Error('browser crashed'), { code: 'ERR_BROWSER' }));
    const { store, actions, navigate } = await signedIn();

    await expect(store.dispatch(w.manageProfileThunk(navigate))).rejects.toThrow('browser crashed');
    expect(actions.slice(-2)).toEqual(['async/MANAGE_PROFILE/started', 'async/MANAGE_PROFILE/failed']);
    // The failure must also take MANAGE_PROFILE out of the running operations, or the store would
    // go on reporting it as under way.
    expect(store.getState().asyncSlice?.inProgress).toEqual([]);
    expect(logs.errors).toContain('openURLInBrowser: browser crashed');
  });
});

describe('fetchUserDataThunk', () => {
  it('sends nothing and records nothing without an access token', async () => {
    const { store, actions, navigate } = await signedIn();
    // Cleared after `signedIn`, which stores a token; the other way round the token would be back
    // before the thunk runs.
    w.setAccessToken('');

    await store.dispatch(w.fetchUserDataThunk(navigate));

    expect(actions).toEqual([]);
    expect(idpCalls()).toEqual([]);
  });

  it('ends FETCH_USER_DATA but keeps the details when the answer is empty', async () => {
    // A 200 without any body counts as success, yet no UPDATE_USER may follow it, so the details
    // from the sign-in claims survive.
    local.idp.setHandler((_req, res) => {
      res.writeHead(200);
      res.end();
    });
    const { store, actions, navigate } = await signedIn();
    const before = store.getState().globalSlice?.user;

    await store.dispatch(w.fetchUserDataThunk(navigate));

    expect(actions).toEqual(['async/FETCH_USER_DATA/started', 'async/FETCH_USER_DATA/success']);
    expect(store.getState().globalSlice?.user).toEqual(before);
  });

  it('records the server’s error body and shows "ServiceUnavailableScreen" on failure', async () => {
    const logs = captureLogger();
    const body = { status: 401, error: 'Unauthorized', message: 'token expired', code: '401-0000-0001' };
    local.idp.setHandler((_req, res) => json(res, 401, body));
    const { store, actions, navigate } = await signedIn();

    await store.dispatch(w.fetchUserDataThunk(navigate));

    expect(actions).toEqual(['async/FETCH_USER_DATA/started', 'async/FETCH_USER_DATA/failed']);
    // The server's parsed body is stored whole, not the message of the HTTP error. The thunk
    // itself resolves, so its caller learns of the failure only through the store and the
    // navigation.
    expect(store.getState().asyncSlice?.error).toEqual(body);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
    expect(logs.errors).toContainEqual(expect.stringContaining('Request failed with status code 401'));
  });
});
