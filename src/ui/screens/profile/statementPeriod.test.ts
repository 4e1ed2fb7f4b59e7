import { makeTransaction } from '../../../test/makeTransaction';
import type { StatementPeriodKey } from './statementPeriod';
import {
  dayText,
  entriesInPeriod,
  parseDayText,
  periodRange,
  statementDays,
  statementFileName,
} from './statementPeriod';

const texts = (choice: ReturnType<typeof periodRange>) =>
  choice.ok
    ? choice.range
      ? [dayText(choice.range.from), dayText(choice.range.to)]
      : 'all'
    : choice.message;

describe('periodRange', () => {
  test.each<[StatementPeriodKey, string, unknown]>([
    ['thisMonth', '2027-01-02T07:00:00Z', ['2027-01-01', '2027-01-02']],
    ['lastMonth', '2027-01-02T07:00:00Z', ['2026-12-01', '2026-12-31']],
    ['lastMonth', '2024-03-31T23:59:59Z', ['2024-02-01', '2024-02-29']],
    ['last30Days', '2027-01-02T07:00:00Z', ['2026-12-04', '2027-01-02']],
    ['thisYear', '2027-01-02T07:00:00Z', ['2027-01-01', '2027-01-02']],
    ['allTime', '2027-01-02T07:00:00Z', 'all'],
    // The day is UTC's: late evening west of Greenwich is already tomorrow.
    ['thisMonth', '2026-12-31T23:30:00-05:00', ['2027-01-01', '2027-01-01']],
    ['lastMonth', '2026-12-31T23:30:00-05:00', ['2026-12-01', '2026-12-31']],
  ])('%s on %s', (key, now, expected) => {
    expect(texts(periodRange(key, new Date(now)))).toEqual(expected);
  });

  test.each([
    [{ from: '2026-11-05', to: '2026-12-20' }, ['2026-11-05', '2026-12-20']],
    [{ from: ' 2026-11-05 ', to: '2026-11-05' }, ['2026-11-05', '2026-11-05']],
    [{ from: '2026-12-20', to: '2026-11-05' }, 'The first date is after the second'],
    [{ from: '2026-02-30', to: '2026-03-01' }, 'Enter both dates as YYYY-MM-DD'],
    [{ from: '05/11/2026', to: '2026-12-01' }, 'Enter both dates as YYYY-MM-DD'],
    [{ from: '2026-11-05', to: '' }, 'Enter both dates as YYYY-MM-DD'],
  ])('two dates %j', (dates, expected) => {
    expect(texts(periodRange('dates', new Date('2027-01-02T07:00:00Z'), dates))).toEqual(expected);
  });

  test.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-1-01', undefined],
  ])('parseDayText(%s)', (text, expected) => {
    const day = parseDayText(text);
    expect(day === undefined ? undefined : dayText(day)).toBe(expected);
  });
});

describe('entriesInPeriod', () => {
  const entries = [
    makeTransaction({ trxId: 'before', createdAt: '2026-11-30T23:59:59Z' }),
    makeTransaction({ trxId: 'first', createdAt: '2026-12-01T00:00:00Z' }),
    makeTransaction({ trxId: 'offset', createdAt: '2026-12-31T22:00:00-03:00' }),
    makeTransaction({ trxId: 'last', createdAt: '2026-12-31T23:59:59Z' }),
    makeTransaction({ trxId: 'undated', createdAt: null }),
  ];
  const range = { from: parseDayText('2026-12-01')!, to: parseDayText('2026-12-31')! };

  test('the range’s UTC days, ends included, in the ledger’s order; undated entries only in all time', () => {
    expect(entriesInPeriod(entries, range).map((e) => e.trxId)).toEqual(['first', 'last']);
    expect(entriesInPeriod(entries, undefined).map((e) => e.trxId)).toEqual([
      'before',
      'first',
      'offset',
      'last',
      'undated',
    ]);
  });

  test('file names: the period’s days; all time from the first dated entry to today', () => {
    const now = new Date('2027-01-02T07:00:00Z');
    expect(statementFileName(statementDays(entries, range, now))).toBe(
      'brivel-statement-2026-12-01_2026-12-31.csv',
    );
    expect(statementFileName(statementDays(entries, undefined, now))).toBe(
      'brivel-statement-2026-11-30_2027-01-02.csv',
    );
    expect(statementFileName(statementDays([], undefined, now))).toBe(
      'brivel-statement-2027-01-02_2027-01-02.csv',
    );
  });
});
