import { useCallback } from 'react';

import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';

/** The invoice dialog's one call: the sandbox's instant confirmation. A failure changes nothing. */
export function useInvoiceDialog(
  deposit: DepositModel,
  repository: FinanceRepository,
  onSimulated: () => void,
) {
  const isMounted = useMounted();
  const { busy, run } = useBusyFlag();
  const markChanged = useInvalidateAfter();
  const simulate = useCallback(
    () =>
      run(async () => {
        const reply = await repository.simulateTestDeposit(deposit.id);
        if (reply.success) markChanged('deposit');
        if (isMounted() && reply.success) onSimulated();
      }),
    [deposit.id, isMounted, markChanged, onSimulated, repository, run],
  );
  return { busy, simulate };
}
