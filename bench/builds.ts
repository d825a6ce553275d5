import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

/** The project's root, and where the harness puts every build it makes (ignored by git). */
export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'bench', '.out');

const quietExpo = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };

function run(command: string, args: string[], env: Record<string, string>): void {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout?.toString() ?? '');
    process.stderr.write(result.stderr?.toString() ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  console.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s: ${args.join(' ')}`);
}

export interface ExportOptions {
  /** A file under bench/references/; the app's own entry when left out. */
  entry?: string;
  platform?: 'web' | 'android';
  /** The profile, as a build gets it; "prd" when left out. */
  profile?: string;
  sourceMaps?: boolean;
  /** The bundler caches transformed files with the profile inlined: a change of profile needs a clear cache. */
  clear?: boolean;
}

/** `expo export` of the app or of a reference, into bench/.out/<name>; answers with that folder. */
export function exportBuild(name: string, options: ExportOptions = {}): string {
  const dir = join(OUT, name);
  const args = ['expo', 'export', '--platform', options.platform ?? 'web', '--output-dir', dir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.clear) args.push('--clear');
  const env: Record<string, string> = { ...quietExpo };
  if (options.entry) env.TOLVANE_WEB_ENTRY = options.entry;
  if (options.profile) env.EXPO_PUBLIC_ENV_NAME = options.profile;
  run('npx', args, env);
  return dir;
}

/** The web preview (app and phone page, "local" profile) for a sandbox on `port`, as `npm run preview` builds it. */
export function buildPreview(port: number, name = 'preview', dev = false): string {
  const dir = join(OUT, name);
  const args = ['scripts/preview.mjs', '--build-only', ...(dev ? ['--dev'] : [])];
  run(process.execPath, args, { PORT: String(port), PREVIEW_DIST: dir });
  return dir;
}
