/**
 * Cost of one PIN check (`verifyPin`: PBKDF2-SHA256 at the stored cost). Phones run the app's
 * JavaScript in an interpreter, so the figure that matters is Node's with its JIT turned off, which
 * this run measures in a child process; a mid-range phone's core is taken as up to twice as slow
 * as this machine's. The ratio is the phone estimate over the 300 ms budget, goal ≤ 1; the detail
 * line also shows that it stays above the 100 ms floor.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { hashPin, PIN_ITERATIONS, verifyPin } from '../src/core/security/pinHash';
import { median, reportRatio } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PHONE_FACTOR = 2;
const BUDGET_MS = 300;

async function measure(): Promise<number> {
  const stored = await hashPin('480913', new Uint8Array(16).fill(7), PIN_ITERATIONS);
  await verifyPin('480913', stored);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    if (!(await verifyPin('480913', stored))) throw new Error('the right PIN did not verify');
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

async function main(): Promise<void> {
  if (process.argv.includes('--child')) {
    process.stdout.write(`${await measure()}\n`);
    return;
  }
  const jitMs = await measure();
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', join(__dirname, 'pinCheck.ts'), '--child'],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  const interpretedMs = Number(child.stdout.trim().split('\n').pop());
  if (child.status !== 0 || !Number.isFinite(interpretedMs)) throw new Error(`child failed: ${child.stderr}`);
  const phoneMs = interpretedMs * PHONE_FACTOR;
  reportRatio(
    'PIN check (phone estimate / 300 ms)',
    phoneMs / BUDGET_MS,
    1,
    `${PIN_ITERATIONS} iterations: ${jitMs.toFixed(1)} ms with JIT, ${interpretedMs.toFixed(0)} ms interpreted, ` +
      `phone ≈ ${interpretedMs.toFixed(0)}–${phoneMs.toFixed(0)} ms (floor 100 ms: ${interpretedMs >= 100 ? 'met' : 'MISSED'})`,
  );
}

void main();
