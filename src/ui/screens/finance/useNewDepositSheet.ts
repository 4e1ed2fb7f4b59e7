import { useCallback, useMemo, useState } from 'react';

import { pickImage } from '../../../core/platform/imagePicker';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { useServerSubmit } from '../../query/useServerSubmit';
import type { DropdownOption } from '../../widgets/DropdownField';
import { useSnackBar } from '../../widgets/SnackBarHost';
import {
  checkDepositAmount,
  checkManualDeposit,
  INITIAL_DEPOSIT_AMOUNT,
  initialCurrency,
} from './depositRules';

/** How the member pays: a gateway invoice, or a transfer of their own registered by its hash. */
export type DepositMode = 'gateway' | 'manual';

export type NewDepositSheetEvents = {
  /** A gateway invoice was created: the tab shows it in place of the sheet. */
  onInvoice: (deposit: DepositModel) => void;
  /** A manual transfer was registered (its message is shown): the tab closes the sheet and reloads. */
  onRegistered: () => void;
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
  const createInvoice = useServerSubmit(
    (invoice: { currency: string; amount: number }) =>
      repository.createNowPaymentsDeposit(invoice.currency, invoice.amount),
    'deposit',
  );
  const registerTransfer = useServerSubmit(
    (transfer: { receipt?: UploadFile; hash: string; amount: number }) =>
      repository.createManualDeposit(transfer.receipt, transfer.hash, transfer.amount),
    'deposit',
  );
  const [mode, setMode] = useState<DepositMode>('gateway');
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
      const reply = await createInvoice({ currency, amount: checked.value });
      if (!isMounted()) return;
      // A success without a deposit has no invoice to show: its message is reported as a failure.
      const deposit = reply.success ? reply.data : undefined;
      if (deposit) onInvoice(deposit);
      else showError(reply.message);
    });
  }, [amount, createInvoice, currency, isMounted, onInvoice, run, showError]);

  const submitManual = useCallback(async () => {
    const checked = checkManualDeposit(amount, hash);
    if (!checked.ok) {
      showError(checked.message);
      return;
    }
    await run(async () => {
      const reply = await registerTransfer({ receipt, ...checked.value });
      if (!isMounted()) return;
      if (!reply.success) {
        showError(reply.message);
        return;
      }
      snackBar.show({ message: reply.message, color: AppTheme.colors.successGreen });
      onRegistered();
    });
  }, [amount, hash, isMounted, onRegistered, receipt, registerTransfer, run, showError, snackBar]);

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
    submit: mode === 'gateway' ? submitGateway : submitManual,
  };
}
