import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
import { useSnackBar } from '../../widgets/SnackBarHost';
import type { PayoutRequest } from './PayoutRequest';
import { confirmationCode } from './withdrawalRules';

export type WithdrawalConfirmEvents = {
  /** Confirmed while the dialog was open: the tab closes it, reloads and shows the message. */
  onConfirmed: (message: string) => void;
  /**
   * Confirmed after the dialog was left ("Cancel" during the call): the server has recorded the
   * payout, so the lists must show it, without a word on a screen that has moved on.
   */
  onConfirmedAfterClose: () => void;
  /** Closes the dialog. */
  onClose: () => void;
};

/** Step two of a payout: the mailed code for the request as initiated, and its one confirmation. */
export function useWithdrawalConfirmDialog(
  request: PayoutRequest,
  repository: FinanceRepository,
  { onConfirmed, onConfirmedAfterClose, onClose }: WithdrawalConfirmEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const markChanged = useInvalidateAfter();
  const [code, setCode] = useState('');
  const moneyOut = useMoneyOutCheck();

  const confirm = useCallback(async () => {
    const sent = confirmationCode(code);
    if (sent === undefined) return;
    await run(async () => {
      // With the app lock on, biometrics or the PIN first; a failed check sends nothing.
      if (moneyOut.required() && (!(await moneyOut.confirm()) || !isMounted())) return;
      const reply = await repository.confirmWithdrawal(
        sent,
        request.address,
        request.walletType,
        request.amount,
      );
      if (reply.success) markChanged('payoutConfirmed');
      if (!isMounted()) {
        if (reply.success) onConfirmedAfterClose();
        return;
      }
      if (reply.success) onConfirmed(reply.message);
      else snackBar.show({ message: reply.message, color: AppTheme.colors.errorRed });
    });
  }, [
    code,
    isMounted,
    markChanged,
    moneyOut,
    onConfirmed,
    onConfirmedAfterClose,
    repository,
    request,
    run,
    snackBar,
  ]);

  /**
   * Tells the server without waiting, and closes at once (also while a confirmation runs). The reply
   * is not read; once the server has had it, the balances it may have released are shown afresh.
   */
  const cancel = useCallback(() => {
    onClose();
    void repository.cancelWithdrawal().then(() => markChanged('payoutCancelled'));
  }, [markChanged, onClose, repository]);

  return { code, setCode, busy, confirm, cancel };
}
