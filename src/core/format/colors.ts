/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the server's badge texts describe them. */
export type Argb = number;

const CYAN_FALLBACK: Argb = 0xff00f2fe;

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;

/** Low 32 bits as an unsigned number. */
function low32(value: bigint): Argb {
  return Number(BigInt.asUintN(32, value));
}

/**
 * Integer reading of a colour text: "0x" means hexadecimal (up to 64 bits, wrapping like a
 * two's-complement word), otherwise decimal within the signed 64-bit range; optional sign.
 */
function readInteger(text: string): bigint | undefined {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return undefined;
  const [, sign, hex, dec] = match;
  if (hex !== undefined) {
    const magnitude = BigInt(`0x${hex}`);
    if (magnitude > UINT64_MAX) return undefined;
    const word = BigInt.asIntN(64, magnitude);
    return sign === '-' ? -word : word;
  }
  const value = BigInt(`${sign}${dec}`);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/**
 * Rank colours on the network and salary views: the first "#" becomes "0xFF" (so "#RRGGBB" is
 * opaque and "#AARRGGBB" keeps its alpha), the text is read as an integer and its low 32 bits
 * are the colour. Anything unreadable ("gold", "", "#GGGGGG") is cyan.
 */
export function networkBadgeColor(text: string): Argb {
  const value = readInteger(text.replace('#', '0xFF'));
  return value === undefined ? CYAN_FALLBACK : low32(value);
}

/**
 * The dashboard's rank colour: the same "#" → "0xFF" rule, but only hexadecimal texts are
 * read; anything else falls back to cyan.
 */
export function dashboardBadgeColor(text: string): Argb {
  const match = /^0x([0-9a-fA-F]+)$/.exec(text.replace('#', '0xFF'));
  return match ? low32(BigInt(`0x${match[1]}`)) : CYAN_FALLBACK;
}

/** Style colour for an ARGB number, e.g. 0x80CD7F32 → "rgba(205, 127, 50, 0.502)". */
export function argbToColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
