/*
 * Builds the dashboard reply for one member at one instant, along with the JSON of ledger entries
 * and of withdrawal eligibility. The caller supplies now, and the next payout, the eligibility and
 * the contracts are all computed from that one value, so they agree within a reply. The
 * withdrawals overview reuses the eligibility shape, which gives both replies the same countdown
 * fields.
 */
import { DAY_MS, HOUR_MS, iso, nextDistributionAfter } from '../state/clock';
import type { Eligibility } from '../state/finance';
import { withdrawalEligibility } from '../state/finance';
import { ledgerOf } from '../state/ledger';
import { money } from '../state/money';
import { currentRank, totalInvested } from '../state/network';
import type { SandboxState } from '../state/sandboxState';
import { contractsOf } from '../state/staking';
import type { Member, Transaction } from '../state/types';
import { rankJson, referralLink, totalWithdrawn } from './accountViews';
import { contractJson } from './investmentViews';

/**
 * The cut takes the first ten entries in the order ledgerOf returns them; nothing here sorts them.
 */
const RECENT_TRANSACTIONS = 10;

export function transactionJson(entry: Transaction): Record<string, unknown> {
  return {
    id: entry.id,
    trx_id: entry.trxId,
    type: entry.type,
    amount: entry.amount,
    charge: entry.charge,
    post_balance: entry.postBalance,
    wallet_type: entry.wallet,
    description: entry.description,
    created_at: iso(entry.createdAt),
  };
}

/**
 * Days and hours split the wait between them, while remaining_seconds is the whole wait again,
 * rounded up so that it reaches 0 only when no time is left. For 93,600,500 ms that gives 1 day, 2
 * hours and 93,601 seconds.
 */
export function eligibilityJson(eligibility: Eligibility): Record<string, unknown> {
  const days = Math.floor(eligibility.remainingMs / DAY_MS);
  const hours = Math.floor((eligibility.remainingMs % DAY_MS) / HOUR_MS);
  return {
    allowed: eligibility.allowed,
    reason: eligibility.reason,
    lock_type: eligibility.lockType,
    unlock_at: iso(eligibility.unlockAt),
    remaining_days: days,
    remaining_hours: hours,
    remaining_seconds: Math.ceil(eligibility.remainingMs / 1000),
  };
}

export function dashboardJson(state: SandboxState, member: Member, now: Date): Record<string, unknown> {
  // The count, the next payout time and the contract list below all use this one filtered list, so
  // a member with no active contract gets 0, null and an empty list together.
  const active = contractsOf(state, member).filter((c) => c.status === 'active');
  const { wallet, profit, referral } = member.balances;
  return {
    balances: {
      total_balance: money(wallet + profit + referral),
      wallet_balance: wallet,
      profit_balance: profit,
      referral_balance: referral,
    },
    metrics: {
      total_invested: totalInvested(state, member),
      total_withdrawn: totalWithdrawn(state, member),
      active_investments_count: active.length,
      direct_referrals_count: (state.childrenOf.get(member.id) ?? []).length,
    },
    // Every running contract pays at the same daily distribution.
    earliest_next_roi: active.length > 0 ? iso(nextDistributionAfter(now)) : null,
    rank: rankJson(currentRank(member)),
    withdrawal_eligibility: eligibilityJson(withdrawalEligibility(state, member, now)),
    referral: { referral_code: member.referralCode, referral_link: referralLink(member) },
    active_investments: active.map((c) => contractJson(c, now)),
    recent_transactions: ledgerOf(state, member).slice(0, RECENT_TRANSACTIONS).map(transactionJson),
  };
}
