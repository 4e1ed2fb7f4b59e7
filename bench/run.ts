/**
 * `npm run bench`: every benchmark, one after another (side by side they would measure each other),
 * its output passed through. Each prints `name: ratio (goal ≤ x)` lines; the run fails when a
 * benchmark fails or a ratio misses its goal, so the figures cannot rot unseen.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BIN = join(ROOT, 'node_modules/.bin');

const BENCHMARKS: readonly { name: string; command: string; args: string[] }[] = [
  {
    name: 'API client',
    command: process.execPath,
    args: ['--require', './bench/nodeAdapters.cjs', '--import', 'tsx', 'bench/apiClient.ts'],
  },
  {
    name: 'transaction parse',
    command: process.execPath,
    args: ['--require', './bench/nodeAdapters.cjs', '--import', 'tsx', 'bench/transactionParse.ts'],
  },
  { name: 'PIN check', command: join(BIN, 'tsx'), args: ['bench/pinCheck.ts'] },
  {
    name: 'renderer',
    command: join(BIN, 'jest'),
    args: ['--config', 'bench/jest.config.js', '--silent=false'],
  },
  { name: 'browser', command: join(BIN, 'tsx'), args: ['bench/webApp.ts'] },
  { name: 'android bundle', command: join(BIN, 'tsx'), args: ['bench/androidBundle.ts'] },
];

/** `name: 1.234 (goal ≤ 1.5)`, or with a unit: `name: 3.210 MB (goal ≤ 3.4 MB)`. */
const RESULT =
  /^([^:\n]+): (?:.*?\s)?(-?[0-9]+(?:\.[0-9]+)?|NaN|Infinity)(?:x| ([A-Za-z]+))? \(goal ≤ ([0-9]+(?:\.[0-9]+)?)(?:x| [A-Za-z]+)?\)\s*$/;

interface Result {
  name: string;
  ratio: number;
  unit: string;
  goal: number;
}

function run(command: string, args: string[]): Promise<{ code: number | null; results: Result[] }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    const results: Result[] = [];
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const match = RESULT.exec(line);
        if (match)
          results.push({
            name: match[1].trim(),
            ratio: Number(match[2]),
            unit: match[3] ? ` ${match[3]}` : '',
            goal: Number(match[4]),
          });
      }
    });
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, results }));
  });
}

async function main(): Promise<void> {
  const all: Result[] = [];
  const failures: string[] = [];
  for (const benchmark of BENCHMARKS) {
    const { code, results } = await run(benchmark.command, benchmark.args);
    if (code !== 0) failures.push(`${benchmark.name} benchmarks exited with ${code}`);
    all.push(...results);
  }
  process.stdout.write('\nsummary\n');
  for (const { name, ratio, unit, goal } of all) {
    // A ratio of zero or less, or none at all, is a broken measurement, never a pass.
    const met = Number.isFinite(ratio) && ratio > 0 && ratio <= goal;
    if (!met) failures.push(`${name}: ${ratio}${unit} misses its goal of ${goal}${unit}`);
    process.stdout.write(`  ${met ? 'ok  ' : 'MISS'} ${name}: ${ratio}${unit} (goal ≤ ${goal}${unit})\n`);
  }
  if (failures.length > 0) {
    process.stdout.write(`\n${failures.join('\n')}\n`);
    process.exitCode = 1;
  }
}

void main();
