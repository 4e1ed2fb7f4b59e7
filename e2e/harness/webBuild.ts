import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { stopProcessGroup, trackGroup, untrackGroup } from './processes';

const MARKER = '.e2e-build.json';

interface BuildMarker {
  apiBaseUrl: string;
  port: number;
}

/** What an earlier run built into `outDir`, if it left a complete build. */
export function readBuildMarker(outDir: string): BuildMarker | undefined {
  try {
    if (!existsSync(join(outDir, 'index.html'))) return undefined;
    const marker = JSON.parse(readFileSync(join(outDir, MARKER), 'utf8')) as Partial<BuildMarker>;
    return typeof marker.apiBaseUrl === 'string' && typeof marker.port === 'number'
      ? { apiBaseUrl: marker.apiBaseUrl, port: marker.port }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Exports the web app into `outDir` with the API host inlined (it is fixed at build time, so the
 * sandbox must later listen on exactly that port).
 */
export async function buildWebApp(options: { root: string; outDir: string; port: number }): Promise<void> {
  const { root, outDir, port } = options;
  const apiBaseUrl = `http://127.0.0.1:${port}`;
  rmSync(outDir, { recursive: true, force: true });
  const child = spawn(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      detached: true, // its own process group, so an interrupted run can stop Metro's workers too
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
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
    const tail = output.trim().split('\n').slice(-40).join('\n');
    throw new Error(`the web export failed (exit code ${code})\n--- expo output ---\n${tail}`);
  }
  writeFileSync(join(outDir, MARKER), JSON.stringify({ apiBaseUrl, port } satisfies BuildMarker));
}
