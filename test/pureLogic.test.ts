/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// ESLint sees only direct imports; this loads the pure modules in plain Node,
// where a React Native import anywhere down their import chain fails.
const pureModules = [
  'src/store/globalSlice.ts',
  'src/store/asyncSlice.ts',
  'src/store/modalSlice.ts',
  'src/store/dateFunctions.ts',
  'src/persistence/persistentSlice.ts',
  'src/persistence/dataEncryption.ts',
  'src/services/remoteConfigSlice.ts',
  'src/services/versionGates.ts',
  'src/services/versionCompare.ts',
  'src/services/mock/fixtures.ts',
  'src/cards/cardsSlice.ts',
  'src/cards/cardRules.ts',
  'src/cards/regions.ts',
  'src/cards/isValidEmail.ts',
  'src/cards/obfuscateMobileNumber.ts',
  'src/transactions/notificationSlice.ts',
  'src/session/inactivityRules.ts',
];

it('loads the reducers, selectors and rules in plain Node', () => {
  const root = resolve(__dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'pure-logic-'));
  const script = join(dir, 'loadPure.ts');
  // The script lives outside the repository, so each import needs an absolute path; JSON.stringify
  // quotes it and escapes any backslashes. Importing without bindings still runs the module's
  // top-level code.
  writeFileSync(script, pureModules.map((file) => `import ${JSON.stringify(resolve(root, file))};`).join('\n'));
  try {
    // A separate process keeps Jest's module mocks and transforms out of the load. If tsx cannot
    // start, spawnSync returns a null status instead of throwing, and the expectations below fail.
    const run = spawnSync(resolve(root, 'node_modules/.bin/tsx'), [script], { cwd: root, encoding: 'utf8' });
    // Checked before the status so that a failure shows the child's error text; even a warning
    // printed with exit code 0 fails here.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
