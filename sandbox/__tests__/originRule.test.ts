/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { mockCardTokens } from '../../src/services/mock/fixtures';
import { setUpLocalSandbox } from '../../test/localSandbox';
import { TEST_USER_PAC } from '../fixtureExtras';

/**
 * Checks which callers may read the sandbox's answers, judged by the Origin header and, for PACs,
 * also by Sec-Fetch-Site. Each service path is crossed with origins that are let in and origins
 * that are refused, then preflights, a refused deletion and the control API follow. The last group
 * covers the user list, which answers other loopback origins but leaves the PACs out. Tests that
 * need a token sign in first against the one shared local sandbox.
 */
const local = setUpLocalSandbox();

// One call on each service that lets other loopback pages in.
const SERVICE_CALLS = [
  ['the gateway', `/gateway/v1/cards/${mockCardTokens.purchasing}/pan`],
  ['an identity server', '/idp/gb/idp/userinfo.openid'],
  ['the vendor', '/vendor/users'],
  ['the remote configuration', '/remote-config.json'],
] as const;

/**
 * Loopback by name, IPv4 and IPv6, with and without a port; all are plain http.
 */
const DEV_SERVER_ORIGINS = ['http://127.0.0.1:19006', 'http://localhost:8081', 'http://[::1]:3000', 'http://localhost'];

/**
 * Near misses among these: two hosts that merely begin with a loopback name, a loopback host over
 * https, and null, which browsers send for opaque origins such as sandboxed frames.
 */
const FOREIGN_ORIGINS = [
  'https://evil.example',
  'http://127.0.0.1.evil.example:8080',
  'http://localhost.evil.example',
  'https://localhost:8081',
  'null',
];

describe('calls from pages of other origins', () => {
  describe.each(SERVICE_CALLS)('on %s', (_service, path) => {
    it.each(DEV_SERVER_ORIGINS)('lets a development server at %s read the answer', async (origin) => {
      const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
      const answer = await local.client.request('GET', path, { token: accessToken, headers: { Origin: origin } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // The allowed origin is echoed back, so the answer differs by caller; without Vary a cache
      // could hand one origin's copy to another.
      expect(answer.headers.get('vary')).toMatch(/origin/i);
    });

    it.each(FOREIGN_ORIGINS)('refuses a page of %s, with nothing it may read', async (origin) => {
      const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
      const answer = await local.client.request('GET', path, { token: accessToken, headers: { Origin: origin } });
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual(expect.objectContaining({ status: 403, uuid: expect.any(String) }));
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  it.each([
    ['a development server on another loopback port', 'http://localhost:8081', 204],
    ['another site', 'https://evil.example', 403],
  ])('answers the preflight of %s', async (_name, origin, status) => {
    const answer = await local.client.request('OPTIONS', '/gateway/security/v1/pingone/user/x/devices/y', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null);
  });

  it('does not let another site delete the user’s devices or cards', async () => {
    const { accessToken } = await local.client.signIn('abrennan', TEST_USER_PAC);
    const removal = await local.client.request('DELETE', '/gateway/security/v1/card/management/commercial/x', {
      token: accessToken,
      headers: { Origin: 'https://evil.example' },
      body: { panToken: mockCardTokens.purchasing },
    });
    expect(removal.status).toBe(403);
    // Sent without an Origin, so a 200 here shows the card is still there after the refused
    // deletion.
    const summary = await local.client.request('GET', `/gateway/v1/cards/${mockCardTokens.purchasing}/pan`, {
      token: accessToken,
    });
    expect(summary.status).toBe(200);
  });

  it('keeps the control API to its own origin', async () => {
    const answer = await local.client.request('GET', '/sandbox/users', {
      headers: { Origin: 'http://localhost:8081' },
    });
    // Only the missing header is checked, not the status: the page cannot read the answer either
    // way.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the test users for the sign-in sheet', () => {
  // A user listed without a PAC gives undefined, which the last test filters out before expecting
  // an empty list.
  const pacsOf = (body: unknown) => (body as { users: { username: string; pac?: string }[] }).users.map((u) => u.pac);

  it.each([
    ['the sandbox’s own page', (url: string) => ({ Origin: url })],
    ['a caller that is not a browser', () => ({})],
  ])('lists every PAC to %s', async (_name, headers) => {
    // Rows hold functions because the sandbox's address is read when the test runs, not when the
    // table is built.
    const answer = await local.client.request('GET', '/vendor/users', { headers: headers(local.sandbox.url) });
    expect(answer.status).toBe(200);
    expect(pacsOf(answer.body)).toContain(TEST_USER_PAC);
  });

  it.each([
    ['a development server on another loopback port', { Origin: 'http://localhost:8081' }],
    ['the same host on another port', { Origin: 'http://127.0.0.1:1' }],
    ['a request the browser marks as from another site', { 'Sec-Fetch-Site': 'same-site' }],
  ])('lists users but no PAC to %s', async (_name, headers) => {
    const answer = await local.client.request('GET', '/vendor/users', { headers });
    expect(answer.status).toBe(200);
    const body = answer.body as { users: { username: string; pac?: string }[] };
    // Checked first, because an empty user list would also pass the PAC check.
    expect(body.users.map((u) => u.username)).toContain('abrennan');
    expect(pacsOf(body).filter((pac) => pac !== undefined)).toEqual([]);
  });
});
