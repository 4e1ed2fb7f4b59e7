/**
 * Browser tests: exports the web app once with the API host pointing at a free local port, starts the
 * sandbox server on that port serving the build (same origin), and runs every `tests/*.e2e.ts` in
 * the system Chromium, one fresh phone-sized context per test.
 *
 * E2E_GREP=<pattern>   run only tests whose name matches (case-insensitive regular expression)
 * E2E_SKIP_BUILD=1     reuse the previous build in e2e/.web-build when there is one
 * CHROMIUM_PATH=<file> the browser to drive
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from './harness/chromium';
import { freePort, isPortFree, killAllGroupsNow } from './harness/processes';
import { loadTestFile, registeredTests } from './harness/registry';
import { runTests } from './harness/runner';
import type { RunningSandbox } from './harness/sandbox';
import { startSandbox } from './harness/sandbox';
import { apiBaseUrlFor, buildWebApp, cachedPort, readBuildMarker } from './harness/webBuild';

const root = resolve(__dirname, '..');
const testsDir = join(__dirname, 'tests');
const buildDir = join(__dirname, '.web-build');
const buildCacheDir = join(__dirname, '.web-build-cache');
const artifactsDir = join(__dirname, 'artifacts');

function nameFilter(pattern: string | undefined): (name: string) => boolean {
  if (!pattern) return () => true;
  try {
    const regex = new RegExp(pattern, 'i');
    return (name) => regex.test(name);
  } catch {
    const needle = pattern.toLowerCase();
    return (name) => name.toLowerCase().includes(needle);
  }
}

async function loadTests(): Promise<void> {
  const files = readdirSync(testsDir)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort();
  for (const file of files) {
    const path = join(testsDir, file);
    const name = relative(root, path);
    try {
      await loadTestFile(name, () => import(pathToFileURL(path).href));
    } catch (error) {
      throw new Error(`cannot load ${name}:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}

/**
 * Builds the web app unless E2E_SKIP_BUILD allows reusing the last one, and returns the port the build
 * points at. A new build takes the previous build's port again when it is free, which keeps Metro's
 * cache valid (see buildWebApp).
 */
async function prepareBuild(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD === '1') {
    const previous = readBuildMarker(buildDir);
    if (previous && (await isPortFree(previous.port))) {
      console.log(`e2e: reusing the web build in e2e/.web-build (API ${previous.apiBaseUrl})`);
      return previous.port;
    }
    console.log(
      previous
        ? `e2e: port ${previous.port} of the previous build is taken; building again`
        : 'e2e: no previous build to reuse; building',
    );
  }
  const previousPort = cachedPort(buildCacheDir);
  const port = previousPort !== undefined && (await isPortFree(previousPort)) ? previousPort : await freePort();
  const started = Date.now();
  console.log(`e2e: exporting the web app (API ${apiBaseUrlFor(port)}) …`);
  await buildWebApp({ root, outDir: buildDir, cacheDir: buildCacheDir, port });
  console.log(`e2e: web app built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return port;
}

async function main(): Promise<number> {
  const lookup = findChromium();
  if (lookup.status === 'invalid') {
    console.error(`e2e: failed — ${lookup.message}`);
    return 1;
  }
  if (lookup.status === 'missing') {
    const reason = "no Chromium found (set CHROMIUM_PATH or install Debian's chromium)";
    if (process.env.CI) {
      console.error(`e2e: failed — ${reason}; a CI run needs the browser tests`);
      return 1;
    }
    console.log(`e2e: skipped — ${reason}`);
    return 0;
  }

  await loadTests();
  const matches = nameFilter(process.env.E2E_GREP);
  const tests = registeredTests().filter((t) => matches(t.name));
  if (tests.length === 0) {
    console.error(
      process.env.E2E_GREP ? `e2e: no test matches E2E_GREP=${process.env.E2E_GREP}` : 'e2e: no tests found',
    );
    return 1;
  }

  rmSync(artifactsDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });

  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    const port = await prepareBuild();
    sandbox = await startSandbox({ root, port, staticDir: buildDir, logFile: join(artifactsDir, 'sandbox.log') });
    browser = await launchChromium(lookup.path);
    console.log(
      `e2e: ${tests.length} test${tests.length === 1 ? '' : 's'} in Chromium ${browser.version()} against ${sandbox.info.url}`,
    );
    const results = await runTests(tests, { browser, sandbox: sandbox.info, root, artifactsDir });
    const failed = results.filter((r) => !r.passed).length;
    if (failed > 0) console.log(`\nsandbox log: ${relative(root, join(artifactsDir, 'sandbox.log'))}`);
    console.log(`\n${results.length - failed} passed, ${failed} failed`);
    return failed > 0 ? 1 : 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await sandbox?.stop();
  }
}

// An interrupted run still takes the server and the build down with it.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    killAllGroupsNow();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}
process.once('exit', killAllGroupsNow);
// Output piped into something that stops reading (`| head`) must not crash the run before cleanup.
process.stdout.on('error', () => undefined);

// Exit explicitly: a test body abandoned at its timeout may still hold timers.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: failed — ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
