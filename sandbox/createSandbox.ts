import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { consolePage } from './consolePage';
import { controlRoutes } from './controlRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { gatewayErrorBody, sendHtml, sendJson } from './httpKit';
import { identityRoutes } from './identityRoutes';
import { SANDBOX_APPLICATION_ID } from './localProfile';
import { answerFailure, dispatch, type Route } from './router';
import { type Clock, SandboxBank } from './sandboxBank';
import { buildSandboxSeed } from './sandboxSeed';
import type { SandboxSeed } from './seedTypes';
import { createStaticHandler } from './staticFiles';
import { DEVICE_HEADER, vendorRoutes } from './vendorRoutes';

/**
 * The local sandbox: the bank's API gateway, three regional identity servers,
 * the identity vendor, the remote configuration document and the merchant
 * console, in one process on loopback, with the exported web build on the
 * same origin when asked to serve it.
 */

export interface SandboxOptions {
  /** 8080 unless given; 0 picks a free port. */
  port?: number;
  host?: string;
  /** Milliseconds since 1970; tests pass their own to reach time-outs without waiting. */
  clock?: Clock;
  /** Folder of the exported web build, served for every path the sandbox does not answer itself. */
  webRoot?: string;
  /** The application id stamped on devices when the phone names none. */
  applicationId?: string;
  seed?: SandboxSeed;
}

export interface Sandbox {
  /** The origin, such as http://127.0.0.1:8080. */
  url: string;
  close(): Promise<void>;
  /** Back to the seeded test users, as POST /sandbox/reset does. */
  reset(): void;
}

export const REGION_PATHS = { ROI: '/idp/roi', NI: '/idp/ni', GB: '/idp/gb' } as const;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Services another origin may call (a dev server on another port); the control API stays same-origin. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': `Authorization, Content-Type, tokenId, userId, Cache-Control, Pragma, Expires, ${DEVICE_HEADER}`,
  'Access-Control-Max-Age': '600',
};

interface Mount {
  prefix: string;
  routes: Route[];
  cors: boolean;
}

function hostIsLoopback(req: IncomingMessage): boolean {
  const host = req.headers.host;
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return LOOPBACK_NAMES.has(name.toLowerCase());
}

function indexPage(): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tolvane sandbox</title></head>
<body><h1>Tolvane sandbox</h1><ul>
<li><a href="/console">Merchant console</a></li>
<li><a href="/remote-config.json">Remote configuration</a></li>
</ul><p>The APIs are described in sandbox/README.md.</p></body></html>`;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const bank = new SandboxBank(options.seed ?? buildSandboxSeed(), {
    clock: options.clock,
    applicationId: options.applicationId ?? SANDBOX_APPLICATION_ID,
  });
  const serveStatic = options.webRoot ? createStaticHandler(options.webRoot) : undefined;

  const mounts: Mount[] = [
    { prefix: '/gateway', routes: gatewayRoutes(bank), cors: true },
    ...Object.values(REGION_PATHS).map((prefix) => ({ prefix, routes: identityRoutes(bank, prefix), cors: true })),
    { prefix: '/vendor', routes: vendorRoutes(bank), cors: true },
    { prefix: '/sandbox', routes: controlRoutes(bank), cors: false },
  ];

  // Closes answer windows when they run out, so the console sees "timed out" without anyone asking.
  let wakeUp: NodeJS.Timeout | undefined;
  let closed = false;
  const scheduleWakeUp = () => {
    if (wakeUp) clearTimeout(wakeUp);
    wakeUp = undefined;
    if (closed) return;
    const deadline = bank.nextDeadline();
    if (deadline === undefined) return;
    wakeUp = setTimeout(
      () => {
        bank.sweep();
        scheduleWakeUp();
      },
      Math.min(Math.max(deadline - bank.now() + 1, 0), 60_000),
    );
    wakeUp.unref();
  };
  bank.events.on('purchase', () => setImmediate(scheduleWakeUp));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hostIsLoopback(req)) {
      // Refuses pages of other sites that reach loopback through a name of their own.
      sendJson(res, 403, gatewayErrorBody(403, 'The sandbox answers on loopback names only', req.url ?? '/'));
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, gatewayErrorBody(400, 'The request URL is not valid', '/'));
      return;
    }
    const pathname = url.pathname;
    bank.sweep();

    for (const mount of mounts) {
      if (pathname !== mount.prefix && !pathname.startsWith(`${mount.prefix}/`)) continue;
      if (mount.cors) {
        for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
      }
      await dispatch(mount.routes, req, res, url, pathname.slice(mount.prefix.length) || '/');
      return;
    }

    if (pathname === '/remote-config.json') {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, gatewayErrorBody(405, 'The remote configuration is read-only here', pathname));
        return;
      }
      sendJson(res, 200, bank.getRemoteConfig(), { 'Cache-Control': 'no-cache, no-store, must-revalidate' });
      return;
    }
    if (pathname === '/console' || pathname === '/console/') {
      sendHtml(res, 200, consolePage());
      return;
    }
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveStatic(req, res);
      return;
    }
    if (pathname === '/') {
      sendHtml(res, 200, indexPage());
      return;
    }
    sendJson(res, 404, gatewayErrorBody(404, 'No such resource', pathname));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => answerFailure(res, e, req.url ?? '/'));
  });
  // A client that drops mid-request must not take the process with it.
  server.on('clientError', (_e, socket) => socket.destroy());

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    reset: () => bank.reset(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        closed = true;
        if (wakeUp) clearTimeout(wakeUp);
        bank.events.removeAllListeners();
        server.close((e) => (e ? reject(e) : resolve()));
        // Push channels and console streams stay open forever; end them so close can finish.
        server.closeAllConnections();
      }),
  };
}
