import { ApiError } from '../errors/apiError';
import { AUTOCOMPOUND_LOCK_DAYS, PLANS } from './catalogue';
import { DAY_MS, isSalaryDay, nextDistributionAfter } from './clock';
import { post } from './ledger';
import { money, usd } from './money';
import { currentRank, payCommissions } from './network';
import type { SandboxState } from './sandboxState';
import type { Contract, Member, Plan, WalletKey, WalletSource } from './types';

export const SOURCE_WALLET: Record<WalletSource, WalletKey> = {
  deposit_wallet: 'wallet',
  profit_reinvest: 'profit',
  referral_reinvest: 'referral',
};

const WALLET_NAMES: Record<WalletKey, string> = {
  wallet: 'deposit wallet',
  profit: 'ROI profit',
  referral: 'referral bonus',
};

export function walletName(wallet: WalletKey): string {
  return WALLET_NAMES[wallet];
}

export function findPlan(id: number): Plan | undefined {
  return PLANS.find((plan) => plan.id === id);
}

export interface StakeRequest {
  plan: Plan;
  amount: number;
  walletSource: WalletSource;
  autoCompound: boolean;
}

/** Opens a contract: checks the plan's bounds and the wallet, debits it and pays the sponsors. */
export function stake(state: SandboxState, member: Member, request: StakeRequest, at: Date): Contract {
  const { plan, walletSource, autoCompound } = request;
  // Rounded once, so the debit, the balance check and the principal are the same cents.
  const amount = money(request.amount);
  if (amount < plan.minDeposit || amount > plan.maxDeposit) {
    throw ApiError.invalid(
      'amount',
      `The amount must be between ${usd(plan.minDeposit)} and ${usd(plan.maxDeposit)} for ${plan.name}.`,
    );
  }
  if (autoCompound && !plan.supportsAutocompound) {
    throw ApiError.invalid('auto_compound', `${plan.name} does not support auto-compounding.`);
  }
  const wallet = SOURCE_WALLET[walletSource];
  if (member.balances[wallet] < amount) {
    throw ApiError.invalid(
      'amount',
      `Insufficient ${walletName(wallet)} balance. Available: ${usd(member.balances[wallet])}.`,
    );
  }
  const contract: Contract = {
    id: state.nextId('contract'),
    memberId: member.id,
    planId: plan.id,
    planName: plan.name,
    dailyReturnPercent: plan.dailyReturnPercent,
    durationDays: plan.durationDays,
    initialAmount: money(amount),
    amount: money(amount),
    compoundedProfit: 0,
    totalReturned: 0,
    daysPassed: 0,
    isAutocompound: autoCompound,
    autocompoundLockedUntil: autoCompound ? new Date(at.getTime() + AUTOCOMPOUND_LOCK_DAYS * DAY_MS) : null,
    walletSource,
    status: 'active',
    createdAt: at,
  };
  post(state, member, {
    wallet,
    type: walletSource === 'deposit_wallet' ? 'investment' : 'reinvestment',
    amount: -amount,
    description: `Stake in ${plan.name} (contract #${contract.id})${autoCompound ? ' with auto-compounding' : ''}`,
    at,
  });
  state.contracts.push(contract);
  payCommissions(state, member, contract.initialAmount, at);
  return contract;
}

export function dailyProfit(contract: Contract): number {
  return money((contract.amount * contract.dailyReturnPercent) / 100);
}

export function contractsOf(state: SandboxState, member: Member): Contract[] {
  return state.contracts
    .filter((c) => c.memberId === member.id)
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** One daily distribution: every running contract pays (or compounds) its yield; dividends on the 1st and 15th. */
function distribute(state: SandboxState, tick: Date): void {
  for (const contract of state.contracts) {
    if (contract.status !== 'active' || contract.createdAt.getTime() >= tick.getTime()) continue;
    const member = state.members.get(contract.memberId);
    if (member === undefined) continue;
    const profit = dailyProfit(contract);
    contract.daysPassed += 1;
    if (contract.isAutocompound) {
      contract.amount = money(contract.amount + profit);
      contract.compoundedProfit = money(contract.compoundedProfit + profit);
    } else {
      contract.totalReturned = money(contract.totalReturned + profit);
      post(state, member, {
        wallet: 'profit',
        type: 'roi_profit',
        amount: profit,
        description: `Daily ROI ${contract.dailyReturnPercent}% on ${contract.planName} #${contract.id} (day ${contract.daysPassed} of ${contract.durationDays})`,
        at: tick,
      });
    }
    if (contract.daysPassed >= contract.durationDays) {
      contract.status = 'completed';
      if (contract.isAutocompound) {
        contract.totalReturned = contract.amount;
        post(state, member, {
          wallet: 'profit',
          type: 'admin_adjustment',
          amount: contract.amount,
          description: `Matured principal of auto-compounded contract #${contract.id} returned`,
          at: tick,
        });
      }
    }
  }
  if (!isSalaryDay(tick)) return;
  for (const member of state.members.values()) {
    const rank = currentRank(member);
    const achieved = member.achievements.find((a) => a.rankId === rank?.id);
    if (rank === undefined || rank.salaryAmount <= 0 || achieved === undefined || achieved.achievedAt >= tick)
      continue;
    const entry = post(state, member, {
      wallet: 'profit',
      type: 'salary_payout',
      amount: rank.salaryAmount,
      description: `${rank.name} leadership dividend`,
      at: tick,
    });
    state.payouts.push({
      id: state.nextId('payout'),
      memberId: member.id,
      rankId: rank.id,
      rankName: rank.name,
      amount: rank.salaryAmount,
      cycleDate: tick,
      trxId: entry.trxId,
      paidAt: tick,
    });
  }
}

/** Runs every daily distribution that fell due up to `t` (the sandbox catches up on each request). */
export function advanceTo(state: SandboxState, t: Date): void {
  let tick = nextDistributionAfter(state.distributedUntil);
  while (tick.getTime() <= t.getTime()) {
    distribute(state, tick);
    state.distributedUntil = tick;
    tick = new Date(tick.getTime() + DAY_MS);
  }
}
