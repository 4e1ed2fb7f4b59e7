/*
 * Keeps the entries of the stake sheet and submits them. The amount stays as typed text and is
 * read twice: leniently for the projection on display, strictly in confirm. Confirm stops at an
 * amount out of bounds; otherwise it sends the request inside run, then hands success to onStaked
 * or shows the failure in a snack bar.
 */
import { useCallback, useMemo, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { PlanModel } from '../../../data/models/planModel';
import type { InvestmentRepository, WalletSource } from '../../../data/repositories/investmentRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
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
  const markChanged = useInvalidateAfter();

  // Unreadable text still projects the minimum: at 200 minimum and 1.5 percent daily, "lots" shows
  // 3 a day, although confirm rejects it.
  const projection = useMemo(() => projectReturns(plan, amountText), [plan, amountText]);

  const confirm = useCallback(async () => {
    const amount = acceptedAmount(plan, amountText);
    if (amount === undefined) {
      snackBar.show({ message: amountLimitMessage(plan), color: AppTheme.colors.errorRed, floating: true });
      return;
    }
    await run(async () => {
      // A plan without auto-compounding sends false, whatever the switch state holds.
      const reply = await repository.createInvestment(
        plan.id,
        amount,
        walletSource,
        plan.supportsAutocompound && autoCompound,
      );
      // This comes before the mounted check so that a stake completed after the sheet closed still
      // marks the data as changed.
      if (reply.success) markChanged('stake');
      // Closed meanwhile: the sheet and its entries are gone, nothing to report.
      if (!isMounted()) return;
      // Only success calls onStaked; after a refusal the entries stay as they were for another
      // try.
      if (reply.success) {
        onStaked(reply.message);
      } else {
        snackBar.show({ message: reply.message, color: AppTheme.colors.errorRed, floating: true });
      }
    });
  }, [
    amountText,
    autoCompound,
    isMounted,
    markChanged,
    onStaked,
    plan,
    repository,
    run,
    snackBar,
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
