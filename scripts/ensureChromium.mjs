// The end-to-end tests drive the system's Chromium. Install Debian's package
// when it is missing and we are allowed to; otherwise say what to do.
import { execFileSync, spawnSync } from 'node:child_process';

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser') || has('google-chrome')) {
  process.exit(0);
}

if (process.getuid?.() === 0 && has('apt-get')) {
  console.log("Installing Debian's chromium for the end-to-end tests…");
  execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
    stdio: 'inherit',
  });
  process.exit(0);
}

console.error('Chromium is needed for the end-to-end tests: run `sudo apt-get install chromium` or set CHROMIUM_PATH.');
process.exit(1);
