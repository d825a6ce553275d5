import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';
import { findChromium } from './test/findChromium';

// A port nobody holds, unless E2E_PORT names one. Chosen once, in the runner: the workers it starts
// inherit the variable and so agree on the address.
function freePort(): string {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.ci/out/playwright.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A press on something that never becomes pressable fails at its own line, not at the test's time limit.
    actionTimeout: 15_000,
    // Tall enough for the largest phone and its frame, so pictures of its screen are whole.
    viewport: { width: 1280, height: 960 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The web preview: the app built with the "local" profile for this port, served by the sandbox on the same
  // origin as the bank, identity servers, vendor and merchant console it talks to.
  webServer: {
    command: `node scripts/preview.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
