import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { InvestmentModel } from '../../../data/models/investmentModel';
import type { PlanModel } from '../../../data/models/planModel';
import { InvestmentRepository } from '../../../data/repositories/investmentRepository';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMountEffect } from '../../hooks/useMountEffect';
import { useSnackBar } from '../../widgets/SnackBarHost';

const PLANS_PAGE = 0;

/**
 * The staking tab's state: plans and contracts loaded one after the other, the selected sub-tab
 * (kept across reloads) and the plan whose stake sheet is open, if any. The sheet is mounted only
 * while open, so its entries are dropped when it closes.
 */
export function useStakingTab() {
  const [repository] = useState(() => new InvestmentRepository());
  const beginRequest = useLatestRequest();
  const snackBar = useSnackBar();
  const [pageIndex, setPageIndex] = useState(PLANS_PAGE);
  const [plans, setPlans] = useState<readonly PlanModel[]>([]);
  const [contracts, setContracts] = useState<readonly InvestmentModel[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [sheetPlan, setSheetPlan] = useState<PlanModel | null>(null);

  const loadData = useCallback(async () => {
    // A later load (a stake's reload during the first one) supersedes this one: its lists are newer.
    const isCurrent = beginRequest();
    setLoading(true);
    setErrorText(null);
    const plansReply = await repository.getPlans();
    if (!isCurrent()) return;
    const contractsReply = await repository.getInvestments();
    if (!isCurrent()) return;
    setLoading(false);
    // A reply that failed, or whose list did not parse, leaves its list as it was.
    if (plansReply.success && plansReply.data) setPlans(plansReply.data);
    if (contractsReply.success && contractsReply.data) setContracts(contractsReply.data);
    if (!plansReply.success && !contractsReply.success) setErrorText(plansReply.message);
  }, [beginRequest, repository]);

  useMountEffect(() => {
    void loadData();
  });

  const reload = useCallback(() => void loadData(), [loadData]);

  const openStakeSheet = useCallback((plan: PlanModel) => setSheetPlan(plan), []);
  const closeStakeSheet = useCallback(() => setSheetPlan(null), []);

  const onStaked = useCallback(
    (message: string) => {
      setSheetPlan(null);
      void loadData();
      snackBar.show({ message, color: AppTheme.colors.successGreen, floating: true });
    },
    [loadData, snackBar],
  );

  const showPlans = useCallback(() => setPageIndex(PLANS_PAGE), []);

  return {
    repository,
    pageIndex,
    setPageIndex,
    showPlans,
    plans,
    contracts,
    loading,
    errorText,
    reload,
    sheetPlan,
    openStakeSheet,
    closeStakeSheet,
    onStaked,
  };
}
