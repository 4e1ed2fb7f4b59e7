/**
 * Browser tests (`e2e/tests/*.e2e.ts`) on the system Chromium against the sandbox server, which serves
 * the web export on the same origin as its API. See e2e/README.md.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/harness/chromium';
import { firstFreePortSync } from './e2e/harness/ports';
import {
  ARTIFACTS_DIR,
  BUILD_CACHE_DIR,
  BUILD_DIR,
  PORT_VARIABLE,
  SANDBOX_OTP,
} from './e2e/harness/sandboxEnv';
import { apiBaseUrlFor, cachedPort, readBuildMarker } from './e2e/harness/webBuild';

const chromium = findChromium();
if (chromium.status !== 'found') {
  throw new Error(
    chromium.status === 'invalid'
      ? chromium.message
      : "no Chromium found (set CHROMIUM_PATH or install Debian's chromium); a downloaded browser is never used",
  );
}

// The port of the previous export keeps Metro's cache valid for the next one (see buildWebApp).
process.env[PORT_VARIABLE] ??= String(
  firstFreePortSync([
    process.env.E2E_SKIP_BUILD === '1' ? readBuildMarker(BUILD_DIR)?.port : undefined,
    cachedPort(BUILD_CACHE_DIR),
  ]),
);
const port = Number(process.env[PORT_VARIABLE]);
const sandboxUrl = apiBaseUrlFor(port);
const CI = Boolean(process.env.CI);

function definedEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: '**/*.e2e.ts',
  outputDir: ARTIFACTS_DIR,
  globalSetup: './e2e/harness/globalSetup.ts',
  fullyParallel: true,
  // Each worker drives its own Chromium; the machine is shared with other work.
  workers: CI ? '50%' : 4,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  timeout: 60_000,
  // Steps wait for the app to answer a loaded machine, never for fixed times.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./e2e/harness/summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    baseURL: sandboxUrl,
    launchOptions: { executablePath: chromium.path, args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    actionTimeout: 15_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      // A project server starts after globalSetup, so the export it serves exists by then.
      webServer: {
        // Request lines go to the log; start-up errors reach the terminal.
        command:
          'mkdir -p e2e/artifacts && exec node_modules/.bin/tsx server/main.ts > e2e/artifacts/sandbox.log',
        url: `${sandboxUrl}/api/v1/plans`,
        reuseExistingServer: false,
        timeout: 30_000,
        stdout: 'ignore',
        stderr: 'pipe',
        gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
        env: {
          ...definedEnv(),
          HOST: '127.0.0.1',
          PORT: String(port),
          SANDBOX_OTP,
          SANDBOX_STATIC_DIR: BUILD_DIR,
          SANDBOX_TEST_ROUTES: '1',
        },
      },
    },
  ],
});
