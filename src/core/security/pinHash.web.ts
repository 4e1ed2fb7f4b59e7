import { PIN_DIGEST_BYTES, pinHasher } from './pinDigest';

/**
 * Browsers derive natively (WebCrypto's PBKDF2), so the cost can be the recommended one for
 * PBKDF2-SHA256: about 120 ms a check in Chromium on a desktop core, a few times that on a phone's
 * browser. Records made at the phones' lower cost still verify, and are made again at this one.
 */
export const PIN_ITERATIONS = 600_000;
/** Without WebCrypto the derivation is JavaScript's, at the phones' cost. */
const SCRIPT_ITERATIONS = 1_600;

async function deriveNative(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    // A page over plain http from a non-local address has no WebCrypto; its storage is memory only.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on such a page
    const { derivePinNoble } = require('./derivePinNoble') as typeof import('./derivePinNoble');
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
