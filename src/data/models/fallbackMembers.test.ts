import { DashboardModel } from './dashboardModel';
import { InvestmentModel } from './investmentModel';
import { RankTier, SalaryModel } from './salaryModel';
import { SupportTicketModel } from './supportModel';
import { UserModel } from './userModel';

/**
 * Every field that falls back on another member: the other member counts only when the first is
 * absent (missing or null). A stray value in a member that is read only as a fallback must not fail
 * a record that does not need it.
 */
interface Pair {
  field: string;
  read: (json: Record<string, unknown>) => unknown;
  /** The first member's key and a value of it, with the field it gives. */
  first: [string, unknown, unknown];
  /** The fallback member's key, a value of it, and the field it gives when the first is absent. */
  fallback: [string, unknown, unknown];
  /** A value of the wrong kind for the fallback member, when that member is read for nothing else. */
  stray?: unknown;
}

const PAIRS: Pair[] = [
  {
    field: 'InvestmentModel.totalReturned',
    read: (json) => InvestmentModel.fromJson(json).totalReturned,
    first: ['total_returned', 12.5, 12.5],
    fallback: ['total_profit_earned', 40, 40],
    stray: '40.00',
  },
  {
    field: 'InvestmentModel.initialAmount',
    read: (json) => InvestmentModel.fromJson(json).initialAmount,
    first: ['initial_amount', 500, 500],
    fallback: ['amount', 520, 520],
  },
  {
    field: 'RankTier.directsText',
    read: (json) => RankTier.fromJson(json).directsText,
    first: ['directs_text', '3 Directs', '3 Directs'],
    fallback: ['min_direct_referrals', 5, '5 Active Directs'],
    stray: 'five',
  },
  {
    field: 'RankTier.monthlyDividend',
    read: (json) => RankTier.fromJson(json).monthlyDividend,
    first: ['monthly_dividend', 90, 90],
    fallback: ['salary_amount', 50, 100],
  },
  {
    field: 'SalaryModel.monthlyDividendRate',
    read: (json) => SalaryModel.fromJson(json).monthlyDividendRate,
    first: ['monthly_dividend_rate', 700, 700],
    fallback: ['current_salary_rate', 400, 800],
  },
  {
    field: 'SalaryModel.nextMonthlyDividend',
    read: (json) => SalaryModel.fromJson({ next_rank: json }).nextMonthlyDividend,
    first: ['monthly_dividend', 1800, 1800],
    fallback: ['salary_amount', 1000, 2000],
  },
  {
    field: 'SupportTicketModel.statusLabel',
    read: (json) => SupportTicketModel.fromJson(json).statusLabel,
    first: ['status_label', 'Awaiting you', 'Awaiting you'],
    fallback: ['status', 'answered', 'ANSWERED'],
  },
  {
    field: 'UserModel.rankName',
    read: (json) => UserModel.fromJson(json).rankName,
    first: ['rank', { name: 'Gold' }, 'Gold'],
    fallback: ['rank_name', 'Silver', 'Silver'],
  },
];

describe.each(PAIRS)('$field', ({ read, first, fallback, stray }) => {
  const [firstKey, firstValue, fromFirst] = first;
  const [fallbackKey, fallbackValue, fromFallback] = fallback;

  test('the first member wins over the fallback', () => {
    expect(read({ [firstKey]: firstValue, [fallbackKey]: fallbackValue })).toEqual(fromFirst);
  });

  test.each([
    ['missing', {}],
    ['null', { [firstKey]: null }],
  ])('with the first member %s, the fallback counts', (_how, absent) => {
    expect(read({ ...absent, [fallbackKey]: fallbackValue })).toEqual(fromFallback);
  });

  if (stray !== undefined) {
    test('a stray fallback fails nothing while the first member is there, and fails the record without it', () => {
      expect(read({ [firstKey]: firstValue, [fallbackKey]: stray })).toEqual(fromFirst);
      expect(() => read({ [fallbackKey]: stray })).toThrow(TypeError);
    });
  }
});

test('a stray fallback text in one contract fails neither the dashboard nor the contract list', () => {
  const contracts = [
    { id: 1, total_returned: 10, total_profit_earned: 'n/a' },
    { id: 2, total_returned: 20 },
  ];
  expect(DashboardModel.fromJson({ active_investments: contracts }).activeInvestments).toHaveLength(2);
  expect(contracts.map((json) => InvestmentModel.fromJson(json).totalReturned)).toEqual([10, 20]);
});
