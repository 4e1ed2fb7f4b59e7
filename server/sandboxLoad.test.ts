/*
 * Fills a running sandbox with members directly through its state, then drives their HTTP sessions
 * in parallel and recomputes the balances from what the API reports. Each session sends its
 * requests through one wrapper, which writes to a tally shared by all the sessions. The members
 * and their opening deposits must exist before the sessions start, and the ledgers are read only
 * once every session has finished, so that the sums cover settled entries.
 */
import { createMember, hashPassword } from './state/accounts';
import { post } from './state/ledger';
import { money } from './state/money';
import type { Member } from './state/types';
import { openSandbox, type Reply, type TestSandbox } from './testing/sandboxClient';

/**
 * Fifty members at once on loopback, each signing in, reading the dashboard, staking twice (in a
 * sponsor chain, so every stake also credits up to six other members) and reading again.
 */

const MEMBERS = 50;
const PASSWORD = 'Load-Pass-1';
const STAKES = [25.37, 40.11];
/**
 * Types missing here count as credits through the fallback of 1 in the sum, so a further type that
 * takes money out has to be added with -1.
 */
const SIGNED: Record<string, 1 | -1> = { investment: -1, reinvestment: -1, withdrawal: -1 };

interface Tally {
  requests: number;
  failures: string[];
}

/**
 * A reply outside 2xx is noted and still returned, while a rejected request is noted and thrown
 * again, which ends that member's session.
 */
async function counted(tally: Tally, label: string, request: () => Promise<Reply>): Promise<Reply> {
  tally.requests += 1;
  try {
    const reply = await request();
    if (reply.status < 200 || reply.status > 299)
      tally.failures.push(`${label}: ${reply.status} ${reply.text}`);
    return reply;
  } catch (error) {
    tally.failures.push(`${label}: ${String(error)}`);
    throw error;
  }
}

async function memberSession(box: TestSandbox, member: Member, tally: Tally): Promise<string> {
  const login = await counted(tally, 'login', () =>
    box.call('POST', '/api/v1/auth/login', { body: { login: member.username, password: PASSWORD } }),
  );
  const token = login.body.data.token as string;
  const dashboard = () =>
    counted(tally, 'dashboard', () => box.call('GET', '/api/v1/user/dashboard', { token }));
  await dashboard();
  // Both stakes debit the same wallet while a dashboard read runs beside them, so the requests of
  // one member overlap as well as those of different members.
  await Promise.all([
    ...STAKES.map((amount) =>
      counted(tally, 'stake', () =>
        box.call('POST', '/api/v1/user/investments', {
          token,
          body: { plan_id: 1, amount, wallet_source: 'deposit_wallet', auto_compound: false },
        }),
      ),
    ),
    dashboard(),
  ]);
  await dashboard();
  return token;
}

test('fifty members staking at once get no error replies, and every balance is the sum of its ledger', async () => {
  const box = await openSandbox({ now: () => new Date('2025-03-10T12:00:00Z') });
  try {
    const passwordHash = await hashPassword(PASSWORD);
    const members: Member[] = [];
    for (let i = 0; i < MEMBERS; i += 1) {
      // Members are created in order because each takes the one before as sponsor; for i = 0,
      // members[-1] is undefined and the sponsor is null.
      const member = createMember(box.sandbox.state, {
        name: `Load ${i}`,
        username: `load_${i}`,
        email: `load_${i}@mail.example`,
        phone: null,
        passwordHash,
        sponsorId: members[i - 1]?.id ?? null,
        createdAt: new Date('2025-03-01T00:00:00Z'),
        verified: true,
      });
      // post enters the deposit in the ledger, so the opening 1000 is part of the entries summed
      // below.
      post(box.sandbox.state, member, {
        wallet: 'wallet',
        type: 'deposit',
        amount: 1000,
        description: 'Opening deposit',
        at: new Date('2025-03-01T00:00:00Z'),
      });
      members.push(member);
    }

    const tally: Tally = { requests: 0, failures: [] };
    const tokens = await Promise.all(members.map((member) => memberSession(box, member, tally)));
    expect(tally.failures).toEqual([]);
    // One login, three dashboard reads and two stakes make six requests a member, 300 in all.
    expect(tally.requests).toBe(MEMBERS * 6);

    const mismatches: string[] = [];
    await Promise.all(
      tokens.map(async (token, i) => {
        const [profile, ledger, investments] = await Promise.all(
          ['/api/v1/user/profile', '/api/v1/user/transactions', '/api/v1/user/investments'].map(
            async (path) => (await box.call('GET', path, { token })).body.data,
          ),
        );
        // The key order has to match balances below, because the two are compared as JSON text. A
        // wallet without entries stays at 0.
        const sums: Record<string, number> = { wallet: 0, profit: 0, referral: 0 };
        for (const entry of ledger as { type: string; amount: number; wallet_type: string }[]) {
          sums[entry.wallet_type] = money(sums[entry.wallet_type] + (SIGNED[entry.type] ?? 1) * entry.amount);
        }
        const balances = {
          wallet: profile.wallet_balance,
          profit: profile.profit_balance,
          referral: profile.referral_balance,
        };
        if (JSON.stringify(balances) !== JSON.stringify(sums))
          mismatches.push(`load_${i}: balances ${JSON.stringify(balances)}, ledger ${JSON.stringify(sums)}`);
        if (investments.length !== STAKES.length)
          mismatches.push(`load_${i}: ${investments.length} contracts`);
      }),
    );
    expect(mismatches).toEqual([]);
    // The last member has no downline; the others were paid commissions by the members below them.
    expect(members[MEMBERS - 1].balances.wallet).toBe(money(1000 - STAKES[0] - STAKES[1]));
    expect(members[0].balances.referral).toBeGreaterThan(0);
  } finally {
    await box.close();
  }
}, 60_000);
