import { type Argb, networkBadgeColor } from '../../core/format/colors';
import {
  asObject,
  type JsonObject,
  readCount,
  readFlag,
  readId,
  readList,
  readMoney,
  readObject,
  readOptionalCount,
  readOptionalMoney,
  readOptionalText,
  readText,
} from '../../core/json/jsonReaders';

const DEFAULT_BADGE_COLOR = '#CD7F32';

/** One rank of the leadership ladder. */
export class RankTier {
  private constructor(
    /** Sent as `rank_id` by a claim. */
    readonly id: number,
    readonly name: string,
    readonly level: number,
    readonly minTeamSales: number,
    readonly directsText: string,
    /** The dividend per payout at this rank. */
    readonly salaryAmount: number,
    readonly monthlyDividend: number,
    /** Empty when the rank has no milestone prize. */
    readonly rewardName: string,
    readonly rewardValue: number,
    readonly badgeColor: string,
    readonly isAchieved: boolean,
    readonly isCurrent: boolean,
    /** As sent: "unclaimed", "claimed" and "approved" (exact case) mean something; anything else is locked. */
    readonly rewardStatus: string,
  ) {}

  get badgeArgb(): Argb {
    return networkBadgeColor(this.badgeColor);
  }

  static fromJson(value: unknown): RankTier {
    const json = asObject(value, 'rank tier');
    // Sent but not kept; numbers still, so a wrong kind fails the parse.
    for (const key of ['payout_1st', 'payout_15th', 'tier_progress']) readMoney(json, key);
    const salaryAmount = readMoney(json, 'salary_amount');
    return new RankTier(
      readId(json, 'id'),
      readText(json, 'name'),
      readCount(json, 'level', 1),
      readMoney(json, 'min_team_sales'),
      readText(json, 'directs_text', () => `${readCount(json, 'min_direct_referrals')} Active Directs`),
      salaryAmount,
      readMoney(json, 'monthly_dividend', salaryAmount * 2),
      readText(json, 'reward_name'),
      readMoney(json, 'reward_value'),
      readText(json, 'badge_color', DEFAULT_BADGE_COLOR),
      readFlag(json, 'is_qualified') || readFlag(json, 'is_achieved'),
      readFlag(json, 'is_current'),
      readText(json, 'reward_status', 'locked'),
    );
  }
}

/** One leadership dividend paid to the member. */
export class SalaryPayoutItem {
  private constructor(
    readonly rankName: string,
    readonly amount: number,
    /** The payout cycle as the server words it. */
    readonly cycleDate: string,
    readonly trxId: string,
  ) {}

  static fromJson(value: unknown): SalaryPayoutItem {
    const json = asObject(value, 'dividend payout');
    return new SalaryPayoutItem(
      readText(json, 'rank_name'),
      readMoney(json, 'amount'),
      readText(json, 'cycle_date'),
      readText(json, 'trx_id'),
    );
  }
}

const EMPTY: JsonObject = {};

/** The leadership dividend dashboard: current rank, the next one to reach, team sales and the ladder. */
export class SalaryModel {
  private constructor(
    readonly currentRankName: string,
    readonly currentRankLevel: number,
    readonly currentBadgeColor: string,
    /** The dividend per payout at the current rank. */
    readonly currentSalaryRate: number,
    readonly monthlyDividendRate: number,
    readonly level1Sales: number,
    readonly level2Sales: number,
    readonly level3Sales: number,
    readonly level4Sales: number,
    readonly level5Sales: number,
    readonly level6Sales: number,
    readonly totalTeamSales: number,
    /** Active direct referrals. */
    readonly level1Count: number,
    /** Absent at the top of the ladder. */
    readonly nextRankName: string | undefined,
    readonly nextMinDirectReferrals: number | undefined,
    readonly nextSalaryAmount: number | undefined,
    readonly nextMonthlyDividend: number | undefined,
    readonly nextRewardName: string | undefined,
    readonly nextRewardValue: number | undefined,
    /** Toward the next rank, nominally 0 to 100 (not clamped here). */
    readonly progressPercent: number,
    readonly remainingSales: number,
    /** The next payout date as the server words it. */
    readonly nextSalaryFormatted: string,
    readonly tiers: readonly RankTier[],
    readonly recentPayouts: readonly SalaryPayoutItem[],
  ) {}

  get currentBadgeArgb(): Argb {
    return networkBadgeColor(this.currentBadgeColor);
  }

  static fromJson(value: unknown): SalaryModel {
    const json = asObject(value, 'salary record');
    for (const key of ['personal_sales', 'downline_sales']) readMoney(json, key);
    readCount(json, 'downline_members_count');
    const current = readObject(json, 'current_rank') ?? EMPTY;
    const next = readObject(json, 'next_rank') ?? EMPTY;
    readMoney(next, 'min_team_sales');

    const currentSalaryRate = readMoney(json, 'current_salary_rate');
    const nextSalaryAmount = readOptionalMoney(next, 'salary_amount');
    const nextMonthlyDividend =
      readOptionalMoney(next, 'monthly_dividend') ??
      (nextSalaryAmount === undefined ? undefined : nextSalaryAmount * 2);
    return new SalaryModel(
      readText(current, 'name', 'Unranked'),
      readCount(current, 'level'),
      readText(current, 'badge_color', DEFAULT_BADGE_COLOR),
      currentSalaryRate,
      readMoney(json, 'monthly_dividend_rate', currentSalaryRate * 2),
      readMoney(json, 'level_1_sales'),
      readMoney(json, 'level_2_sales'),
      readMoney(json, 'level_3_sales'),
      readMoney(json, 'level_4_sales'),
      readMoney(json, 'level_5_sales'),
      readMoney(json, 'level_6_sales'),
      readMoney(json, 'total_team_sales'),
      readCount(json, 'level_1_count'),
      readOptionalText(next, 'name'),
      readOptionalCount(next, 'min_direct_referrals'),
      nextSalaryAmount,
      nextMonthlyDividend,
      readOptionalText(next, 'reward_name'),
      readOptionalMoney(next, 'reward_value'),
      readMoney(json, 'progress_percent'),
      readMoney(json, 'remaining_sales'),
      readText(json, 'next_salary_formatted', '1st & 15th'),
      readList(json, 'tiers', RankTier.fromJson),
      readList(json, 'recent_payouts', SalaryPayoutItem.fromJson),
    );
  }
}
