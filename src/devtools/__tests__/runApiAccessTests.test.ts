import { captureLogger } from '../../../test/captureLogger';
import { json, startHttpServer, type TestServer } from '../../../test/httpServer';
import { setAccessToken, setNetworkAdapter } from '../../services/apiClient';
import { runApiAccessTests } from '../runApiAccessTests';
import { routeGatewayTo } from '../testing/gatewayOnLocalServer';

// The four cases against a gateway on a local server, whose answer per case is set by the path.

let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  routeGatewayTo(server);
  setAccessToken('access-for-the-self-test');
});
afterEach(() => {
  setNetworkAdapter(undefined);
  setAccessToken('');
});

type Case = 'fetchCardSummary' | 'validateCard' | 'fetchTrustedDevices' | 'deleteTrustedDevice';

function caseOf(method: string, url: string): Case {
  if (url.startsWith('/v1/cards/')) return 'fetchCardSummary';
  if (url.endsWith('/validation')) return 'validateCard';
  return method === 'DELETE' ? 'deleteTrustedDevice' : 'fetchTrustedDevices';
}

function answering(statuses: Record<Case, number>): void {
  server.setHandler((req, res) => {
    const status = statuses[caseOf(req.method ?? '', req.url ?? '')];
    json(res, status, status === 200 ? { ok: true } : { status, error: 'sample', code: `${status}-0000-0000` });
  });
}

describe('runApiAccessTests', () => {
  // Lines the logger printed as errors read "error: …".
  it.each([
    {
      gateway: 'answering every case',
      statuses: { fetchCardSummary: 200, validateCard: 200, fetchTrustedDevices: 200, deleteTrustedDevice: 200 },
      log: [
        'Test #0 fetchCardSummary Pass',
        'Test #1 validateCard Pass',
        'Test #2 fetchTrustedDevices Pass',
        'Test #3 deleteTrustedDevice Pass',
        '4/4 tests passed',
      ],
      failed: 0,
    },
    {
      gateway: 'unavailable (503) for two cases: a failure that is not a refusal passes',
      statuses: { fetchCardSummary: 503, validateCard: 200, fetchTrustedDevices: 503, deleteTrustedDevice: 200 },
      log: [
        'Test #0 fetchCardSummary Pass',
        'Test #1 validateCard Pass',
        'Test #2 fetchTrustedDevices Pass',
        'Test #3 deleteTrustedDevice Pass',
        '4/4 tests passed',
      ],
      failed: 0,
    },
    {
      gateway: 'refusing two cases with 401 and 403',
      statuses: { fetchCardSummary: 401, validateCard: 503, fetchTrustedDevices: 200, deleteTrustedDevice: 403 },
      log: [
        'error: Test #0 fetchCardSummary Fail',
        'Test #1 validateCard Pass',
        'Test #2 fetchTrustedDevices Pass',
        'error: Test #3 deleteTrustedDevice Fail',
        'error: 2/4 tests failed',
      ],
      failed: 2,
    },
  ])('with the gateway $gateway', async ({ statuses, log, failed }) => {
    const logs = captureLogger();
    answering(statuses);
    const report = await runApiAccessTests();
    expect(server.requests.map((request) => `${request.method} ${request.url}`).sort()).toEqual([
      'DELETE /security/v1/pingone/user/mock-user-000202/devices/api-access-sample-device',
      'GET /security/v1/pingone/user/mock-user-000202/devices',
      'GET /v1/cards/b7e2c1a4-6f0d-4c3e-9a51-300000092721/pan',
      'POST /security/v2/card/management/commercial/validation',
    ]);
    expect(
      server.requests.every((request) => request.headers.authorization === 'Bearer access-for-the-self-test'),
    ).toBe(true);
    const verdicts = logs.all
      .filter((line) => /^(Test #\d|\d+\/\d+ tests)/.test(line))
      .map((line) => (logs.errors.includes(line) ? `error: ${line}` : line));
    expect(verdicts).toEqual(log);
    expect(report).toMatchObject({ failed, total: 4 });
  });

  it('starts all four requests before any is answered', async () => {
    captureLogger();
    const held: (() => void)[] = [];
    server.setHandler((_req, res) => held.push(() => json(res, 200, {})));
    const run = runApiAccessTests();
    await server.waitForRequests(4);
    held.forEach((answer) => answer());
    await expect(run).resolves.toMatchObject({ failed: 0, total: 4 });
  });

  it('reports in case order, however the answers arrive', async () => {
    const logs = captureLogger();
    const held = new Map<Case, () => void>();
    server.setHandler((req, res) => held.set(caseOf(req.method ?? '', req.url ?? ''), () => json(res, 401, {})));
    const run = runApiAccessTests();
    await server.waitForRequests(4);
    for (const name of ['deleteTrustedDevice', 'fetchTrustedDevices', 'validateCard', 'fetchCardSummary'] as const) {
      held.get(name)?.();
    }
    await run;
    expect(logs.errors.filter((line) => line.startsWith('Test #'))).toEqual([
      'Test #0 fetchCardSummary Fail',
      'Test #1 validateCard Fail',
      'Test #2 fetchTrustedDevices Fail',
      'Test #3 deleteTrustedDevice Fail',
    ]);
    expect(logs.errors).toContain('4/4 tests failed');
  });
});
