import type { DepositsOverview } from '../../../data/models/depositsOverview';
import type { WithdrawalsOverview } from '../../../data/models/withdrawalsOverview';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/** The last overview each reply delivered; a part stays absent until its first success. */
export type FinanceLists = {
  deposits?: DepositsOverview;
  /** The gateway currencies of the last reply that offered any. */
  currencies?: readonly string[];
  payouts?: WithdrawalsOverview;
};

/**
 * Deposits, then withdrawals. Never fails as a whole: a reply that failed or did not parse keeps
 * that part as it was, silently, and an empty currency list keeps the currencies offered so far.
 */
export function financeResource(
  repository: Pick<FinanceRepository, 'getDepositsData' | 'getWithdrawalsData'>,
): ServerResource<FinanceLists> {
  return {
    queryKey: queryKeys.finance,
    load: async ({ step }) => {
      const depositsReply = await step(() => repository.getDepositsData());
      // Not a step: a load overtaken meanwhile still completes, so that a newer one that fails
      // keeps what this one brought.
      const withdrawalsReply = await repository.getWithdrawalsData();
      const deposits = depositsReply.success ? depositsReply.data : undefined;
      const payouts = withdrawalsReply.success ? withdrawalsReply.data : undefined;
      const currencies = deposits?.availableCurrencies.length ? deposits.availableCurrencies : undefined;
      if (deposits && payouts && currencies) return { data: { deposits, currencies, payouts } };
      return {
        keep: (held) => ({
          deposits: deposits ?? held?.deposits,
          currencies: currencies ?? held?.currencies,
          payouts: payouts ?? held?.payouts,
        }),
      };
    },
  };
}
