// `npm run demo`: builds the web app pointed at the sandbox, then serves app and API from one origin.
// HOST/PORT move it (default 127.0.0.1:8787); SANDBOX_OTP and SANDBOX_LATENCY_MS pass through to the server.
import { join } from 'node:path';

import {
  assertPortFree,
  banner,
  DEMO,
  exitOf,
  metroCacheFor,
  ROOT,
  runExpo,
  sandboxAddress,
  startServer,
  superviseUntilExit,
} from '../server/launch.mjs';

async function main() {
  const { host, port, apiBaseUrl } = sandboxAddress();
  await assertPortFree(host, port);

  console.log(`Building the web app for ${apiBaseUrl} (the first build takes a minute or two)...`);
  const cache = metroCacheFor('demo', apiBaseUrl);
  const outDir = join(ROOT, 'dist');
  const build = runExpo(['export', '--platform', 'web', '--output-dir', outDir], {
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    TMPDIR: cache.dir,
  });
  const buildCode = await exitOf(build);
  if (buildCode !== 0) throw new Error(`The web build failed (exit code ${buildCode}).`);
  cache.markFilled();

  const server = await startServer({ HOST: host, PORT: String(port), SANDBOX_STATIC_DIR: outDir });
  banner([
    'Brivel demo is running',
    '',
    `Open      ${server.url}`,
    `Sign in   ${DEMO.login} (or ${DEMO.email}) / ${DEMO.password}`,
    `API docs  ${server.url}/api/docs`,
    '',
    'Six-digit codes "e-mailed" by the sandbox appear here as [mail] lines.',
    'Press Ctrl+C to stop.',
  ]);
  process.exitCode = await superviseUntilExit([server.child]);
}

main().catch((error) => {
  console.error(`demo: ${error.message}`);
  process.exit(1);
});
