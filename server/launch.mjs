// Process plumbing shared by `npm run demo` and `npm run dev`: where the sandbox listens, a private
// Metro cache per API host, the Expo CLI and the sandbox server as child processes.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The seeded demo member's sign-in. */
export const DEMO = require('./demoCredentials.json');

const READY = /Sandbox listening on (http:\/\/\S+)[\s\S]*Demo sign-in:.*\n/;

/** HOST and PORT as the server reads them, and the API address the app is built with. */
export function sandboxAddress() {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = Number(process.env.PORT?.trim() || 8787);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  // A wildcard listen address is no address for the browser; the loopback one reaches it.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  const apiBaseUrl = (process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || origin).replace(/\/+$/, '');
  return { host, port, origin, apiBaseUrl };
}

/** Fails early, before a long build, when something already listens on the port. */
export function assertPortFree(host, port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${host} is already in use. Stop the other server or choose another, e.g. PORT=8788.`
            : `Cannot listen on ${host}:${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/**
 * Metro's transform cache does not key on EXPO_PUBLIC_* values, so a cache filled for another API host
 * would bake the old host into the bundle. Each command keeps its own cache (Metro puts it under TMPDIR),
 * dropped whenever the host changes.
 */
export function metroCacheFor(name, apiBaseUrl) {
  const dir = join(ROOT, '.expo', `metro-cache-${name}`);
  const marker = join(dir, 'api-base-url');
  const filledFor = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : undefined;
  if (filledFor !== apiBaseUrl) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return {
    dir,
    /** Call once the cache holds a bundle built for `apiBaseUrl`. */
    markFilled: () => writeFileSync(marker, apiBaseUrl),
  };
}

/** Our environment with `overrides` on top; an `undefined` override removes the variable. */
function environment(overrides) {
  const env = { ...process.env };
  for (const [name, value] of Object.entries(overrides)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/** The project's Expo CLI (what `npx expo` runs). */
export function runExpo(args, env) {
  const cli = require.resolve('expo/bin/cli');
  return spawn(process.execPath, [cli, ...args], { cwd: ROOT, stdio: 'inherit', env: environment(env) });
}

export function exitOf(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Starts `server/main.ts` through tsx, passes its output through, and resolves with its address once it
 * reports that it listens.
 */
export function startServer(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: environment(env),
  });
  child.stderr.pipe(process.stderr);
  return new Promise((resolve, reject) => {
    let seen = '';
    let ready = false;
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (ready) return;
      seen = (seen + chunk.toString()).slice(-4096);
      const match = READY.exec(seen);
      if (match) {
        ready = true;
        resolve({ child, url: match[1] });
      }
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!ready) reject(new Error(`The sandbox server stopped before it was ready (exit code ${code}).`));
    });
  });
}

/**
 * Ctrl+C reaches the children through the terminal; a signal sent to this process alone is passed on.
 * Returns once every child has exited, with the first non-zero exit code.
 */
export async function superviseUntilExit(children) {
  const forward = (signal) => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  const codes = await Promise.all(
    children.map(async (child) => {
      const code = await exitOf(child);
      forward('SIGTERM'); // one gone: stop the others too
      return code;
    }),
  );
  return codes.find((code) => code !== 0) ?? 0;
}

export function banner(lines) {
  const width = Math.max(...lines.map((line) => line.length));
  const rule = '─'.repeat(width + 4);
  console.log(`\n┌${rule}┐`);
  for (const line of lines) console.log(`│  ${line.padEnd(width)}  │`);
  console.log(`└${rule}┘\n`);
}
