/*
 * Pins how one investment record is parsed: its defaults, its fallbacks between members, its lock
 * rule and the inputs it refuses. The `parse` helper passes a fixed `NOW` into `fromJson`, and
 * `iso` builds lock dates relative to that same moment, so the lock cases do not depend on the day
 * the tests run.
 */
import { InvestmentModel } from './investmentModel';

const NOW = new Date('2026-06-01T12:00:00Z');
const DAY_MS = 86_400_000;
/**
 * `iso(DAY_MS)` is 2026-06-02T12:00:00.000Z, one day after `NOW`; a negative offset gives a past
 * moment.
 */
const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const parse = (json: unknown) => InvestmentModel.fromJson(json, NOW);

describe('InvestmentModel.fromJson', () => {
  test('an empty object takes every default', () => {
    // The spread copies the instance's own fields into a plain object, so an unexpected field with
    // a value fails the comparison. `isActive` lives on the prototype and is not copied.
    expect({ ...parse({}) }).toEqual({
      id: 0,
      planName: 'Staking Contract',
      amount: 0,
      initialAmount: 0,
      compoundedProfit: 0,
      dailyProfit: 0,
      totalReturned: 0,
      durationDays: 90,
      daysPassed: 0,
      daysRemaining: 0,
      progressPercent: 0,
      isAutocompound: false,
      autocompoundLockedUntil: undefined,
      isWithdrawalLocked: false,
      createdAt: undefined,
      status: 'active',
    });
  });

  test.each([
    ['initial amount from amount', { amount: 500 }, 'initialAmount', 500],
    ['initial amount given', { amount: 520, initial_amount: 500 }, 'initialAmount', 500],
    ['returned from total profit earned', { total_profit_earned: 40 }, 'totalReturned', 40],
    ['returned given wins', { total_returned: 12, total_profit_earned: 40 }, 'totalReturned', 12],
    ['id as text with blanks', { id: ' 9' }, 'id', 9],
    ['days as a fraction', { days_passed: 12.7 }, 'daysPassed', 12],
    ['auto-compounding as 1', { is_autocompound: 1 }, 'isAutocompound', false],
    ['status as a number', { status: 3 }, 'status', '3'],
  ])('%s', (_label, json, field, expected) =>
    expect(parse(json)[field as keyof InvestmentModel]).toEqual(expected),
  );

  // Case is ignored but blanks are not trimmed, so 'active ' with its trailing blank is not
  // active.
  test.each([
    ['active', true],
    ['ACTIVE', true],
    ['active ', false],
    ['completed', false],
  ])('status %p is active: %p', (status, expected) => expect(parse({ status }).isActive).toBe(expected));

  // The date can only add a lock: an explicit false is overridden by a date still ahead. An
  // unparsable date or the text "true" adds none.
  test.each([
    ['stated locked', { is_withdrawal_locked: true }, true],
    ['lock a day ahead', { is_withdrawal_locked: false, autocompound_locked_until: iso(DAY_MS) }, true],
    ['lock a day past', { is_withdrawal_locked: false, autocompound_locked_until: iso(-DAY_MS) }, false],
    ['unparsable lock date', { autocompound_locked_until: 'next month' }, false],
    ['locked flag as "true"', { is_withdrawal_locked: 'true' }, false],
  ])('%s → withdrawal locked %p', (_label, json, expected) =>
    expect(parse(json).isWithdrawalLocked).toBe(expected),
  );

  test('dates are read as parsed; unparsable ones are absent', () => {
    // `Date.UTC` counts months from zero, so the 2 here is March.
    expect(parse({ created_at: '2026-03-01T09:00:00Z' }).createdAt).toEqual({
      instant: new Date(Date.UTC(2026, 2, 1, 9)),
      isUtc: true,
    });
    expect(parse({ created_at: 'yesterday' }).createdAt).toBeUndefined();
  });

  test.each([
    ['amount as text', { amount: '100' }],
    ['progress as text', { progress_percent: '50' }],
    ['total profit earned as text', { total_profit_earned: '1' }],
    ['not an object', 'contract'],
  ])('%s fails the parse', (_label, json) => expect(() => parse(json)).toThrow(TypeError));
});
