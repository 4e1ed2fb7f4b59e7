import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { PlanModel } from '../../../data/models/planModel';
import { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { stakingResource } from '../../query/resources/stakingResource';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

export const PLANS_PAGE = 0;
const NONE: readonly never[] = [];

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

  const [resource] = useState(() => stakingResource(repository));
  const lists = useServerLoad(resource, { shown: useShellTabShown() });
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
