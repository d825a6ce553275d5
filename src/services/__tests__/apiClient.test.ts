/*
 * Runs the API client and its endpoints against a local HTTP server and checks how often a call is
 * attempted, how it settles and what reaches the log. Sockets are real but the clock is fake, so
 * the drive helpers alternate real event-loop turns with jumps of the fake clock to pass retry
 * waits and time-outs without waiting for them. The two logger spies steer this: logged requests
 * give the attempt times, and logged errors tell a helper when to jump. The modules are loaded
 * once and shared by all tests, while spies, clock, token and server state are renewed around each
 * one.
 */
import type { ServerResponse } from 'node:http';

import { envConfigDefaults } from '../../config/envConfig';
import {
  json,
  loadWithLocalProfile,
  neverAnswer,
  nodeHttpAdapter,
  refusedPort,
  startHttpServer,
  type Handler,
  type TestServer,
} from '../../../test/httpServer';

import type * as ApiClient from '../apiClient';
import type * as ApiErrors from '../apiErrors';
import type * as Endpoints from '../endpoints';
import type * as Logger from '../../config/logger';

type ApiClientModule = typeof ApiClient;
type ApiErrorsModule = typeof ApiErrors;
type EndpointsModule = typeof Endpoints;
type LoggerModule = typeof Logger;

let server: TestServer;
let refusingUrl: string;
let client: ApiClientModule;
let errors: ApiErrorsModule;
let endpoints: EndpointsModule;
let logger: LoggerModule['logger'];
/**
 * Fake-clock time of each attempt, taken when the client logs its request. The table test reads
 * both the number of attempts and the gaps between them from here.
 */
let attemptTimes: number[];
let loggedRequests: unknown[];
let errorSpy: jest.SpyInstance;

// The order matters: the server must be listening before the modules load, because its address
// goes into the profile they are loaded with.
beforeAll(async () => {
  server = await startHttpServer();
  refusingUrl = `http://127.0.0.1:${await refusedPort()}`;
  // The module imports above are types only, so the client first loads inside this callback.
  // Taking the error classes from the same load matters for the instanceof check, which needs the
  // very class the client throws.
  ({ client, errors, endpoints, logger } = loadWithLocalProfile(
    { ...envConfigDefaults, apiGateway: server.url },
    () => ({
      client: jest.requireActual<typeof ApiClient>('../apiClient'),
      errors: jest.requireActual<typeof ApiErrors>('../apiErrors'),
      endpoints: jest.requireActual<typeof Endpoints>('../endpoints'),
      logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
    }),
  ));
  client.setNetworkAdapter(nodeHttpAdapter);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The faked clock includes Date, so attempt times are exact. setImmediate has to stay real
  // because realTick uses it to let socket events through; faked, the drive loops would hang on
  // their first tick.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  attemptTimes = [];
  loggedRequests = [];
  jest.spyOn(logger, 'log').mockImplementation((category, message, data) => {
    if (category === 'api' && message === 'request') {
      attemptTimes.push(Date.now());
      loggedRequests.push(data);
    }
  });
  // Besides silencing the output, this spy is the signal the drive helpers poll: a rise in its
  // call count means an attempt has failed.
  errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The client module outlives each test, so a token set by an earlier one would otherwise be sent
  // here too.
  client.setAccessToken('');
});

afterEach(() => {
  server.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One real turn of the event loop, in which pending socket callbacks can run. Awaiting a resolved
 * promise would not do, since microtasks run before any I/O.
 */
const realTick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Holds a rejection as plain data, so a test can examine success and failure in the same way.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Lets real I/O run and steps the fake clock over each 2-second retry wait as
 * soon as the failed attempt has been logged; the wait is scheduled right
 * after that log line.
 */
async function driveRetries(promise: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome | undefined;
  // Both handlers are attached before the first tick, so a rejection that comes while the loop is
  // spinning is recorded and not reported as unhandled.
  void promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  let seenFailures = 0;
  for (let spins = 0; outcome === undefined; spins += 1) {
    // Bounds the loop, so a call that hangs fails with this message.
    if (spins > 20000) throw new Error('the call never settled');
    await realTick();
    // Each logged failure moves the clock once. With three failing attempts the requests go out at
    // 0, 2000 and 4000 ms. Advancing on every spin would also run the clock while an attempt
    // awaits its answer, which would stretch the gaps and could set off the time-out.
    if (outcome === undefined && errorSpy.mock.calls.length > seenFailures) {
      seenFailures = errorSpy.mock.calls.length;
      await jest.advanceTimersByTimeAsync(client.RETRY_DELAY_MS);
    }
  }
  return outcome;
}

/** Waits for the server to hold the request, then shows that the call ends exactly at 10 seconds. */
async function driveTimeout(promise: Promise<unknown>, requestsBeforeHang: number): Promise<Outcome> {
  let outcome: Outcome | undefined;
  void promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  // The count includes the request that hangs. With 2, the loop steps over the wait after the
  // first failure and returns once the second request has reached the server. The clock stands
  // still during that delivery, so the time-out has not begun to run down.
  const firstRetries = driveRetriesUntil(() => server.requests.length >= requestsBeforeHang);
  await firstRetries;
  // Stops one millisecond short, at 9999 ms, where the call must still be pending. After an
  // earlier failed attempt this also shows that the limit runs from the start of the current
  // attempt, not from the start of the call.
  await jest.advanceTimersByTimeAsync(client.REQUEST_TIMEOUT_MS - 1);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  // The fake timer has fired by now, but ending the request may still take real event-loop turns
  // before the promise settles.
  for (let spins = 0; outcome === undefined && spins < 1000; spins += 1) await realTick();
  if (!outcome) throw new Error('the call did not end at the time-out');
  return outcome;
}

/**
 * Steps over retry waits as driveRetries does, but stops on a condition, because the call it
 * accompanies is meant to be still pending at that point.
 */
async function driveRetriesUntil(condition: () => boolean): Promise<void> {
  let seenFailures = 0;
  for (let spins = 0; !condition(); spins += 1) {
    if (spins > 20000) throw new Error('the server never got the request');
    await realTick();
    if (errorSpy.mock.calls.length > seenFailures) {
      seenFailures = errorSpy.mock.calls.length;
      await jest.advanceTimersByTimeAsync(client.RETRY_DELAY_MS);
    }
  }
}

/**
 * Succeeds by status, so only the content type can make the client refuse it.
 */
const html: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end('<!doctype html><html><body>Gateway maintenance</body></html>');
};
/**
 * Sends neither a body nor a Content-Type. The cases show that the status then decides: 503 is
 * retried, while 200 succeeds with an empty text.
 */
const emptyWith =
  (status: number): Handler =>
  (_req, res) => {
    res.writeHead(status);
    res.end();
  };
const jsonWith =
  (status: number, body: unknown): Handler =>
  (_req, res: ServerResponse) =>
    json(res, status, body);

/**
 * Sent to two endpoints below: card validation returns it as a value, card verification raises it
 * as an error.
 */
const conflict = { status: 409, error: 'Conflict', code: '409-4100-0312', message: 'PAN token already exists' };
const notFound = { status: 404, error: 'Not Found', code: '404-4100-0001', message: 'No such card' };

interface Case {
  name: string;
  handler: Handler;
  /**
   * A function, because the table is built while the module loads, before beforeAll has set the
   * server and the client. It must not run until the handler is in place.
   */
  call: () => Promise<unknown>;
  /** The server holds the request of this attempt and never answers. */
  hangsOnAttempt?: number;
  /**
   * Total number of requests the client logs, the first one included, so 3 means two retries.
   */
  attempts: number;
  expectOutcome: (outcome: Outcome) => void;
}

const cases: Case[] = [
  {
    name: 'an HTML page with 200 is retried, then raised as ApiException naming its content type',
    handler: html,
    call: () => client.executeRequest({ url: `${server.url}/page`, method: 'GET' }),
    attempts: 3,
    expectOutcome: (outcome) => {
      expect(outcome.ok).toBe(false);
      const error = (outcome as { error: InstanceType<ApiErrorsModule['ApiException']> }).error;
      expect(error).toBeInstanceOf(errors.ApiException);
      expect(error.kind).toBe('apiException');
      expect(error.message).toBe(
        'Invalid Content-Type, expected [application/json], received [text/html; charset=utf-8]',
      );
      // The refused page stays available on the error, with its original status and unparsed text.
      expect(error.response.status).toBe(200);
      expect(error.response.data).toContain('Gateway maintenance');
    },
  },
  {
    name: '503 with an empty body is tried three times and the last failure raised',
    handler: emptyWith(503),
    call: () => client.executeRequest({ url: `${server.url}/busy`, method: 'GET' }),
    attempts: 3,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { kind: 'http', response: { status: 503, data: '' } } });
    },
  },
  {
    name: '404 with a JSON body is raised after one attempt with its status and parsed body',
    handler: jsonWith(404, notFound),
    call: () => client.executeRequest({ url: `${server.url}/missing`, method: 'GET' }),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { kind: 'http', response: { status: 404, data: notFound } } });
    },
  },
  {
    name: 'a JSON null error body counts as structured and is raised at once',
    // The body parses to null, so a client that merely tested the data for truthiness would take
    // it for a missing body and retry.
    handler: (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('null');
    },
    call: () => client.executeRequest({ url: `${server.url}/null`, method: 'GET' }),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { response: { status: 500, data: null } } });
    },
  },
  {
    name: 'a port that refuses connections is tried three times; the failure has no response',
    handler: neverAnswer,
    // Goes to the refusing port and not to the test server, so the handler above is never reached.
    call: () => client.executeRequest({ url: `${refusingUrl}/x`, method: 'GET' }),
    attempts: 3,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { kind: 'http', code: 'ECONNREFUSED' } });
      expect((outcome as { error: { response?: unknown } }).error.response).toBeUndefined();
    },
  },
  {
    name: 'a server that never answers ends the call with API_TIMEOUT at 10 seconds, without a retry',
    handler: neverAnswer,
    call: () => client.executeRequest({ url: `${server.url}/slow`, method: 'GET' }),
    hangsOnAttempt: 1,
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { kind: 'timeout', message: 'API_TIMEOUT' } });
      expect((outcome as { error: { response?: unknown } }).error.response).toBeUndefined();
    },
  },
  {
    name: 'a time-out on a later attempt ends the call too, whatever attempts are left',
    // The server has already recorded the current request when the handler runs, so a length of 1
    // means the first attempt. That one gets an empty 502, which is retried; the second is left
    // open.
    handler: (req, res, body) => (server.requests.length === 1 ? emptyWith(502)(req, res, body) : undefined),
    // On the fake clock the first attempt starts at 0, the second at 2000 ms, and the call ends at
    // 12000 ms.
    call: () => client.executeRequest({ url: `${server.url}/flaky`, method: 'GET' }),
    hangsOnAttempt: 2,
    attempts: 2,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { message: 'API_TIMEOUT' } });
    },
  },
  {
    name: 'the validation endpoint hands back a 409 body as its result',
    handler: jsonWith(409, conflict),
    call: () => endpoints.api.validateCard({ pan: '4917300042719680', userId: 'u-1' }).execute(),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toEqual({ ok: true, value: conflict });
    },
  },
  {
    name: 'the verification endpoint raises a 409',
    handler: jsonWith(409, conflict),
    call: () => endpoints.api.verifyAndAddCard({ panToken: 't-1', userId: 'u-1' }).execute(),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toMatchObject({ ok: false, error: { kind: 'http', response: { status: 409, data: conflict } } });
    },
  },
  {
    name: 'an empty 200 body yields the empty text',
    handler: emptyWith(200),
    call: () => client.executeRequest({ url: `${server.url}/empty`, method: 'DELETE' }),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toEqual({ ok: true, value: '' });
    },
  },
  {
    // HTTP drops the space that ends the header value, so the gateway sees the bare scheme.
    name: 'with no token held the Authorization header is "Bearer " with nothing after it',
    handler: jsonWith(200, {}),
    call: () => endpoints.api.fetchCardSummary('tok-1').execute(),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toEqual({ ok: true, value: {} });
      expect(server.requests[0].headers.authorization).toBe('Bearer');
    },
  },
  {
    name: 'a JSON 200 body yields the parsed record',
    handler: jsonWith(200, { devices: [{ id: 'd-1' }], count: 1 }),
    call: () => client.executeRequest({ url: `${server.url}/devices`, method: 'GET' }),
    attempts: 1,
    expectOutcome: (outcome) => {
      expect(outcome).toEqual({ ok: true, value: { devices: [{ id: 'd-1' }], count: 1 } });
    },
  },
];

describe('executeRequest over real HTTP', () => {
  it.each(cases)('$name', async ({ handler, call, hangsOnAttempt, attempts, expectOutcome }) => {
    // Must come before call(), which starts the request straight away.
    server.setHandler(handler);
    const promise = call();
    const outcome = hangsOnAttempt ? await driveTimeout(promise, hangsOnAttempt) : await driveRetries(promise);

    expectOutcome(outcome);
    expect(attemptTimes).toHaveLength(attempts);
    // Retries follow each other 2 seconds apart.
    const gaps = attemptTimes.slice(1).map((time, index) => time - attemptTimes[index]);
    // Exact equality works because the clock is fake: times 0, 2000 and 4000 give gaps of 2000 and
    // 2000. A single attempt leaves no gaps, and every() is then true.
    expect(gaps.every((gap) => gap === client.RETRY_DELAY_MS)).toBe(true);
  });

  it('every failure is one of the three kinds and carries no request configuration', async () => {
    client.setAccessToken('secret-bearer-123');
    server.setHandler(jsonWith(404, notFound));
    const outcome = await driveRetries(endpoints.api.fetchCardSummary('tok-1').execute());

    const error = (outcome as { error: unknown }).error;
    expect(errors.isApiError(error)).toBe(true);
    // A request configuration kept on the error would bring the Authorization header with it, and
    // the token would show up in this text.
    expect(JSON.stringify(error)).not.toContain('secret-bearer-123');
    expect(errorSpy).toHaveBeenCalledWith(error);
  });
});

describe('the request log', () => {
  it('masks the Authorization header, the access_token parameter and secrets in the body', async () => {
    server.setHandler(jsonWith(200, { sub: 'u-1' }));
    const promise = client.executeRequest({
      url: `${server.url}/idp/userinfo.openid?access_token=secret-access-456&scope=openid`,
      method: 'POST',
      headers: { Authorization: 'Bearer secret-access-456', 'Content-Type': 'application/json' },
      data: { userId: 'u-1', mobilePayload: 'mp-secret-789' },
    });
    await driveRetries(promise);

    // Matches the whole list, so exactly one request was logged. Only the value of access_token is
    // replaced in the address, the scope after it stays, and userId remains readable beside the
    // masked mobilePayload.
    expect(loggedRequests).toEqual([
      {
        method: 'POST',
        url: `${server.url}/idp/userinfo.openid?access_token=[REDACTED]&scope=openid`,
        headers: { Authorization: '[REDACTED]', 'Content-Type': 'application/json' },
        data: { userId: 'u-1', mobilePayload: '[REDACTED]' },
      },
    ]);
    // The server still got the real values: masking touches the log only.
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-access-456');
    expect(logger.log).toHaveBeenCalledWith('api', 'validResponse', { status: 200, data: { sub: 'u-1' } });
  });
});
