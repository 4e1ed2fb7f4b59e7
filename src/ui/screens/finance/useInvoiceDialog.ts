import { useCallback } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';

/** The invoice dialog's one call: the sandbox's instant confirmation. A failure changes nothing. */
export function useInvoiceDialog(
  deposit: DepositModel,
  repository: FinanceRepository,
  onSimulated: () => void,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const pay = useServerSubmit(() => repository.simulateTestDeposit(deposit.id), 'deposit');
  const simulate = useCallback(
    () =>
      run(async () => {
        const reply = await pay(undefined);
        if (!isMounted() || !reply.success) return;
        snackBar.show({
          message: 'Test payment simulated! Wallet balance credited.',
          color: AppTheme.colors.successGreen,
        });
        onSimulated();
      }),
    [isMounted, onSimulated, pay, run, snackBar],
  );
  return { busy, simulate };
}
