// Builds the app for the web and serves it on loopback.
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = spawnSync('npx', ['tsx', 'sandbox/serveWeb.ts', 'dist', port], { stdio: 'inherit', env });
process.exit(serve.status ?? 0);
