/**
 * Cost of one PIN check on a phone (`verifyPin`: PBKDF2-SHA256 at the stored cost, `@noble/hashes`).
 * Phones run the app's JavaScript in an interpreter, so the check runs in a child Node with its JIT
 * turned off. An absolute time there moves with whatever else shares the machine, so the figure is
 * a ratio: the check's processor time over that of a fixed reference workload measured beside it,
 * block by block. The reference is a fixed number of SHA-256 digests of a 32-byte message through the
 * same library, which is the very work a PBKDF2 iteration does (two such digests), so sharing the
 * machine slows both sides alike; a plain arithmetic loop did not (it sits in the first-level cache
 * while the hash does not, and the ratio moved by a quarter under load). Each side's lowest time over
 * the blocks is its least disturbed one, and the figure is the ratio of the two lowest.
 *
 * The reference is 2 × 1,600 digests, the work of 1,600 iterations: a ratio of 1 is that cost, the
 * goal allows 1.5 for the derivation's own overhead and a higher stored cost, and below the floor the
 * check would be cheaper than the 1,600 iterations that make guessing costly. The detail line keeps
 * the interpreted time in milliseconds and the phone estimate (a mid-range phone's core taken as up
 * to twice as slow as this machine's).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { sha256 } from '@noble/hashes/sha2.js';

import { hashPin, PIN_ITERATIONS, verifyPin } from '../src/core/security/pinHash';
import * as webPinHash from '../src/core/security/pinHash.web';
import { median, reportRatio } from './report';

const BLOCKS = Number(process.env.BENCH_RUNS ?? 9);
const PHONE_FACTOR = 2;
const GOAL = 1.5;
const FLOOR = 0.9;
/** Two digests per PBKDF2 iteration, for the 1,600 iterations the cost was set at. */
const REFERENCE_DIGESTS = 2 * 1600;
const REFERENCE_MESSAGE = new Uint8Array(32).fill(0x5c);

/** The reference: a fixed number of SHA-256 digests of a 32-byte message, chained. */
function referenceWorkload(): number {
  let message: Uint8Array = REFERENCE_MESSAGE;
  for (let i = 0; i < REFERENCE_DIGESTS; i++) message = sha256(message);
  return message[0];
}

/** Processor time, not wall time: waiting for a core is not cost. */
async function cpuMs(work: () => unknown): Promise<number> {
  const start = process.cpuUsage();
  await work();
  const used = process.cpuUsage(start);
  return (used.user + used.system) / 1000;
}

interface Block {
  checkMs: number;
  referenceMs: number;
}

async function measure(): Promise<Block[]> {
  const stored = await hashPin('480913', new Uint8Array(16).fill(7), PIN_ITERATIONS);
  await verifyPin('480913', stored);
  referenceWorkload();
  const blocks: Block[] = [];
  for (let i = 0; i < BLOCKS; i++) {
    // Alternating the order, so neither side always runs on a cache the other warmed.
    const check = () =>
      cpuMs(async () => {
        if (!(await verifyPin('480913', stored))) throw new Error('the right PIN did not verify');
      });
    const reference = () => cpuMs(referenceWorkload);
    if (i % 2 === 0) {
      const checkMs = await check();
      blocks.push({ checkMs, referenceMs: await reference() });
    } else {
      const referenceMs = await reference();
      blocks.push({ checkMs: await check(), referenceMs });
    }
  }
  return blocks;
}

/** The web's check: WebCrypto's native PBKDF2 (Node's, as a browser's) at the web cost. */
async function webCheckMs(): Promise<number> {
  const stored = await webPinHash.hashPin('480913', new Uint8Array(16).fill(7));
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await webPinHash.verifyPin('480913', stored);
    times.push(performance.now() - start);
  }
  return Math.min(...times);
}

async function main(): Promise<void> {
  if (process.argv.includes('--child')) {
    process.stdout.write(`${JSON.stringify(await measure())}\n`);
    return;
  }
  const jitMs = Math.min(...(await measure()).map((block) => block.checkMs));
  const webMs = await webCheckMs();
  const child = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', join(__dirname, 'pinCheck.ts'), '--child'],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(`child failed: ${child.stderr}`);
  const blocks = JSON.parse(child.stdout.trim().split('\n').pop() ?? '[]') as Block[];
  const checkMs = Math.min(...blocks.map((block) => block.checkMs));
  const referenceMs = Math.min(...blocks.map((block) => block.referenceMs));
  const ratio = checkMs / referenceMs;
  const blockRatios = blocks.map((block) => block.checkMs / block.referenceMs);
  reportRatio(
    'PIN check (interpreted, against the reference workload)',
    ratio,
    GOAL,
    `${PIN_ITERATIONS} iterations, lowest of ${blocks.length} blocks each (median of the blocks' ratios ${median(blockRatios).toFixed(3)}; floor ${FLOOR}: ` +
      `${ratio >= FLOOR ? 'met' : 'MISSED'}); interpreted: check ${checkMs.toFixed(0)} ms, reference ${referenceMs.toFixed(0)} ms, ` +
      `phone ≈ ${checkMs.toFixed(0)}–${(checkMs * PHONE_FACTOR).toFixed(0)} ms; with JIT ${jitMs.toFixed(1)} ms; ` +
      `web (WebCrypto, ${webPinHash.PIN_ITERATIONS} iterations) ${webMs.toFixed(0)} ms`,
  );
}

void main();
