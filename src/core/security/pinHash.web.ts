import type * as DerivePinNobleModule from './derivePinNoble';
import { PIN_DIGEST_BYTES, pinHasher } from './pinDigest';

/**
 * Browsers derive natively (WebCrypto's PBKDF2, off the page's thread), so the cost can be far above
 * the phones': one check takes about 125–130 ms in Chromium on this machine's cores (`bench/pinCheck.ts`
 * shows Node's WebCrypto beside it), above the recommended minimum for PBKDF2-SHA256 (600,000).
 * Records made at a lower cost still verify, and are made again at this one.
 */
export const PIN_ITERATIONS = 1_000_000;
/** Without WebCrypto the derivation is JavaScript's, at the phones' cost. */
const SCRIPT_ITERATIONS = 1_600;

async function deriveNative(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    // A page over plain http from a non-local address has no WebCrypto; its storage is memory only.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on such a page
    const { derivePinNoble } = require('./derivePinNoble') as typeof DerivePinNobleModule;
    return derivePinNoble(pin, salt, iterations);
  }
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    PIN_DIGEST_BYTES * 8,
  );
  return new Uint8Array(bits);
}

export const { hashPin, verifyPin, needsRehash } = pinHasher(deriveNative, () =>
  globalThis.crypto?.subtle ? PIN_ITERATIONS : SCRIPT_ITERATIONS,
);
