/** @jest-environment ./sandbox/jestNodeEnvironment.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../createSandbox';
import { SandboxClient } from '../sandboxClient';

const dirs: string[] = [];
const sandboxes: Sandbox[] = [];

/**
 * Builds a throwaway folder whose `build` subfolder is the web root and starts a sandbox on it.
 * Port 0 lets the system choose a free port, so the client takes its address from `sandbox.url`.
 */
async function serve(files: Record<string, string>): Promise<SandboxClient> {
  const dir = mkdtempSync(join(tmpdir(), 'web-root-'));
  // Recorded before the sandbox starts, so the folder is still removed if a later step here
  // throws.
  dirs.push(dir);
  mkdirSync(join(dir, 'build'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, 'build', name), text);
  // Lies one level above the web root, where a `..` in a request path would lead.
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
  const sandbox = await createSandbox({ port: 0, webRoot: join(dir, 'build') });
  sandboxes.push(sandbox);
  return new SandboxClient(sandbox.url);
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. The servers close before their folders are deleted.
  await Promise.all(sandboxes.splice(0).map((s) => s.close()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('serving the web build', () => {
  it('serves its files, and the index for every other path and for paths that leave the folder', async () => {
    const client = await serve({ 'index.html': '<p>app</p>', 'app.js': 'run()' });

    const script = await client.request('GET', '/app.js');
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(script.body).toBe('run()');
    // `..%2F` decodes to `../`, so the second path would name the file beside `build`; the index
    // must come back instead of its text.
    for (const path of ['/settings/cards', '/..%2Fsecret.txt', '/%2E%2E/secret.txt']) {
      expect(await client.request('GET', path)).toEqual(expect.objectContaining({ status: 200, body: '<p>app</p>' }));
    }
  });

  // `/application` starts with the letters of `/app` but is a different segment, so it gets the
  // preview page; a query string does not affect the choice.
  it.each([
    ['/', '<p>preview</p>'],
    ['/settings', '<p>preview</p>'],
    ['/app', '<p>app</p>'],
    ['/app/', '<p>app</p>'],
    ['/app/cards?size=small', '<p>app</p>'],
    ['/application', '<p>preview</p>'],
  ])('with a preview page, %s gets %s', async (path, page) => {
    const client = await serve({ 'index.html': '<p>app</p>', 'preview.html': '<p>preview</p>' });

    expect(await client.request('GET', path)).toEqual(expect.objectContaining({ status: 200, body: page }));
  });

  it.each(['/', '/app', '/app/cards', '/settings', '/preview.html', '/index.html'])(
    'lets only its own origin frame the page at %s',
    async (path) => {
      const client = await serve({ 'index.html': '<p>app</p>', 'preview.html': '<p>preview</p>', 'app.js': 'run()' });

      const page = await client.request('GET', path);
      expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      // `get` returns null for an absent header: scripts do not carry the framing rule, pages do.
      expect((await client.request('GET', '/app.js')).headers.get('x-frame-options')).toBeNull();
    },
  );

  it('answers 404 for a folder without an index and keeps serving', async () => {
    const client = await serve({ 'app.js': 'run()' });

    expect((await client.request('GET', '/')).status).toBe(404);
    expect((await client.request('GET', '/settings')).status).toBe(404);
    expect((await client.request('GET', '/app.js')).status).toBe(200);
    // This name is not in the folder, so the 200 shows that the sandbox answers it from elsewhere,
    // even after two 404s.
    expect((await client.request('GET', '/remote-config.json')).status).toBe(200);
  });
});
