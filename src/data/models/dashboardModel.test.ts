import { dashboardJson } from '../../test/makeDashboard';
import { transactionJson } from '../../test/makeTransaction';
import { DashboardModel, WithdrawalEligibility } from './dashboardModel';

const NOW = new Date('2026-06-01T12:00:00Z');
const parse = (json: unknown) => DashboardModel.fromJson(json, NOW);

describe('DashboardModel.fromJson', () => {
  test('an empty object takes every default', () => {
    const dashboard = parse({});
    expect({ ...dashboard, withdrawalEligibility: { ...dashboard.withdrawalEligibility } }).toEqual({
      totalBalance: 0,
      walletBalance: 0,
      profitBalance: 0,
      referralBalance: 0,
      totalInvested: 0,
      totalWithdrawn: 0,
      activeInvestmentsCount: 0,
      directReferralsCount: 0,
      earliestNextRoi: undefined,
      rankName: 'Unranked',
      rankBadgeColor: '#00F2FE',
      withdrawalEligibility: {
        allowed: true,
        reason: undefined,
        lockType: undefined,
        remainingDays: 0,
        remainingHours: 0,
      },
      referralCode: '',
      referralLink: '',
      activeInvestments: [],
      recentTransactions: [],
    });
  });

  test('reads the nested records and keeps both lists in server order', () => {
    const dashboard = parse({
      ...dashboardJson({
        totalBalance: 12345678.9,
        walletBalance: 1000.5,
        profitBalance: 250.25,
        referralBalance: 75,
        activeInvestmentsCount: 3.9,
        directReferralsCount: -2.5,
        earliestNextRoi: '2026-06-02T00:10:00Z',
        rankName: 'Gold',
        rankBadgeColor: '#FFD700',
        referralCode: 'ADA',
        referralLink: 'https://x/r/ADA',
        activeInvestments: [{ id: 5, plan_name: 'B' }, { id: '4' }],
        recentTransactions: [transactionJson({ trxId: 'b' }), transactionJson({ trxId: 'a' })],
      }),
      rank: { name: 'Gold', badge_color: '#FFD700', level: 3, salary_amount: 500 },
    });
    expect(dashboard).toMatchObject({
      totalBalance: 12345678.9,
      // Three different figures: a swap of any two wallets fails.
      walletBalance: 1000.5,
      profitBalance: 250.25,
      referralBalance: 75,
      activeInvestmentsCount: 3,
      directReferralsCount: -2,
      earliestNextRoi: { instant: new Date(Date.UTC(2026, 5, 2, 0, 10)), isUtc: true },
      rankName: 'Gold',
      rankBadgeColor: '#FFD700',
      referralCode: 'ADA',
      referralLink: 'https://x/r/ADA',
    });
    expect(dashboard.activeInvestments.map((c) => [c.id, c.planName])).toEqual([
      [5, 'B'],
      [4, 'Staking Contract'],
    ]);
    expect(dashboard.recentTransactions.map((t) => t.trxId)).toEqual(['b', 'a']);
  });

  test('contracts decide their lock at the moment of parsing', () => {
    const dashboard = parse({ active_investments: [{ autocompound_locked_until: '2026-06-01T13:00:00Z' }] });
    expect(dashboard.activeInvestments[0].isWithdrawalLocked).toBe(true);
  });

  test.each([
    ['a balance sent as text', { balances: { total_balance: '125.50' } }],
    ['a count sent as text', { metrics: { direct_referrals_count: '2' } }],
    ['rank as an empty array', { rank: [] }],
    ['balances as a number', { balances: 5 }],
    ['eligibility as a text', { withdrawal_eligibility: 'locked' }],
    ['a remaining day count as text', { withdrawal_eligibility: { remaining_days: '3' } }],
    ['contracts as an object', { active_investments: {} }],
    ['a transaction that is not an object', { recent_transactions: [transactionJson(), 'x'] }],
    ['a contract with a money member as text', { active_investments: [{ amount: '10' }] }],
    ['a transaction with a money member as text', { recent_transactions: [{ amount: '10' }] }],
    ['a reply that is not an object', []],
    ['no reply at all', null],
  ])('%s fails the parse', (_label, json) => expect(() => parse(json)).toThrow(TypeError));

  test('an unparsable next distribution time is simply absent', () => {
    expect(parse({ earliest_next_roi: 'soon' }).earliestNextRoi).toBeUndefined();
  });
});

describe('WithdrawalEligibility.fromJson', () => {
  test.each([
    ['absent', undefined, { allowed: true, reason: undefined, lockType: undefined }],
    ['null', null, { allowed: true, reason: undefined, lockType: undefined }],
    ['present without allowed', {}, { allowed: false, reason: undefined }],
    ['allowed as 1 with a reason', { allowed: 1, reason: 'Wait' }, { allowed: false, reason: 'Wait' }],
    ['allowed as "true"', { allowed: 'true' }, { allowed: false }],
    ['allowed true', { allowed: true }, { allowed: true }],
    [
      'a full lock, extra members ignored',
      {
        allowed: false,
        reason: 'Auto-compounding',
        lock_type: 'autocompound_lock',
        remaining_days: 12.9,
        remaining_hours: 5,
        unlock_at: '2026-06-13T00:00:00Z',
        remaining_seconds: 1,
      },
      {
        allowed: false,
        reason: 'Auto-compounding',
        lockType: 'autocompound_lock',
        remainingDays: 12,
        remainingHours: 5,
      },
    ],
    ['texts in their text form', { reason: 7, lock_type: false }, { reason: '7', lockType: 'false' }],
  ])('%s', (_label, json, expected) => expect(WithdrawalEligibility.fromJson(json)).toMatchObject(expected));
});
