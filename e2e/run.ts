/**
 * `npm run e2e`: the browser tests on Playwright Test, skipped with a clear line when this machine has no
 * Chromium (except under CI, where that fails). Arguments go to `playwright test` (e.g. `-g "sign in"`).
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { findChromium } from './harness/chromium';

const root = resolve(__dirname, '..');
const lookup = findChromium();
if (lookup.status !== 'found') {
  const reason =
    lookup.status === 'invalid'
      ? lookup.message
      : "no Chromium found (set CHROMIUM_PATH or install Debian's chromium)";
  if (process.env.CI) {
    console.error(`e2e: failed — ${reason}; a CI run needs the browser tests`);
    process.exit(1);
  }
  console.log(`e2e: skipped — ${reason}`);
  process.exit(0);
}

const child = spawn(join(root, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl+C reaches Playwright through the terminal; a signal sent to this process alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.once('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
