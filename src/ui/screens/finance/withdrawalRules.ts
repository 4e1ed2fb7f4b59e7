import { isJsonObject, type JsonObject, textForm } from '../../../core/json/jsonReaders';
import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';

export const LOCKED_MESSAGE = 'Withdrawals are currently locked.';

export type WithdrawalLimits = {
  /** US dollars, both bounds inclusive. */
  readonly min: number;
  readonly max: number;
  /** Percent of the amount. */
  readonly feePercent: number;
};

export type WithdrawalLock = {
  readonly title: string;
  readonly reason: string;
  readonly remainingDays: number;
  readonly remainingHours: number;
};

export type SourceWallet = {
  readonly type: WithdrawalWalletType;
  readonly label: string;
  readonly balanceKey: string;
};

/** Source wallets in menu order, with the balance member each one shows. */
export const SOURCE_WALLETS: readonly SourceWallet[] = [
  { type: 'profit', label: 'ROI Profit', balanceKey: 'profit_balance' },
  { type: 'referral', label: 'Referral Bonus', balanceKey: 'referral_balance' },
  { type: 'wallet', label: 'Deposit Balance', balanceKey: 'wallet_balance' },
];

/**
 * A number member of `config` or `balances`. These objects come through unparsed, so a value of
 * another kind (a number sent as text) falls back to the default instead of breaking the sheet.
 */
export function readConfigNumber(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function readWithdrawalLimits(config: JsonObject): WithdrawalLimits {
  return {
    min: readConfigNumber(config, 'min_withdrawal_amount', 30),
    max: readConfigNumber(config, 'max_withdrawal_amount', 2500),
    feePercent: readConfigNumber(config, 'withdrawal_fee_percent', 5),
  };
}

function eligibilityOf(config: JsonObject): JsonObject | undefined {
  const eligibility = config.eligibility;
  return isJsonObject(eligibility) ? eligibility : undefined;
}

/** The banner, only while the server reports withdrawals as not allowed and says why. */
export function readWithdrawalLock(config: JsonObject): WithdrawalLock | undefined {
  const eligibility = eligibilityOf(config);
  if (!eligibility || eligibility.allowed === true || eligibility.reason == null) return undefined;
  return {
    title:
      eligibility.lock_type === 'autocompound_lock'
        ? '30-Day Auto-Compounding Lock'
        : 'Withdrawal Lock Active',
    reason: textForm(eligibility.reason),
    remainingDays: Math.trunc(readConfigNumber(eligibility, 'remaining_days', 0)),
    remainingHours: Math.trunc(readConfigNumber(eligibility, 'remaining_hours', 0)),
  };
}

/**
 * Why the withdrawal sheet may not open, or undefined when it may. Only an explicit `allowed: true`
 * opens it: no eligibility at all (also before the first load) counts as locked.
 */
export function withdrawalRefusal(config: JsonObject): string | undefined {
  const eligibility = eligibilityOf(config);
  if (eligibility?.allowed === true) return undefined;
  const reason = eligibility?.reason == null ? '' : textForm(eligibility.reason);
  // An empty reason would give an empty snack bar.
  return reason.trim() ? reason : LOCKED_MESSAGE;
}
