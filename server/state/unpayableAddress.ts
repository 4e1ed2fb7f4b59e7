import { keccak_256 } from '@noble/hashes/sha3';
import { sha256 } from '@noble/hashes/sha256';
import { base58, bech32 } from '@scure/base';

import { type RandomInt, randomText, secureRandom } from './ids';

/*
 * Every address the sandbox shows looks like one of its chain (prefix, length, alphabet) so the app's
 * screens are tried with realistic text, but fails that chain's own check, so a wallet refuses to send
 * to it and nobody's money can land there.
 */

export type Chain = 'tron' | 'bitcoin' | 'ethereum' | 'solana';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const TRON_PREFIX = 0x41;

function randomBytes(length: number, random: RandomInt): Uint8Array {
  return Uint8Array.from({ length }, () => random(256));
}

/** Base58check of a TRON account with the last checksum byte altered. */
function tronAddress(random: RandomInt): string {
  const payload = new Uint8Array([TRON_PREFIX, ...randomBytes(20, random)]);
  const checksum = sha256(sha256(payload)).slice(0, 4);
  checksum[3] ^= 1 + random(255);
  return base58.encode(new Uint8Array([...payload, ...checksum]));
}

/** A native segwit (P2WPKH) address whose last checksum character is another one. */
function bitcoinAddress(random: RandomInt): string {
  const valid = bech32.encode('bc', [0, ...bech32.toWords(randomBytes(20, random))]);
  const last = valid[valid.length - 1];
  const charset = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'.replace(last, '');
  return valid.slice(0, -1) + charset[random(charset.length)];
}

/** EIP-55 checksum case with one letter's case flipped, keeping both cases (one case carries no checksum). */
function ethereumAddress(random: RandomInt): string {
  for (;;) {
    const hex = Array.from(randomBytes(20, random), (b) => b.toString(16).padStart(2, '0')).join('');
    const hash = keccak_256(new TextEncoder().encode(hex));
    const cased = [...hex].map((c, i) => {
      const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0xf;
      return nibble >= 8 ? c.toUpperCase() : c;
    });
    const upper = cased.filter((c) => /[A-F]/.test(c)).length;
    const lower = cased.filter((c) => /[a-f]/.test(c)).length;
    // Flipping must leave at least one letter of each case.
    const flippable = cased.flatMap((c, i) =>
      (/[A-F]/.test(c) && upper > 1 && lower > 0) || (/[a-f]/.test(c) && lower > 1 && upper > 0) ? [i] : [],
    );
    if (flippable.length === 0) continue;
    const at = flippable[random(flippable.length)];
    const c = cased[at];
    cased[at] = c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase();
    return `0x${cased.join('')}`;
  }
}

/**
 * Solana has no checksum: any 32 bytes are an account. 44 base58 characters led by a high digit stand
 * for a number of 33 bytes, which is no account.
 */
function solanaAddress(random: RandomInt): string {
  const high = BASE58.slice(20);
  return high[random(high.length)] + randomText(BASE58, 43, random);
}

const MAKERS: Record<Chain, (random: RandomInt) => string> = {
  tron: tronAddress,
  bitcoin: bitcoinAddress,
  ethereum: ethereumAddress,
  solana: solanaAddress,
};

export function unpayableAddress(chain: Chain, random: RandomInt = secureRandom): string {
  return MAKERS[chain](random);
}

/** The chain a gateway currency code pays on. */
export function chainOfCurrency(code: string): Chain {
  switch (code.toLowerCase()) {
    case 'usdttrc20':
    case 'usdt-trc20':
      return 'tron';
    case 'btc':
      return 'bitcoin';
    case 'sol':
      return 'solana';
    default:
      return 'ethereum';
  }
}
