import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { PIN_DIGEST_BYTES } from './pinDigest';

/** The derivation yields to the event loop this often, so spinners keep turning while it runs. */
const YIELD_EVERY_MS = 8;

/** PBKDF2-SHA256 in JavaScript: phones have no native PBKDF2 the app can reach. */
export function derivePinNoble(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, pin, salt, {
    c: iterations,
    dkLen: PIN_DIGEST_BYTES,
    asyncTick: YIELD_EVERY_MS,
  });
}
