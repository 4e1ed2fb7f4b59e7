import { formatPlainNumber } from '../../../core/format/numbers';
import { isJsonObject, type JsonObject, textForm } from '../../../core/json/jsonReaders';
import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';
import { readAmount } from './readAmount';

export const LOCKED_MESSAGE = 'Withdrawals are currently locked.';
export const ADDRESS_MESSAGE = 'Please enter a valid crypto address';
const MIN_ADDRESS_LENGTH = 15;
const CODE_LENGTH = 6;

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

/** The amount field's first text: the minimum truncated to whole dollars (30.9 → "30"). */
export function initialWithdrawalAmount(limits: WithdrawalLimits): string {
  return BigInt(Math.trunc(limits.min)).toString();
}

export function withdrawalAmountMessage({ min, max }: WithdrawalLimits): string {
  return `Amount must be between $${formatPlainNumber(min)} and $${formatPlainNumber(max)}`;
}

/** Fee and net payout of the typed amount; a text that is no number is summed up as the minimum. */
export function payoutSummary(limits: WithdrawalLimits, amountText: string): { fee: number; net: number } {
  const amount = readAmount(amountText) ?? limits.min;
  const fee = (amount * limits.feePercent) / 100;
  return { fee, net: amount - fee };
}

export type PayoutCheck =
  | { readonly ok: true; readonly amount: number; readonly address: string }
  | { readonly ok: false; readonly message: string };

/**
 * The payout check before anything is sent: an amount within the limits (both inclusive), then an
 * address of at least 15 characters once trimmed. No other address check is made.
 */
export function checkPayout(limits: WithdrawalLimits, amountText: string, addressText: string): PayoutCheck {
  const amount = readAmount(amountText);
  if (amount === undefined || amount < limits.min || amount > limits.max) {
    return { ok: false, message: withdrawalAmountMessage(limits) };
  }
  const address = addressText.trim();
  if (address.length < MIN_ADDRESS_LENGTH) return { ok: false, message: ADDRESS_MESSAGE };
  return { ok: true, amount, address };
}

/** The mailed code, trimmed, when it has exactly six characters; anything else sends nothing. */
export function confirmationCode(text: string): string | undefined {
  const code = text.trim();
  return code.length === CODE_LENGTH ? code : undefined;
}
