import type { ChildProcess } from 'node:child_process';

/** Removes terminal colour codes from tool output. */
export function stripAnsi(text: string): string {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

export function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

export function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (hasExited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.off('exit', onExit);
      resolve(false);
    }, ms);
    const onExit = (): void => {
      clearTimeout(timer);
      resolve(true);
    };
    child.once('exit', onExit);
  });
}

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

/**
 * Stops a child started with `detached: true` together with everything it spawned (its process
 * group): SIGTERM, a grace period, then SIGKILL for whatever is left.
 */
export async function stopProcessGroup(child: ChildProcess, graceMs = 5000): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  if (!hasExited(child)) {
    signalGroup(pid, 'SIGTERM');
    await waitForExit(child, graceMs);
  }
  if (signalGroup(pid, 0)) signalGroup(pid, 'SIGKILL');
}

/** Last-resort synchronous kill, for `process.on('exit')`. */
export function killProcessGroupNow(child: ChildProcess): void {
  if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
}

const groups = new Set<ChildProcess>();

/** Remembers a detached child so `killAllGroupsNow` can reach it if the runner is interrupted. */
export function trackGroup(child: ChildProcess): void {
  groups.add(child);
}

export function untrackGroup(child: ChildProcess): void {
  groups.delete(child);
}

/** Kills every tracked process group at once; for signal and exit handlers. */
export function killAllGroupsNow(): void {
  for (const child of groups) killProcessGroupNow(child);
  groups.clear();
}
