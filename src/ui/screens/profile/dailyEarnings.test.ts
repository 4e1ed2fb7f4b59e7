import { makeTransaction } from '../../../test/makeTransaction';
import type { EarningKind } from './dailyEarnings';
import { dailyEarnings, EARNING_KINDS, earningKindsOfFilter, todayNumber } from './dailyEarnings';

const ALL = EARNING_KINDS.map((kind) => kind.type);
// 2026-03-10 (UTC) is the last day of every window below.
const LAST_DAY = todayNumber(new Date('2026-03-10T12:00:00Z'));
const window30 = { lastDay: LAST_DAY, days: 30, kinds: ALL };

const entry = (type: string, amount: number, createdAt: string | null) =>
  makeTransaction({ type, amount, createdAt });

/** The totals of the days that have any, as "MM-DD": amount. */
function nonZeroDays(entries: ReturnType<typeof entry>[], kinds: readonly EarningKind[] = ALL) {
  const { days } = dailyEarnings(entries, { ...window30, kinds });
  return Object.fromEntries(
    days
      .filter((d) => d.total > 0)
      .map((d) => [new Date(d.day * 86_400_000).toISOString().slice(5, 10), d.total]),
  );
}

describe('dailyEarnings', () => {
  test.each([
    ['the last millisecond of a UTC day', '2026-03-09T23:59:59.999Z', { '03-09': 5 }],
    ['midnight UTC starts the next day', '2026-03-10T00:00:00Z', { '03-10': 5 }],
    ['an offset is counted on the UTC day the ledger shows', '2026-03-09T23:30:00-02:00', { '03-10': 5 }],
    ['a time without zone on its own calendar day', '2026-03-09 23:30:00', { '03-09': 5 }],
    ['the first day of the window', '2026-02-09T08:00:00Z', { '02-09': 5 }],
    ['a day before the window', '2026-02-08T23:59:59Z', {}],
    ['a day after today', '2026-03-11T00:00:00Z', {}],
    ['no date', null, {}],
  ])('%s', (_label, createdAt, expected) => {
    expect(nonZeroDays([entry('roi_profit', 5, createdAt)])).toEqual(expected);
  });

  test.each([
    ['negative amounts', [entry('roi_profit', -20, '2026-03-09T10:00:00Z')], {}],
    ['zero amounts', [entry('salary_payout', 0, '2026-03-09T10:00:00Z')], {}],
    [
      'kinds that are no earnings and unknown kinds',
      [
        entry('deposit', 100, '2026-03-09T10:00:00Z'),
        entry('withdrawal_refund', 100, '2026-03-09T10:00:00Z'),
        entry('bonus_credit', 100, '2026-03-09T10:00:00Z'),
        entry('transaction', 100, '2026-03-09T10:00:00Z'),
      ],
      {},
    ],
  ])('%s are left out', (_label, entries, expected) => {
    expect(nonZeroDays(entries)).toEqual(expected);
  });

  test('mixed kinds stack per day, whatever the type’s case; the filter’s kind stands alone', () => {
    const entries = [
      entry('roi_profit', 12.5, '2026-03-08T00:10:00Z'),
      entry('ROI_PROFIT', 12.5, '2026-03-08T23:10:00Z'),
      entry('referral_commission', 4.25, '2026-03-08T11:00:00Z'),
      entry('Salary_Payout', 100, '2026-03-09T09:00:00Z'),
      entry('deposit', 1000, '2026-03-08T09:00:00Z'),
    ];
    const all = dailyEarnings(entries, window30);
    const march8 = all.days.find((d) => d.day === LAST_DAY - 2);
    expect(march8).toEqual({
      day: LAST_DAY - 2,
      byKind: { roi_profit: 25, referral_commission: 4.25, salary_payout: 0 },
      total: 29.25,
    });
    expect(all).toMatchObject({
      total: 129.25,
      daysWithEarnings: 2,
      best: { day: LAST_DAY - 1, total: 100 },
    });
    expect(all.days).toHaveLength(30);
    expect(all.days[0].day).toBe(LAST_DAY - 29);
    expect(all.days[29].day).toBe(LAST_DAY);

    const roiOnly = dailyEarnings(entries, { ...window30, kinds: earningKindsOfFilter('roi') });
    expect(roiOnly).toMatchObject({ kinds: ['roi_profit'], total: 25, daysWithEarnings: 1 });
    expect(roiOnly.days.every((d) => d.byKind.salary_payout === 0)).toBe(true);
  });

  test('equal best days: the later one; no earnings: no best day', () => {
    const entries = [
      entry('roi_profit', 7, '2026-03-01T10:00:00Z'),
      entry('roi_profit', 7, '2026-03-05T10:00:00Z'),
    ];
    expect(dailyEarnings(entries, window30).best?.day).toBe(LAST_DAY - 5);
    expect(dailyEarnings([], window30)).toMatchObject({ total: 0, best: undefined, daysWithEarnings: 0 });
  });

  test('a 500-entry ledger adds up to the cent', () => {
    const entries = Array.from({ length: 500 }, (_, i) =>
      entry(ALL[i % 3], 0.1, `2026-03-${String((i % 10) + 1).padStart(2, '0')}T0${i % 10}:00:00Z`),
    );
    const result = dailyEarnings(entries, window30);
    // Summed as doubles, 500 × 0.1 gives 49.99999999999929.
    expect(result.total).toBe(50);
    expect(result.daysWithEarnings).toBe(10);
    expect(result.days.filter((d) => d.total > 0).map((d) => d.total)).toEqual(Array(10).fill(5));
  });
});

describe('earningKindsOfFilter', () => {
  test.each([
    ['all', ALL],
    ['roi', ['roi_profit']],
    ['referral_commission', ['referral_commission']],
    ['salary', ['salary_payout']],
    ['deposit', []],
    ['withdraw', []],
    ['investment', []],
  ])('%s', (filter, kinds) => {
    expect(earningKindsOfFilter(filter)).toEqual(kinds);
  });
});
