import type { InvestmentModel } from '../../../data/models/investmentModel';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { queryKeys } from '../queryKeys';
import type { ServerResource } from '../serverResource';

export type StakingLists = { plans: readonly PlanModel[]; contracts: readonly InvestmentModel[] };

const NONE: readonly never[] = [];

/**
 * Plans, then the member's contracts. Both failing shows the plans reply's message; one that failed,
 * or whose list did not parse, keeps that list as it was.
 */
export function stakingResource(
  repository: Pick<InvestmentRepository, 'getPlans' | 'getInvestments'>,
): ServerResource<StakingLists> {
  return {
    queryKey: queryKeys.staking,
    load: async ({ step }) => {
      const plansReply = await step(() => repository.getPlans());
      const contractsReply = await step(() => repository.getInvestments());
      if (!plansReply.success && !contractsReply.success) return { failure: plansReply.message };
      const plans = plansReply.success ? plansReply.data : undefined;
      const contracts = contractsReply.success ? contractsReply.data : undefined;
      if (plans && contracts) return { data: { plans, contracts } };
      return {
        keep: (held) => ({
          plans: plans ?? held?.plans ?? NONE,
          contracts: contracts ?? held?.contracts ?? NONE,
        }),
      };
    },
  };
}
