/*
 * Turns a member and the data derived from the sandbox state into the JSON of a user account.
 * Totals and rank are worked out on each call, not read from stored fields of the member. The
 * smaller helpers are exported because the dashboard and network views build on them too.
 */
import { REFERRAL_LINK_BASE } from '../state/catalogue';
import { iso } from '../state/clock';
import { money } from '../state/money';
import { currentRank, totalInvested } from '../state/network';
import type { SandboxState } from '../state/sandboxState';
import type { Member, Rank } from '../state/types';

export function referralLink(member: Member): string {
  return `${REFERRAL_LINK_BASE}${member.referralCode}`;
}

/**
 * No rank becomes null, which keeps the key in the reply; JSON.stringify drops keys whose value is
 * undefined.
 */
export function rankJson(rank: Rank | undefined): Record<string, unknown> | null {
  if (rank === undefined) return null;
  return {
    id: rank.id,
    name: rank.name,
    level: rank.level,
    badge_color: rank.badgeColor,
    salary_amount: rank.salaryAmount,
  };
}

/**
 * Sums amount, not finalAmount, over approved withdrawals: approved 50 and 30 beside a pending 20
 * give 80. With none approved the sum starts and stays at 0.
 */
export function totalWithdrawn(state: SandboxState, member: Member): number {
  return money(
    state.withdrawals
      .filter((w) => w.memberId === member.id && w.status === 'approved')
      .reduce((sum, w) => sum + w.amount, 0),
  );
}

export function userJson(state: SandboxState, member: Member): Record<string, unknown> {
  // Looked up once, so rank and rank_name below describe the same rank.
  const rank = currentRank(member);
  return {
    id: member.id,
    name: member.name,
    username: member.username,
    email: member.email,
    phone: member.phone,
    crypto_wallet_address: member.cryptoWalletAddress,
    crypto_currency: member.cryptoCurrency,
    is_email_verified: member.emailVerifiedAt !== null,
    email_verified_at: iso(member.emailVerifiedAt),
    role: 'user',
    referral_code: member.referralCode,
    referral_link: referralLink(member),
    wallet_balance: member.balances.wallet,
    profit_balance: member.balances.profit,
    referral_balance: member.balances.referral,
    total_invested: totalInvested(state, member),
    total_withdrawn: totalWithdrawn(state, member),
    rank: rankJson(rank),
    rank_name: rank?.name ?? null,
    created_at: iso(member.createdAt),
  };
}
