/*
 * Runs the certificate probe through a real store against two local servers, one of them
 * presenting a self-signed certificate, and checks what the outside can see of it. A recording
 * stage at the end of the store's pipeline keeps the action types, the servers keep the requests
 * that reached them, and a mock stands in for navigation. The two servers start before the modules
 * load, because the configuration handed to the loader contains their addresses. A 403 counts as a
 * pass; another status, a failed handshake or silence rejects the thunk and opens the unavailable
 * screen.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { envConfigDefaults } from '../../config/envConfig';
import type { AnyAction, Stage } from '../../store/types';
import {
  json,
  loadWithLocalProfile,
  neverAnswer,
  nodeHttpAdapter,
  startHttpServer,
  type Handler,
  type TestServer,
} from '../../../test/httpServer';

import type * as ApiClient from '../apiClient';
import type * as CertificatePinning from '../certificatePinningThunk';
import type * as PersistentSlice from '../../persistence/persistentSlice';
import type * as CreateStore from '../../store/createStore';
import type * as Pipeline from '../../store/pipeline';
import type * as Logger from '../../config/logger';

type Modules = {
  client: typeof ApiClient;
  probe: typeof CertificatePinning;
  persistent: typeof PersistentSlice;
  createStore: typeof CreateStore.createStore;
  defaultStages: typeof Pipeline.defaultStages;
  logger: typeof Logger.logger;
};

let server: TestServer;
let untrusted: TestServer;
let certDir: string;
let m: Modules;

beforeAll(async () => {
  // A certificate nobody vouches for stands in for a server the phone refuses.
  certDir = mkdtempSync(join(tmpdir(), 'cert-probe-'));
  const key = join(certDir, 'key.pem');
  const cert = join(certDir, 'cert.pem');
  // Needs `openssl` on the path: execFileSync throws when the command is missing or fails, and the
  // whole suite stops here. `-nodes` leaves the key unencrypted, so it can be read below without a
  // passphrase.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ],
    {
      stdio: 'ignore',
    },
  );
  server = await startHttpServer();
  untrusted = await startHttpServer({ key: readFileSync(key), cert: readFileSync(cert) });
  // Answers with the status that would make the probe pass, so a failure in the GB test can come
  // from the refused certificate alone and not from the reply.
  untrusted.setHandler((_req, res) => json(res, 403, {}));
  m = loadWithLocalProfile(
    {
      ...envConfigDefaults,
      authServerROI: `${server.url}/roi`,
      authServerNI: `${server.url}/ni`,
      authServerGB: `${untrusted.url}/gb`,
    },
    () => ({
      client: jest.requireActual<typeof ApiClient>('../apiClient'),
      probe: jest.requireActual<typeof CertificatePinning>('../certificatePinningThunk'),
      persistent: jest.requireActual<typeof PersistentSlice>('../../persistence/persistentSlice'),
      createStore: jest.requireActual<typeof CreateStore>('../../store/createStore').createStore,
      defaultStages: jest.requireActual<typeof Pipeline>('../../store/pipeline').defaultStages,
      logger: jest.requireActual<typeof Logger>('../../config/logger').logger,
    }),
  );
  m.client.setNetworkAdapter(nodeHttpAdapter);
});

afterAll(async () => {
  await server.close();
  await untrusted.close();
  rmSync(certDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Several tests provoke failures on purpose; this keeps their logged errors out of the test
  // output.
  jest.spyOn(m.logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The tests assert exact request counts on one shared server, so its record has to start empty
  // each time. The untrusted server is not reset and keeps the handler it got in beforeAll.
  server.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds a fresh store per test. The recorder runs after the default stages and returns the state
 * it was given, so it observes actions without altering the result.
 */
function setUp(region?: string) {
  const types: string[] = [];
  const recorder: Stage = (state, action: AnyAction) => {
    types.push(action.type);
    return state;
  };
  const store = m.createStore({ stages: [...m.defaultStages, recorder] });
  if (region) store.dispatch(m.persistent.setRegion(region));
  // Drops the actions caused by storing the region, leaving only the probe's own. Emptying the
  // array in place matters, since the recorder and the caller hold the same one.
  types.splice(0, types.length);
  const navigate = jest.fn();
  return { store, types, navigate };
}

/**
 * Makes a handler with a fixed answer; without a body it echoes the code, so `status(403)` replies
 * 403 with `{ code: 403 }`.
 */
const status =
  (code: number, body: unknown = { code }): Handler =>
  (_req, res) =>
    json(res, code, body);

const STARTED = 'async/CERTIFICATE_PINNING/started';

describe('certificatePinningThunk', () => {
  it('passes on 403 from the ROI server when no region is stored, in one attempt', async () => {
    server.setHandler(status(403));
    const { store, types, navigate } = setUp();

    await expect(store.dispatch(m.probe.certificatePinningThunk(navigate))).resolves.toBeUndefined();

    expect(types).toEqual([STARTED, 'async/CERTIFICATE_PINNING/success']);
    // A single entry proves both the fallback to the ROI address and that the 403 was not retried.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /roi/cert']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('probes the identity server of the stored region', async () => {
    server.setHandler(status(403));
    const { store, navigate } = setUp('NI');

    await store.dispatch(m.probe.certificatePinningThunk(navigate));

    expect(server.requests.map((request) => request.url)).toEqual(['/ni/cert']);
  });

  it.each([
    { name: '200', answer: 200 },
    { name: '404', answer: 404 },
  ])('fails on $name without retrying and opens the service-unavailable screen', async ({ answer }) => {
    // The body carries its own marker, `{ answered: 404 }` for a 404, so the state check below can
    // tell that the stored error is the response body and not the error object.
    server.setHandler(status(answer, { answered: answer }));
    const { store, types, navigate } = setUp();

    const outcome = store.dispatch(m.probe.certificatePinningThunk(navigate));

    await expect(outcome).rejects.toMatchObject({ kind: 'http', response: { status: answer } });
    expect(server.requests).toHaveLength(1);
    expect(types).toEqual([STARTED, 'async/CERTIFICATE_PINNING/failed']);
    expect(store.getState().asyncSlice?.error).toEqual({ answered: answer });
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
  });

  it('fails when the server presents a certificate the client does not trust', async () => {
    const { store, types, navigate } = setUp('GB');

    // An undefined response separates this from the wrong-status failures: the connection broke
    // during the handshake, before any HTTP exchange.
    await expect(store.dispatch(m.probe.certificatePinningThunk(navigate))).rejects.toMatchObject({
      kind: 'http',
      response: undefined,
    });

    expect(untrusted.requests).toHaveLength(0);
    expect(types).toEqual([STARTED, 'async/CERTIFICATE_PINNING/failed']);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
  });

  it('fails when no answer comes within 10 seconds', async () => {
    // Real socket traffic still has to flow while the clock is fake, so the functions Node uses to
    // schedule it stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.setHandler(neverAnswer);
    const { store, types, navigate } = setUp();

    const outcome = store.dispatch(m.probe.certificatePinningThunk(navigate));
    // Attaches the rejection handler before the clock moves; otherwise the timeout could surface
    // as an unhandled rejection while the timers advance.
    const settled = outcome.catch((error: unknown) => error);
    // Moving the clock before the request has arrived would not show that a server which accepted
    // it and stayed silent leads to the timeout.
    await server.waitForRequests(1);
    await jest.advanceTimersByTimeAsync(m.client.REQUEST_TIMEOUT_MS);

    await expect(settled).resolves.toMatchObject({ kind: 'timeout', message: 'API_TIMEOUT' });
    expect(types).toEqual([STARTED, 'async/CERTIFICATE_PINNING/failed']);
    expect(navigate).toHaveBeenCalledWith('ServiceUnavailableScreen');
  });
});
