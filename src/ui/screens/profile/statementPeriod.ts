import type { TransactionModel } from '../../../data/models/transactionModel';

const DAY_MS = 86_400_000;

/** The periods a statement can cover, in the order the sheet offers them. */
export const STATEMENT_PERIODS = [
  { key: 'thisMonth', label: 'This month' },
  { key: 'lastMonth', label: 'Last month' },
  { key: 'last30Days', label: 'Last 30 days' },
  { key: 'thisYear', label: 'This year' },
  { key: 'allTime', label: 'All time' },
  { key: 'dates', label: 'Two dates' },
] as const;

export type StatementPeriodKey = (typeof STATEMENT_PERIODS)[number]['key'];

/** UTC days, both ends included, as counts of days since 1970-01-01. */
export interface DayRange {
  readonly from: number;
  readonly to: number;
}

export type PeriodChoice =
  /** `range` absent: all time, entries without a date included. */
  { ok: true; range: DayRange | undefined } | { ok: false; message: string };

const utcDay = (year: number, month: number, day: number) => Math.floor(Date.UTC(year, month, day) / DAY_MS);

/** "YYYY-MM-DD" as a UTC day number; anything else, or a day no calendar has, gives undefined. */
export function parseDayText(text: string): number | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month || date.getUTCDate() !== day) {
    return undefined;
  }
  return Math.floor(date.getTime() / DAY_MS);
}

/** A UTC day number as "YYYY-MM-DD". */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The UTC days a period covers on the day `now` falls on. Periods that include today end today;
 * two dates are checked and may come in either field order only as first ≤ second.
 */
export function periodRange(
  key: StatementPeriodKey,
  now: Date,
  dates: { from: string; to: string } = { from: '', to: '' },
): PeriodChoice {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  const today = Math.floor(now.getTime() / DAY_MS);
  switch (key) {
    case 'thisMonth':
      return { ok: true, range: { from: utcDay(year, month, 1), to: today } };
    case 'lastMonth':
      // Day 0 of a month is the last day of the month before.
      return { ok: true, range: { from: utcDay(year, month - 1, 1), to: utcDay(year, month, 0) } };
    case 'last30Days':
      return { ok: true, range: { from: today - 29, to: today } };
    case 'thisYear':
      return { ok: true, range: { from: utcDay(year, 0, 1), to: today } };
    case 'allTime':
      return { ok: true, range: undefined };
    case 'dates': {
      const from = parseDayText(dates.from);
      const to = parseDayText(dates.to);
      if (from === undefined || to === undefined) {
        return { ok: false, message: 'Enter both dates as YYYY-MM-DD' };
      }
      if (from > to) return { ok: false, message: 'The first date is after the second' };
      return { ok: true, range: { from, to } };
    }
  }
}

/** The UTC day an entry happened on; undefined without a date. */
export const entryDay = (entry: TransactionModel) =>
  entry.createdAt ? Math.floor(entry.createdAt.instant.getTime() / DAY_MS) : undefined;

/**
 * The entries of a period, in the ledger's order. Entries without a date belong to no period but
 * all time: no range can place them.
 */
export function entriesInPeriod(
  entries: readonly TransactionModel[],
  range: DayRange | undefined,
): TransactionModel[] {
  if (!range) return [...entries];
  return entries.filter((entry) => {
    const day = entryDay(entry);
    return day !== undefined && day >= range.from && day <= range.to;
  });
}

/**
 * The days a statement's file is named after: the period's, or for all time from the first dated
 * entry to today (or to the last entry, should the server date one later).
 */
export function statementDays(
  entries: readonly TransactionModel[],
  range: DayRange | undefined,
  now: Date,
): DayRange {
  if (range) return range;
  const today = Math.floor(now.getTime() / DAY_MS);
  const days = entries.map(entryDay).filter((day): day is number => day !== undefined);
  return days.length === 0
    ? { from: today, to: today }
    : { from: Math.min(...days), to: Math.max(today, ...days) };
}

/** `brivel-statement-YYYY-MM-DD_YYYY-MM-DD.csv` */
export const statementFileName = ({ from, to }: DayRange) =>
  `brivel-statement-${dayText(from)}_${dayText(to)}.csv`;
