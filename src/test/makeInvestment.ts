/*
 * Builds a staking contract for tests: overrides are merged into camelCase defaults, mapped to
 * snake_case keys and parsed by `InvestmentModel.fromJson`.
 */
import { InvestmentModel } from '../data/models/investmentModel';

type InvestmentFields = {
  id: number;
  planName: string;
  amount: number;
  initialAmount: number;
  compoundedProfit: number;
  dailyProfit: number;
  totalReturned: number;
  durationDays: number;
  daysPassed: number;
  daysRemaining: number;
  progressPercent: number;
  isAutocompound: boolean;
  /** ISO text, as the server sends it. */
  autocompoundLockedUntil: string | null;
  isWithdrawalLocked: boolean;
  createdAt: string | null;
  status: string;
};

/** A running contract as the server would send it; each field can be overridden. */
export function makeInvestment(fields: Partial<InvestmentFields> = {}): InvestmentModel {
  // The defaults agree with each other: 12 days at 16 a day return 192, 12 passed and 78 remaining
  // make 90, and 12 / 90 is 13.33 percent. Nothing is recalculated, so a test that overrides
  // `daysPassed` must also set the remaining days, the progress and the returned total if it needs
  // them to match.
  const c: InvestmentFields = {
    id: 1,
    planName: 'Core Arbitrage',
    amount: 1000,
    initialAmount: 1000,
    compoundedProfit: 0,
    dailyProfit: 16,
    totalReturned: 192,
    durationDays: 90,
    daysPassed: 12,
    daysRemaining: 78,
    progressPercent: 13.33,
    isAutocompound: false,
    autocompoundLockedUntil: null,
    isWithdrawalLocked: false,
    createdAt: '2026-03-01T09:00:00Z',
    status: 'active',
    ...fields,
  };
  // A new field needs its key here as well as its default above; otherwise an override never
  // reaches the model.
  return InvestmentModel.fromJson({
    id: c.id,
    plan_name: c.planName,
    amount: c.amount,
    initial_amount: c.initialAmount,
    compounded_profit: c.compoundedProfit,
    daily_profit: c.dailyProfit,
    total_returned: c.totalReturned,
    duration_days: c.durationDays,
    days_passed: c.daysPassed,
    days_remaining: c.daysRemaining,
    progress_percent: c.progressPercent,
    is_autocompound: c.isAutocompound,
    autocompound_locked_until: c.autocompoundLockedUntil,
    is_withdrawal_locked: c.isWithdrawalLocked,
    created_at: c.createdAt,
    status: c.status,
  });
}
