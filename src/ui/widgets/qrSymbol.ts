import { L } from 'qrcode/lib/core/error-correction-level';
import { create } from 'qrcode/lib/core/qrcode';
import { fromString, rawSplit } from 'qrcode/lib/core/segments';
import { getBestVersionForData } from 'qrcode/lib/core/version';

/** A QR symbol's modules, row by row: `dark[row * size + column]` is 1 for a dark module. */
export type QrSymbol = { size: number; dark: Uint8Array };

/**
 * The symbol of `text` at error correction level L in the smallest version that holds it, or
 * undefined when no version does. The capacity test is the encoder's own (the same segments and
 * versions it then builds from), so a text that passes it is always encoded.
 */
export function encodeQrSymbol(text: string): QrSymbol | undefined {
  if (text === '') return undefined;
  const estimate = getBestVersionForData(rawSplit(text), L);
  if (getBestVersionForData(fromString(text, estimate ?? 40), L) === undefined) return undefined;
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: modules.data };
}

/** The dark modules as horizontal runs: `length` dark modules from `column` on, in `row`. */
export function darkRuns({ size, dark }: QrSymbol): { row: number; column: number; length: number }[] {
  const runs = [];
  for (let row = 0; row < size; row++) {
    let column = 0;
    while (column < size) {
      if (!dark[row * size + column]) {
        column++;
        continue;
      }
      const start = column;
      while (column < size && dark[row * size + column]) column++;
      runs.push({ row, column: start, length: column - start });
    }
  }
  return runs;
}
