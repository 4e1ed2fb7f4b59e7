import { parseDecimal } from '../../../core/format/numbers';

/** An amount field as a finite decimal number, or undefined: "1e999" is no more an amount than "abc". */
export function readAmount(text: string): number | undefined {
  const amount = parseDecimal(text);
  return amount !== undefined && Number.isFinite(amount) ? amount : undefined;
}
