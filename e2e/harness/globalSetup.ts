import type { FullConfig } from '@playwright/test';

import { killAllGroupsNow } from './processes';
import { BUILD_CACHE_DIR, BUILD_DIR, PORT_VARIABLE, ROOT } from './sandboxEnv';
import { apiBaseUrlFor, buildWebApp, readBuildMarker } from './webBuild';

/**
 * Exports the web app once for the run, with the API host set to the sandbox's port (the app inlines it
 * at build time). E2E_SKIP_BUILD=1 keeps the previous export when it was made for the same port.
 */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  const port = Number(process.env[PORT_VARIABLE]);
  if (process.env.E2E_SKIP_BUILD === '1' && readBuildMarker(BUILD_DIR)?.port === port) {
    console.log(`e2e: reusing the web build in e2e/.web-build (API ${apiBaseUrlFor(port)})`);
    return;
  }
  // An interrupted run still takes Metro's workers down with it.
  process.once('exit', killAllGroupsNow);
  const started = Date.now();
  console.log(`e2e: exporting the web app (API ${apiBaseUrlFor(port)}) …`);
  await buildWebApp({ root: ROOT, outDir: BUILD_DIR, cacheDir: BUILD_CACHE_DIR, port });
  console.log(`e2e: web app built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
