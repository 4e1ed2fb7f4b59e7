/*
 * Runs the server behind the browser tests as a child process: spawn it, wait for the ready line
 * in its output, hand out its URL and login data, and stop it on request. Output goes to the log
 * file and also into a capped string, which serves to spot the ready line and to explain a failed
 * start. One stop function serves both the caller and the failure path, and its stored promise
 * tells the exit handler whether the end was asked for.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import demoCredentials from '../../server/demoCredentials.json';
import { stopProcessGroup, trackGroup, untrackGroup } from './processes';
import type { SandboxInfo } from './registry';

/** Every six-digit code the sandbox asks for is this one during browser tests. */
export const SANDBOX_OTP = '123456';

/** The member the sandbox seeds on start. */
export const DEMO_MEMBER: Readonly<typeof demoCredentials> = demoCredentials;

const READY = /Sandbox listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;

export interface RunningSandbox {
  info: SandboxInfo;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` in its own process group, serving `staticDir` on `port`, and resolves once
 * it reports that it listens. Its output goes to `logFile`.
 */
export async function startSandbox(options: {
  root: string;
  port: number;
  staticDir: string;
  logFile: string;
}): Promise<RunningSandbox> {
  const { root, port, staticDir, logFile } = options;
  if (!existsSync(join(root, 'server/main.ts'))) {
    throw new Error('server/main.ts not found; the browser tests need the sandbox server');
  }
  const log = createWriteStream(logFile);
  // The settings after process.env override inherited values, so a HOST or PORT in the caller's
  // shell has no effect.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      SANDBOX_OTP,
      SANDBOX_STATIC_DIR: staticDir,
    },
  });

  trackGroup(child);
  let stopping: Promise<void> | undefined;
  // Repeated calls share one promise, so stopping twice is harmless. The processes are stopped
  // before the log is ended, because writing to an ended stream is an error.
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      await stopProcessGroup(child);
      untrackGroup(child);
      await new Promise<void>((resolve) => log.end(resolve));
    })());

  let output = '';
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the sandbox did not report ready within ${START_TIMEOUT_MS / 1000} s`)),
        START_TIMEOUT_MS,
      );
      const onData = (chunk: Buffer): void => {
        log.write(chunk);
        // The length is checked before appending, so the text may pass the cap by one chunk. The
        // log file has no such limit.
        if (output.length < 64_000) output += chunk.toString();
        const match = READY.exec(output);
        if (match) {
          clearTimeout(timer);
          // Trailing slashes go, so callers can append paths that start with one.
          resolve(match[1].replace(/\/+$/, ''));
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      // A command that can't be started is reported through this event. Once the promise has
      // settled, the reject calls here and in the exit handler have no effect.
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the sandbox exited before it was ready (${signal ?? `exit code ${code}`})`));
      });
    });
    // The data listeners stay attached so the pipes keep draining into the log.
    child.once('exit', (code, signal) => {
      // stop() sets `stopping` at once, so only an exit nobody asked for is reported.
      if (!stopping) console.error(`e2e: the sandbox exited during the run (${signal ?? `exit code ${code}`})`);
    });
    return {
      info: { url, otp: SANDBOX_OTP, demo: { ...DEMO_MEMBER } },
      stop,
    };
  } catch (error) {
    // Stopping first means a failed start leaves no process or open log behind, and the output
    // tail is read after the child's last words.
    await stop();
    const tail = output.trim().split('\n').slice(-20).join('\n');
    throw new Error(`${(error as Error).message}${tail ? `\n--- sandbox output ---\n${tail}` : ''}`);
  }
}
