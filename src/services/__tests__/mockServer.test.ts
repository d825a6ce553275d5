/*
 * Exercises the built-in mock routes through the same endpoint functions the app calls, then the
 * switch that turns mocking on and off. Timers are fake, so the delay of an answer can be checked
 * to the millisecond without waiting. A real server is configured as the gateway and should stay
 * untouched, which proves that the mock gave the answers. Mocking flag, token and profile are
 * module state shared by the tests, so they are set before and restored after each one.
 */
import { envConfigDefaults } from '../../config/envConfig';
import { loadWithLocalProfile, nodeHttpAdapter, startHttpServer, type TestServer } from '../../../test/httpServer';
import { mockCardNumbers, mockCardSummaries, mockCardTokens, mockUserIds, mockUsers } from '../mock/fixtures';

import type * as ApiClient from '../apiClient';
import type * as Endpoints from '../endpoints';
import type * as MockServer from '../mock/mockServer';
import type * as EnvConfig from '../../config/envConfig';
import type * as Logger from '../../config/logger';

type Modules = {
  client: typeof ApiClient;
  endpoints: typeof Endpoints;
  mockServer: typeof MockServer;
  env: typeof EnvConfig;
  logger: typeof Logger.logger;
};

let server: TestServer;
let m: Modules;

beforeAll(async () => {
  server = await startHttpServer();
  m = loadWithLocalProfile(
    { ...envConfigDefaults, apiGateway: server.url, remoteConfigUrl: `${server.url}/rc.json` },
    () => ({
      client: jest.requireActual<typeof ApiClient>('../apiClient'),
      endpoints: jest.requireActual<typeof Endpoints>('../endpoints'),
      mockServer: jest.requireActual<typeof MockServer>('../mock/mockServer'),
      env: jest.requireActual<typeof EnvConfig>('../../config/envConfig'),
      logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
    }),
  );
  // With a working network adapter in place, a request that slipped past the mock would arrive at
  // the test server and be counted.
  m.client.setNetworkAdapter(nodeHttpAdapter);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // setImmediate stays real because realTick relies on it to let pending work run while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(m.logger, 'error').mockImplementation(() => undefined);
  m.client.setIsMockingEnabled(true);
  m.client.setAccessToken('MOCK-ACCESS-TOKEN-0000000000');
});

afterEach(() => {
  m.client.setIsMockingEnabled(false);
  // The refusal tests move to another profile, in which the next beforeEach could not switch
  // mocking on.
  m.env.setCustomEnv('local');
  server.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waits one real turn of the event loop, during which queued promise callbacks run although the
 * fake clock does not move.
 */
const realTick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps success and failure as plain values, so one table can describe both kinds of answer.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Shows that the answer comes exactly after `delayMs`, and what it is. */
async function answerAfter(delayMs: number, promise: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome | undefined;
  // Both handlers are attached at once, so a rejection is recorded as an outcome and does not
  // surface as unhandled.
  void promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  // Lets the request get as far as starting its delay timer; advancing the clock earlier would
  // move time before there is a timer to fire.
  await realTick();
  // For 1500 the clock first moves 1499 ms and nothing may have settled; the single millisecond
  // after the block then completes the delay. With 0 there is no earlier moment to check.
  if (delayMs > 0) {
    await jest.advanceTimersByTimeAsync(delayMs - 1);
    expect(outcome).toBeUndefined();
  }
  await jest.advanceTimersByTimeAsync(1);
  // After the timer fires, the answer still passes through several promise steps. The loop gives
  // it up to 100 real turns and stops as soon as it has settled, so a missing answer ends in an
  // error and not in a hang.
  for (let spins = 0; outcome === undefined && spins < 100; spins += 1) await realTick();
  if (!outcome) throw new Error('no answer');
  return outcome;
}

/**
 * May be undefined as far as the types know, hence the optional access where it is used.
 */
const gbConflictUser = mockUsers.find((user) => user.claims.sub === mockUserIds.conflictGB);

describe('mock routes', () => {
  it.each([
    {
      name: 'a card summary after 1.5 s',
      send: () => m.endpoints.api.fetchCardSummary(mockCardTokens.purchasing).execute(),
      delay: 1500,
      expected: { ok: true, value: mockCardSummaries[mockCardTokens.purchasing] },
    },
    {
      name: 'a token without a summary: 404 "simulated error" after 1.5 s',
      // This token belongs to a known card but has no summary, which leads to the not-found
      // answer.
      send: () => m.endpoints.api.fetchCardSummary(mockCardTokens.gbDebit).execute(),
      delay: 1500,
      expected: { ok: false, error: { response: { status: 404, data: { message: 'simulated error' } } } },
    },
    {
      name: 'validation with an 8-character date of birth: 400',
      // The date lacks its dashes. The card and user are otherwise valid, so the format alone
      // causes the refusal.
      send: () =>
        m.endpoints.api
          .validateCard({ pan: mockCardNumbers.purchasing, userId: mockUserIds.oneCardROI, dateOfBirth: '19840312' })
          .execute(),
      delay: 1500,
      expected: {
        ok: false,
        error: {
          response: {
            status: 400,
            data: { status: 400, code: '400-4100-0303', message: "'dateOfBirth' must match format 'yyyy-MM-dd'" },
          },
        },
      },
    },
    {
      name: "validation of the GB conflict user's card: 409 handed back as a result",
      // Unlike the 400 answers, a 409 resolves: callers find the conflict by looking at `status`
      // in the value, and a catch block will not see it.
      send: () =>
        m.endpoints.api
          .validateCard({
            pan: mockCardNumbers.gbConflict,
            userId: gbConflictUser?.claims.sub,
            dateOfBirth: '1992-01-15',
          })
          .execute(),
      delay: 1500,
      expected: {
        ok: true,
        value: {
          status: 409,
          error: 'Conflict',
          code: '409-4100-0312',
          message: 'PAN token already exists in userId provided',
        },
      },
    },
    {
      name: 'validation of a card with a known problem: 400 with its message',
      send: () =>
        m.endpoints.api
          .validateCard({
            pan: mockCardNumbers.debitSimNotTrusted,
            userId: mockUserIds.oneCardROI,
            dateOfBirth: '1984-03-12',
          })
          .execute(),
      delay: 1500,
      expected: {
        ok: false,
        error: { response: { status: 400, data: { code: '400-4100-0116', message: 'SIM Not Trusted' } } },
      },
    },
    {
      name: 'validation of a good card: its token',
      // The uuid is matched by its shape alone, 36 hexadecimal digits and dashes, while the token
      // must be the one belonging to the number sent.
      send: () =>
        m.endpoints.api
          .validateCard({ pan: mockCardNumbers.debit, userId: mockUserIds.oneCardROI, dateOfBirth: '1984-03-12' })
          .execute(),
      delay: 1500,
      expected: { ok: true, value: { panToken: mockCardTokens.debit, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) } },
    },
    {
      name: 'verification of an addable token',
      send: () => m.endpoints.api.verifyAndAddCard({ panToken: mockCardTokens.debit, userId: 'u' }).execute(),
      delay: 1500,
      expected: { ok: true, value: {} },
    },
    {
      name: 'verification during a simulated outage: 503',
      // For verification the token picks the outcome: the debit card's succeeds, this one meets
      // the outage, and the premier card's in the next case is rejected with 400.
      send: () => m.endpoints.api.verifyAndAddCard({ panToken: mockCardTokens.executive, userId: 'u' }).execute(),
      delay: 1500,
      expected: { ok: false, error: { response: { status: 503, data: { message: 'message', code: 'code' } } } },
    },
    {
      name: 'verification of any other token: 400',
      send: () => m.endpoints.api.verifyAndAddCard({ panToken: mockCardTokens.premier, userId: 'u' }).execute(),
      delay: 1500,
      expected: { ok: false, error: { response: { status: 400 } } },
    },
    {
      name: 'card removal at once, empty',
      send: () => m.endpoints.deleteCardApi(mockUserIds.oneCardROI, mockCardTokens.purchasing),
      delay: 0,
      expected: { ok: true, value: '' },
    },
    {
      name: 'device removal for the user without cards: 503',
      // Here the user id decides and the device id plays no part: the same `device-1` is removed
      // without trouble for the user in the next case.
      send: () => m.endpoints.deleteTrustedDevicePingOne(mockUserIds.noCards, 'device-1'),
      delay: 0,
      expected: { ok: false, error: { response: { status: 503 } } },
    },
    {
      name: 'device removal for anyone else: an empty record',
      send: () => m.endpoints.deleteTrustedDevicePingOne(mockUserIds.sixCards, 'device-1'),
      delay: 0,
      expected: { ok: true, value: {} },
    },
    {
      name: 'user info of a mock user (empty issuer)',
      send: () => m.endpoints.fetchUserData('', 'MOCK-ACCESS-TOKEN-0000000000'),
      delay: 1500,
      expected: { ok: true, value: {} },
    },
  ])('$name', async ({ send, delay, expected }) => {
    const outcome = await answerAfter(delay, send());

    // Matches a subset, so the error rows can name just the status and data that matter and leave
    // out the rest of the error object.
    expect(outcome).toMatchObject(expected);
    // Confirms that the answer came from the mock and that nothing went out to the gateway.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the mocking switch', () => {
  // Switching off must stop the mock completely and switching on must bring it back, so the test
  // checks the running state, the base URL and an actual answer.
  it('answers again after being switched off and on', async () => {
    m.client.setIsMockingEnabled(false);
    expect(m.mockServer.isMockServerRunning()).toBe(false);
    expect(m.client.getUrl()).toBe(server.url);
    // A bare path has nowhere to go without the mock.
    await expect(m.client.executeRequest({ url: '/v1/cards/x/pan', method: 'GET' }, 1)).rejects.toMatchObject({
      kind: 'http',
    });

    m.client.setIsMockingEnabled(true);

    // Card removal has no delay, which makes it the quickest proof that the routes respond again.
    const outcome = await answerAfter(0, m.endpoints.deleteCardApi('u', 't'));
    expect(outcome).toEqual({ ok: true, value: '' });
  });

  it.each(['prd', 'pre'])('is refused in the %s profile', (profile) => {
    // beforeEach has already switched mocking on under the local profile. It has to be off before
    // the profile changes, or the check below would see the old state and not the refusal.
    m.client.setIsMockingEnabled(false);
    m.env.setCustomEnv(profile);

    m.client.setIsMockingEnabled(true);

    // The refusal does not throw: the flag simply stays false, the base URL is that of the chosen
    // profile, and an error is logged. Callers that need to know must read the flag back.
    expect(m.client.getIsMockingEnabled()).toBe(false);
    expect(m.mockServer.isMockServerRunning()).toBe(false);
    expect(m.client.getUrl()).toBe(m.env.envConfigs[profile].apiGateway);
    expect(m.logger.error).toHaveBeenCalled();
  });

  it('ends a delayed answer as canceled when its request is aborted, as the network does', async () => {
    const controller = new AbortController();
    // Calls the mock directly, without the client in between, so the cancellation seen here is the
    // mock's own doing.
    const pending = m.mockServer.answerMockRequest({
      url: '/v1/cards/x/pan',
      method: 'get',
      signal: controller.signal,
      headers: {} as never,
    });
    // The fake clock is not advanced in this test, so the delayed answer cannot arrive; the abort
    // is what settles the promise. The message equals the one axios gives a canceled request, so
    // callers can treat both alike.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ message: 'canceled' });
  });
});
