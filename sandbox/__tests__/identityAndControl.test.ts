/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { readJwtClaims } from '../../src/platform/pingone/vendorTokens';
import { mockCardTokens, mockUserIds } from '../../src/services/mock/fixtures';
import { SANDBOX_START, setUpLocalSandbox } from '../../test/localSandbox';
import { TEST_USER_PAC } from '../fixtureExtras';

/**
 * Exercises the sandbox's identity servers, its device and purchase endpoints, and the control API
 * that tests use to steer it. The usual path is sign-in, pairing a phone with the id token,
 * creating a purchase through the control API, then answering it under the phone's device id.
 * Sign-ins yield a cookie for the profile pages, an access token for bearer calls and an id token
 * for pairing, and the tests check where each one is accepted. Answer windows depend on the
 * sandbox clock, which tests move by hand. Some tests expect exact lists of purchases or devices,
 * so they need a sandbox without leftovers.
 */
const local = setUpLocalSandbox();

/**
 * Sent as X-Device-Id, this ties pairings, waiting pushes and answers to one phone.
 */
const DEVICE = 'phone-installation-0001';

/**
 * Pairing needs an id token from a sign-in, so both happen here. The result holds the sign-in's
 * tokens and cookie together with the pairing.
 */
async function pairPhone(username: string, device = DEVICE) {
  const signedIn = await local.client.signIn(username, TEST_USER_PAC);
  const pairing = await local.client.request('POST', '/vendor/devices', {
    headers: { 'X-Device-Id': device },
    body: { idToken: signedIn.idToken, platform: 'android' },
  });
  // Checked here so that a failed set-up shows as such and not as a puzzling failure later in the
  // test.
  expect(pairing.status).toBe(200);
  return { ...signedIn, pairing: pairing.body as { id: string; device: { id: string } } };
}

/**
 * The user must hold the card and have a paired phone, otherwise the sandbox answers 409 and the
 * check for 201 fails. Call pairPhone first.
 */
async function sendPurchase(userId: string, cardToken: string, timeoutSeconds = 60) {
  const answer = await local.client.request('POST', '/sandbox/purchases', {
    body: { userId, cardToken, merchant: 'Harbour Books Ltd', amount: '49.99', currency: 'EUR', timeoutSeconds },
  });
  expect(answer.status).toBe(201);
  return answer.body as { id: string; state: string; panDigits: string };
}

/**
 * Returns the raw answer without checking it, because many callers expect a refusal.
 */
function answerPurchase(id: string, answer: 'APPROVE' | 'DENY', device = DEVICE) {
  return local.client.request('POST', `/vendor/notifications/${id}/answer`, {
    headers: { 'X-Device-Id': device },
    body: { answer },
  });
}

/**
 * The profile page goes by the session cookie, not by a bearer token.
 */
const profile = (region: string, cookie: string) =>
  local.client.request('GET', `/idp/${region}/pf/idprofile.ping`, { headers: { Cookie: cookie } });

/** Posts the profile page's form, as its own buttons do. */
const postProfile = (region: string, cookie: string, form: string) =>
  local.client.request('POST', `/idp/${region}/pf/idprofile.ping`, {
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    rawBody: form,
  });

/**
 * A page without the field gives an empty text instead of throwing, so the failure shows at the
 * status check that follows.
 */
const formTokenOf = (page: unknown) => /name="csrf" value="([^"]+)"/.exec(String(page))?.[1] ?? '';

describe('identity servers', () => {
  it.each(['roi', 'ni', 'gb'])('answers the /cert probe of the %s server with 403', async (region) => {
    // For this probe the 403 is the expected answer of a server that is up.
    expect((await local.client.request('GET', `/idp/${region}/cert`)).status).toBe(403);
  });

  it('gives the claims for a bearer token in the Authorization header only', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    const answer = await local.client.request('GET', '/idp/roi/idp/userinfo.openid', { token: accessToken });
    expect(answer.status).toBe(200);
    // The birthdate claim has eight digits and no dashes, unlike the dashed date that card
    // validation takes.
    expect(answer.body).toEqual(
      expect.objectContaining({ sub: mockUserIds.oneCardROI, login_hint: 'abrennan', birthdate: '19840312' }),
    );
    // The same token worked a moment ago in the header, so the 401 is due to its place in the
    // query.
    const inQuery = await local.client.request('GET', `/idp/roi/idp/userinfo.openid?access_token=${accessToken}`);
    expect(inQuery.status).toBe(401);
  });

  it('puts the identity server the user signed in at into the id token, and refuses foreign issuers', async () => {
    const { idToken } = await local.client.signIn('nmcallister', TEST_USER_PAC, 'ni');
    // The issuer follows the server chosen at sign-in: signing in at ni gives an address ending in
    // /idp/ni.
    expect(readJwtClaims(idToken)).toEqual(
      expect.objectContaining({ iss: `${local.sandbox.url}/idp/ni`, aud: 'tolvane_authenticator_app' }),
    );
    // Three ways to be foreign: another host, a path on the sandbox that is no identity server,
    // and a text that does not parse as a URL.
    for (const issuerUrl of ['https://evil.example/idp/ni', `${local.sandbox.url}/login`, 'not a url']) {
      const foreign = await local.client.request('POST', '/vendor/sign-in', {
        body: { issuerUrl, username: 'nmcallister', password: TEST_USER_PAC },
      });
      expect(foreign.body).toEqual(expect.objectContaining({ status: 400, code: 'INVALID_ISSUER' }));
    }
  });

  describe('sessions belong to the identity server that opened them', () => {
    it.each(['ni', 'gb'])('shows no profile page at the %s server for a sign-in at the ROI server', async (region) => {
      const { cookie } = await local.client.signIn('rkavanagh', TEST_USER_PAC, 'roi');
      // Shows that the cookie is good where it was issued, so the 401 that follows can only come
      // from the change of server.
      expect((await profile('roi', cookie)).status).toBe(200);
      const elsewhere = await profile(region, cookie);
      expect(elsewhere.status).toBe(401);
      // The refusal page must not reveal the user's business number either.
      expect(String(elsewhere.body)).not.toContain('+35312345600');
    });

    it("takes no confirmation at another server, even with the page's own form token", async () => {
      const { cookie, accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC, 'roi');
      // Taken from the real page of the user's own session, so the form token is not what gets the
      // post refused.
      const csrf = formTokenOf((await profile('roi', cookie)).body);
      const posted = await postProfile('gb', cookie, `csrf=${encodeURIComponent(csrf)}&confirm=business`);
      // The answer is 401, where a wrong form token in a valid session gets 403: at this server
      // there is no session at all.
      expect(posted.status).toBe(401);
      const claims = await local.client.request('GET', '/idp/roi/idp/userinfo.openid', { token: accessToken });
      // The claim is the text 'false', not a boolean. It shows that the refused post changed
      // nothing.
      expect(claims.body).toEqual(expect.objectContaining({ business_number_verified: 'false' }));
    });

    it("leaves the session alone when another server's logout is opened", async () => {
      const { cookie } = await local.client.signIn('abrennan', TEST_USER_PAC, 'roi');
      // The ROI cookie is sent to the NI logout. Its answer is not checked; what matters is that
      // the session still works at ROI afterwards.
      await local.client.request('GET', '/idp/ni/idp/startSLO.ping', { headers: { Cookie: cookie } });
      expect((await profile('roi', cookie)).status).toBe(200);
    });
  });

  describe('issuers are the sandbox’s own three identity servers', () => {
    // A function, so the port is read when a test runs and not while the table below is being
    // built. The issuer addresses are functions for the same reason.
    const ownPort = () => new URL(local.sandbox.url).port;

    // Scheme, port and credentials all count, but the loopback name and a trailing slash do not.
    // The foreign port is 1, or 2 should the sandbox itself be on 1, so it can never be the
    // sandbox's own.
    it.each([
      ['the same address', () => `${local.sandbox.url}/idp/roi`, 200],
      ['another loopback name for the same port', () => `http://localhost:${ownPort()}/idp/gb/`, 200],
      ['another loopback port', () => `http://127.0.0.1:${Number(ownPort()) === 1 ? 2 : 1}/idp/roi`, 400],
      ['a port of another server on localhost', () => 'http://localhost:8081/idp/ni', 400],
      ['a secure address the sandbox does not serve', () => `https://127.0.0.1:${ownPort()}/idp/roi`, 400],
      ['an address with credentials', () => `http://user:pw@127.0.0.1:${ownPort()}/idp/roi`, 400],
    ])('signs in and elevates at %s only when it is one of them', async (_name, issuerUrl, status) => {
      const signIn = await local.client.request('POST', '/vendor/sign-in', {
        body: { issuerUrl: issuerUrl(), username: 'abrennan', password: TEST_USER_PAC },
      });
      expect(signIn.status).toBe(status);
      if (status !== 200) expect(signIn.body).toEqual(expect.objectContaining({ code: 'INVALID_ISSUER' }));

      // Pairs through a separate sign-in, because the one above fails in the refused rows. The
      // elevation then has a paired phone, and only the issuer decides its status.
      await pairPhone('abrennan');
      const elevation = await local.client.request('POST', '/vendor/elevation', {
        headers: { 'X-Device-Id': DEVICE },
        body: { issuerUrl: issuerUrl(), userId: mockUserIds.oneCardROI },
      });
      expect(elevation.status).toBe(status);
    });
  });

  // Both rows expect the same status and code, so the answer does not tell whether a username
  // exists.
  it.each([
    ['a wrong PAC', 'abrennan', '99999'],
    ['an unknown user', 'nobody', TEST_USER_PAC],
  ])('refuses a sign-in with %s with one and the same answer', async (_name, username, password) => {
    const answer = await local.client.request('POST', '/vendor/sign-in', {
      body: { issuerUrl: `${local.sandbox.url}/idp/roi`, username, password },
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(expect.objectContaining({ code: 'INVALID_CREDENTIALS' }));
  });

  it('lets the signed-in user confirm the business number on the profile page', async () => {
    const { cookie, accessToken } = await local.client.signIn('rkavanagh', TEST_USER_PAC);
    // The extra query parameter must not keep the page from being shown.
    const page = await local.client.request('GET', '/idp/roi/pf/idprofile.ping?mobilePayload=abc', {
      headers: { Cookie: cookie },
    });
    expect(page.status).toBe(200);
    expect(String(page.body)).toContain('+35312345600');
    const csrf = formTokenOf(page.body);

    // Sent before the real form token to show that a forged one is refused, and that the refusal
    // uses up neither the session nor the real token.
    const forged = await postProfile('roi', cookie, 'csrf=wrong&confirm=business');
    expect(forged.status).toBe(403);

    // The form token is encoded because characters such as + or = would change their meaning in a
    // form body.
    const confirmed = await postProfile('roi', cookie, `csrf=${encodeURIComponent(csrf)}&confirm=business`);
    // The 303 itself is expected, so the client must not follow the redirect.
    expect(confirmed.status).toBe(303);
    // The access token is older than the confirmation and still reports 'true': the claims are
    // looked up when asked for, not fixed at sign-in.
    const claims = await local.client.request('GET', '/idp/roi/idp/userinfo.openid', { token: accessToken });
    expect(claims.body).toEqual(expect.objectContaining({ business_number_verified: 'true' }));
  });

  it('shows the profile page only within a session, and single logout ends it with its tokens', async () => {
    // Without a cookie there is no session, hence 401.
    expect((await local.client.request('GET', '/idp/roi/pf/idprofile.ping')).status).toBe(401);
    const { cookie, accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);

    const logout = await local.client.request('GET', '/idp/roi/idp/startSLO.ping?returnTo=x&redirect_uri=x', {
      headers: { Cookie: cookie },
    });
    expect(logout.status).toBe(200);
    expect(String(logout.body)).toContain('signed out');
    // Max-Age=0 makes a browser drop the cookie at once.
    expect(logout.headers.get('set-cookie')).toContain('Max-Age=0');

    // The old cookie is sent again on purpose: the session has to end on the server, not just in
    // the browser.
    expect((await profile('roi', cookie)).status).toBe(401);
    // The access token issued with that session stops working as well, though its time has not run
    // out.
    expect((await local.client.request('GET', '/idp/roi/idp/userinfo.openid', { token: accessToken })).status).toBe(
      401,
    );
  });
});

describe('devices', () => {
  it('lists a paired phone as a trusted device of the app and forgets it once the gateway deletes it', async () => {
    const { accessToken, pairing } = await pairPhone('abrennan');
    // A device of another application for the same user, so that the list holds something the
    // later removal must leave alone.
    const foreign = await local.client.request('POST', `/sandbox/users/${mockUserIds.oneCardROI}/devices`, {
      body: { applicationId: 'another-bank-app' },
    });
    expect(foreign.status).toBe(201);

    const devicesPath = `/gateway/security/v1/pingone/user/${mockUserIds.oneCardROI}/devices`;
    const listed = await local.client.request('GET', devicesPath, { token: accessToken });
    const body = listed.body as { devices: { id: string; application: { id: string } }[]; count: number };
    // The count covers both applications: the paired phone and the other app's device.
    expect(body.count).toBe(2);
    const ours = body.devices.find((d) => d.id === pairing.device.id);
    // The application id is what marks a device in the list as belonging to this app.
    expect(ours?.application.id).toBe('7d0c5e1a-3b92-4f6e-a8d4-52c1e9b7f0a3');
    // The phone's own id is its credential and never shows in the bank's list.
    expect(JSON.stringify(body)).not.toContain(DEVICE);

    // Removal goes by the device id from the pairing, not by the id the phone sends in
    // X-Device-Id.
    const removal = await local.client.request('DELETE', `${devicesPath}/${pairing.device.id}`, { token: accessToken });
    expect(removal.status).toBe(200);
    const after = await local.client.request('GET', devicesPath, { token: accessToken });
    // Exactly the other app's device remains.
    expect((after.body as { devices: { id: string }[] }).devices.map((d) => d.id)).toEqual([
      (foreign.body as { id: string }).id,
    ]);
    // The removal reaches the phone's side too: asked under its own id, it no longer has any
    // pairing.
    const pairings = await local.client.request('GET', '/vendor/pairings', { headers: { 'X-Device-Id': DEVICE } });
    expect(pairings.body).toEqual({ pairings: [] });
  });

  it('refuses a pairing with an id token it did not sign, and the next pairing once it is set to report rooted', async () => {
    // The token has the three parts of a JWT, but the sandbox did not sign it, so it must be
    // refused for its signature.
    const forged = await local.client.request('POST', '/vendor/devices', {
      headers: { 'X-Device-Id': DEVICE },
      body: { idToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln', platform: 'ios' },
    });
    expect(forged.status).toBe(401);

    // Set after the forged attempt, so the pairing below is the next one it applies to.
    await local.client.request('PUT', '/sandbox/next-pairing', { body: { rooted: true } });
    // A genuine id token this time, so the refusal can only come from the rooted setting.
    const { idToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    const rooted = await local.client.request('POST', '/vendor/devices', {
      headers: { 'X-Device-Id': DEVICE },
      body: { idToken, platform: 'ios' },
    });
    expect(rooted.status).toBe(403);
    expect(rooted.body).toEqual(expect.objectContaining({ code: 'DEVICE_ROOTED' }));
  });
});

describe('purchases and their answer windows', () => {
  it('carries the card and purchase in the push token and records the approval', async () => {
    await pairPhone('abrennan');
    // Created after the pairing, because a user without a paired phone cannot be sent a purchase.
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing);
    expect(purchase).toEqual(expect.objectContaining({ state: 'waiting', panDigits: '9680' }));

    const waiting = await local.client.request('GET', '/vendor/notifications', { headers: { 'X-Device-Id': DEVICE } });
    const [notification] = (waiting.body as { notifications: { PingOne: string }[] }).notifications;
    // The push carries its details as a signed token, so the test reads its claims the way it
    // reads those of an id token.
    const claims = readJwtClaims(notification.PingOne);
    expect(claims?.type).toBe('AUTHENTICATION');
    // The clock has not moved since the sandbox started, so the window opens at SANDBOX_START. The
    // duration is in seconds, here the helper's default of 60.
    expect(claims?.timeout).toEqual({ startedAt: SANDBOX_START, duration: 60 });

    expect((await answerPurchase(purchase.id, 'APPROVE')).status).toBe(200);
    const state = await local.client.request('GET', `/sandbox/purchases/${purchase.id}`);
    expect(state.body).toEqual(expect.objectContaining({ state: 'approved' }));
    // The second answer is the opposite of the first, and is refused as a repeat instead of
    // replacing the approval.
    const again = await answerPurchase(purchase.id, 'DENY');
    expect(again.body).toEqual(expect.objectContaining({ code: 'ALREADY_ANSWERED' }));
  });

  // A late approval and a late denial get different codes, so a client can tell which of the two
  // came too late.
  it.each([
    ['an approval', 'APPROVE' as const, 'APPROVAL_TIMEOUT'],
    ['a denial', 'DENY' as const, 'DENIAL_TIMEOUT'],
  ])('refuses %s once the answer window has closed, and the purchase reads timed out', async (_n, answer, code) => {
    await pairPhone('abrennan');
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing, 30);
    // One millisecond past the 30-second window, the smallest step that closes it.
    local.advance(30_001);
    const late = await answerPurchase(purchase.id, answer);
    expect(late.status).toBe(409);
    expect(late.body).toEqual(expect.objectContaining({ code }));
    // The late answer is not recorded: the purchase reads timed_out, neither approved nor denied.
    const state = await local.client.request('GET', `/sandbox/purchases/${purchase.id}`);
    expect(state.body).toEqual(expect.objectContaining({ state: 'timed_out' }));
  });

  it('still takes an answer at the last moment of the window', async () => {
    await pairPhone('abrennan');
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing, 30);
    // Exactly 30 seconds after the purchase the answer still counts, so the end of the window is
    // included. An access token is stricter and is refused at its very limit.
    local.advance(30_000);
    expect((await answerPurchase(purchase.id, 'DENY')).body).toEqual({ state: 'denied' });
  });

  it('closes the window when the sandbox clock is moved on through the API', async () => {
    await pairPhone('abrennan');
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing, 30);
    // This address takes seconds, while local.advance takes milliseconds.
    await local.client.request('POST', '/sandbox/clock', { body: { advanceSeconds: 31 } });
    // No answer was tried, so reading the purchase is enough to show it as timed out.
    expect((await local.client.request('GET', `/sandbox/purchases/${purchase.id}`)).body).toEqual(
      expect.objectContaining({ state: 'timed_out' }),
    );
  });

  // An unknown user gets 404; a known user who lacks the card or a phone gets 409.
  it.each([
    ['a card the user does not hold', mockUserIds.oneCardROI, mockCardTokens.gbCredit, 409],
    ['a user without a paired phone', mockUserIds.sixCards, mockCardTokens.purchasing, 409],
    ['an unknown user', 'no-such-user', mockCardTokens.purchasing, 404],
  ])('refuses a purchase for %s', async (_name, userId, cardToken, status) => {
    // Gives one user a phone, so the first row fails for its card alone. The user of the second
    // row stays without one.
    await pairPhone('abrennan');
    const answer = await local.client.request('POST', '/sandbox/purchases', {
      body: { userId, cardToken, merchant: 'M', amount: '1.00', currency: 'EUR' },
    });
    expect(answer.status).toBe(status);
  });

  // The target says which endpoint gets the faulty body. Purchase rows are laid over a valid
  // purchase, so just the named field is wrong.
  it.each([
    ['an answer that is neither APPROVE nor DENY', 'answer', { answer: 'MAYBE' }],
    ['an answer body that is not JSON', 'answer', { rawBody: '{"answer":' }],
    ['a purchase amount that is a number', 'purchase', { amount: 49.99 }],
    ['a purchase time-out of zero seconds', 'purchase', { timeoutSeconds: 0 }],
    ['a purchase time-out that is a text', 'purchase', { timeoutSeconds: '60' }],
    ['a purchase without a merchant', 'purchase', { merchant: undefined }],
  ] as const)('answers %s with 400 and a gateway error body, and keeps serving', async (_name, target, change) => {
    await pairPhone('abrennan');
    let answer;
    if (target === 'answer') {
      const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing);
      // A raw body needs its content type spelled out, or the refusal might be about the type and
      // not about the broken JSON.
      const options =
        'rawBody' in change
          ? { rawBody: change.rawBody, headers: { 'Content-Type': 'application/json' } }
          : { body: change };
      // The device id is added to whatever headers the row brings; for rows without any, spreading
      // undefined adds nothing.
      answer = await local.client.request('POST', `/vendor/notifications/${purchase.id}/answer`, {
        ...options,
        headers: { ...options.headers, 'X-Device-Id': DEVICE },
      });
      // The purchase is untouched and can still be answered.
      expect((await answerPurchase(purchase.id, 'APPROVE')).body).toEqual({ state: 'approved' });
    } else {
      // The change is spread last and so replaces the valid field. A merchant of undefined
      // vanishes when the body is written as JSON, which makes the field missing. The amount has
      // to be a text such as '49.99'.
      answer = await local.client.request('POST', '/sandbox/purchases', {
        body: {
          userId: mockUserIds.oneCardROI,
          cardToken: mockCardTokens.purchasing,
          merchant: 'Harbour Books Ltd',
          amount: '49.99',
          currency: 'EUR',
          ...change,
        },
      });
      // A refused purchase must leave no trace in the list.
      expect((await local.client.request('GET', '/sandbox/purchases')).body).toEqual({ purchases: [] });
    }
    // Shared by both branches, so the vendor and the sandbox addresses must use the same error
    // body as the gateway.
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(
      expect.objectContaining({
        status: 400,
        error: 'Bad Request',
        message: expect.any(String),
        uuid: expect.any(String),
      }),
    );
  });

  it('refuses an answer from a phone unregistered while the purchase waited, and stops offering it there', async () => {
    const { accessToken, pairing } = await pairPhone('abrennan');
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing);
    // The order matters: the push is already waiting when the phone is removed, so its right to
    // answer has to be checked again at the answer.
    const removal = await local.client.request(
      'DELETE',
      `/gateway/security/v1/pingone/user/${mockUserIds.oneCardROI}/devices/${pairing.device.id}`,
      { token: accessToken },
    );
    expect(removal.status).toBe(200);

    const answer = await answerPurchase(purchase.id, 'APPROVE');
    // The phone did receive this push, so the answer is 403 for the lost pairing and not the 404
    // that a phone it was never sent to gets.
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual(expect.objectContaining({ code: 'USER_NOT_PAIRED' }));
    // The purchase stays open: a refused answer counts neither as a denial nor as a time-out.
    expect((await local.client.request('GET', `/sandbox/purchases/${purchase.id}`)).body).toEqual(
      expect.objectContaining({ state: 'waiting' }),
    );
    const waiting = await local.client.request('GET', '/vendor/notifications', { headers: { 'X-Device-Id': DEVICE } });
    expect(waiting.body).toEqual({ notifications: [] });
  });

  describe('a purchase a phone asks for itself', () => {
    // Here the phone creates the purchase itself, under its device id. The username field carries
    // the user id, not the sign-in name.
    const ask = (userId: string, device = DEVICE) =>
      local.client.request('POST', '/vendor/notifications', {
        headers: { 'X-Device-Id': device },
        body: {
          purchase: {
            amount: '12.00',
            currency: 'EUR',
            merchant: 'Grafton Books',
            panDigits: '9680',
            username: userId,
          },
        },
      });

    it('is pushed to the phone for a user paired on it', async () => {
      await pairPhone('abrennan');
      const answer = await ask(mockUserIds.oneCardROI);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(expect.objectContaining({ notificationId: expect.any(String) }));
    });

    it.each([
      ['a user paired on another phone only', mockUserIds.sixCards, DEVICE],
      ['a phone that paired nobody', mockUserIds.oneCardROI, 'never-paired-phone-0009'],
    ])('is refused for %s, and no purchase is made', async (_name, userId, device) => {
      await pairPhone('abrennan');
      // A second user on a second phone, so that the first row asks for someone who is paired, but
      // not on the asking phone.
      await pairPhone('cdoyle', 'phone-installation-0002');
      const answer = await ask(userId, device);
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual(expect.objectContaining({ code: 'USER_NOT_PAIRED' }));
      // The purchase has to be refused before it is stored, not stored and then left unsent.
      expect((await local.client.request('GET', '/sandbox/purchases')).body).toEqual({ purchases: [] });
    });
  });

  it('refuses an answer from a phone the push was not sent to', async () => {
    await pairPhone('abrennan');
    const purchase = await sendPurchase(mockUserIds.oneCardROI, mockCardTokens.purchasing);
    // The notification exists, but for this phone it is answered as unknown, which does not reveal
    // that it is waiting elsewhere.
    const answer = await answerPurchase(purchase.id, 'APPROVE', 'some-other-phone-0002');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual(expect.objectContaining({ code: 'UNKNOWN_NOTIFICATION' }));
  });
});

describe('control API', () => {
  it('signs in a user a test added, and forgets the user at reset', async () => {
    const added = await local.client.request('POST', '/sandbox/users', {
      body: { username: 'newcomer', pac: '55555', region: 'NI', cardTokens: [mockCardTokens.niCredit] },
    });
    expect(added.status).toBe(201);
    // The added user signs in like a fixture user, and the card given at creation appears in the
    // id token without any enrolment.
    const { idToken } = await local.client.signIn('newcomer', '55555', 'ni');
    expect(readJwtClaims(idToken)).toEqual(
      expect.objectContaining({ login_hint: 'newcomer', payment_card_token: mockCardTokens.niCredit }),
    );

    await local.client.reset();
    // The same name and PAC worked before the reset, so the 401 shows that the user is gone.
    const afterReset = await local.client.request('POST', '/vendor/sign-in', {
      body: { issuerUrl: `${local.sandbox.url}/idp/ni`, username: 'newcomer', password: '55555' },
    });
    expect(afterReset.status).toBe(401);
  });

  // A taken username is a conflict and gets 409; the other rows are faults in the request and get
  // 400. Each row has a single fault.
  it.each([
    ['a taken username', { username: 'abrennan', pac: '1' }, 409],
    ['an unknown card token', { username: 'x1', pac: '1', cardTokens: ['nope'] }, 400],
    ['an unknown region', { username: 'x2', pac: '1', region: 'FR' }, 400],
    ['no PAC', { username: 'x3' }, 400],
  ])('refuses a new user with %s', async (_name, body, status) => {
    expect((await local.client.request('POST', '/sandbox/users', { body })).status).toBe(status);
  });

  it('changes the remote configuration document at run time and restores it at reset', async () => {
    // Kept whole, so that the comparison after the reset also catches a key that was not brought
    // back.
    const original = (await local.client.request('GET', '/remote-config.json')).body;
    // One request shows both kinds of change: a text sets a key, and null removes it.
    await local.client.request('PATCH', '/sandbox/remote-config', {
      body: { 'minAuthAppVersion-android': '9.0.0', 'minOSVersion-ios': null },
    });
    const changed = await local.client.request('GET', '/remote-config.json');
    // With no-store a client does not keep an old copy, so it sees the change on its next read.
    expect(changed.headers.get('cache-control')).toContain('no-store');
    expect(changed.body).toEqual(expect.objectContaining({ 'minAuthAppVersion-android': '9.0.0' }));
    expect(changed.body).not.toHaveProperty('minOSVersion-ios');

    await local.client.reset();
    expect((await local.client.request('GET', '/remote-config.json')).body).toEqual(original);
  });

  it('takes changes only as JSON, so a page of another site cannot post a form to it', async () => {
    // A browser lets a page post this content type to another origin without asking first, whereas
    // a JSON body needs a preflight request.
    const answer = await local.client.request('POST', '/sandbox/reset', {
      rawBody: 'x=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
    // Without this header a browser does not let a page of another origin read the answer.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the merchant console with its controls', async () => {
    const page = await local.client.request('GET', '/console');
    expect(page.status).toBe(200);
    // The ids contain a slash and are looked up as literal text in the page, so renaming a control
    // breaks this check.
    for (const id of ['console/user', 'console/card', 'console/merchant', 'console/amount', 'console/send']) {
      expect(String(page.body)).toContain(`data-testid="${id}"`);
    }
  });
});
