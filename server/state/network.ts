import { COMMISSION_PERCENTS, NETWORK_DEPTH, RANKS } from './catalogue';
import { post } from './ledger';
import { money, usd } from './money';
import type { SandboxState } from './sandboxState';
import type { Member, Rank } from './types';

/** Sponsors above a member, nearest first, at most six. */
export function uplinesOf(state: SandboxState, member: Member): Member[] {
  const chain: Member[] = [];
  let sponsorId = member.sponsorId;
  while (sponsorId !== null && chain.length < NETWORK_DEPTH) {
    const sponsor = state.members.get(sponsorId);
    if (sponsor === undefined) break;
    chain.push(sponsor);
    sponsorId = sponsor.sponsorId;
  }
  return chain;
}

/** The team below a member by depth: index 0 holds the direct referrals, index 5 the sixth level. */
export function downlineLevels(state: SandboxState, member: Member): Member[][] {
  const levels: Member[][] = [];
  let current = [member];
  for (let depth = 0; depth < NETWORK_DEPTH; depth += 1) {
    const next = current.flatMap((parent) =>
      (state.childrenOf.get(parent.id) ?? [])
        .map((id) => state.members.get(id))
        .filter((m): m is Member => !!m),
    );
    levels.push(next);
    current = next;
  }
  return levels;
}

/** Principal a member has ever staked. */
export function totalInvested(state: SandboxState, member: Member): number {
  return money(
    state.contracts.filter((c) => c.memberId === member.id).reduce((sum, c) => sum + c.initialAmount, 0),
  );
}

export function hasActiveContract(state: SandboxState, member: Member): boolean {
  return state.contracts.some((c) => c.memberId === member.id && c.status === 'active');
}

export interface TeamStats {
  levels: Member[][];
  levelSales: number[];
  totalSales: number;
  activeDirects: number;
}

export function teamStats(state: SandboxState, member: Member): TeamStats {
  const levels = downlineLevels(state, member);
  const levelSales = levels.map((level) => money(level.reduce((sum, m) => sum + totalInvested(state, m), 0)));
  return {
    levels,
    levelSales,
    totalSales: money(levelSales.reduce((a, b) => a + b, 0)),
    activeDirects: levels[0].filter((m) => hasActiveContract(state, m)).length,
  };
}

export function qualifiesFor(rank: Rank, stats: TeamStats): boolean {
  return stats.totalSales >= rank.minTeamSales && stats.activeDirects >= rank.minDirectReferrals;
}

/** The highest rank a member has reached, or none. Ranks once reached are kept. */
export function currentRank(member: Member): Rank | undefined {
  let best: Rank | undefined;
  for (const achievement of member.achievements) {
    const rank = RANKS.find((r) => r.id === achievement.rankId);
    if (rank !== undefined && (best === undefined || rank.level > best.level)) best = rank;
  }
  return best;
}

/** Records every rank the member's team now qualifies for; each new milestone prize becomes claimable. */
export function evaluateRanks(state: SandboxState, member: Member, at: Date): void {
  const stats = teamStats(state, member);
  for (const rank of RANKS) {
    if (member.achievements.some((a) => a.rankId === rank.id) || !qualifiesFor(rank, stats)) continue;
    member.achievements.push({
      rankId: rank.id,
      achievedAt: at,
      rewardStatus: rank.rewardName === '' ? undefined : 'unclaimed',
    });
  }
}

/** A stake pays each sponsor above the investor the commission of its level, then re-ranks them. */
export function payCommissions(state: SandboxState, investor: Member, amount: number, at: Date): void {
  uplinesOf(state, investor).forEach((sponsor, index) => {
    const level = index + 1;
    const commission = money((amount * COMMISSION_PERCENTS[index]) / 100);
    if (commission > 0) {
      post(state, sponsor, {
        wallet: 'referral',
        type: 'referral_commission',
        amount: commission,
        description: `Level ${level} commission from @${investor.username} (stake of ${usd(amount)})`,
        at,
      });
      state.commissions.push({
        id: state.nextId('commission'),
        memberId: sponsor.id,
        fromMemberId: investor.id,
        level,
        investmentAmount: amount,
        commissionAmount: commission,
        createdAt: at,
      });
    }
    evaluateRanks(state, sponsor, at);
  });
}
