import { useCallback, useMemo, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository, WalletSource } from '../../../data/repositories/investmentRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { acceptedAmount, amountLimitMessage, initialAmountText, projectReturns } from './stakeTerms';

/** One opening of the stake sheet: its entries, the live projection and the one create call. */
export function useStakeSheet(
  plan: PlanModel,
  repository: InvestmentRepository,
  onStaked: (message: string) => void,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const [amountText, setAmountText] = useState(() => initialAmountText(plan));
  const [walletSource, setWalletSource] = useState<WalletSource>('deposit_wallet');
  const [autoCompound, setAutoCompound] = useState(plan.supportsAutocompound);
  const { busy, run } = useBusyFlag();
  const stake = useServerSubmit(
    (amount: number) =>
      repository.createInvestment(plan.id, amount, walletSource, plan.supportsAutocompound && autoCompound),
    'stake',
  );

  const projection = useMemo(() => projectReturns(plan, amountText), [plan, amountText]);

  const confirm = useCallback(async () => {
    const amount = acceptedAmount(plan, amountText);
    if (amount === undefined) {
      snackBar.show({ message: amountLimitMessage(plan), color: AppTheme.colors.errorRed, floating: true });
      return;
    }
    await run(async () => {
      const reply = await stake(amount);
      // Closed meanwhile: the sheet and its entries are gone, nothing to report.
      if (!isMounted()) return;
      if (reply.success) {
        onStaked(reply.message);
      } else {
        snackBar.show({ message: reply.message, color: AppTheme.colors.errorRed, floating: true });
      }
    });
  }, [amountText, isMounted, onStaked, plan, run, snackBar, stake]);

  return {
    amountText,
    setAmountText,
    walletSource,
    setWalletSource,
    autoCompound,
    setAutoCompound,
    projection,
    busy,
    confirm,
  };
}
