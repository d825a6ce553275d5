/*
 * Drives the session part of the store through its action creators, reducer and selectors, from
 * sign-in claims to the logout address. Most tests replay real actions into a slice, wrap it in a
 * state and ask the selectors, so creators and reducer are checked together. The clock is frozen
 * at LOGIN_AT, because addUser records the device time and the token selectors measure from it. A
 * test that needs time to pass signs in first and moves the clock afterwards.
 */
import {
  addUser,
  changeAppStateStatus,
  deviceRooted,
  getBusinessMobile,
  getCardTokens,
  getCurrentAppState,
  getDateOfBirth,
  getHasPairedUsers,
  getIsDeviceRooted,
  getIsLoggedIn,
  getIsOnline,
  getIsTokenAlive,
  getIsTokenExpiredOrExpiring,
  getIss,
  getPersonalMobile,
  getPingLogoutUrl,
  getPreviousAppState,
  getSecondsSinceLogin,
  getTokenDurationSeconds,
  getUser,
  getUserId,
  getUsername,
  globalReducer,
  initialGlobalSlice,
  networkStatusChange,
  resetSessionState,
  updateUser,
} from '../globalSlice';
import type { Claims, GlobalSlice } from '../globalSlice';
import { asyncSuccess } from '../asyncSlice';
import type { AnyAction, State } from '../types';

/**
 * Read each time getDeepLink is called, so a test can swap the link after the modules are loaded.
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". The default holds no {path}, so the replace leaves it as it is.
 */
let mockDeepLink = 'tolvane://cb';
jest.mock('../../services/deepLink', () => ({
  getDeepLink: (path?: string) => mockDeepLink.replace('{path}', path ?? ''),
}));

/**
 * The 250 ms tell the two time sources apart: iat 1714554000 is 09:00:00.000 on the same day,
 * while the device clock gives 09:00:00.250.
 */
const LOGIN_AT = Date.UTC(2024, 4, 1, 9, 0, 0, 250);

const fullClaims: Claims = {
  iss: 'https://idp-roi.example',
  iat: 1714554000,
  exp: 1714557600,
  sub: 'user-1',
  email: 'ann@bank.example',
  login_hint: 'ann',
  given_name: 'Ann',
  family_name: 'Byrne',
  phone_number: '+353870000000',
  business_number: '+353870000001',
  birthdate: '19800101',
  phone_number_verified: 'TRUE',
  business_number_verified: true,
  email_verified: 'true',
  payment_card_token: 'T1',
};

/**
 * Folds the actions through the reducer. Without a starting slice the first action meets
 * undefined, so the reducer's own initial record is exercised too. With no actions and no slice
 * the fold yields undefined, and initialGlobalSlice stands in.
 */
function replay(actions: AnyAction[], from?: GlobalSlice): GlobalSlice {
  return (
    actions.reduce<GlobalSlice | undefined>((slice, action) => globalReducer(slice, action), from) ?? initialGlobalSlice
  );
}

const stateOf = (...actions: AnyAction[]): State => ({ globalSlice: replay(actions) });

// Without a fixed clock loginDeviceTime would differ on every run, and the elapsed seconds below
// could not be compared exactly.
beforeEach(() => {
  // The shared after-each hook waits on a real setImmediate.
  jest.useFakeTimers({ now: LOGIN_AT, doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('addUser', () => {
  it('builds the user record from the claims and the device clock', () => {
    // issuedAt comes from the claim iat and loginDeviceTime from the device clock, which is why
    // they differ by 250 ms. The verified flags arrive as 'TRUE', true and 'true' and all end up
    // as real booleans, and the single card token becomes a list.
    expect(addUser(fullClaims)).toEqual({
      type: 'ADD_USER',
      payload: {
        iss: 'https://idp-roi.example',
        iat: 1714554000,
        exp: 1714557600,
        issuedAt: '2024-05-01T09:00:00.000Z',
        loginDeviceTime: '2024-05-01T09:00:00.250Z',
        userId: 'user-1',
        email: 'ann@bank.example',
        username: 'ann',
        givenName: 'Ann',
        familyName: 'Byrne',
        mobileNumber: '+353870000000',
        businessMobile: '+353870000001',
        dateOfBirth: '1980-01-01',
        phoneNumberVerified: true,
        businessNumberVerified: true,
        emailVerified: true,
        cardTokens: ['T1'],
      },
    });
  });

  it('gives empty texts, no flags and no card tokens for missing claims', () => {
    // iat and exp are given but not compared, since toMatchObject checks just the fields it names.
    const user = addUser({ sub: 'user-1', iat: 1, exp: 2 }).payload;
    expect(user).toMatchObject({
      username: '',
      givenName: '',
      familyName: '',
      mobileNumber: '',
      businessMobile: '',
      dateOfBirth: '',
      phoneNumberVerified: false,
      businessNumberVerified: false,
      emailVerified: false,
      cardTokens: [],
    });
  });

  it('does not invent an issue time for a token without iat', () => {
    // A missing iat must give the empty text, not 1970 and not the fixed 2020 date that epochToIso
    // yields when it gets no argument.
    expect(addUser({ sub: 'user-1' }).payload?.issuedAt).toBe('');
    expect(addUser().payload?.userId).toBeUndefined();
  });

  // A list is kept, a single value is wrapped, and null, undefined and the empty text count as no
  // token. Readers of cardTokens can therefore rely on a list once a user has signed in.
  it.each<[unknown, string[]]>([
    ['T1', ['T1']],
    [
      ['T1', 'T2'],
      ['T1', 'T2'],
    ],
    [[], []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('turns payment_card_token %p into %p', (token, expected) => {
    expect(addUser({ payment_card_token: token }).payload?.cardTokens).toEqual(expected);
  });

  // Three spellings count as yes: true, 'true' and 'TRUE'. Mixed case and the number 1 do not, so
  // an unfamiliar form falls back to unverified.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    ['true', true],
    [true, true],
    ['True', false],
    ['yes', false],
    [1, false],
    [false, false],
  ])('reads the verified claim %p as %p', (claim, expected) => {
    const user = addUser({
      phone_number_verified: claim,
      business_number_verified: claim,
      email_verified: claim,
    }).payload;
    // All three flags are compared for each row, so a rule changed for one claim alone shows up
    // here.
    expect([user?.phoneNumberVerified, user?.businessNumberVerified, user?.emailVerified]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The claim is expected as eight characters without dashes. A date that already has them is ten
  // long and gives the empty text, not the same date back.
  it.each([
    ['19800101', '1980-01-01'],
    ['1980-01-01', ''],
  ])('formats birthdate %p as %p', (birthdate, expected) => {
    expect(addUser({ birthdate }).payload?.dateOfBirth).toBe(expected);
  });
});

describe('globalReducer', () => {
  it('starts from the initial record and keeps the same one for unhandled actions', () => {
    const slice = globalReducer(undefined, { type: 'OTHER' });
    expect(slice).toEqual({
      user: {},
      currentAppState: 'active',
      previousAppState: '',
      pairedUsers: null,
      netinfo: null,
      isDeviceRooted: false,
    });
    // toBe asks for the same object, not an equal one: an action this reducer doesn't handle must
    // not produce a new slice.
    expect(globalReducer(slice, { type: 'OTHER' })).toBe(slice);
  });

  it('updateUser replaces the ten detail fields and keeps the identity and the tokens', () => {
    const signedIn = replay([addUser(fullClaims)]);
    const before = signedIn.user;
    // The update names just three claims. The other details are not carried over but reset, so
    // givenName goes from 'Ann' to the empty text; a caller has to pass the complete set of
    // details.
    const after = replay(
      [updateUser({ email: 'new@bank.example', login_hint: 'annb', phone_number_verified: 'false' })],
      signedIn,
    ).user;
    expect(after).toMatchObject({
      email: 'new@bank.example',
      username: 'annb',
      givenName: '',
      dateOfBirth: '',
      phoneNumberVerified: false,
      businessNumberVerified: false,
    });
    // These seven fields belong to the sign-in itself. If an update touched loginDeviceTime or
    // exp, the token's remaining life would change without a new token.
    for (const key of ['userId', 'iss', 'exp', 'iat', 'loginDeviceTime', 'issuedAt', 'cardTokens'] as const) {
      expect(after[key]).toEqual(before[key]);
    }
    // The old slice must still hold its old user object, with the old email in it: the reducer
    // builds a new record and doesn't write into the existing one.
    expect(signedIn.user).toBe(before);
    expect(before.email).toBe('ann@bank.example');
  });

  it('updateUser without data still builds the ten fields', () => {
    expect(updateUser().payload).toEqual({
      email: '',
      username: '',
      givenName: '',
      familyName: '',
      mobileNumber: '',
      businessMobile: '',
      dateOfBirth: '',
      phoneNumberVerified: false,
      businessNumberVerified: false,
      emailVerified: false,
    });
  });

  it('tracks the previous app state, also for two changes to the same state', () => {
    const once = replay([changeAppStateStatus('background')]);
    expect([once.previousAppState, once.currentAppState]).toEqual(['active', 'background']);
    // Starting from 'background', the first change gives previous 'background' and current
    // 'active'; the second moves 'active' into previous as well. A repeated status is thus
    // recorded and not skipped.
    const twice = replay([changeAppStateStatus('active'), changeAppStateStatus('active')], once);
    expect([twice.previousAppState, twice.currentAppState]).toEqual(['active', 'active']);
  });

  it('resetSessionState signs out and forgets the paired users but keeps the device facts', () => {
    // Each field is given a value other than its initial one before the reset, so the comparison
    // shows which ones are cleared. User and paired users belong to the session; network, rooted
    // flag and app states describe the device and stay.
    const slice = replay([
      addUser(fullClaims),
      asyncSuccess('FETCH_PAIRED_USERS', { users: [{ id: 'u1' }] }),
      networkStatusChange({ isConnected: true }),
      deviceRooted(),
      changeAppStateStatus('background'),
      resetSessionState(),
    ]);
    expect(slice).toEqual({
      user: {},
      currentAppState: 'background',
      previousAppState: 'active',
      pairedUsers: null,
      netinfo: { isConnected: true },
      isDeviceRooted: true,
    });
  });
});

describe('session selectors', () => {
  it('read the signed-in user', () => {
    const state = stateOf(addUser(fullClaims));
    expect(getIsLoggedIn(state)).toBe(true);
    expect(getUser(state)?.givenName).toBe('Ann');
    expect([getUserId(state), getUsername(state), getIss(state)]).toEqual(['user-1', 'ann', 'https://idp-roi.example']);
    expect([getPersonalMobile(state), getBusinessMobile(state), getDateOfBirth(state)]).toEqual([
      '+353870000000',
      '+353870000001',
      '1980-01-01',
    ]);
    expect(getCardTokens(state)).toEqual(['T1']);
    // exp minus iat: 1714557600 - 1714554000 = 3600. The device clock plays no part in this value.
    expect(getTokenDurationSeconds(state)).toBe(3600);
  });

  // A store that has handled no action holds no slices at all. Yes/no questions then answer false,
  // while values that are not known yet come back undefined; getIsOnline belongs to the second
  // group.
  it('tolerate the empty state', () => {
    const empty: State = {};
    expect(getIsLoggedIn(empty)).toBe(false);
    expect(getUser(empty)).toBeUndefined();
    expect(getUserId(empty)).toBeUndefined();
    expect(getCardTokens(empty)).toBeUndefined();
    expect(getHasPairedUsers(empty)).toBe(false);
    expect(getCurrentAppState(empty)).toBeUndefined();
    expect(getPreviousAppState(empty)).toBeUndefined();
    expect(getIsOnline(empty)).toBeUndefined();
    expect(getIsDeviceRooted(empty)).toBe(false);
    expect(getPingLogoutUrl(empty)).toBeUndefined();
  });

  // Being signed in hangs on a non-empty user id, not on a user record being there: addUser ran in
  // both rows.
  it.each([
    ['an empty user id', { sub: '' }],
    ['no user id', {}],
  ])('getIsLoggedIn is no with %s', (_name, claims) => {
    expect(getIsLoggedIn(stateOf(addUser(claims)))).toBe(false);
  });

  it('getIsLoggedIn is no after resetSessionState', () => {
    expect(getIsLoggedIn(stateOf(addUser(fullClaims), resetSessionState()))).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['none', null, false],
    ['an empty list', { users: [] }, false],
    ['a record without a list', {}, false],
    ['one user', { users: [{ id: 'u1' }] }, true],
  ])('getHasPairedUsers with %s is %p', (_name, pairedUsers, expected) => {
    // The paired users reach this slice through the success action of FETCH_PAIRED_USERS, whose
    // payload is stored as it came. The selector therefore has to cope with a record that has no
    // users list.
    expect(getHasPairedUsers(stateOf(asyncSuccess('FETCH_PAIRED_USERS', pairedUsers)))).toBe(expected);
  });

  it('getIsOnline stays absent until the first network report', () => {
    // Any action creates the slice, so here netinfo is null and not missing. The answer must still
    // be undefined, because false would claim the device is offline before anything was reported.
    const state = stateOf(changeAppStateStatus('active'));
    expect(getIsOnline(state)).toBeUndefined();
    expect(getIsOnline(stateOf(networkStatusChange({ isConnected: false })))).toBe(false);
  });
});

describe('token expiry on the device clock', () => {
  // The selectors use the difference between exp and iat, so a small made-up iat serves as well as
  // a real one.
  const tokenOf = (seconds: number): Claims => ({ sub: 'user-1', iat: 1000, exp: 1000 + seconds });

  // The default margin is 30 seconds: at 3569 s, 3569 + 30 is still below 3600 and the token is
  // alive; at 3570 s the sum reaches 3600 and it counts as expiring.
  it.each([
    [0, true, false],
    [3569, true, false],
    [3570, false, true],
    [7200, false, true],
  ])('a 3600 s token after %p s: alive %p, expired or expiring %p', (elapsed, alive, expiring) => {
    const state = stateOf(addUser(tokenOf(3600)));
    // Has to come after addUser, which takes the sign-in time from the clock. Moved earlier, the
    // elapsed time would be 0 in each row.
    jest.setSystemTime(LOGIN_AT + elapsed * 1000);
    expect(getSecondsSinceLogin(state)).toBe(elapsed);
    expect(getIsTokenAlive(state)).toBe(alive);
    expect(getIsTokenExpiredOrExpiring(state)).toBe(expiring);
  });

  it('cuts part seconds toward zero', () => {
    const state = stateOf(addUser(tokenOf(3600)));
    // 3569.999 s must count as 3569. Rounding would give 3570 and declare the token expiring a
    // moment too early.
    jest.setSystemTime(LOGIN_AT + 3569999);
    expect(getSecondsSinceLogin(state)).toBe(3569);
    expect(getIsTokenAlive(state)).toBe(true);
  });

  it('counts from the device time of sign-in, not from the server iat', () => {
    // iat far in the past: a server-clock rule would call this token dead.
    const state = stateOf(addUser({ sub: 'user-1', iat: 10, exp: 3610 }));
    jest.setSystemTime(LOGIN_AT + 60 * 1000);
    expect(getIsTokenAlive(state)).toBe(true);
  });

  it('takes a margin of its own', () => {
    const state = stateOf(addUser(tokenOf(3600)));
    // 3500 + 100 reaches the full 3600, so the token is no longer alive, while 3500 + 99 stays one
    // second below it.
    jest.setSystemTime(LOGIN_AT + 3500 * 1000);
    expect(getIsTokenAlive(state, 100)).toBe(false);
    expect(getIsTokenAlive(state, 99)).toBe(true);
  });

  // Without a user the duration is NaN, and every ordering comparison with NaN is false.
  // Expired-or-expiring is therefore not the plain opposite of alive: a caller that treats "not
  // alive" as "expired" would also act when nobody is signed in.
  it.each([
    ['the empty state', {}],
    ['a signed-out slice', { globalSlice: initialGlobalSlice }],
  ])('with %s the token is neither alive nor expiring', (_name, state: State) => {
    expect(getTokenDurationSeconds(state)).toBeNaN();
    expect(getIsTokenAlive(state)).toBe(false);
    expect(getIsTokenExpiredOrExpiring(state)).toBe(false);
  });
});

describe('getPingLogoutUrl', () => {
  // The link is shared by the whole module, so a test that changed it must not pass its value on.
  afterEach(() => {
    mockDeepLink = 'tolvane://cb';
  });

  it('sends the browser back to the app through both parameters, percent-encoded', () => {
    // With the placeholder in the link, the result also shows that the selector asks for the path
    // 'cb'.
    mockDeepLink = 'tolvane://{path}';
    const state = stateOf(addUser(fullClaims));
    expect(getPingLogoutUrl(state)).toBe(
      'https://idp-roi.example/idp/startSLO.ping?returnTo=tolvane%3A%2F%2Fcb&redirect_uri=tolvane%3A%2F%2Fcb',
    );
  });

  it('encodes every reserved byte with upper-case hex and leaves the unreserved marks', () => {
    // The marks - _ . ! ~ * ' ( ) stay as they are, as encodeURIComponent leaves them. The é is
    // two bytes in UTF-8 and becomes %C3%A9.
    mockDeepLink = "a-b_c.d!e~f*g'h(i)j k/?&=#:é";
    const url = getPingLogoutUrl(stateOf(addUser(fullClaims)));
    const encoded = "a-b_c.d!e~f*g'h(i)j%20k%2F%3F%26%3D%23%3A%C3%A9";
    expect(url).toBe(`https://idp-roi.example/idp/startSLO.ping?returnTo=${encoded}&redirect_uri=${encoded}`);
  });

  it('uses the configured placeholder page in mock mode', () => {
    expect(getPingLogoutUrl(stateOf(addUser(fullClaims)), true)).toBe('https://logout.mock.example/signed-out');
    // Mock mode needs no issuer, so it answers even for the empty state, where the normal call
    // gives undefined.
    expect(getPingLogoutUrl({}, true)).toBe('https://logout.mock.example/signed-out');
  });
});
