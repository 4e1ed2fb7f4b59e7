import type { TransactionModel } from '../../../data/models/transactionModel';
import type { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

const NO_ENTRIES: readonly TransactionModel[] = [];

/**
 * The ledger under one filter, loaded after a profile load that is running (the profile tab's two
 * requests never run together). A failure keeps the list this filter shows; a filter chosen afresh
 * starts with none, so its failure shows the empty list.
 */
export function ledgerResource(
  repository: Pick<DashboardRepository, 'getTransactions'>,
  filter: string,
): ServerResource<readonly TransactionModel[]> {
  return {
    queryKey: queryKeys.ledgerFilter(filter),
    load: async ({ step }) => {
      const reply = await step(() => repository.getTransactions(filter), queryKeys.profile);
      if (reply.success) return { data: reply.data ?? NO_ENTRIES };
      return { keep: (held) => held ?? NO_ENTRIES };
    },
  };
}
