import type { QueryKey } from '@tanstack/react-query';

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

export function isSavedQuery(queryKey: QueryKey): boolean {
  return SAVED.some((prefix) => startsWith(queryKey, prefix));
}
