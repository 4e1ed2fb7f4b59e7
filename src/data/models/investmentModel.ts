/*
 * Turns one investment object from the server into an immutable record. `fromJson` checks that the
 * value is an object, reads its members through the shared JSON readers and passes them to the
 * private constructor, which makes it the only way to get an instance. The lock is settled once,
 * at parse time, and does not expire by itself on an instance kept past its date; `isActive` is
 * derived from the status on each access.
 */
import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  readCount,
  readDate,
  readFlag,
  readId,
  readMoney,
  readText,
} from '../../core/json/jsonReaders';

/** One staking contract of the member (also the dashboard's active contracts). */
export class InvestmentModel {
  /**
   * The arguments are positional and many neighbours share the type number, so two swapped amounts
   * would still compile. Keep this order in step with the call in `fromJson`.
   */
  private constructor(
    readonly id: number,
    readonly planName: string,
    readonly amount: number,
    readonly initialAmount: number,
    readonly compoundedProfit: number,
    readonly dailyProfit: number,
    readonly totalReturned: number,
    readonly durationDays: number,
    readonly daysPassed: number,
    readonly daysRemaining: number,
    readonly progressPercent: number,
    readonly isAutocompound: boolean,
    readonly autocompoundLockedUntil: ParsedDate | undefined,
    readonly isWithdrawalLocked: boolean,
    readonly createdAt: ParsedDate | undefined,
    readonly status: string,
  ) {}

  /** `now` is the moment of parsing; it decides a lock that the server did not state. */
  static fromJson(value: unknown, now: Date = new Date()): InvestmentModel {
    const json = asObject(value, 'investment');
    // Read ahead of the constructor call because it also serves as the default for the initial
    // amount: `{ amount: 500 }` gives 500 for both.
    const amount = readMoney(json, 'amount');
    const lockedUntil = readDate(json, 'autocompound_locked_until');
    // `total_profit_earned` stands in when `total_returned` is missing; with 12 and 40 sent, 12
    // wins. The lock is the stated flag or a parsed date strictly later than `now`, so a date
    // equal to `now` does not lock.
    return new InvestmentModel(
      readId(json, 'id', { ignoreBlanks: true }),
      readText(json, 'plan_name', 'Staking Contract'),
      amount,
      readMoney(json, 'initial_amount', amount),
      readMoney(json, 'compounded_profit'),
      readMoney(json, 'daily_profit'),
      readMoney(json, 'total_returned', () => readMoney(json, 'total_profit_earned')),
      readCount(json, 'duration_days', 90),
      readCount(json, 'days_passed'),
      readCount(json, 'days_remaining'),
      readMoney(json, 'progress_percent'),
      readFlag(json, 'is_autocompound'),
      lockedUntil,
      readFlag(json, 'is_withdrawal_locked') ||
        (lockedUntil !== undefined && lockedUntil.instant.getTime() > now.getTime()),
      readDate(json, 'created_at'),
      readText(json, 'status', 'active'),
    );
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }
}
