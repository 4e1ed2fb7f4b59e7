import type { QueryKey } from '@tanstack/react-query';
import { hashKey } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';

/**
 * The loads whose figures a start without a connection may show: what the tabs and the support
 * lists draw. A conversation, the new-ticket form's lists and anything a sheet or dialog holds
 * are not among them, and neither is anything but server records (no token, PIN or code ever
 * enters the query cache).
 */
const SAVED: readonly QueryKey[] = [
  queryKeys.dashboard,
  queryKeys.staking,
  queryKeys.finance,
  queryKeys.network,
  queryKeys.profile,
  queryKeys.ledger,
  queryKeys.ticketLists,
];

const startsWith = (key: QueryKey, prefix: QueryKey) =>
  prefix.length <= key.length && prefix.every((part, index) => key[index] === part);

/** Loads whose figures are not what a start would label them (the ledger under another filter). */
const withheld = new Set<string>();

export function isSavedQuery(queryKey: QueryKey): boolean {
  return !withheld.has(hashKey(queryKey)) && SAVED.some((prefix) => startsWith(queryKey, prefix));
}

/**
 * Whether a load's figures may be saved now: a start shows them as the screen's first state, so
 * figures of a choice the start does not restore (a ledger filter) are left out meanwhile.
 */
export function allowSaving(queryKey: QueryKey, allowed: boolean): void {
  if (allowed) withheld.delete(hashKey(queryKey));
  else withheld.add(hashKey(queryKey));
}
