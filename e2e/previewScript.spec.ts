/*
 * Runs the preview script as a child process and checks when it refuses a build and when it serves
 * one. A run gets a port the system has just handed out; a refusal is judged by exit code and
 * printed text, a served build by an HTTP answer. The second test uses one temporary folder twice,
 * so its order matters: first empty, then holding the build file.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// `scripts/preview.mjs --no-build` serves a build only on the origin it was
// built for: the app's server addresses are fixed in the build.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The port is read before the close, because a closed server has no address, and handed on
      // only afterwards, so the script can bind it.
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

interface Run {
  exit: Promise<number | null>;
  output: () => string;
  stop: () => void;
}

function servePreview(port: number, dist: string): Run {
  const child = spawn(process.execPath, ['scripts/preview.mjs', '--no-build'], {
    env: { ...process.env, PORT: String(port), PREVIEW_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // The exit listener is attached at once, so a script that quits before the test awaits `exit` is
  // not missed. The code is null when a signal ended the process.
  return {
    exit: new Promise((resolve) => child.on('exit', (code) => resolve(code))),
    output: () => text,
    stop: () => child.kill('SIGTERM'),
  };
}

test('--no-build refuses the build made for the test port when asked to serve it on another', async ({ baseURL }) => {
  const port = await freePort();
  const run = servePreview(port, process.env.PREVIEW_DIST ?? 'dist');

  expect(await run.exit).toBe(1);
  expect(run.output()).toContain(`was built for ${baseURL}, not http://127.0.0.1:${port}`);
  expect(run.output()).toContain('Build it again for this port (without --no-build)');
});

test('--no-build refuses a folder without a complete build, and serves one made for its origin', async ({
  request,
}) => {
  const dist = await mkdtemp(join(tmpdir(), 'tolvane-preview-'));
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const empty = servePreview(port, dist);
    expect(await empty.exit).toBe(1);
    expect(empty.output()).toContain('holds no complete preview build');

    // This is the only file in the folder, so the 200 awaited below cannot come from a file lying
    // there.
    await writeFile(join(dist, 'preview-build.json'), JSON.stringify({ origin }));
    const run = servePreview(port, dist);
    try {
      await expect
        .poll(async () => (await request.get(`${origin}/remote-config.json`).catch(() => null))?.status(), {
          timeout: 20_000,
        })
        .toBe(200);
    } finally {
      run.stop();
    }
    // The process has to be gone before its folder is removed.
    await run.exit;
  } finally {
    await rm(dist, { recursive: true, force: true });
  }
});
