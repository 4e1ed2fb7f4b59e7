import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes (the system's generator on phones, WebCrypto on the web). */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
