import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import type { PayoutRequest } from './PayoutRequest';
import { confirmationCode } from './withdrawalRules';

export type WithdrawalConfirmEvents = {
  /** Confirmed while the dialog was open (its message is shown): the tab closes it and reloads. */
  onConfirmed: () => void;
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
  const confirmPayout = useServerSubmit(
    (sent: string) => repository.confirmWithdrawal(sent, request.address, request.walletType, request.amount),
    'payoutConfirmed',
  );
  // Whatever the server answers, what the initiation held may have been released.
  const cancelPayout = useServerSubmit(
    () => repository.cancelWithdrawal(),
    () => 'payoutCancelled',
  );
  const [code, setCode] = useState('');
  const moneyOut = useMoneyOutCheck();

  const confirm = useCallback(async () => {
    const sent = confirmationCode(code);
    if (sent === undefined) return;
    await run(async () => {
      // With the app lock on, biometrics or the PIN first; a failed check sends nothing.
      if (moneyOut.required() && (!(await moneyOut.confirm()) || !isMounted())) return;
      const reply = await confirmPayout(sent);
      if (!isMounted()) {
        if (reply.success) onConfirmedAfterClose();
        return;
      }
      const { successGreen, errorRed } = AppTheme.colors;
      snackBar.show({ message: reply.message, color: reply.success ? successGreen : errorRed });
      if (reply.success) onConfirmed();
    });
  }, [code, confirmPayout, isMounted, moneyOut, onConfirmed, onConfirmedAfterClose, run, snackBar]);

  /**
   * Tells the server without waiting, and closes at once (also while a confirmation runs). The reply
   * is not read; once the server has had it, the balances it may have released are shown afresh.
   */
  const cancel = useCallback(() => {
    onClose();
    void cancelPayout(undefined);
  }, [cancelPayout, onClose]);

  return { code, setCode, busy, confirm, cancel };
}
