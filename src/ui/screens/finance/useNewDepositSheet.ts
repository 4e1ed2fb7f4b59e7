import { useCallback, useMemo, useState } from 'react';

import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
import type { DropdownOption } from '../../widgets/DropdownField';
import { useSnackBar } from '../../widgets/SnackBarHost';
import {
  checkDepositAmount,
  checkManualDeposit,
  INITIAL_DEPOSIT_AMOUNT,
  initialCurrency,
} from './depositRules';

export const GATEWAY_MODE = 0;
export const MANUAL_MODE = 1;

export type NewDepositSheetEvents = {
  /** A gateway invoice was created: the tab shows it in place of the sheet. */
  onInvoice: (deposit: DepositModel) => void;
  /** A manual transfer was registered, with the server's message. */
  onRegistered: (message: string) => void;
};

/**
 * One opening of the new-deposit sheet: its entries (the amount survives mode changes), and the one
 * create call of either mode. Mounted only while open, so a reply after closing changes nothing.
 */
export function useNewDepositSheet(
  currencies: readonly string[],
  repository: FinanceRepository,
  { onInvoice, onRegistered }: NewDepositSheetEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const markChanged = useInvalidateAfter();
  const [mode, setMode] = useState(GATEWAY_MODE);
  const [amount, setAmount] = useState(INITIAL_DEPOSIT_AMOUNT);
  const [currency, setCurrency] = useState(() => initialCurrency(currencies));
  const [hash, setHash] = useState('');
  const [receipt, setReceipt] = useState<UploadFile | undefined>(undefined);

  const currencyOptions = useMemo<DropdownOption[]>(
    () => currencies.map((code) => ({ value: code, label: code.toUpperCase() })),
    [currencies],
  );

  const showError = useCallback(
    (message: string) => snackBar.show({ message, color: AppTheme.colors.errorRed }),
    [snackBar],
  );

  const attachReceipt = useCallback(async () => {
    // Full size and quality: the receipt must stay legible.
    const picked = await pickImage({ quality: 1 });
    if (picked && isMounted()) setReceipt(picked);
  }, [isMounted]);

  const removeReceipt = useCallback(() => setReceipt(undefined), []);

  const submitGateway = useCallback(async () => {
    const checked = checkDepositAmount(amount);
    if (!checked.ok) {
      showError(checked.message);
      return;
    }
    await run(async () => {
      const reply = await repository.createNowPaymentsDeposit(currency, checked.value);
      if (reply.success) markChanged('deposit');
      if (!isMounted()) return;
      // A success without a deposit has no invoice to show: its message is reported as a failure.
      const deposit = reply.success ? reply.data : undefined;
      if (deposit) onInvoice(deposit);
      else showError(reply.message);
    });
  }, [amount, currency, isMounted, markChanged, onInvoice, repository, run, showError]);

  const submitManual = useCallback(async () => {
    const checked = checkManualDeposit(amount, hash);
    if (!checked.ok) {
      showError(checked.message);
      return;
    }
    await run(async () => {
      const reply = await repository.createManualDeposit(receipt, checked.value.hash, checked.value.amount);
      if (reply.success) markChanged('deposit');
      if (!isMounted()) return;
      if (reply.success) onRegistered(reply.message);
      else showError(reply.message);
    });
  }, [amount, hash, isMounted, markChanged, onRegistered, receipt, repository, run, showError]);

  return {
    mode,
    setMode,
    amount,
    setAmount,
    currency,
    setCurrency,
    currencyOptions,
    hash,
    setHash,
    receipt,
    attachReceipt,
    removeReceipt,
    busy,
    submit: mode === GATEWAY_MODE ? submitGateway : submitManual,
  };
}
