// `npm run dev`: the sandbox server plus the Expo dev server (hot reload) with the app pointed at it.
// Press w in Expo's terminal UI to open the web app; `npx expo start` alone serves a phone.
import {
  assertPortFree,
  banner,
  DEMO,
  metroCacheFor,
  runExpo,
  sandboxAddress,
  startServer,
  superviseUntilExit,
} from '../server/launch.mjs';

async function main() {
  const { host, port, apiBaseUrl } = sandboxAddress();
  await assertPortFree(host, port);
  const server = await startServer({ HOST: host, PORT: String(port) });
  banner([
    `Sandbox API   ${server.url}`,
    `Sign in       ${DEMO.login} (or ${DEMO.email}) / ${DEMO.password}`,
    'Six-digit codes appear in this log as [mail] lines.',
  ]);

  const cache = metroCacheFor('dev', apiBaseUrl);
  cache.markFilled(); // this cache only ever holds bundles for this host
  // CI mode would switch Metro's file watching (and so hot reload) off; the TypeScript setup step
  // would rewrite tsconfig.json.
  const expo = runExpo(['start', '--web'], {
    CI: undefined,
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    TMPDIR: cache.dir,
  });
  process.exitCode = await superviseUntilExit([server.child, expo]);
}

main().catch((error) => {
  console.error(`dev: ${error.message}`);
  process.exit(1);
});
