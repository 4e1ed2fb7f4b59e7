import { useCallback, useMemo, useState } from 'react';

import { createCurrencyFormatter } from '../../../core/format/money';
import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import type { DropdownOption } from '../../widgets/DropdownField';
import { useSnackBar } from '../../widgets/SnackBarHost';
import type { PayoutRequest } from './PayoutRequest';
import {
  checkPayout,
  initialWithdrawalAmount,
  payoutSummary,
  readConfigNumber,
  SOURCE_WALLETS,
  type WithdrawalLimits,
} from './withdrawalRules';

/**
 * One opening of the withdrawal sheet (step one of a payout): its entries, the live fee summary and
 * the one initiation call. Mounted only while open, so a reply after closing opens no code dialog.
 */
export function useWithdrawalSheet(
  limits: WithdrawalLimits,
  balances: JsonObject,
  repository: FinanceRepository,
  onInitiated: (request: PayoutRequest) => void,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const [currency] = useState(createCurrencyFormatter);
  const [walletType, setWalletType] = useState<WithdrawalWalletType>('profit');
  const [amount, setAmount] = useState(() => initialWithdrawalAmount(limits));
  const [address, setAddress] = useState('');
  // Nothing shown changes yet: the payout waits for its code.
  const initiateWithdrawal = useServerSubmit(
    (request: PayoutRequest) =>
      repository.initiateWithdrawal(request.address, request.walletType, request.amount),
    null,
  );

  const walletOptions = useMemo<DropdownOption<WithdrawalWalletType>[]>(
    () =>
      SOURCE_WALLETS.map(({ type, label, balanceKey }) => ({
        value: type,
        label: `${label} (${currency(readConfigNumber(balances, balanceKey, 0))})`,
      })),
    [balances, currency],
  );

  const summary = useMemo(() => payoutSummary(limits, amount), [amount, limits]);

  const initiate = useCallback(async () => {
    const checked = checkPayout(limits, amount, address);
    if (!checked.ok) {
      snackBar.show({ message: checked.message, color: AppTheme.colors.errorRed });
      return;
    }
    await run(async () => {
      const request = { address: checked.address, walletType, amount: checked.amount };
      const reply = await initiateWithdrawal(request);
      if (!isMounted()) return;
      if (reply.success) {
        onInitiated(request);
      } else {
        snackBar.show({ message: reply.message, color: AppTheme.colors.errorRed });
      }
    });
  }, [address, amount, initiateWithdrawal, isMounted, limits, onInitiated, run, snackBar, walletType]);

  return {
    currency,
    walletType,
    setWalletType,
    walletOptions,
    amount,
    setAmount,
    address,
    setAddress,
    summary,
    busy,
    initiate,
  };
}
