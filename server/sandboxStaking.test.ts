/*
 * Exercises staking over HTTP against an in-process sandbox, checking that the money, the
 * contract, the ledger and the withdrawal lock agree after a stake. Every test gets its own
 * sandbox and a signed-in token, so balances changed by one test don't reach the next. The first
 * two tests compare a dashboard read before the stake with one read after it. The table covers
 * refusals, and the last test follows an auto-compounding stake through to a refused withdrawal.
 */
import { expectValidation } from './testing/expectValidation';
import { openSandbox, type TestSandbox } from './testing/sandboxClient';

let box: TestSandbox;
let token: string;

beforeEach(async () => {
  box = await openSandbox();
  token = await box.signIn();
});

afterEach(() => box.close());

/**
 * Fetches anew on every call, so a result kept from before a stake stays a fixed snapshot to
 * subtract from.
 */
const dashboard = async () => (await box.call('GET', '/api/v1/user/dashboard', { token })).body.data;

test('a stake debits the chosen wallet, adds the contract and a ledger entry, and pays the sponsor', async () => {
  const before = await dashboard();
  const sponsor = box.sandbox.state.findMemberByLogin('atlas_capital');
  // Copied as a number before the stake, because `sponsor` is the sandbox's own record and its
  // balance changes in place. The zero fallback hides nothing: with no such sponsor, the last
  // assertion gets undefined and fails.
  const sponsorReferral = sponsor?.balances.referral ?? 0;

  const created = await box.call('POST', '/api/v1/user/investments', {
    token,
    body: { plan_id: 2, amount: 1000, wallet_source: 'profit_reinvest', auto_compound: false },
  });
  expect(created.status).toBe(201);
  expect(created.body.data).toMatchObject({
    plan_name: 'Growth Arbitrage',
    amount: 1000,
    days_passed: 0,
    status: 'active',
  });

  const after = await dashboard();
  // Compared to within half a cent, since subtracting decimals can leave a floating-point
  // remainder. The deposit wallet below is compared exactly, because a stake from profit must not
  // touch it.
  expect(after.balances.profit_balance).toBeCloseTo(before.balances.profit_balance - 1000, 2);
  expect(after.balances.wallet_balance).toBe(before.balances.wallet_balance);
  expect(after.metrics.active_investments_count).toBe(before.metrics.active_investments_count + 1);
  // The new contract and its ledger entry are expected at index 0, so both lists must come newest
  // first.
  expect(after.active_investments[0].id).toBe(created.body.data.id);
  expect(after.recent_transactions[0]).toMatchObject({
    type: 'reinvestment',
    amount: 1000,
    post_balance: after.balances.profit_balance,
  });
  // The sponsor earns 100 on a stake of 1000, a tenth of the principal.
  expect(sponsor?.balances.referral).toBeCloseTo(sponsorReferral + 100, 2);
});

test('a stake in fractions of a cent debits exactly the principal of the contract', async () => {
  const before = await dashboard();
  const created = await box.call('POST', '/api/v1/user/investments', {
    token,
    body: { plan_id: 1, amount: 100.125, wallet_source: 'deposit_wallet', auto_compound: false },
  });
  expect(created.status).toBe(201);
  const after = await dashboard();
  // Rounds to whole cents to remove subtraction noise: 100.13000000000011 becomes 100.13. The test
  // leaves open which way 100.125 is rounded, and requires only that wallet, contract and ledger
  // use the same figure.
  const debit = Math.round((before.balances.wallet_balance - after.balances.wallet_balance) * 100) / 100;
  expect(debit).toBe(created.body.data.initial_amount);
  expect(after.recent_transactions[0].amount).toBe(created.body.data.initial_amount);
});

// Each row holds the title, the body, the field that must carry the error and a pattern for its
// text, or undefined where the wording is left open. 999.99 sits one cent under the plan's
// 1,000.00 minimum.
test.each([
  [
    'below the plan minimum',
    { plan_id: 2, amount: 999.99, wallet_source: 'deposit_wallet' },
    'amount',
    /between \$1,000\.00 and \$4,999\.00/,
  ],
  [
    'above the wallet balance',
    { plan_id: 3, amount: 90000, wallet_source: 'deposit_wallet' },
    'amount',
    /Insufficient deposit wallet/,
  ],
  [
    'auto-compounding on a plan without it',
    { plan_id: 1, amount: 100, wallet_source: 'deposit_wallet', auto_compound: true },
    'auto_compound',
    undefined,
  ],
  ['an unknown wallet', { plan_id: 1, amount: 100, wallet_source: 'savings' }, 'wallet_source', undefined],
  [
    'an amount sent as words',
    { plan_id: 1, amount: 'lots', wallet_source: 'deposit_wallet' },
    'amount',
    /must be a number/,
  ],
  ['an unknown plan', { plan_id: 99, amount: 100, wallet_source: 'deposit_wallet' }, 'plan_id', undefined],
])('a stake %s is refused', async (_name, body, field, text) => {
  expectValidation(await box.call('POST', '/api/v1/user/investments', { token, body }), field, text);
});

test('an auto-compounding stake locks withdrawals for 30 days', async () => {
  const deposit = await box.call('POST', '/api/v1/user/deposits', {
    token,
    body: { amount: 6000, pay_currency: 'usdttrc20' },
  });
  // The simulated payment has to come before the stake, as it is what settles the 6000 deposit
  // meant to fund the 5000 principal.
  await box.call('POST', `/api/v1/user/deposits/${deposit.body.data.id}/simulate-test-payment`, { token });
  const staked = await box.call('POST', '/api/v1/user/investments', {
    token,
    body: { plan_id: 3, amount: 5000, wallet_source: 'deposit_wallet', auto_compound: true },
  });
  expect(staked.body.data.is_withdrawal_locked).toBe(true);

  const lock = (await dashboard()).withdrawal_eligibility;
  // A moment after staking, slightly less than 30 days remain, so the count of whole days is
  // already 29.
  expect(lock).toMatchObject({ allowed: false, lock_type: 'autocompound_lock', remaining_days: 29 });
  expect(lock.reason).toEqual(expect.any(String));
  const config = (await box.call('GET', '/api/v1/user/withdrawals', { token })).body.data.config;
  expect(config.eligibility).toEqual(lock);
  const refused = await box.call('POST', '/api/v1/user/withdrawals/initiate', {
    token,
    body: {
      wallet_type: 'profit',
      amount: 100,
      crypto_address: 'TLKbUQLhAVmszpP3sTCxyQwi9RSqdidDeS',
      crypto_currency: 'USDT-TRC20',
    },
  });
  expectValidation(refused, 'wallet_type');
  // The refusal must repeat the dashboard's reason word for word, so the member reads one
  // explanation in both places.
  expect(refused.body.message).toBe(lock.reason);
});
