/*
 * Sends the endpoint calls over real HTTP to a local server and compares what arrives: method,
 * encoded path, headers and body. The server starts first because its address becomes the gateway
 * setting the modules are loaded with. Access token and mocking flag live in the client module and
 * are shared by the tests, so both are put back around each one. Later cases cover path values
 * that must be refused before sending, and how the base URL changes while mocking.
 */
import { envConfigDefaults } from '../../config/envConfig';
import { loadWithLocalProfile, nodeHttpAdapter, startHttpServer, type TestServer } from '../../../test/httpServer';

import type * as ApiClient from '../apiClient';
import type * as Endpoints from '../endpoints';
import type * as Logger from '../../config/logger';

type ApiClientModule = typeof ApiClient;
type EndpointsModule = typeof Endpoints;
type LoggerModule = typeof Logger;

let server: TestServer;
let client: ApiClientModule;
let endpoints: EndpointsModule;

beforeAll(async () => {
  server = await startHttpServer();
  let logger: LoggerModule['logger'];
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ client, endpoints, logger } = loadWithLocalProfile(
    { ...envConfigDefaults, apiGateway: server.url, remoteConfigUrl: `${server.url}/app/remote-config.json` },
    () => ({
      client: jest.requireActual<typeof ApiClient>('../apiClient'),
      endpoints: jest.requireActual<typeof Endpoints>('../endpoints'),
      logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
    }),
  ));
  client.setNetworkAdapter(nodeHttpAdapter);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The bearer headers expected in the table depend on this token, and some tests replace or clear
  // it, so it is set again every time.
  client.setAccessToken('acc-123');
});

afterEach(() => {
  server.reset();
  // With mocking left on, gateway calls in the next test would be built with bare paths and not
  // reach the server.
  client.setIsMockingEnabled(false);
});

const json = 'application/json';

describe('the endpoints as the gateway receives them', () => {
  it.each([
    {
      name: 'card summary, token as an encoded segment and as a header',
      // The value holds the three characters that would end a segment or a path. In the URL they
      // become %2F, %3F and %23, while the header carries the token unencoded.
      send: () => endpoints.api.fetchCardSummary('tok/1?x#y').execute(),
      method: 'GET',
      url: '/v1/cards/tok%2F1%3Fx%23y/pan',
      headers: { 'content-type': json, authorization: 'Bearer acc-123', tokenid: 'tok/1?x#y' },
      body: '',
    },
    {
      name: 'card validation',
      send: () => endpoints.api.validateCard({ pan: '4917300042719680', userId: 'u-1' }).execute(),
      method: 'POST',
      url: '/security/v2/card/management/commercial/validation',
      headers: { 'content-type': json, authorization: 'Bearer acc-123' },
      body: '{"pan":"4917300042719680","userId":"u-1"}',
    },
    {
      name: 'card verification',
      send: () => endpoints.api.verifyAndAddCard({ panToken: 't-1', userId: 'u-1' }).execute(),
      method: 'PUT',
      url: '/security/v2/card/management/commercial/verification',
      headers: { 'content-type': json, authorization: 'Bearer acc-123' },
      body: '{"panToken":"t-1","userId":"u-1"}',
    },
    {
      name: 'card removal, user id as an encoded segment and as a header',
      // The user id appears twice in different forms, as `user%201%2Fadmin` in the path and raw in
      // the header; the card token travels in the body, out of the URL.
      send: () => endpoints.deleteCardApi('user 1/admin', 'card-tok'),
      method: 'DELETE',
      url: '/security/v1/card/management/commercial/user%201%2Fadmin',
      headers: { 'content-type': json, authorization: 'Bearer acc-123', userid: 'user 1/admin' },
      body: '{"panToken":"card-tok"}',
    },
    {
      name: 'trusted devices list',
      // Unencoded, the `?` would turn the rest of the id into a query and cut `/devices` off the
      // path.
      send: () => endpoints.fetchTrustedDevicesPingOne('u-1?all=1'),
      method: 'GET',
      url: '/security/v1/pingone/user/u-1%3Fall%3D1/devices',
      headers: { 'content-type': json, authorization: 'Bearer acc-123' },
      body: '',
    },
    {
      name: 'trusted device removal',
      // The dots stay as they are; encoding the slashes is enough, because `dev%2F..%2F9` is one
      // segment and no longer contains a step upwards.
      send: () => endpoints.deleteTrustedDevicePingOne('u-1', 'dev/../9'),
      method: 'DELETE',
      url: '/security/v1/pingone/user/u-1/devices/dev%2F..%2F9',
      headers: { 'content-type': json, authorization: 'Bearer acc-123' },
      body: '',
    },
    {
      name: 'remote configuration, never cached',
      send: () => endpoints.api.fetchRemoteConfig().execute(),
      method: 'GET',
      url: '/app/remote-config.json',
      headers: { 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' },
      body: '',
    },
  ])('$name', async ({ send, method, url, headers, body }) => {
    // No handler is set here, so the empty record is the test server's default answer as the
    // client parses it.
    await expect(send()).resolves.toEqual({});

    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received).toMatchObject({ method, url, body });
    // Compares the listed headers and ignores others, since the HTTP client adds some of its own.
    expect(received.headers).toMatchObject(headers);
  });

  it('sends the user-info token as a bearer header, never in the query string', async () => {
    // The held token differs from the one passed in, so the assertion shows that the argument wins
    // over the client's token.
    client.setAccessToken('gateway-token');
    await endpoints.fetchUserData(`${server.url}/issuer`, 'user-info-token');

    const [received] = server.requests;
    expect(received.url).toBe('/issuer/idp/userinfo.openid');
    expect(received.headers.authorization).toBe('Bearer user-info-token');
  });

  it.each([
    ['"..", which moves a card removal up the path', () => endpoints.deleteCardApi('..', 'card-tok')],
    ['".", which stays on the collection', () => endpoints.fetchTrustedDevicesPingOne('.')],
    ['an empty device id, which addresses every device', () => endpoints.deleteTrustedDevicePingOne('user-1', '')],
    ['an empty user id', () => endpoints.deleteTrustedDevicePingOne('', 'device-1')],
    ['an empty card token', () => endpoints.api.fetchCardSummary('').execute()],
  ])('refuses %s, sending nothing', async (_case, call) => {
    // Calling inside `then` turns a synchronous throw into a rejection, so the check holds whether
    // the segment is refused while the request is built or while it is sent.
    await expect(Promise.resolve().then(call)).rejects.toMatchObject({
      kind: 'http',
      code: 'ERR_INVALID_PATH_SEGMENT',
    });
    // Refusal has to come before the network: a `..` resolved by the URL parser would already
    // address a different resource.
    expect(server.requests).toEqual([]);
  });

  // The header is fixed at build time. The token set afterwards does not reach the request already
  // built, so a request kept for later goes out with the token of the moment it was created.
  it('reads the token when the request is built; with none held the header is "Bearer " alone', () => {
    client.setAccessToken();
    const built = endpoints.api.fetchCardSummary('tok-1');
    client.setAccessToken('later');

    expect(built.config.headers?.Authorization).toBe('Bearer ');
  });
});

describe('base URL', () => {
  it('is the gateway setting normally and a bare path while mocking', () => {
    expect(client.getUrl()).toBe(server.url);
    expect(endpoints.api.fetchCardSummary('tok-1').config.url).toBe(`${server.url}/v1/cards/tok-1/pan`);

    client.setIsMockingEnabled(true);

    expect(client.getIsMockingEnabled()).toBe(true);
    // An empty base leaves paths without a host, which is what separates requests for the mock
    // from those for the network.
    expect(client.getUrl()).toBe('');
    expect(endpoints.api.fetchCardSummary('tok-1').config.url).toBe('/v1/cards/tok-1/pan');
    expect(endpoints.api.validateCard({}).config.url).toBe('/security/v2/card/management/commercial/validation');
    // The remote configuration has a full address in its own setting, so the empty base does not
    // affect it.
    expect(endpoints.api.fetchRemoteConfig().config.url).toBe(`${server.url}/app/remote-config.json`);
  });

  // Mocking covers bare paths; a request with a host still reaches the server, shown here by both
  // paths appearing in its record.
  it('lets absolute URLs through to the network while mocking', async () => {
    client.setIsMockingEnabled(true);

    await expect(endpoints.api.fetchRemoteConfig().execute()).resolves.toEqual({});
    await expect(endpoints.fetchUserData(`${server.url}/issuer`, 'tok')).resolves.toEqual({});
    expect(server.requests.map((request) => request.url)).toEqual([
      '/app/remote-config.json',
      '/issuer/idp/userinfo.openid',
    ]);
  });
});
