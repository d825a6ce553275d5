import { captureLogger } from '../../../test/captureLogger';
import { json, nodeHttpAdapter, startHttpServer, type TestServer } from '../../../test/httpServer';
import { setNetworkAdapter } from '../../services/apiClient';
import { devtoolsSettings, type DevtoolsSettings } from '../devtoolsSettings';
import { fetchHearthmereManifest, fetchTestIdentityServer } from '../sandboxRequests';

let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  setNetworkAdapter(nodeHttpAdapter);
});
afterEach(() => setNetworkAdapter(undefined));

const onServer = (): DevtoolsSettings => ({
  ...devtoolsSettings(),
  hearthmereManifestUrl: `${server.url}/mortgages/manifest.json`,
  testIdentityServerUrl: `${server.url}/idp`,
});

describe('the sandbox requests', () => {
  it('fetchHearthmereManifest reads the static manifest through the API client', async () => {
    captureLogger();
    server.setHandler((_req, res) => json(res, 200, { name: 'Hearthmere', version: '4.2.0' }));
    await expect(fetchHearthmereManifest(onServer)).resolves.toEqual({ name: 'Hearthmere', version: '4.2.0' });
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET /mortgages/manifest.json',
    ]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    { status: 200, answered: true },
    { status: 403, answered: true },
    { status: 401, answered: false },
    { status: 500, answered: false },
  ])('the identity-server probe counts $status as an answer: $answered, asking once', async ({ status, answered }) => {
    server.setHandler((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html><body>Identity server</body></html>');
    });
    const probe = fetchTestIdentityServer(onServer);
    if (answered) await expect(probe).resolves.toMatchObject({ status });
    else await expect(probe).rejects.toMatchObject({ response: { status } });
    expect(server.requests).toHaveLength(1);
  });
});
