import { randomBytes, randomInt } from 'node:crypto';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DIGITS = '0123456789';

/** A source of uniform integers in [0, bound); the seed passes a deterministic one. */
export type RandomInt = (bound: number) => number;

export const secureRandom: RandomInt = (bound) => randomInt(bound);

/** Mulberry32: small, fast and good enough to make the seeded data the same on every start. */
export function seededRandom(seed: number): RandomInt {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * bound);
  };
}

export function randomText(alphabet: string, length: number, random: RandomInt = secureRandom): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[random(alphabet.length)];
  return text;
}

export function sixDigitCode(): string {
  return randomText(DIGITS, 6);
}

export function transactionNumber(random: RandomInt = secureRandom): string {
  return `TRX${randomText(CODE_ALPHABET, 11, random)}`;
}

export function ticketNumber(random: RandomInt = secureRandom): string {
  return `BRV-${randomText(DIGITS, 6, random)}`;
}

export function referralCode(random: RandomInt = secureRandom): string {
  return randomText(CODE_ALPHABET, 8, random);
}

export function gatewayPaymentId(random: RandomInt = secureRandom): string {
  return `${1 + random(9)}${randomText(DIGITS, 9, random)}`;
}

/** Bearer tokens in the platform's "id|secret" form, with 32 random bytes of secret. */
export function bearerToken(tokenId: number): string {
  return `${tokenId}|${randomBytes(32).toString('base64url')}`;
}
