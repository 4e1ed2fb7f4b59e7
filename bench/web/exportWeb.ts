import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const REPO_ROOT = join(__dirname, '../..');

/** `expo export --platform web` of the project in `projectRoot`, with its own Metro cache. */
export async function exportWeb(projectRoot: string, outDir: string, apiBaseUrl: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = `${outDir}.cache`;
  mkdirSync(cacheDir, { recursive: true });
  const child = spawn(join(REPO_ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A cache per export: Metro's cache does not key on inlined EXPO_PUBLIC_* values.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, TMPDIR: cacheDir },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) throw new Error(`web export of ${projectRoot} failed (${code}):\n${output.slice(-3000)}`);
}

/** Gzip size (level 9) of every JavaScript bundle of a web export. */
export function gzippedJsBytes(outDir: string): number {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0);
}
