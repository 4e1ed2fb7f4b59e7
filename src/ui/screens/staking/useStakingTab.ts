import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import type { PlanModel } from '../../../data/models/planModel';
import { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

export const PLANS_PAGE = 0;
const NONE: readonly never[] = [];

type StakingLists = { plans: readonly PlanModel[]; contracts: readonly InvestmentModel[] };

/**
 * The staking tab's state: plans and contracts loaded one after the other, the selected sub-tab
 * (kept across reloads) and the plan whose stake sheet is open, if any. The sheet is mounted only
 * while open, so its entries are dropped when it closes.
 */
export function useStakingTab() {
  const [repository] = useState(() => new InvestmentRepository());
  const snackBar = useSnackBar();
  const [pageIndex, setPageIndex] = useState(PLANS_PAGE);
  const [sheetPlan, setSheetPlan] = useState<PlanModel | null>(null);

  const lists = useServerLoad<StakingLists>({
    queryKey: queryKeys.staking,
    shown: useShellTabShown(),
    load: async ({ fallback, superseded }) => {
      const plansReply = await repository.getPlans();
      if (superseded()) throw new Error('superseded');
      const contractsReply = await repository.getInvestments();
      if (!plansReply.success && !contractsReply.success) throw new Error(plansReply.message);
      const plans = plansReply.success ? plansReply.data : undefined;
      const contracts = contractsReply.success ? contractsReply.data : undefined;
      // A reply that failed, or whose list did not parse, leaves its list as it was.
      const kept = plans && contracts ? undefined : await fallback();
      return { plans: plans ?? kept?.plans ?? NONE, contracts: contracts ?? kept?.contracts ?? NONE };
    },
  });
  const { reload: reloadLists } = lists;
  const reload = useCallback(() => void reloadLists(), [reloadLists]);

  const openStakeSheet = useCallback((plan: PlanModel) => setSheetPlan(plan), []);
  const closeStakeSheet = useCallback(() => setSheetPlan(null), []);

  const onStaked = useCallback(
    (message: string) => {
      setSheetPlan(null);
      reload();
      snackBar.show({ message, color: AppTheme.colors.successGreen, floating: true });
    },
    [reload, snackBar],
  );

  return {
    repository,
    pageIndex,
    setPageIndex,
    plans: lists.data?.plans ?? NONE,
    contracts: lists.data?.contracts ?? NONE,
    loading: lists.loading,
    errorText: lists.error,
    reload,
    sheetPlan,
    openStakeSheet,
    closeStakeSheet,
    onStaked,
  };
}
