/*
 * Starts the sandbox server as a child process and resolves with its URL once the output announces
 * that it is listening. Output from both streams gathers in one string, which is searched for the
 * announcement and quoted in the error if the child exits first. The caller owns the running child
 * and ends it by awaiting stop().
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const READY = /Sandbox listening on (http:\/\/\S+)/;

export interface SandboxProcess {
  url: string;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended will not emit 'exit' again, so waiting for the event alone
    // would hang.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * `server/main.ts` as its own process on a free port, configured by its environment. For what jest
 * cannot load in-process: the static file plugin is an ES module.
 */
export function startSandboxProcess(env: Record<string, string>): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
  });
  const stop = async (): Promise<void> => {
    child.kill('SIGTERM');
    await exited(child);
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match !== null) resolve({ url: match[1], stop });
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the promise has resolved, this reject has no effect, so a later stop() raises no error.
    child.once('exit', (code) =>
      reject(new Error(`The sandbox exited (${code}) before it listened:\n${output}`)),
    );
  });
}
