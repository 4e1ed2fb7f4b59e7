/*
 * Shapes investment plans and the contracts members hold on them as JSON. Most contract fields are
 * copied from the record, while the daily profit, lock, progress and dates are derived from it,
 * some of them relative to the now passed in.
 */
import { totalReturnPercent } from '../state/catalogue';
import { DAY_MS, iso, nextDistributionAfter } from '../state/clock';
import { dailyProfit } from '../state/staking';
import type { Contract, Plan } from '../state/types';

export function planJson(plan: Plan): Record<string, unknown> {
  return {
    id: plan.id,
    name: plan.name,
    min_deposit: plan.minDeposit,
    max_deposit: plan.maxDeposit,
    duration_days: plan.durationDays,
    daily_return_percent: plan.dailyReturnPercent,
    total_return_percent: totalReturnPercent(plan),
    supports_autocompound: plan.supportsAutocompound,
    features: plan.features,
    is_active: true,
  };
}

/**
 * Earnings sit in a different field for each kind of contract: compoundedProfit when it
 * autocompounds, totalReturned otherwise. Progress is rounded to two decimals, so 7 of 30 days
 * becomes 2333 / 100 = 23.33. The end date counts the duration from creation, not from days
 * already passed.
 */
export function contractJson(contract: Contract, now: Date): Record<string, unknown> {
  const active = contract.status === 'active';
  // A lock holds only while the contract is active and its end lies strictly after now; at the
  // exact end instant it is open. A null end means no lock.
  const locked =
    active &&
    contract.autocompoundLockedUntil !== null &&
    contract.autocompoundLockedUntil.getTime() > now.getTime();
  return {
    id: contract.id,
    plan_id: contract.planId,
    plan_name: contract.planName,
    amount: contract.amount,
    initial_amount: contract.initialAmount,
    compounded_profit: contract.compoundedProfit,
    daily_profit: dailyProfit(contract),
    daily_return_percent: contract.dailyReturnPercent,
    total_returned: contract.totalReturned,
    total_profit_earned: contract.isAutocompound ? contract.compoundedProfit : contract.totalReturned,
    duration_days: contract.durationDays,
    days_passed: contract.daysPassed,
    days_remaining: contract.durationDays - contract.daysPassed,
    progress_percent: Math.round((contract.daysPassed / contract.durationDays) * 10000) / 100,
    is_autocompound: contract.isAutocompound,
    autocompound_locked_until: iso(contract.autocompoundLockedUntil),
    is_withdrawal_locked: locked,
    wallet_source: contract.walletSource,
    status: contract.status,
    next_roi_at: active ? iso(nextDistributionAfter(now)) : null,
    ends_at: iso(new Date(contract.createdAt.getTime() + contract.durationDays * DAY_MS)),
    created_at: iso(contract.createdAt),
  };
}
