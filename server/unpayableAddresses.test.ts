/*
 * Checks that the addresses the sandbox produces look right for their chain and yet are refused by
 * the checks a wallet makes. A table pairs each chain's form with a validator; known good
 * addresses first show that the validators can accept, then generated addresses must match the
 * form and be refused. The last test applies the same check to addresses read from a running
 * sandbox's replies, for two signed-in members.
 */
import { keccak_256 } from '@noble/hashes/sha3';
import { sha256 } from '@noble/hashes/sha256';
import { base58, bech32, bech32m, createBase58check } from '@scure/base';

import { GATEWAY_CURRENCIES } from './state/catalogue';
import { type Chain, chainOfCurrency, unpayableAddress } from './state/unpayableAddress';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

/** How each chain's wallets read an address: its form, and whether they would send to it. */
const CHAINS: Record<Chain, { form: RegExp; payable: (address: string) => boolean }> = {
  tron: {
    form: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
    // Decoding verifies the checksum and throws on a mismatch. A good payload is the prefix byte
    // 0x41 followed by 20 account bytes, hence 21.
    payable: (address) => {
      try {
        const payload = createBase58check(sha256).decode(address);
        return payload.length === 21 && payload[0] === 0x41;
      } catch {
        return false;
      }
    },
  },
  bitcoin: {
    form: /^bc1q[02-9ac-hj-np-z]{38}$/,
    // The two encodings differ in their checksum constant, so an address refused by one could
    // still pass the other. It counts as unpayable when neither codec decodes it with the prefix
    // "bc".
    payable: (address) =>
      [bech32, bech32m].some((codec) => {
        try {
          return codec.decode(address as `${string}1${string}`).prefix === 'bc';
        } catch {
          return false;
        }
      }),
  },
  ethereum: {
    form: /^0x[0-9a-fA-F]{40}$/,
    payable: (address) => {
      const hex = address.slice(2);
      // One case throughout carries no checksum, and wallets accept it.
      if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
      // The hash is taken over the lowercase hex text, not over the bytes that the text stands
      // for.
      const hash = keccak_256(new TextEncoder().encode(hex.toLowerCase()));
      return [...hex].every((c, i) => {
        // Character i is governed by hex digit i of the hash: even positions read the high half of
        // byte i >> 1, odd ones the low half. Position 5 reads the low half of byte 2, and a value
        // of 8 or more calls for upper case.
        const upper = ((hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0xf) >= 8;
        return /\d/.test(c) || (upper ? c === c.toUpperCase() : c === c.toLowerCase());
      });
    },
  },
  solana: {
    form: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
    // This address form has no checksum, so the test is whether it decodes to exactly 32 bytes.
    payable: (address) => {
      try {
        return base58.decode(address).length === 32;
      } catch {
        return false;
      }
    },
  },
};

/**
 * Guesses the chain from the prefix, with solana as the fallback for whatever matches nothing
 * else. A "T" address of another length than 34 therefore gets judged by solana's rules.
 */
function chainOfForm(address: string): Chain {
  if (address.startsWith('0x')) return 'ethereum';
  if (address.startsWith('bc1')) return 'bitcoin';
  if (address.startsWith('T') && address.length === 34) return 'tron';
  return 'solana';
}

function expectUnpayable(address: string, chain: Chain = chainOfForm(address)): void {
  // The form is checked first, because plain garbage would also fail the payable check. Comparing
  // objects that carry the address makes a failure print which one it was.
  expect({ address, form: CHAINS[chain].form.test(address) }).toEqual({ address, form: true });
  expect({ address, payable: CHAINS[chain].payable(address) }).toEqual({ address, payable: false });
}

describe('the validators themselves', () => {
  // Good addresses (published test vectors, TRON's all-zero account), so a validator that refuses
  // everything cannot pass the tests below.
  test.each<[Chain, string]>([
    ['tron', createBase58check(sha256).encode(new Uint8Array([0x41, ...new Uint8Array(20)]))],
    ['bitcoin', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'],
    ['ethereum', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['ethereum', '0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359'],
    ['solana', '11111111111111111111111111111111'],
  ])('%s accepts %s', (chain, address) => {
    expect(CHAINS[chain].form.test(address)).toBe(true);
    expect(CHAINS[chain].payable(address)).toBe(true);
  });
});

describe('addresses no one can pay into', () => {
  test.each<Chain>(['tron', 'bitcoin', 'ethereum', 'solana'])(
    '%s: every generated address has the form and fails the check',
    (chain) => {
      // The chain is passed explicitly, so an address generated in another chain's form fails here
      // instead of being judged by that chain's rules.
      for (let i = 0; i < 300; i += 1) expectUnpayable(unpayableAddress(chain), chain);
    },
  );
});

describe('the sandbox', () => {
  let box: TestSandbox;
  afterEach(() => box.close());

  test('every address the sandbox hands out or seeds fails its chain check', async () => {
    box = await openSandbox({ testRoutes: true });
    const fresh = await fetch(`${box.url}/__sandbox/members`, { method: 'POST' });
    const member = ((await fresh.json()) as { data: { login: string; password: string } }).data;
    const tokens = [await box.signIn(), await box.signIn(member.login, member.password)];

    let seen = 0;
    for (const token of tokens) {
      const profile = (await box.call('GET', '/api/v1/user/profile', { token })).body.data;
      expectUnpayable(profile.crypto_wallet_address, 'tron');
      const deposits = (await box.call('GET', '/api/v1/user/deposits', { token })).body.data;
      const wallets = deposits.manual_wallets as Record<string, string>;
      expectUnpayable(wallets.usdt, 'tron');
      expectUnpayable(wallets.btc, 'bitcoin');
      expectUnpayable(wallets.eth, 'ethereum');
      for (const deposit of deposits.deposits as { pay_address: string | null; pay_currency: string }[]) {
        // A deposit without a pay address has nothing to check and is not counted.
        if (deposit.pay_address === null) continue;
        expectUnpayable(deposit.pay_address, chainOfCurrency(deposit.pay_currency));
        seen += 1;
      }
      const withdrawals = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data;
      for (const withdrawal of withdrawals.withdrawals as { crypto_address: string }[]) {
        // No chain is given here, so it is inferred from the look of the address.
        expectUnpayable(withdrawal.crypto_address);
        seen += 1;
      }
      // These invoices are not added to seen, so the minimum below rests on the deposits and
      // withdrawals that were listed.
      for (const { code } of GATEWAY_CURRENCIES) {
        const invoice = await box.call('POST', '/api/v1/user/deposits', {
          token,
          body: { amount: 100, pay_currency: code },
        });
        expect(invoice.status).toBe(201);
        expectUnpayable(invoice.body.data.pay_address, chainOfCurrency(code));
      }
    }
    // The seeded histories hold invoices and payouts, so the loops above checked something.
    expect(seen).toBeGreaterThan(6);
  });
});
