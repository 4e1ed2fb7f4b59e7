/**
 * The Android bundle's Hermes bytecode, exported here with fixed flags (production, minified,
 * bytecode, the app's own build-time settings, a cache of its own), against a budget:
 *   android bundle   bytes of the `.hbc` files, in MB (10^6 bytes)        goal ≤ 3.4
 * The export takes a minute or two; `npm run bench` runs it once.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness/sandboxEnv';
import { reportFigure } from './report';

const FLAGS = ['export', '--platform', 'android', '--output-dir'];

function exportAndroid(outDir: string, cacheDir: string): Promise<void> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_')));
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/expo'), [...FLAGS, outDir], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, CI: '1', NODE_ENV: 'production', TMPDIR: cacheDir },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`the android export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'brivel-android-'));
  try {
    const outDir = join(work, 'out');
    const cacheDir = join(work, 'cache');
    mkdirSync(cacheDir);
    await exportAndroid(outDir, cacheDir);
    const dir = join(outDir, '_expo/static/js/android');
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error(`no .hbc bundle in ${dir}`);
    const bytes = bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
    reportFigure(
      'android bundle',
      bytes / 1e6,
      'MB',
      3.4,
      `${bytes} bytes of Hermes bytecode in ${bundles.join(', ')}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`android bundle: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
