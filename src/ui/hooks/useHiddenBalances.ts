import { useSyncExternalStore } from 'react';

import { createCurrencyFormatter } from '../../core/format/money';
import { hiddenBalancesStore } from '../../core/privacy/hiddenBalancesStore';

/** What stands for an amount while balances are hidden. */
export const MASKED_AMOUNT = '••••';

const read = () => hiddenBalancesStore.hidden;
const masked = () => MASKED_AMOUNT;

/** Whether the member's amounts are masked now; re-renders the caller when it changes. */
export function useHiddenBalances(): boolean {
  return useSyncExternalStore(hiddenBalancesStore.subscribe, read);
}

/**
 * The currency format, masked while balances are hidden: for views that write amounts into texts of
 * their own (chart captions). A single amount on screen uses `MoneyText`, which also names it.
 */
export function useMoneyWriter(): (amount: number) => string {
  return useHiddenBalances() ? masked : createCurrencyFormatter();
}

/** Turns the masking on or off for the whole app and keeps it on this device. */
export function setHiddenBalances(hidden: boolean): void {
  void hiddenBalancesStore.set(hidden);
}
