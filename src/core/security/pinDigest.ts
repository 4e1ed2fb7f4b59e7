/**
 * What a stored PIN is: never the PIN, only a salted PBKDF2-SHA256 digest with the cost it was
 * made with, so a record made at an older cost (or on another platform) stays checkable.
 */
export interface PinHash {
  readonly iterations: number;
  /** Hex. */
  readonly salt: string;
  /** Hex. */
  readonly hash: string;
}

export const PIN_SALT_BYTES = 16;
export const PIN_DIGEST_BYTES = 32;

export type DerivePin = (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;

export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

export function fromHex(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length >> 1);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Compares every byte whatever the first difference, so timing tells nothing of the digest. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** The hash and check of one platform: its derivation and the cost new records are made with. */
export function pinHasher(derive: DerivePin, cost: () => number) {
  return {
    async hashPin(pin: string, salt: Uint8Array, iterations: number = cost()): Promise<PinHash> {
      return { iterations, salt: toHex(salt), hash: toHex(await derive(pin, salt, iterations)) };
    },
    async verifyPin(pin: string, stored: PinHash): Promise<boolean> {
      const actual = await derive(pin, fromHex(stored.salt), stored.iterations);
      return sameBytes(actual, fromHex(stored.hash));
    },
    /** A record made at a lower cost than this platform's is made again once the PIN is known. */
    needsRehash(stored: PinHash): boolean {
      return stored.iterations < cost();
    },
  };
}
