import type { NetworkModel } from '../../../data/models/networkModel';
import type { SalaryModel } from '../../../data/models/salaryModel';
import type { NetworkRepository } from '../../../data/repositories/networkRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

/** Both records of the last load whose referrals call succeeded; either may be absent. */
type NetworkRecords = { network?: NetworkModel; salary?: SalaryModel };

/**
 * The affiliate team, then the leadership salary. A failed referrals call fails the load (the
 * records on hand stay in the cache but are not shown while the error is); the salary reply's own
 * success and message do not matter: no record is simply no record.
 */
export function networkResource(
  repository: Pick<NetworkRepository, 'getReferrals' | 'getSalaryDashboard'>,
): ServerResource<NetworkRecords> & { failureText: string } {
  const failureText = 'Failed to load network data';
  return {
    queryKey: queryKeys.network,
    failureText,
    load: async ({ step }) => {
      const referrals = await step(() => repository.getReferrals());
      const salary = await step(() => repository.getSalaryDashboard());
      if (!referrals.success) return { failure: referrals.message || failureText };
      return { data: { network: referrals.data, salary: salary.data } };
    },
  };
}
