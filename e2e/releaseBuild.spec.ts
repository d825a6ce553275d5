import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import apiAccess from '../src/config/deployment/devtools.json';
import { MOCK_ACCESS_TOKEN, mockCardNumbers, mockUserIds, mockUsers } from '../src/services/mock/fixtures';

// The production ("prd") builds, web and Android, as a release would make
// them: none of the test material may be in them, nor the error-reporting
// client's session replay and feedback form, and the only plain-http servers
// they name are loopback ones (a phone's own development server).

const TEST_MARKERS = [
  MOCK_ACCESS_TOKEN,
  ...Object.values(mockCardNumbers),
  ...Object.values(mockUserIds),
  ...mockUsers.flatMap((user) => [user.claims.login_hint, user.claims.email, user.claims.phone_number]),
  apiAccess.apiAccessSamples.pan,
  apiAccess.apiAccessSamples.deviceId,
  // The developer tools' own texts.
  'Ping Ticket number',
  'Fetching Paired Devices from this user...',
].filter((marker): marker is string => typeof marker === 'string' && marker !== '');

// Modules that hold test material or stand in for a phone's real module; "web" keeps the stand-ins it runs on.
const TEST_MODULES = [
  /\/src\/services\/mock\/(fixtures|mockRoutes|mockServer)\.ts$/,
  /\/src\/devtools\/(?!.*\.release\.)/,
];
// The error-reporting client's parts that the app never sets up.
const UNUSED_CLIENT_PARTS = [/\/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//];
const PHONE_ONLY_ABSENT = [/\/src\/platform\/pingone\/(standIn|inMemoryVendor|httpVendor|sandboxVendor)/];

// What may follow "http://": a loopback server, or texts that name none (XML namespaces, and the error-reporting
// client's dummy base for parsing paths). Hermes packs its strings without separators, so only the start counts.
const ALLOWED_AFTER_HTTP = [/^(localhost|127\.0\.0\.1|\[::1\])(?![\w.-])/, /^www\.w3\.org\//, /^s\.io/];

interface Bundle {
  text: string;
  sources: string[];
}

function exportProduction(platform: 'web' | 'android', outputDir: string): Bundle {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_ENV_NAME: 'prd',
  };
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps', '--clear'];
  const build = spawnSync('npx', args, { env, encoding: 'utf8' });
  expect(build.status, `${platform} export: ${build.stderr}`).toBe(0);
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  const code = files.filter((name) => /\.(js|hbc)$/.test(name));
  expect(code.length).toBeGreaterThan(0);
  return {
    // Hermes keeps its strings as plain bytes: Latin-1 reads them one byte a character.
    text: code.map((name) => readFileSync(join(dir, name)).toString('latin1')).join('\n'),
    sources: files
      .filter((name) => name.endsWith('.map'))
      .flatMap((name) => (JSON.parse(readFileSync(join(dir, name), 'utf8')) as { sources: string[] }).sources),
  };
}

function plainHttpServers(text: string): string[] {
  // Only a host name makes a server; "http://" before a quote or a template's placeholder is code that checks a prefix.
  const found = text
    .split('http://')
    .slice(1)
    .map((after) => after.slice(0, 40))
    .filter((after) => /^[A-Za-z0-9[]/.test(after));
  return [...new Set(found)].filter((after) => !ALLOWED_AFTER_HTTP.some((rule) => rule.test(after)));
}

for (const platform of ['web', 'android'] as const) {
  test(`the production ${platform} build carries no test material nor the unused parts of the error-reporting client, and names no plain-http server but loopback`, async () => {
    test.setTimeout(600_000);
    const outputDir = mkdtempSync(join(tmpdir(), `tolvane-prd-${platform}-`));
    try {
      const bundle = exportProduction(platform, outputDir);
      expect(TEST_MARKERS.filter((marker) => bundle.text.includes(marker))).toEqual([]);
      const forbidden = [...TEST_MODULES, ...UNUSED_CLIENT_PARTS, ...(platform === 'web' ? [] : PHONE_ONLY_ABSENT)];
      expect(bundle.sources.filter((source) => forbidden.some((rule) => rule.test(source)))).toEqual([]);
      expect(plainHttpServers(bundle.text)).toEqual([]);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  });
}
