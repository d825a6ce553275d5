import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';

/**
 * A real HTTP server on 127.0.0.1 for tests, with a handler per test.
 *
 * Under the jest-expo native preset axios resolves to its browser build, whose
 * transports cannot reach the loopback from Node (no XMLHttpRequest, and the
 * `fetch` global is Expo's native stub). `nodeHttpAdapter` is axios's own
 * Node transport; hand it to the API client with `setNetworkAdapter`.
 */

// The exports map names this file directly, so it resolves to the Node build whatever the platform conditions.
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => AxiosAdapter };

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** `Date.now()` when the request arrived; follows fake timers. */
  at: number;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

export interface TestServer {
  /** "http://127.0.0.1:{port}" (or https), without a trailing slash. */
  url: string;
  port: number;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with an empty JSON record. */
  setHandler: (handler: Handler) => void;
  /** Resolves once `count` requests in all have arrived. */
  waitForRequests: (count: number) => Promise<void>;
  /** Forgets recorded requests and restores the default handler. */
  reset: () => void;
  close: () => Promise<void>;
}

export interface TlsOptions {
  key: string | Buffer;
  cert: string | Buffer;
}

const defaultHandler: Handler = (_req, res) => json(res, 200, {});

/** Sends `body` as JSON with the given status. */
export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** A handler that never answers, for time-out cases. */
export const neverAnswer: Handler = () => undefined;

export async function startHttpServer(tls?: TlsOptions): Promise<TestServer> {
  let handler: Handler = defaultHandler;
  const requests: RecordedRequest[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, at: Date.now() });
      // No keep-alive: a socket reused across tests may have been closed by `reset` and fail the next call.
      res.setHeader('Connection', 'close');
      handler(req, res, body);
      waiters = waiters.filter((waiter) => {
        if (requests.length >= waiter.count) {
          waiter.resolve();
          return false;
        }
        return true;
      });
    });
  };

  const server = tls ? https.createServer({ key: tls.key, cert: tls.cert }, onRequest) : http.createServer(onRequest);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    port,
    requests,
    setHandler(next) {
      handler = next;
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    reset() {
      handler = defaultHandler;
      requests.splice(0, requests.length);
      server.closeAllConnections();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/** A loopback port that refuses connections: bound once, then released. */
export async function refusedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Runs `load` with the "local" environment profile built from `switches`, on
 * a fresh module registry: profiles are read when their module loads, so the
 * modules under test must be loaded with `jest.requireActual` inside `load`,
 * after the servers they should reach are listening.
 */
export function loadWithLocalProfile<T>(switches: object, load: () => T): T {
  const saved = { name: process.env.EXPO_PUBLIC_ENV_NAME, local: process.env.EXPO_PUBLIC_ENV_LOCAL };
  process.env.EXPO_PUBLIC_ENV_NAME = 'local';
  process.env.EXPO_PUBLIC_ENV_LOCAL = JSON.stringify(switches);
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    restore('EXPO_PUBLIC_ENV_NAME', saved.name);
    restore('EXPO_PUBLIC_ENV_LOCAL', saved.local);
  }
}

function restore(name: string, value: string | undefined): void {
  if (value === undefined) {
    Reflect.deleteProperty(process.env, name);
  } else {
    process.env[name] = value;
  }
}
