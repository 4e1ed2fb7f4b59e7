import type { QueryKey } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';

/**
 * Every load that shows a balance, a limit or an eligibility: the dashboard, staking (plans and
 * contracts, and the wallets a stake draws on), finance (deposits, withdrawals, their limits and
 * lock), the network (team figures, referral wallet, salary) and the ledger.
 */
const MONEY: readonly QueryKey[] = [
  queryKeys.dashboard,
  queryKeys.staking,
  queryKeys.finance,
  queryKeys.network,
  queryKeys.ledger,
];

/**
 * The submits the server accepted, and the cache key prefixes of the loads whose figures each one
 * can change. Whatever moves money marks every money view: each shows some of the same wallets.
 */
export const STALE_AFTER = {
  stake: MONEY,
  /** A gateway invoice created or its payment simulated, or a manual transfer registered. */
  deposit: MONEY,
  payoutConfirmed: MONEY,
  /** A payout dropped before its code was confirmed: whatever the initiation held is released. */
  payoutCancelled: MONEY,
  /** Name, phone and payout wallet, shown on the profile only. */
  profile: [queryKeys.profile],
  /** A new ticket, a reply or a close changes the lists and that conversation, not the form's lists. */
  ticket: [queryKeys.ticketLists, queryKeys.conversations],
  /** A prize claimed: the ladder's prize state, in the network tab's records (team and salary). */
  claim: [queryKeys.network],
} as const satisfies Record<string, readonly QueryKey[]>;

export type ServerChange = keyof typeof STALE_AFTER;
