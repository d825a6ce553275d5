import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  const info = await stat(path).catch(() => undefined);
  return info?.isFile() === true;
}

/**
 * The pages may be framed by their own origin only (the preview frames the
 * app), so that a page elsewhere cannot lay itself over the phone, the device
 * panel or Confirm. The older header is for browsers without frame-ancestors.
 */
const PAGE_FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

// The app alone, without the preview around it, has an address of its own.
const APP_PAGE = /^\/app(\/|$)/;

/**
 * Serves the exported web build. Paths are resolved inside the build folder
 * only; anything that is not a file there gets a page: the app's own
 * (index.html) under /app, the web preview's (preview.html, when the build
 * has one) everywhere else.
 */
export function createStaticHandler(rootDir: string) {
  const root = resolve(rootDir);

  return async function serveStatic(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const preview = join(root, 'preview.html');
    const index = APP_PAGE.test(pathname) || !(await isFile(preview)) ? join(root, 'index.html') : preview;
    const file = inside && (await isFile(candidate)) ? candidate : index;
    // A folder that holds no build yet (or lost it) must answer, not take the server down.
    if (file === index && !(await isFile(index))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The web build has no page here');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      ...(extname(file) === '.html' ? PAGE_FRAMING_HEADERS : {}),
      // A new build must reach the next start of the app: its pages are never taken from a cache.
      ...(file === index ? { 'Cache-Control': 'no-store' } : {}),
    });
    // A file removed between the check and the read ends this answer only.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
