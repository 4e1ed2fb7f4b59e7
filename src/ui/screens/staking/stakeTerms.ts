import { formatPlainNumber, parseDecimal } from '../../../core/format/numbers';
import type { PlanModel } from '../../../data/models/planModel';
import type { WalletSource } from '../../../data/repositories/investmentRepository';

/** The funding wallets in their menu order. */
export const FUNDING_WALLETS: readonly { value: WalletSource; label: string }[] = [
  { value: 'deposit_wallet', label: 'Deposit Balance' },
  { value: 'profit_reinvest', label: 'Profit Balance (Reinvest)' },
  { value: 'referral_reinvest', label: 'Referral Balance (Reinvest)' },
];

export function walletLabel(source: WalletSource): string {
  return FUNDING_WALLETS.find((wallet) => wallet.value === source)?.label ?? source;
}

/** The amount field's first text: the minimum truncated to whole dollars (25.5 → "25"). */
export function initialAmountText(plan: PlanModel): string {
  return BigInt(Math.trunc(plan.minDeposit)).toString();
}

/** A plan whose name holds "VIP" (case-sensitive) gets the gold look. */
export function isVipPlan(plan: PlanModel): boolean {
  return plan.name.includes('VIP');
}

export function amountLimitMessage(plan: PlanModel): string {
  return `Amount must be between $${formatPlainNumber(plan.minDeposit)} and $${formatPlainNumber(plan.maxDeposit)}`;
}

/** The typed amount when it reads as a number within the plan's bounds (both inclusive). */
export function acceptedAmount(plan: PlanModel, text: string): number | undefined {
  const amount = parseDecimal(text);
  if (amount === undefined || amount < plan.minDeposit || amount > plan.maxDeposit) return undefined;
  return amount;
}

export type Projection = { daily: number; total: number };

function project(amount: number, plan: PlanModel): Projection {
  return {
    daily: (amount * plan.dailyReturnPercent) / 100,
    total: (amount * plan.totalReturnPercent) / 100,
  };
}

/**
 * Daily and total return of the typed amount. Text that does not read as a number, or one so
 * large that a return leaves the range of doubles ("1e400"), projects the plan's minimum.
 */
export function projectReturns(plan: PlanModel, text: string): Projection {
  const amount = parseDecimal(text);
  if (amount !== undefined) {
    const projection = project(amount, plan);
    if (Number.isFinite(projection.daily) && Number.isFinite(projection.total)) return projection;
  }
  return project(plan.minDeposit, plan);
}
