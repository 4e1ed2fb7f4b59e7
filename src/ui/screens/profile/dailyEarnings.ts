import type { ParsedDate } from '../../../core/format/dates';
import { toCents } from '../../../core/format/money';
import { palette } from '../../../core/theme/palette';
import type { TransactionModel } from '../../../data/models/transactionModel';

/** The credits that count as earnings, in stacking order (bottom first), with their legend. */
export const EARNING_KINDS = [
  { type: 'roi_profit', label: 'ROI Dividends', color: palette.successGreen },
  { type: 'referral_commission', label: 'Referrals', color: palette.warningAmber },
  { type: 'salary_payout', label: 'Salary', color: palette.accentPurple },
] as const;

export type EarningKind = (typeof EARNING_KINDS)[number]['type'];

const ALL_KINDS: readonly EarningKind[] = EARNING_KINDS.map((kind) => kind.type);

/**
 * The earning kinds a ledger filter key can hold: all of them unfiltered, the one kind for its own
 * chip, none for the chips of other entries (deposits, withdrawals, staking).
 */
export function earningKindsOfFilter(filter: string): readonly EarningKind[] {
  switch (filter) {
    case 'all':
      return ALL_KINDS;
    case 'roi':
      return ['roi_profit'];
    case 'referral_commission':
      return ['referral_commission'];
    case 'salary':
      return ['salary_payout'];
    default:
      return [];
  }
}

const DAY_MS = 86_400_000;

/**
 * The calendar day an entry belongs to, as a count of days since 1970-01-01: the day the ledger
 * shows for it (UTC fields for a time sent in UTC, device-local fields for one sent without a zone).
 */
export function dayNumberOf({ instant, isUtc }: ParsedDate): number {
  const utc = isUtc
    ? instant.getTime()
    : Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return Math.floor(utc / DAY_MS);
}

/** Today as a day number: the UTC day of `now`. */
export const todayNumber = (now: Date) => Math.floor(now.getTime() / DAY_MS);

/** The midnight (UTC) that starts a day number, for formatting it. */
export const dayStart = (day: number): ParsedDate => ({ instant: new Date(day * DAY_MS), isUtc: true });

export interface EarningsDay {
  /** Days since 1970-01-01 (UTC). */
  readonly day: number;
  /** Per kind, in dollars (summed in cents, so the figures add up exactly). */
  readonly byKind: Readonly<Record<EarningKind, number>>;
  readonly total: number;
}

export interface DailyEarnings {
  /** One per day of the window, oldest first, days without earnings included. */
  readonly days: readonly EarningsDay[];
  /** The kinds the chart shows (the filter's), in stacking order. */
  readonly kinds: readonly EarningKind[];
  readonly total: number;
  /** The day with the most earnings (the latest of equal ones); absent without any. */
  readonly best: EarningsDay | undefined;
  /** How many days of the window have earnings. */
  readonly daysWithEarnings: number;
}

export type DailyEarningsOptions = {
  /** The day numbers' window ends with this day (today). */
  lastDay: number;
  /** Days in the window, `lastDay` included. */
  days: number;
  kinds: readonly EarningKind[];
};

/**
 * The ledger's earnings per day over a window of days. Entries of other kinds, without a date,
 * outside the window, or with an amount that is not a positive number are left out: a credit sent
 * negative is no earning the chart can stack.
 */
export function dailyEarnings(
  entries: readonly TransactionModel[],
  { lastDay, days, kinds }: DailyEarningsOptions,
): DailyEarnings {
  const firstDay = lastDay - days + 1;
  const wanted = new Set<string>(kinds);
  // Cents per kind per day offset.
  const sums = Array.from({ length: days }, () => new Map<EarningKind, number>());
  for (const entry of entries) {
    const kind = entry.type.toLowerCase();
    if (!wanted.has(kind) || !entry.createdAt) continue;
    if (!(entry.amount > 0) || !Number.isFinite(entry.amount)) continue;
    const offset = dayNumberOf(entry.createdAt) - firstDay;
    if (offset < 0 || offset >= days) continue;
    const day = sums[offset];
    day.set(kind as EarningKind, (day.get(kind as EarningKind) ?? 0) + toCents(entry.amount));
  }

  let totalCents = 0;
  let best: EarningsDay | undefined;
  let daysWithEarnings = 0;
  const result = sums.map((byKindCents, offset): EarningsDay => {
    const byKind = {} as Record<EarningKind, number>;
    let dayCents = 0;
    for (const kind of ALL_KINDS) {
      const value = byKindCents.get(kind) ?? 0;
      byKind[kind] = value / 100;
      dayCents += value;
    }
    totalCents += dayCents;
    const day = { day: firstDay + offset, byKind, total: dayCents / 100 };
    if (dayCents > 0) {
      daysWithEarnings += 1;
      if (!best || day.total >= best.total) best = day;
    }
    return day;
  });

  return {
    days: result,
    kinds: ALL_KINDS.filter((kind) => wanted.has(kind)),
    total: totalCents / 100,
    best,
    daysWithEarnings,
  };
}
