// The web preview: builds the app for the web with the "local" profile, whose
// servers are all paths on the sandbox's origin, and the preview's own page
// (the phone frame and device panel around it) as a second bundle, then
// starts the sandbox on loopback serving both, and prints the address to open.
// The page is at "/", the app alone at "/app".
//
//   node scripts/preview.mjs               build, then serve
//   node scripts/preview.mjs --build-only  build into dist/ and stop
//   node scripts/preview.mjs --no-build    serve the dist/ that is there
//   node scripts/preview.mjs --dev         a development build of the app (React's checks and names kept)
//
// PORT picks the port (8080). A developer's own .env files are neither read nor
// touched: the profile reaches the build through the environment of the export.
// The app's server addresses are fixed when it is built, so a build records the
// origin it was made for, and --no-build refuses to serve it on another one.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const args = new Set(process.argv.slice(2));
const port = process.env.PORT ?? '8080';
if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`PORT must be a port number from 1 to 65535, not "${port}"`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;
// PREVIEW_DIST lets two builds run side by side without sharing an output folder.
const outputDir = process.env.PREVIEW_DIST ?? 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Written last, so only a complete build carries it.
const buildRecord = join(outputDir, 'preview-build.json');

function builtOrigin() {
  try {
    const record = JSON.parse(readFileSync(buildRecord, 'utf8'));
    return typeof record?.origin === 'string' ? record.origin : null;
  } catch {
    return null;
  }
}

/** Why the build in the output folder cannot serve this origin, or null when it can. */
function refusalToServe() {
  const built = builtOrigin();
  if (built === null) {
    return `${outputDir}/ holds no complete preview build that records its origin: run "node scripts/preview.mjs" (without --no-build) to build one for ${origin}.`;
  }
  if (built === origin) return null;
  const builtPort = new URL(built).port;
  return `${outputDir}/ was built for ${built}, not ${origin}: the app in it would call the servers on ${built}. Build it again for this port (without --no-build), or serve it on the port it was made for with PORT=${builtPort}.`;
}

// "{origin}" and "{host}" (the error-reporting address carries its key in front of the host) as sandbox/localProfile.ts.
function localProfile() {
  const template = JSON.parse(readFileSync(new URL('../sandbox/localProfile.json', import.meta.url), 'utf8'));
  const host = origin.replace(/^http:\/\//, '');
  return Object.fromEntries(
    Object.entries(template).map(([key, value]) => [
      key,
      typeof value === 'string' ? value.split('{origin}').join(origin).split('{host}').join(host) : value,
    ]),
  );
}

if (args.has('--no-build')) {
  const refusal = refusalToServe();
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
} else {
  rmSync(buildRecord, { force: true });
  const buildEnv = {
    ...env,
    EXPO_PUBLIC_ENV_NAME: 'local',
    EXPO_PUBLIC_ENV_LOCAL: JSON.stringify(localProfile()),
    // The profile above is the whole configuration of this build; no .env file may add to it.
    EXPO_NO_DOTENV: '1',
  };
  // --clear: the bundler caches transformed files, and the profile is inlined at transform time.
  const devFlag = args.has('--dev') ? ['--dev', '--no-minify'] : [];
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...devFlag],
    {
      stdio: 'inherit',
      env: buildEnv,
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The preview's page: the same bundler (its cache now warm), another entry (see metro.config.js).
  const pageDir = `${outputDir}-page`;
  rmSync(pageDir, { recursive: true, force: true });
  const page = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', pageDir], {
    stdio: 'inherit',
    env: { ...buildEnv, TOLVANE_WEB_ENTRY: 'preview' },
  });
  if (page.status !== 0) process.exit(page.status ?? 1);
  // Its scripts have names of their own (content hashes), so both builds share one folder.
  renameSync(join(pageDir, 'index.html'), join(outputDir, 'preview.html'));
  for (const folder of ['_expo', 'assets']) {
    if (existsSync(join(pageDir, folder))) cpSync(join(pageDir, folder), join(outputDir, folder), { recursive: true });
  }
  rmSync(pageDir, { recursive: true, force: true });
  writeFileSync(buildRecord, `${JSON.stringify({ origin }, null, 2)}\n`);
  if (args.has('--build-only')) process.exit(0);
}

// Node itself runs the sandbox (tsx as its loader), so signals reach the server without a wrapper in between.
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', outputDir], {
  stdio: 'inherit',
  env: { ...env, PORT: port },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => {
  if (code === 0 || signal) console.log('Preview stopped.');
  process.exit(code ?? 0);
});
