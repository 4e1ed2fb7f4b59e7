/*
 * Checks two things a member sees on the dashboard side: which ledger entries a filter key
 * selects, and when daily profit is paid out. Both read the seeded member's data through the API.
 * The payout test moves a clock by hand, and the sandbox catches up with it at the next API
 * request.
 */
import { MINUTE_MS } from './state/clock';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';
import { SandboxClock } from './testing/sandboxClock';

let box: TestSandbox;

afterEach(() => box.close());

// The last two keys are names a plain object inherits, so a bare lookup in a filter table would
// find something for them. They must select nothing.
test.each([
  ['roi', ['roi_profit']],
  ['withdraw', ['withdrawal', 'withdrawal_refund']],
  ['investment', ['investment', 'reinvestment']],
  ['salary', ['salary_payout']],
  ['referral_commission', ['referral_commission']],
  ['deposit', ['deposit']],
  ['constructor', []],
  ['__proto__', []],
])('the ledger filter %s selects %j', async (key, types) => {
  box = await openSandbox();
  const token = await box.signIn();
  const entries = (await box.call('GET', `/api/v1/user/transactions?type=${key}`, { token })).body.data as {
    type: string;
  }[];
  // Equality of sets works both ways: the seeded ledger must hold each listed type, and no other
  // type may slip in.
  expect(new Set(entries.map((e) => e.type))).toEqual(new Set(types));
});

describe('the daily distribution', () => {
  let clock: SandboxClock;

  afterEach(() => clock.restore());

  test('at 00:10 UTC pays each running contract once', async () => {
    // Seventy minutes before the payout is due.
    clock = new SandboxClock('2025-03-10T23:00:00Z');
    box = await openSandbox({ now: clock.now });
    const token = await box.signIn();
    const contracts = async () => (await box.call('GET', '/api/v1/user/investments', { token })).body.data;
    const roiAt = async (instant: string) =>
      (
        (await box.call('GET', '/api/v1/user/transactions?type=roi', { token })).body.data as {
          amount: number;
          created_at: string;
        }[]
      )
        .filter((e) => e.created_at === instant)
        .map((e) => e.amount)
        .sort((a, b) => a - b);
    const growth = (await contracts()).find((c: { plan_name: string }) => c.plan_name === 'Growth Arbitrage');
    const dashboard = (await box.call('GET', '/api/v1/user/dashboard', { token })).body.data;
    expect(dashboard.earliest_next_roi).toBe('2025-03-11T00:10:00.000Z');

    clock.advance(69 * MINUTE_MS); // 00:09, a minute early
    expect(await roiAt('2025-03-11T00:10:00.000Z')).toEqual([]);

    // It is now 00:11, yet the entries must carry 00:10, the time the payout was due and not the
    // time of the request that triggered it.
    clock.advance(2 * MINUTE_MS);
    const later = (await contracts()).find((c: { id: number }) => c.id === growth.id);
    expect(later.days_passed).toBe(growth.days_passed + 1);
    // Growth pays 1.8% of 3,000 and the reinvested Starter 1.6% of 400; the compounding VIP pays nothing out.
    expect(await roiAt('2025-03-11T00:10:00.000Z')).toEqual([6.4, 54]);
    // A further request at 00:12 runs the catch-up again and must add no second payout.
    clock.advance(MINUTE_MS);
    expect(await roiAt('2025-03-11T00:10:00.000Z')).toEqual([6.4, 54]);
  });
});
