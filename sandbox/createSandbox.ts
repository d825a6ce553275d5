import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { Clock } from './bankContext';
import { consolePage } from './consolePage';
import { controlRoutes } from './controlRoutes';
import { errorRoutes } from './errorRoutes';
import { gatewayRoutes } from './gatewayRoutes';
import { gatewayErrorBody, sendHtml, sendJson } from './httpKit';
import { identityRoutes } from './identityRoutes';
import { REGION_PATHS } from './issuers';
import { SANDBOX_APPLICATION_ID, SANDBOX_REPORTING_KEY } from './localProfile';
import { hostHeaderIsLoopback } from './loopback';
import { crossOriginHeaders, foreignOrigin } from './originRule';
import { answerParserError, MAX_URL_LENGTH, refuseTunnel } from './parserErrors';
import { answerFailure, dispatch, type Route } from './router';
import { SandboxBank } from './sandboxBank';
import { buildSandboxSeed } from './sandboxSeed';
import type { SandboxSeed } from './seedTypes';
import { createStaticHandler } from './staticFiles';
import { vendorRoutes } from './vendorRoutes';

/**
 * The local sandbox: the bank's API gateway, three regional identity servers,
 * the identity vendor, the remote configuration document, an error-reporting
 * service and the merchant console, in one process on loopback, with the exported web build on the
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

interface Mount {
  prefix: string;
  routes: Route[];
  /** Whether a development server on another loopback port may read its answers. */
  crossOrigin: boolean;
}

/** Answers a page's own methods only. */
function refuseOtherMethods(req: IncomingMessage, res: ServerResponse, path: string, allowed = 'GET, HEAD'): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  sendJson(res, 405, gatewayErrorBody(405, `Method ${req.method ?? ''} is not allowed here`, path), { Allow: allowed });
  return true;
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

  // Known once the server listens; issuers must name this port.
  let listeningPort = 0;
  const mounts: Mount[] = [
    { prefix: '/gateway', routes: gatewayRoutes(bank), crossOrigin: true },
    ...Object.values(REGION_PATHS).map((prefix) => ({
      prefix,
      routes: identityRoutes(bank, prefix),
      crossOrigin: true,
    })),
    { prefix: '/vendor', routes: vendorRoutes(bank, () => listeningPort), crossOrigin: true },
    { prefix: '/sandbox', routes: controlRoutes(bank), crossOrigin: false },
    // A development server on another loopback port reports here too.
    {
      prefix: '/errors',
      routes: errorRoutes(bank.errorReports, SANDBOX_REPORTING_KEY, (report) =>
        bank.events.emit('error-report', report),
      ),
      crossOrigin: true,
    },
  ];

  // Closes answer windows when they run out, so the console sees "timed out" without anyone asking.
  let wakeUp: NodeJS.Timeout | undefined;
  let closed = false;
  const scheduleWakeUp = () => {
    if (wakeUp) clearTimeout(wakeUp);
    wakeUp = undefined;
    if (closed) return;
    const deadline = bank.purchases.nextDeadline();
    if (deadline === undefined) return;
    wakeUp = setTimeout(
      () => {
        bank.purchases.sweep();
        scheduleWakeUp();
      },
      Math.min(Math.max(deadline - bank.now() + 1, 0), 60_000),
    );
    wakeUp.unref();
  };
  bank.events.on('purchase', () => setImmediate(scheduleWakeUp));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hostHeaderIsLoopback(req.headers.host)) {
      // Refuses pages of other sites that reach loopback through a name of their own.
      sendJson(res, 403, gatewayErrorBody(403, 'The sandbox answers on loopback names only', '/'));
      return;
    }
    if (foreignOrigin(req) !== undefined) {
      sendJson(res, 403, gatewayErrorBody(403, 'Pages of other sites may not call the sandbox', '/'), {
        Vary: 'Origin',
      });
      return;
    }
    const rawUrl = req.url ?? '/';
    if (rawUrl.length > MAX_URL_LENGTH) {
      sendJson(res, 414, gatewayErrorBody(414, 'The address is too long', '/'));
      return;
    }
    let url: URL;
    try {
      url = new URL(rawUrl, 'http://127.0.0.1');
    } catch {
      sendJson(res, 400, gatewayErrorBody(400, 'The request URL is not valid', '/'));
      return;
    }
    const pathname = url.pathname;
    bank.purchases.sweep();

    const mount = mounts.find((m) => pathname === m.prefix || pathname.startsWith(`${m.prefix}/`));
    const crossOrigin = mount ? mount.crossOrigin : pathname === '/remote-config.json';
    if (crossOrigin) {
      for (const [name, value] of Object.entries(crossOriginHeaders(req))) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    if (mount) {
      await dispatch(mount.routes, req, res, url, pathname.slice(mount.prefix.length) || '/');
      return;
    }

    if (pathname === '/remote-config.json') {
      if (refuseOtherMethods(req, res, pathname, 'GET, HEAD, OPTIONS')) return;
      sendJson(res, 200, bank.remoteConfig.get(), { 'Cache-Control': 'no-cache, no-store, must-revalidate' });
      return;
    }
    if (pathname === '/console' || pathname === '/console/') {
      if (refuseOtherMethods(req, res, pathname)) return;
      sendHtml(res, 200, consolePage());
      return;
    }
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveStatic(req, res);
      return;
    }
    if (pathname === '/') {
      if (refuseOtherMethods(req, res, pathname)) return;
      sendHtml(res, 200, indexPage());
      return;
    }
    sendJson(res, 404, gatewayErrorBody(404, 'No such resource', pathname));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => answerFailure(res, e, req.url ?? '/'));
  });
  // A request the parser refuses gets an answer; a client that drops mid-request must not take the process with it.
  server.on('clientError', answerParserError);
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => refuseTunnel(socket));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  listeningPort = port;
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
