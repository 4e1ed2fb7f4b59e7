import { readAmount } from './readAmount';

/** Offered until the server names its own gateway currencies. */
export const BUILT_IN_CURRENCIES: readonly string[] = ['usdttrc20', 'btc', 'eth', 'sol', 'bnbbsc'];

export const INITIAL_DEPOSIT_AMOUNT = '50';
export const MIN_DEPOSIT = 25;
export const MIN_DEPOSIT_MESSAGE = 'Minimum deposit is $25.00';
export const MISSING_HASH_MESSAGE = 'Please enter transaction hash';

export type DepositCheck<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** The gateway currency a new sheet starts with. */
export function initialCurrency(currencies: readonly string[]): string {
  return currencies[0] ?? 'usdttrc20';
}

/** Both modes: a number of at least the minimum (25.00 itself is accepted), no upper limit. */
export function checkDepositAmount(amountText: string): DepositCheck<number> {
  const amount = readAmount(amountText);
  return amount !== undefined && amount >= MIN_DEPOSIT
    ? { ok: true, value: amount }
    : { ok: false, message: MIN_DEPOSIT_MESSAGE };
}

/** A manual transfer also needs its hash, sent trimmed; the receipt is optional. */
export function checkManualDeposit(
  amountText: string,
  hashText: string,
): DepositCheck<{ readonly amount: number; readonly hash: string }> {
  const amount = checkDepositAmount(amountText);
  if (!amount.ok) return amount;
  const hash = hashText.trim();
  if (!hash) return { ok: false, message: MISSING_HASH_MESSAGE };
  return { ok: true, value: { amount: amount.value, hash } };
}
