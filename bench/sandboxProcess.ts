/*
 * Finds a loopback port and runs the sandbox on a given port as a child Node process, holding the
 * caller until `/app` answers with a success status. The returned function ends that child and
 * resolves once it has exited.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { ROOT } from './builds';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The number is handed over only after the probing server has closed, so the sandbox can
      // bind the port itself.
      server.close(() => resolve(port));
    });
  });
}

/** The sandbox serving a preview build on `port`, as `npm run preview` starts it; answers with a stop function. */
export async function startSandbox(webRoot: string, port: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', webRoot], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`${origin}/app`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    // A child that has exited with a code ends the wait at once, without using up the 30 seconds.
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the sandbox did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return () =>
    new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}
