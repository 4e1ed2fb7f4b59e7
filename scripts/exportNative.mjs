// `npm run export:native`: bundles the app for Android and iOS as a phone build would, so an import
// that breaks only on a phone (a native module, a web-only API) fails the test run, not a release.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../server/launch.mjs';

function exportPlatform(platform, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${platform} export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

const work = mkdtempSync(join(tmpdir(), 'brivel-native-'));
try {
  for (const platform of ['android', 'ios']) {
    const started = Date.now();
    await exportPlatform(platform, join(work, platform));
    console.log(
      `export:native: ${platform} bundle exported in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
} catch (error) {
  console.error(`export:native: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
