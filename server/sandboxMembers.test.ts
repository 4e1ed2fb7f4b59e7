/*
 * Compares members made on request with the demo member through the same API views, then checks
 * that a stake by one leaves the others alone and that a payout already due reaches both kinds of
 * member once. Each test opens its own sandbox after beforeEach has set up a clock, and hands over
 * clock.now where time matters. afterEach closes the sandbox before it restores the clock.
 */
import { DEMO_CREDENTIALS } from './state/seed';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

/** Members that browser tests add, each with the demo member's history. */

const VIEWS = [
  '/api/v1/user/profile',
  '/api/v1/user/dashboard',
  '/api/v1/user/transactions',
  '/api/v1/user/deposits',
  '/api/v1/user/withdrawals',
  '/api/v1/user/investments',
  '/api/v1/user/referrals',
  '/api/v1/user/salary',
  '/api/v1/user/support/tickets',
];
// What differs between two members by design: identifiers, generated numbers, and the sign-in itself.
const OWN = /^(id|.*_id|username|email|referral_code|referral_link|attachment.*|proof_image.*|pay_address)$/;

/**
 * Walks arrays and objects and swaps the values under OWN keys for their type name: ids 7 and 12
 * both become 'number', yet a null against a string still differs, as 'object' against 'string'.
 */
function normalised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalised);
  // Generated references inside text are masked, so 'Stake #12' and 'Stake #345' both read 'Stake
  // #…'.
  if (typeof value === 'string') return value.replace(/TRX[A-Z0-9]{11}/g, 'TRX…').replace(/#\d+/g, '#…');
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [key, OWN.test(key) ? typeof member : normalised(member)]),
  );
}

let box: TestSandbox;
let clock: SandboxClock;

beforeEach(() => {
  clock = new SandboxClock('2025-03-10T12:00:00Z');
});

afterEach(async () => {
  await box.close();
  clock.restore();
});

test('are not offered unless the sandbox is started for tests', async () => {
  box = await openSandbox();
  expect((await box.call('POST', '/__sandbox/members')).status).toBe(404);
});

test('each gets its own sign-in and the demo member’s data, and changes stay with it', async () => {
  box = await openSandbox({ testRoutes: true, now: clock.now });
  const [first, second] = await Promise.all([box.freshMember(), box.freshMember()]);
  expect(new Set([first.login, second.login, DEMO_CREDENTIALS.login]).size).toBe(3);
  // The order demo, first, second is relied on by index below. One new member signs in by login
  // and the other by e-mail.
  const tokens = await Promise.all([
    box.signIn(),
    box.signIn(first.login, first.password),
    box.signIn(second.email, second.password),
  ]);
  for (const url of VIEWS) {
    const [demo, ...fresh] = await Promise.all(tokens.map((token) => box.call('GET', url, { token })));
    for (const reply of fresh)
      expect({ url, data: normalised(reply.body.data) }).toEqual({ url, data: normalised(demo.body.data) });
  }

  const plans = (await box.call('GET', '/api/v1/plans')).body.data;
  const staked = await box.call('POST', '/api/v1/user/investments', {
    token: tokens[1],
    body: {
      plan_id: plans[0].id,
      amount: plans[0].min_deposit,
      wallet_source: 'deposit_wallet',
      auto_compound: false,
    },
  });
  expect(staked.status).toBe(201);
  const balances = await Promise.all(
    tokens.map(
      async (token) => (await box.call('GET', '/api/v1/user/profile', { token })).body.data.wallet_balance,
    ),
  );
  expect(balances[0]).toBe(balances[2]);
  expect(balances[1]).toBeCloseTo(balances[0] - plans[0].min_deposit, 2);
});

test('are paid once by a distribution that fell due before they were added', async () => {
  // The sandbox opens before midnight so that the 00:10 distribution still lies ahead of it.
  clock.set('2025-03-10T23:00:00Z');
  box = await openSandbox({ testRoutes: true, now: clock.now });
  clock.set('2025-03-11T00:11:00Z'); // no request has caught up on the 00:10 distribution yet
  const member = await box.freshMember();
  for (const token of [await box.signIn(), member.token]) {
    const roi = (await box.call('GET', '/api/v1/user/transactions?type=roi', { token })).body.data as {
      amount: number;
      created_at: string;
    }[];
    // Growth and the reinvested Starter pay out; the compounding VIP does not.
    const paid = roi.filter((e) => e.created_at === '2025-03-11T00:10:00.000Z').map((e) => e.amount);
    // The comparison is numeric, since the default sort goes by text and would put 54 before 6.4.
    // A second payout would add further entries and fail the match.
    expect(paid.sort((x, y) => x - y)).toEqual([6.4, 54]);
  }
});
