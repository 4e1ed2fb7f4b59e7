const HEX_AFTER_PREFIX = /^0x[0-9a-f]{10,128}$/i;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]{10,128}$/;

/**
 * Why a trimmed text is not a transfer hash, or undefined when it is one. "0x" announces hex digits,
 * so exactly one such prefix is allowed: "0x0x…" names no transfer. Without it, letters and digits
 * (the base58 ids of some chains).
 */
export function transferHashProblem(hash: string): string | undefined {
  if (/^0x/i.test(hash)) {
    return HEX_AFTER_PREFIX.test(hash)
      ? undefined
      : 'The transaction hash must be 10 to 128 hexadecimal digits after "0x".';
  }
  return LETTERS_AND_DIGITS.test(hash)
    ? undefined
    : 'The transaction hash must be 10 to 128 letters and digits.';
}

/** One transfer however it is written: hex digits in either case, with or without its one "0x". */
export function transferHashKey(hash: string): string {
  return hash.trim().replace(/^0x/i, '').toLowerCase();
}
