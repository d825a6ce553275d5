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
 * Serves the exported web build. Paths are resolved inside the build folder
 * only; anything that is not a file there gets the single-page index.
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
    const index = join(root, 'index.html');
    const file = inside && (await isFile(candidate)) ? candidate : index;
    // A folder that holds no build yet (or lost it) must answer, not take the server down.
    if (file === index && !(await isFile(index))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The web build has no index.html');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    // A file removed between the check and the read ends this answer only.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
