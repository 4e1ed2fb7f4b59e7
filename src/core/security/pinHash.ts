import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/**
 * What a stored PIN is: never the PIN, only a salted PBKDF2-SHA256 digest with the parameters it
 * was made with, so raising the cost later leaves older records checkable.
 */
export interface PinHash {
  readonly iterations: number;
  /** Hex. */
  readonly salt: string;
  /** Hex. */
  readonly hash: string;
}

/**
 * One check costs about 115 ms in Node without its JIT (the nearest stand-in for the phones'
 * interpreter), so roughly 115–230 ms on a mid-range phone: slow enough to make guessing costly,
 * quick enough that unlocking feels immediate (`bench/pinCheck.ts`).
 */
export const PIN_ITERATIONS = 1_600;
export const PIN_SALT_BYTES = 16;
const DIGEST_BYTES = 32;
/** The derivation yields to the event loop this often, so spinners keep turning while it runs. */
const YIELD_EVERY_MS = 8;

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, pin, salt, { c: iterations, dkLen: DIGEST_BYTES, asyncTick: YIELD_EVERY_MS });
}

export async function hashPin(
  pin: string,
  salt: Uint8Array,
  iterations: number = PIN_ITERATIONS,
): Promise<PinHash> {
  const hash = await derive(pin, salt, iterations);
  return { iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

/** Compares every byte whatever the first difference, so timing tells nothing of the digest. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

export async function verifyPin(pin: string, stored: PinHash): Promise<boolean> {
  const expected = hexToBytes(stored.hash);
  const actual = await derive(pin, hexToBytes(stored.salt), stored.iterations);
  return sameBytes(actual, expected);
}
