import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import recorderProjects from '../src/config/deployment/sessionRecorder.json';
import localProfile from '../sandbox/localProfile.json';
import { createSandbox } from '../sandbox/createSandbox';

// A release build ("prd", the profile a build gets when it names none) carries
// neither the session recorder nor its configuration: its bundle is built
// here and searched, then started in Chromium to show it runs without them.

const run = promisify(execFile);

/** Texts only the recorder's code or its settings hold. */
const RECORDER_MARKERS = [
  'rrweb',
  'beforeAddRecordingEvent',
  'blockAllMedia',
  ...Object.values(recorderProjects).filter((project) => project !== ''),
  localProfile.sessionRecorderProjectId,
];

test.describe('the release build', () => {
  let folder = '';

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    folder = await mkdtemp(join(tmpdir(), 'tolvane-prd-'));
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
    delete env.EXPO_PUBLIC_ENV_NAME;
    delete env.EXPO_PUBLIC_ENV_LOCAL;
    // --clear: the bundler caches transformed files, and the profile is written into them.
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder, '--clear'], {
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
  });

  test.afterAll(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test('carries no session recorder and no recorder project', async () => {
    const scripts = join(folder, '_expo', 'static', 'js', 'web');
    const files = (await readdir(scripts)).filter((name) => name.endsWith('.js'));
    expect(files.length).toBeGreaterThan(0);
    const bundle = (await Promise.all(files.map((name) => readFile(join(scripts, name), 'utf8')))).join('\n');
    expect(RECORDER_MARKERS.length).toBeGreaterThan(3);
    for (const marker of RECORDER_MARKERS) expect(bundle, `the bundle holds "${marker}"`).not.toContain(marker);
  });

  test('starts without them', async ({ page }) => {
    const sandbox = await createSandbox({ port: 0, webRoot: folder });
    try {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${sandbox.url}/app`);
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true })).toBeVisible({
        timeout: 20_000,
      });
      expect(errors).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });
});
