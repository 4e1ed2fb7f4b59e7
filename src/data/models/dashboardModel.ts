import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  type JsonObject,
  readCount,
  readDate,
  readFlag,
  readList,
  readMoney,
  readObject,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';
import { InvestmentModel } from './investmentModel';
import { TransactionModel } from './transactionModel';

/** Whether the member may withdraw now, and what locks it otherwise. */
export class WithdrawalEligibility {
  private constructor(
    readonly allowed: boolean,
    readonly reason: string | undefined,
    /** "autocompound_lock" is told apart by the dashboard. */
    readonly lockType: string | undefined,
    readonly remainingDays: number,
    readonly remainingHours: number,
  ) {}

  /** No record at all means nothing locks; a record without `allowed` is locked. */
  static fromJson(value: unknown): WithdrawalEligibility {
    if (value == null) return new WithdrawalEligibility(true, undefined, undefined, 0, 0);
    const json = asObject(value, 'withdrawal eligibility');
    return new WithdrawalEligibility(
      readFlag(json, 'allowed'),
      readOptionalText(json, 'reason'),
      readOptionalText(json, 'lock_type'),
      readCount(json, 'remaining_days'),
      readCount(json, 'remaining_hours'),
    );
  }
}

/** The member's summary behind the dashboard. */
export class DashboardModel {
  private constructor(
    readonly totalBalance: number,
    readonly walletBalance: number,
    readonly profitBalance: number,
    readonly referralBalance: number,
    readonly totalInvested: number,
    readonly totalWithdrawn: number,
    readonly activeInvestmentsCount: number,
    readonly directReferralsCount: number,
    /** The next profit distribution. */
    readonly earliestNextRoi: ParsedDate | undefined,
    readonly rankName: string,
    /** "#RRGGBB" as sent. */
    readonly rankBadgeColor: string,
    readonly withdrawalEligibility: WithdrawalEligibility,
    readonly referralCode: string,
    readonly referralLink: string,
    /** Server order. */
    readonly activeInvestments: readonly InvestmentModel[],
    /** Server order. */
    readonly recentTransactions: readonly TransactionModel[],
  ) {}

  /** `now` is the moment of parsing, handed to the contracts for their lock. */
  static fromJson(value: unknown, now: Date = new Date()): DashboardModel {
    const json = asObject(value, 'dashboard');
    const nested = (key: string): JsonObject => readObject(json, key) ?? {};
    const balances = nested('balances');
    const metrics = nested('metrics');
    const rank = nested('rank');
    const referral = nested('referral');
    return new DashboardModel(
      readMoney(balances, 'total_balance'),
      readMoney(balances, 'wallet_balance'),
      readMoney(balances, 'profit_balance'),
      readMoney(balances, 'referral_balance'),
      readMoney(metrics, 'total_invested'),
      readMoney(metrics, 'total_withdrawn'),
      readCount(metrics, 'active_investments_count'),
      readCount(metrics, 'direct_referrals_count'),
      readDate(json, 'earliest_next_roi'),
      readText(rank, 'name', 'Unranked'),
      readText(rank, 'badge_color', '#00F2FE'),
      WithdrawalEligibility.fromJson(readObject(json, 'withdrawal_eligibility')),
      readText(referral, 'referral_code'),
      readText(referral, 'referral_link'),
      readList(json, 'active_investments', (item) => InvestmentModel.fromJson(item, now)),
      readList(json, 'recent_transactions', TransactionModel.fromJson),
    );
  }
}
