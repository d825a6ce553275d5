import type { IncomingMessage, ServerResponse } from 'node:http';

import { methodNotAllowed } from './httpKit';

/**
 * One Server-Sent Events stream. Comments keep idle connections open through
 * proxies; the keep-alive timer never holds the process open on its own.
 */
export interface EventStream {
  send(event: string, data: unknown, id?: string): void;
  close(): void;
}

const KEEP_ALIVE_MS = 15_000;

/** Throws before anything is written when the request cannot hold a stream open (HEAD would wait forever). */
export function openEventStream(req: IncomingMessage, res: ServerResponse, onClose: () => void): EventStream {
  if (req.method !== 'GET') throw methodNotAllowed(req.method ?? '', ['GET']);
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  // Tells clients how soon to come back after a dropped connection.
  res.write('retry: 1000\n\n');

  let closed = false;
  const keepAlive = setInterval(() => {
    if (!closed) res.write(': keep-alive\n\n');
  }, KEEP_ALIVE_MS);
  keepAlive.unref();

  const finish = () => {
    if (closed) return;
    closed = true;
    clearInterval(keepAlive);
    onClose();
  };
  req.on('close', finish);
  res.on('close', finish);

  return {
    send(event, data, id) {
      if (closed) return;
      const lines = JSON.stringify(data);
      res.write(`${id ? `id: ${id}\n` : ''}event: ${event}\ndata: ${lines}\n\n`);
    },
    close() {
      if (closed) return;
      res.end();
      finish();
    },
  };
}
