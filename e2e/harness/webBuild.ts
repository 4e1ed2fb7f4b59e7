import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { stopProcessGroup, stripAnsi, trackGroup, untrackGroup } from './processes';

const BUILD_MARKER = '.e2e-build.json';
const CACHE_MARKER = 'api-base-url';

interface BuildMarker {
  apiBaseUrl: string;
  port: number;
}

export function apiBaseUrlFor(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** What an earlier run built into `outDir`, if it left a complete build. */
export function readBuildMarker(outDir: string): BuildMarker | undefined {
  try {
    if (!existsSync(join(outDir, 'index.html'))) return undefined;
    const marker = JSON.parse(readFileSync(join(outDir, BUILD_MARKER), 'utf8')) as Partial<BuildMarker>;
    return typeof marker.apiBaseUrl === 'string' && typeof marker.port === 'number'
      ? { apiBaseUrl: marker.apiBaseUrl, port: marker.port }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The port the Metro cache in `cacheDir` was filled for, if any. */
export function cachedPort(cacheDir: string): number | undefined {
  try {
    const port = Number(new URL(readFileSync(join(cacheDir, CACHE_MARKER), 'utf8').trim()).port);
    return port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Exports the web app into `outDir` with the API host inlined (it is fixed at build time, so the
 * sandbox must later listen on exactly that port).
 *
 * Metro's transform cache doesn't key on `EXPO_PUBLIC_*` values, so a cache filled for another host
 * would bake the old one in. The export therefore gets a cache of its own (Metro keeps it under
 * TMPDIR), which is dropped whenever the host changes and leaves other builds' caches alone.
 */
export async function buildWebApp(options: {
  root: string;
  /** The Expo project to export, when not the app at `root` (the benchmarks' baseline app). */
  projectRoot?: string;
  outDir: string;
  cacheDir: string;
  port: number;
  /** Writes source maps beside the bundles (the benchmarks read which packages went in). */
  sourceMaps?: boolean;
}): Promise<void> {
  const { root, projectRoot = root, outDir, cacheDir, port, sourceMaps = false } = options;
  const apiBaseUrl = apiBaseUrlFor(port);
  if (cachedPort(cacheDir) !== port) rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });

  const child = spawn(
    join(root, 'node_modules/.bin/expo'),
    [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ],
    {
      cwd: projectRoot,
      detached: true, // its own process group, so an interrupted run can stop Metro's workers too
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, TMPDIR: cacheDir },
    },
  );
  trackGroup(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  }).finally(() => stopProcessGroup(child).then(() => untrackGroup(child)));

  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    // Metro colours its output even under CI.
    const tail = stripAnsi(output).trim().split('\n').slice(-40).join('\n');
    throw new Error(`the web export failed (exit code ${code})\n--- expo output ---\n${tail}`);
  }
  writeFileSync(join(cacheDir, CACHE_MARKER), apiBaseUrl);
  writeFileSync(join(outDir, BUILD_MARKER), JSON.stringify({ apiBaseUrl, port } satisfies BuildMarker));
}
