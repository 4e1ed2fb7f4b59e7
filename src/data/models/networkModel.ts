import type { ParsedDate } from '../../core/format/dates';
import {
  asObject,
  type JsonObject,
  readCount,
  readDate,
  readList,
  readMoney,
  readObject,
  readText,
} from '../../core/json/jsonReaders';

/** One downline member of a tier. */
export class NetworkMember {
  private constructor(
    readonly username: string,
    readonly totalInvested: number,
    readonly joinedAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): NetworkMember {
    const json = asObject(value, 'team member');
    // Sent but not kept; still a count, so a wrong kind fails the parse.
    readCount(json, 'level');
    return new NetworkMember(
      readText(json, 'username'),
      readMoney(json, 'total_invested'),
      readDate(json, 'joined_at'),
    );
  }
}

/** One level of the downline, 1 for direct referrals. */
export class NetworkTier {
  private constructor(
    readonly level: number,
    readonly name: string,
    /** A percentage: 10 means ten per cent. */
    readonly commissionPercent: number,
    /** The server's figure, shown as sent even when `members` holds a different number. */
    readonly memberCount: number,
    readonly members: readonly NetworkMember[],
  ) {}

  static fromJson(value: unknown): NetworkTier {
    const json = asObject(value, 'team tier');
    return new NetworkTier(
      readCount(json, 'level', 1),
      readText(json, 'name', 'Tier'),
      readMoney(json, 'commission_percent'),
      readCount(json, 'member_count'),
      readList(json, 'members', NetworkMember.fromJson),
    );
  }
}

/** A commission earned from a downline member's investment. */
export class ReferralCommissionItem {
  private constructor(
    readonly level: number,
    readonly commissionAmount: number,
    readonly downlineUsername: string,
    readonly createdAt: ParsedDate | undefined,
  ) {}

  static fromJson(value: unknown): ReferralCommissionItem {
    const json = asObject(value, 'referral commission');
    readMoney(json, 'investment_amount');
    return new ReferralCommissionItem(
      readCount(json, 'level', 1),
      readMoney(json, 'commission_amount'),
      readText(json, 'downline_username', 'Member'),
      readDate(json, 'created_at'),
    );
  }
}

const EMPTY_SUMMARY: JsonObject = {};

/** The member's affiliate team: invite code and link, team figures, levels and latest commissions. */
export class NetworkModel {
  private constructor(
    readonly referralCode: string,
    readonly referralLink: string,
    readonly totalTeamMembers: number,
    readonly teamInvestedVolume: number,
    readonly totalCommissionsEarned: number,
    /** The referral wallet. */
    readonly referralBalance: number,
    readonly levels: readonly NetworkTier[],
    readonly recentCommissions: readonly ReferralCommissionItem[],
  ) {}

  static fromJson(value: unknown): NetworkModel {
    const json = asObject(value, 'referrals record');
    const summary = readObject(json, 'summary') ?? EMPTY_SUMMARY;
    return new NetworkModel(
      readText(json, 'referral_code'),
      readText(json, 'referral_link'),
      readCount(summary, 'total_team_members'),
      readMoney(summary, 'team_invested_volume'),
      readMoney(summary, 'total_commissions_earned'),
      readMoney(summary, 'referral_balance'),
      readList(json, 'levels', NetworkTier.fromJson),
      readList(json, 'recent_commissions', ReferralCommissionItem.fromJson),
    );
  }
}
