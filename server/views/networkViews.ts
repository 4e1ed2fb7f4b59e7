/*
 * Builds the referral overview and the salary overview from a member's team. Both start from
 * teamStats, whose levels array holds level 1 at index 0, and combine it with the catalogue's
 * level and rank tables. Sales drive the progress figures, while rank, achievements and payouts
 * come from the member and the stored state.
 */
import { COMMISSION_PERCENTS, LEVEL_NAMES, RANKS } from '../state/catalogue';
import { formatDay, iso, nextSalaryDayAfter } from '../state/clock';
import { money } from '../state/money';
import { currentRank, qualifiesFor, teamStats, totalInvested } from '../state/network';
import type { SandboxState } from '../state/sandboxState';
import type { Member, Rank } from '../state/types';
import { referralLink } from './accountViews';

/**
 * Caps both the commission list and the payout list.
 */
const RECENT_ITEMS = 10;

/**
 * Gives a percentage with one decimal, capped at 100: 1234 of 5000 is 24.7. A target of zero or
 * less counts as fully met, which also avoids dividing by zero.
 */
function percent(part: number, whole: number): number {
  return whole <= 0 ? 100 : Math.min(100, Math.round((part / whole) * 1000) / 10);
}

export function referralsJson(state: SandboxState, member: Member): Record<string, unknown> {
  const stats = teamStats(state, member);
  // The earned total covers all of these, though the list in the reply is cut to the newest ones.
  const commissions = state.commissions.filter((c) => c.memberId === member.id);
  // Numbering happens before empty levels are dropped, so the rest keep their own number, name and
  // percentage. If level 2 is empty, the third level still shows as 3 and uses
  // COMMISSION_PERCENTS[2].
  const levels = stats.levels
    .map((members, index) => ({
      level: index + 1,
      name: LEVEL_NAMES[index],
      commission_percent: COMMISSION_PERCENTS[index],
      member_count: members.length,
      members: members.map((m) => ({
        id: m.id,
        name: m.name,
        username: m.username,
        level: index + 1,
        total_invested: totalInvested(state, m),
        joined_at: iso(m.createdAt),
      })),
    }))
    .filter((level) => level.member_count > 0);
  // The team total is counted from the unfiltered levels, where empty ones add 0. A commission
  // whose source member is not in the state shows the username "member".
  return {
    referral_code: member.referralCode,
    referral_link: referralLink(member),
    summary: {
      total_team_members: stats.levels.reduce((sum, level) => sum + level.length, 0),
      team_invested_volume: stats.totalSales,
      total_commissions_earned: money(commissions.reduce((sum, c) => sum + c.commissionAmount, 0)),
      referral_balance: member.balances.referral,
    },
    levels,
    recent_commissions: commissions
      .slice()
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .slice(0, RECENT_ITEMS)
      .map((c) => ({
        id: c.id,
        level: c.level,
        commission_amount: c.commissionAmount,
        investment_amount: c.investmentAmount,
        downline_username: state.members.get(c.fromMemberId)?.username ?? 'member',
        created_at: iso(c.createdAt),
      })),
  };
}

/**
 * A member without a rank counts as level 0. The first match wins, so the result is the nearest
 * rank only while RANKS is ordered by rising level; at the top it is undefined.
 */
function nextRankAbove(rank: Rank | undefined): Rank | undefined {
  return RANKS.find((r) => r.level > (rank?.level ?? 0));
}

/**
 * A salary is one of two equal payments a month, on the 1st and the 15th, which is why the monthly
 * figures double it: a salary of 150 shows as 300. Without a rank both current rates are 0.
 */
export function salaryJson(state: SandboxState, member: Member, now: Date): Record<string, unknown> {
  const stats = teamStats(state, member);
  const current = currentRank(member);
  // With no rank above, progress is 100 and remaining sales are 0. Otherwise both measure team
  // sales alone: 1234 towards 5000 gives 24.7 and 3766 remaining. The direct referrals a rank asks
  // for are reported separately and do not lower the percentage.
  const next = nextRankAbove(current);
  const salaryDay = nextSalaryDayAfter(now);
  // Each level becomes a key of its own, spread into the reply: sales of [500, 200] give
  // level_1_sales 500 and level_2_sales 200.
  const levelSales = Object.fromEntries(stats.levelSales.map((sales, i) => [`level_${i + 1}_sales`, sales]));
  return {
    current_rank: current
      ? { id: current.id, name: current.name, level: current.level, badge_color: current.badgeColor }
      : null,
    current_salary_rate: current?.salaryAmount ?? 0,
    monthly_dividend_rate: (current?.salaryAmount ?? 0) * 2,
    personal_sales: totalInvested(state, member),
    ...levelSales,
    total_team_sales: stats.totalSales,
    downline_sales: stats.totalSales,
    downline_members_count: stats.levels.reduce((sum, level) => sum + level.length, 0),
    level_1_count: stats.activeDirects,
    next_rank: next
      ? {
          id: next.id,
          name: next.name,
          level: next.level,
          min_team_sales: next.minTeamSales,
          min_direct_referrals: next.minDirectReferrals,
          salary_amount: next.salaryAmount,
          monthly_dividend: next.salaryAmount * 2,
          reward_name: next.rewardName,
          reward_value: next.rewardValue,
        }
      : null,
    progress_percent: next ? percent(stats.totalSales, next.minTeamSales) : 100,
    remaining_sales: next ? money(Math.max(0, next.minTeamSales - stats.totalSales)) : 0,
    next_salary_date: iso(salaryDay),
    next_salary_formatted: formatDay(salaryDay),
    tiers: RANKS.map((rank) => {
      // Qualified is judged from the present team figures and achieved from this stored record, so
      // the two can differ for a tier. Without a record the reward shows as locked.
      const achievement = member.achievements.find((a) => a.rankId === rank.id);
      return {
        id: rank.id,
        name: rank.name,
        level: rank.level,
        min_team_sales: rank.minTeamSales,
        min_direct_referrals: rank.minDirectReferrals,
        directs_text: `${rank.minDirectReferrals} Active Directs`,
        salary_amount: rank.salaryAmount,
        monthly_dividend: rank.salaryAmount * 2,
        payout_1st: rank.salaryAmount,
        payout_15th: rank.salaryAmount,
        reward_id: rank.id,
        reward_name: rank.rewardName,
        reward_value: rank.rewardValue,
        badge_color: rank.badgeColor,
        description: rank.description,
        is_qualified: qualifiesFor(rank, stats),
        is_achieved: achievement !== undefined,
        is_current: current?.id === rank.id,
        reward_status: achievement?.rewardStatus ?? 'locked',
        tier_progress: percent(stats.totalSales, rank.minTeamSales),
      };
    }),
    recent_payouts: state.payouts
      .filter((p) => p.memberId === member.id)
      .sort((a, b) => b.paidAt.getTime() - a.paidAt.getTime())
      .slice(0, RECENT_ITEMS)
      .map((p) => ({
        id: p.id,
        rank_name: p.rankName,
        amount: p.amount,
        cycle_date: formatDay(p.cycleDate),
        trx_id: p.trxId,
        status: 'paid',
        paid_at: iso(p.paidAt),
      })),
  };
}
