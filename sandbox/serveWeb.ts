import { createServer } from 'node:http';

import { createStaticHandler } from './staticFiles';

// Serves the exported web build on loopback: `tsx sandbox/serveWeb.ts [dir] [port]`.
const dir = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
const serveStatic = createStaticHandler(dir);

createServer((req, res) => {
  serveStatic(req, res).catch(() => res.writeHead(500).end());
}).listen(port, '127.0.0.1', () => {
  console.log(`Tolvane Authenticator (web preview): http://127.0.0.1:${port}/`);
});
