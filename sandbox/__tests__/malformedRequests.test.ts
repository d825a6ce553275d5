/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { setUpLocalSandbox } from '../../test/localSandbox';

/**
 * Checks that requests the sandbox turns down still get an HTTP answer with a 4xx status. Text
 * that an HTTP client would not send goes through rawExchange over a bare socket; the rest goes
 * through the sandbox client or node's own http request. The groups share one local sandbox, so a
 * refusal must leave it able to serve the next test.
 */
const local = setUpLocalSandbox();

interface RawAnswer {
  status: number;
  body: unknown;
}

/** Sends bytes no HTTP client would, and reads the answer until the sandbox closes the connection. */
function rawExchange(text: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(local.sandbox.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Settles only once the connection closes, so a sandbox that kept it open would leave the
    // promise pending until the test times out.
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      const headEnd = answer.indexOf('\r\n\r\n');
      // An answer with no HTTP/1.1 status line, such as an empty one, gives 0, which matches no
      // expected status.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      let body: unknown;
      try {
        body = JSON.parse(answer.slice(headEnd + 4));
      } catch {
        // Text that does not parse as JSON is returned whole, headers included, so a failed
        // comparison shows what arrived.
        body = answer;
      }
      resolve({ status, body });
    });
    // Sends the text and closes only the writing side, so the answer can still arrive.
    socket.end(text);
  });
}

const gatewayBody = (status: number) =>
  expect.objectContaining({ status, error: expect.any(String), message: expect.any(String), uuid: expect.any(String) });

describe('requests the HTTP parser cannot take', () => {
  it.each([
    ['an unknown method', 'BREW /gateway/pot HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 405],
    ['a tunnel request', 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 405],
    ['a request line that is not HTTP', 'hello there\r\n\r\n', 400],
    [
      'an address longer than the parser holds',
      `GET /gateway/${'a'.repeat(70_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      414,
    ],
    [
      'headers larger than the parser holds',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(70_000)}\r\n\r\n`,
      431,
    ],
  ])('answers %s with a gateway error body instead of dropping it', async (_name, text, status) => {
    const answer = await rawExchange(text);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(gatewayBody(status));
    // A normal request afterwards shows that the refusal did not take the server down.
    expect((await local.client.request('GET', '/remote-config.json')).status).toBe(200);
  });

  // The path has 9,008 characters, which the parser accepts, so the 414 comes from the sandbox's
  // own limit, unlike the 70,000 case above.
  it('answers an address too long for the sandbox but within the parser with 414', async () => {
    const answer = await local.client.request('GET', `/vendor/${'b'.repeat(9_000)}`);
    expect(answer.status).toBe(414);
    expect(answer.body).toEqual(gatewayBody(414));
  });
});

describe('event streams', () => {
  it.each([
    ['the push channel', '/vendor/push', { 'X-Device-Id': 'phone-installation-0001' }],
    ['the console stream', '/sandbox/events', {}],
  ])('refuses to open %s for HEAD with 405', async (_name, path, headers) => {
    const { hostname, port } = new URL(local.sandbox.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = httpRequest({ hostname, port, path, method: 'HEAD', headers }, (res) => {
        // A HEAD answer has no body, so the status alone is checked.
        resolve(res.statusCode);
        res.destroy();
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(405);
  });
});

describe('methods a page does not take', () => {
  it.each([
    ['the merchant console', 'POST', '/console'],
    ['the remote configuration', 'DELETE', '/remote-config.json'],
    ['a gateway path', 'PATCH', '/gateway/security/v1/pingone/user/u/devices'],
  ])('answers %s with 405 and the methods it does take', async (_name, method, path) => {
    const answer = await local.client.request(method, path, { headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(405);
    expect(answer.body).toEqual(gatewayBody(405));
    expect(answer.headers.get('allow')).toMatch(/GET/);
  });
});
