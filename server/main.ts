/**
 * The sandbox platform server as a command: `tsx server/main.ts`.
 * Environment: HOST (127.0.0.1), PORT (8787), SANDBOX_OTP, SANDBOX_LATENCY_MS, SANDBOX_STATIC_DIR,
 * SANDBOX_TEST_ROUTES=1 (the routes browser tests use to set up their data), EXPO_PUBLIC_API_BASE_URL (the
 * API host the served web app was built for, when it is not this server), SANDBOX_ANDROID_CERT_FINGERPRINTS
 * (comma-separated SHA-256 fingerprints) and SANDBOX_APPLE_TEAM_ID for the app-link files (see README).
 */
import { DEMO_APP_LINKS } from './routes/appLinkRoutes';
import { startSandbox } from './sandbox';

function numberFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}".`);
  return value;
}

function listFromEnv(name: string): string[] | undefined {
  const raw: string = process.env[name] ?? '';
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length === 0 ? undefined : items;
}

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = numberFromEnv('PORT', 8787);
  const sandbox = await startSandbox({
    host,
    port,
    otp: process.env.SANDBOX_OTP?.trim() || undefined,
    latencyMs: numberFromEnv('SANDBOX_LATENCY_MS', 0),
    staticDir: process.env.SANDBOX_STATIC_DIR?.trim() || undefined,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || undefined,
    appLinks: {
      androidCertFingerprints:
        listFromEnv('SANDBOX_ANDROID_CERT_FINGERPRINTS') ?? DEMO_APP_LINKS.androidCertFingerprints,
      appleTeamId: process.env.SANDBOX_APPLE_TEAM_ID?.trim() || DEMO_APP_LINKS.appleTeamId,
    },
    testRoutes: process.env.SANDBOX_TEST_ROUTES === '1',
    log: true,
  });
  console.log(`Sandbox listening on ${sandbox.url}`);
  console.log(
    `Demo sign-in: ${sandbox.demo.login} (or ${sandbox.demo.email}) with password ${sandbox.demo.password}`,
  );

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
