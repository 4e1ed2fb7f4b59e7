/**
 * Plain number form: the shortest text that reads back as the same double, always with a
 * fractional part and no grouping (2 → "2.0", 1.6 → "1.6"); exponent form only below 1e-6 or
 * from 1e21 on, exactly where `String(number)` switches to it.
 */
export function formatPlainNumber(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads an amount field: optional sign, digits with an optional point and fraction, optional
 * exponent, blanks around it ignored. Grouping commas or any other character: not a number.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
