import { useCallback, useMemo, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository, WalletSource } from '../../../data/repositories/investmentRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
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
  const { busy, tryBegin, end } = useBusyFlag();

  const projection = useMemo(() => projectReturns(plan, amountText), [plan, amountText]);

  const confirm = useCallback(async () => {
    const amount = acceptedAmount(plan, amountText);
    if (amount === undefined) {
      snackBar.show({ message: amountLimitMessage(plan), color: AppTheme.colors.errorRed, floating: true });
      return;
    }
    if (!tryBegin()) return;
    const reply = await repository.createInvestment(
      plan.id,
      amount,
      walletSource,
      plan.supportsAutocompound && autoCompound,
    );
    // Closed meanwhile: the sheet and its entries are gone, nothing to report.
    if (!isMounted()) return;
    end();
    if (reply.success) {
      onStaked(reply.message);
    } else {
      snackBar.show({ message: reply.message, color: AppTheme.colors.errorRed, floating: true });
    }
  }, [
    amountText,
    autoCompound,
    end,
    isMounted,
    onStaked,
    plan,
    repository,
    snackBar,
    tryBegin,
    walletSource,
  ]);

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
