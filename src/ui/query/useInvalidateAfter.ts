import type { QueryKey } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from './queryKeys';

/** The submits that change server records, and the loads whose figures each one changes. */
export const STALE_AFTER = {
  /** Principal leaves a wallet, a contract starts, a ledger entry is written. */
  stake: [queryKeys.dashboard, queryKeys.staking, queryKeys.ledger],
  /** A pending deposit joins the list; a confirmed (or simulated) one moves the balances. */
  deposit: [queryKeys.finance, queryKeys.dashboard, queryKeys.ledger],
  /** A confirmed payout leaves the balance, joins the withdrawals and the ledger. */
  payout: [queryKeys.finance, queryKeys.dashboard, queryKeys.ledger],
  /** A claim asks the operator to dispatch a prize: only the ladder's prize state changes. */
  claim: [queryKeys.network],
  /** Name, phone and payout wallet, shown on the profile only. */
  profile: [queryKeys.profile],
  /** A new ticket, a reply or a close changes the lists and that conversation, not the form's lists. */
  ticket: [queryKeys.ticketLists, queryKeys.conversations],
} as const satisfies Record<string, readonly QueryKey[]>;

export type ServerChange = keyof typeof STALE_AFTER;

/**
 * Returns `markChanged(change)`, which a submit calls after the server accepted it: it marks every
 * load the change affects as stale without requesting anything. A stale load that is on screen
 * reloads as its own screen decides (most reload themselves after their own submit); one that is
 * not reloads when its screen is next shown.
 */
export function useInvalidateAfter(): (change: ServerChange) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (change: ServerChange) => {
      for (const queryKey of STALE_AFTER[change]) {
        void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
      }
    },
    [queryClient],
  );
}
