// Runs every check in turn (types, lint, layers, unit tests, end-to-end tests), keeps
// going after a failure so one run shows everything, and fails if any failed.
import { spawnSync } from 'node:child_process';

const steps = ['typecheck', 'lint', 'lint:deps', 'test:unit', 'test:e2e'];
const failed = [];

for (const step of steps) {
  console.log(`\n=== npm run ${step} ===`);
  const { status } = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  if (status !== 0) failed.push(step);
}

if (failed.length > 0) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
