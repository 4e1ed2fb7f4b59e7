/*
 * Pins how one plan record is parsed, member by member. Ids, names and features are converted
 * leniently, flags must be a real true to count, and amounts, rates and durations must be actual
 * numbers or the parse throws.
 */
import { PlanModel } from './planModel';

describe('PlanModel.fromJson', () => {
  test('an empty object takes every default', () => {
    // Spreading drops the class and leaves only own fields to compare. The three default terms
    // agree with each other: 1.6 per cent a day over 90 days makes 144.
    expect({ ...PlanModel.fromJson({}) }).toEqual({
      id: 0,
      name: 'Plan',
      minDeposit: 25,
      maxDeposit: 100000,
      durationDays: 90,
      dailyReturnPercent: 1.6,
      totalReturnPercent: 144,
      supportsAutocompound: false,
      features: [],
    });
  });

  // An id of letters falls back to 0 without an error, and a fraction of a day is cut off, so 30.9
  // becomes 30 and not 31.
  test.each([
    ['id as text', { id: '12' }, 'id', 12],
    ['id as text with blanks', { id: ' 12 ' }, 'id', 12],
    ['id of letters', { id: 'abc' }, 'id', 0],
    ['min_deposit as a number', { min_deposit: 50 }, 'minDeposit', 50],
    ['duration as a fraction', { duration_days: 30.9 }, 'durationDays', 30],
    ['null max_deposit', { max_deposit: null }, 'maxDeposit', 100000],
    ['name as a number', { name: 7 }, 'name', '7'],
    ['auto-compounding as 1', { supports_autocompound: 1 }, 'supportsAutocompound', false],
    ['auto-compounding as "true"', { supports_autocompound: 'true' }, 'supportsAutocompound', false],
    ['auto-compounding as true', { supports_autocompound: true }, 'supportsAutocompound', true],
    ['features of any kind', { features: ['A', 2, true] }, 'features', ['A', '2', 'true']],
  ])('%s', (_label, json, field, expected) =>
    expect(PlanModel.fromJson(json)[field as keyof PlanModel]).toEqual(expected),
  );

  // The daily rate '1.6' spells the very default and is still refused: a wrong kind is an error,
  // not a missing value. The list `[1]` shows that an array does not pass for a record.
  test.each([
    ['min_deposit as text', { min_deposit: '50' }],
    ['daily rate as text', { daily_return_percent: '1.6' }],
    ['duration as text', { duration_days: '90' }],
    ['features not a list', { features: 'fast' }],
    ['not an object', [1]],
  ])('%s fails the parse', (_label, json) => expect(() => PlanModel.fromJson(json)).toThrow(TypeError));
});
