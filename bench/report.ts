/**
 * The one line every benchmark prints, `name: ratio (goal ≤ x)`, which `bench/run.ts` reads to
 * decide whether the goals hold; details go on an indented line of their own.
 */
export function reportRatio(name: string, ratio: number, goal: number, detail?: string): void {
  process.stdout.write(`${name}: ${ratio.toFixed(3)} (goal ≤ ${goal})\n`);
  if (detail) process.stdout.write(`  ${detail}\n`);
}

/** The same line for a measured amount against a budget in its unit: `name: 3.210 MB (goal ≤ 3.4 MB)`. */
export function reportFigure(name: string, value: number, unit: string, goal: number, detail?: string): void {
  process.stdout.write(`${name}: ${value.toFixed(3)} ${unit} (goal ≤ ${goal} ${unit})\n`);
  if (detail) process.stdout.write(`  ${detail}\n`);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
