/**
 * Cost of one PIN check (`verifyPin`: PBKDF2-SHA256 at the stored cost). Phones run the app's
 * JavaScript in an interpreter, so the figure that matters is Node's with its JIT turned off, which
 * this run measures in a child process; a mid-range phone's core is taken as up to twice as slow
 * as this machine's. The ratio is the phone estimate over the 300 ms budget, goal ≤ 1; the detail
 * line also shows that it stays above the 100 ms floor. Unlike the other benchmarks' ratios this is
 * an absolute time, so it is the processor time of the fastest run, as free of the other work
 * sharing the machine as it can be (the median is shown beside it).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { hashPin, PIN_ITERATIONS, verifyPin } from '../src/core/security/pinHash';
import { median, reportRatio } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PHONE_FACTOR = 2;
const BUDGET_MS = 300;

async function measure(): Promise<{ fastest: number; median: number }> {
  const stored = await hashPin('480913', new Uint8Array(16).fill(7), PIN_ITERATIONS);
  await verifyPin('480913', stored);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Processor time, not wall time: other work sharing the machine delays a check without adding
    // to what it costs.
    const start = process.cpuUsage();
    if (!(await verifyPin('480913', stored))) throw new Error('the right PIN did not verify');
    const used = process.cpuUsage(start);
    times.push((used.user + used.system) / 1000);
  }
  return { fastest: Math.min(...times), median: median(times) };
}

async function main(): Promise<void> {
  if (process.argv.includes('--child')) {
    const { fastest, median: middle } = await measure();
    process.stdout.write(`${fastest} ${middle}\n`);
    return;
  }
  const jitMs = (await measure()).fastest;
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', join(__dirname, 'pinCheck.ts'), '--child'],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  const [interpretedMs, interpretedMedianMs] = (child.stdout.trim().split('\n').pop() ?? '')
    .split(' ')
    .map(Number);
  if (child.status !== 0 || !Number.isFinite(interpretedMs)) throw new Error(`child failed: ${child.stderr}`);
  const phoneMs = interpretedMs * PHONE_FACTOR;
  reportRatio(
    'PIN check (phone estimate / 300 ms)',
    phoneMs / BUDGET_MS,
    1,
    `${PIN_ITERATIONS} iterations: ${jitMs.toFixed(1)} ms with JIT, ${interpretedMs.toFixed(0)} ms interpreted (median ${interpretedMedianMs.toFixed(0)}), ` +
      `phone ≈ ${interpretedMs.toFixed(0)}–${phoneMs.toFixed(0)} ms (floor 100 ms: ${interpretedMs >= 100 ? 'met' : 'MISSED'})`,
  );
}

void main();
