import { useCallback, useRef, useState } from 'react';

import { formatPlainNumber } from '../../../core/format/numbers';
import type { JsonObject } from '../../../core/json/jsonReaders';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { DepositsOverview } from '../../../data/models/depositsOverview';
import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';
import type { WithdrawalsOverview } from '../../../data/models/withdrawalsOverview';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { useInvalidateAfter } from '../../query/useInvalidateAfter';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { type DepositAddress, manualDepositAddresses } from './manualDepositAddresses';
import { readAmount } from './readAmount';
import { readWithdrawalLimits, type WithdrawalLimits, withdrawalRefusal } from './withdrawalRules';

const { colors } = AppTheme;

export const DEPOSITS_TAB = 0;
export const WITHDRAWALS_TAB = 1;

/** Offered until the server names its own gateway currencies. */
export const BUILT_IN_CURRENCIES: readonly string[] = ['usdttrc20', 'btc', 'eth', 'sol', 'bnbbsc'];

export const MIN_DEPOSIT = 25;
const MIN_DEPOSIT_MESSAGE = 'Minimum deposit is $25.00';
const MIN_ADDRESS_LENGTH = 15;
const CODE_LENGTH = 6;

const NONE: readonly never[] = [];
const NO_OBJECT: JsonObject = {};

/** The last lists each reply delivered; a part stays absent until its first success. */
type FinanceLists = {
  deposits?: DepositsOverview;
  currencies: readonly string[];
  payouts?: WithdrawalsOverview;
};

/** One payout as initiated; the confirmation repeats it unchanged. */
export type PayoutRequest = {
  readonly address: string;
  readonly walletType: WithdrawalWalletType;
  readonly amount: number;
};

/** What a sheet shows is fixed when it opens, so a load finishing meanwhile cannot change its choices. */
export type OpenSheet =
  | { readonly kind: 'deposit'; readonly currencies: readonly string[]; readonly addresses: DepositAddress[] }
  | { readonly kind: 'withdrawal'; readonly limits: WithdrawalLimits; readonly balances: JsonObject };

/**
 * The finance tab's state and commands. Each sheet and dialog, while open, is held in a ref by
 * identity: a reply checks that the very sheet or dialog that sent it is still open before it
 * touches the screen, so a late reply (after close, "Cancel" or a reopening) changes nothing.
 */
export function useFinanceTab() {
  const [repository] = useState(() => new FinanceRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();

  const [tabIndex, setTabIndexState] = useState(DEPOSITS_TAB);
  const tabIndexRef = useRef(DEPOSITS_TAB);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const sheetRef = useRef<OpenSheet | null>(null);
  const [invoice, setInvoice] = useState<DepositModel | null>(null);
  const invoiceRef = useRef<DepositModel | null>(null);
  const [confirmation, setConfirmation] = useState<PayoutRequest | null>(null);
  const confirmationRef = useRef<PayoutRequest | null>(null);

  const showError = useCallback(
    (message: string) => snackBar.show({ message, color: colors.errorRed }),
    [snackBar],
  );
  const showSuccess = useCallback(
    (message: string) => snackBar.show({ message, color: colors.successGreen }),
    [snackBar],
  );

  const setTabIndex = useCallback((index: number) => {
    tabIndexRef.current = index;
    setTabIndexState(index);
  }, []);

  const markChanged = useInvalidateAfter();
  const lists = useServerLoad<FinanceLists>({
    queryKey: queryKeys.finance,
    shown: useShellTabShown(),
    load: async ({ fallback }) => {
      // Deposits, then withdrawals; a failed reply keeps what was shown, silently.
      const depositsReply = await repository.getDepositsData();
      const withdrawalsReply = await repository.getWithdrawalsData();
      const deposits = depositsReply.success ? depositsReply.data : undefined;
      const payouts = withdrawalsReply.success ? withdrawalsReply.data : undefined;
      const keepsAll = deposits && payouts && deposits.availableCurrencies.length > 0;
      const kept = keepsAll ? undefined : await fallback();
      return {
        deposits: deposits ?? kept?.deposits,
        // An empty list keeps the currencies offered so far.
        currencies: deposits?.availableCurrencies.length
          ? deposits.availableCurrencies
          : (kept?.currencies ?? BUILT_IN_CURRENCIES),
        payouts: payouts ?? kept?.payouts,
      };
    },
  });
  const { reload } = lists;
  const loadAllData = useCallback(() => void reload(), [reload]);
  const overview = lists.data?.deposits;
  const payouts = lists.data?.payouts;
  const gatewayCurrencies = lists.data?.currencies ?? BUILT_IN_CURRENCIES;
  const manualWallets = overview?.manualWallets ?? NO_OBJECT;
  const config = payouts?.config ?? NO_OBJECT;
  const balances = payouts?.balances ?? NO_OBJECT;

  const openSheet = useCallback((next: OpenSheet | null) => {
    sheetRef.current = next;
    setSheet(next);
  }, []);
  const closeSheet = useCallback(() => openSheet(null), [openSheet]);

  const openInvoiceDialog = useCallback((deposit: DepositModel | null) => {
    invoiceRef.current = deposit;
    setInvoice(deposit);
  }, []);
  const closeInvoice = useCallback(() => openInvoiceDialog(null), [openInvoiceDialog]);

  const openConfirmation = useCallback((request: PayoutRequest | null) => {
    confirmationRef.current = request;
    setConfirmation(request);
  }, []);

  const showNewDepositSheet = useCallback(() => {
    openSheet({
      kind: 'deposit',
      currencies: gatewayCurrencies,
      addresses: manualDepositAddresses(manualWallets),
    });
  }, [gatewayCurrencies, manualWallets, openSheet]);

  const showWithdrawalSheet = useCallback(() => {
    const refusal = withdrawalRefusal(config);
    if (refusal !== undefined) {
      showError(refusal);
      return;
    }
    openSheet({ kind: 'withdrawal', limits: readWithdrawalLimits(config), balances });
  }, [balances, config, openSheet, showError]);

  /** The floating button acts on the sub-tab shown at the moment of the press. */
  const pressFloatingButton = useCallback(() => {
    if (tabIndexRef.current === WITHDRAWALS_TAB) showWithdrawalSheet();
    else showNewDepositSheet();
  }, [showNewDepositSheet, showWithdrawalSheet]);

  const showInvoiceDialog = useCallback(
    (deposit: DepositModel) => {
      if (deposit.isPending) openInvoiceDialog(deposit);
    },
    [openInvoiceDialog],
  );

  const copyText = useCopy();
  const copy = useCallback(
    (text: string, label: string) =>
      copyText(text, { copied: `${label} copied to clipboard!`, durationMs: 2000, floating: true }),
    [copyText],
  );

  /** Refuses an amount below the minimum or that is no number; true when the amount may be sent. */
  const checkDepositAmount = useCallback(
    (amount: number | undefined): amount is number => {
      if (amount !== undefined && amount >= MIN_DEPOSIT) return true;
      showError(MIN_DEPOSIT_MESSAGE);
      return false;
    },
    [showError],
  );

  const submitGatewayDeposit = useCallback(
    async (amountText: string, currency: string) => {
      const amount = readAmount(amountText);
      if (!checkDepositAmount(amount)) return;
      const mine = sheetRef.current;
      const reply = await repository.createNowPaymentsDeposit(currency, amount);
      if (!isMounted() || sheetRef.current !== mine) return;
      const deposit = reply.success ? reply.data : undefined;
      if (!deposit) {
        showError(reply.message);
        return;
      }
      closeSheet();
      openInvoiceDialog(deposit);
      markChanged('deposit');
      loadAllData();
    },
    [
      checkDepositAmount,
      closeSheet,
      isMounted,
      loadAllData,
      markChanged,
      openInvoiceDialog,
      repository,
      showError,
    ],
  );

  const submitManualDeposit = useCallback(
    async (amountText: string, hashText: string, receipt: UploadFile | undefined) => {
      const amount = readAmount(amountText);
      if (!checkDepositAmount(amount)) return;
      const hash = hashText.trim();
      if (!hash) {
        showError('Please enter transaction hash');
        return;
      }
      const mine = sheetRef.current;
      const reply = await repository.createManualDeposit(receipt, hash, amount);
      if (!isMounted() || sheetRef.current !== mine) return;
      if (!reply.success) {
        showError(reply.message);
        return;
      }
      closeSheet();
      markChanged('deposit');
      loadAllData();
      showSuccess(reply.message);
    },
    [checkDepositAmount, closeSheet, isMounted, loadAllData, markChanged, repository, showError, showSuccess],
  );

  const simulatePayment = useCallback(async () => {
    const mine = invoiceRef.current;
    if (!mine) return;
    const reply = await repository.simulateTestDeposit(mine.id);
    if (!isMounted() || invoiceRef.current !== mine || !reply.success) return;
    closeInvoice();
    markChanged('deposit');
    loadAllData();
    showSuccess('Test payment simulated! Wallet balance credited.');
  }, [closeInvoice, isMounted, loadAllData, markChanged, repository, showSuccess]);

  const submitWithdrawal = useCallback(
    async (amountText: string, addressText: string, walletType: WithdrawalWalletType) => {
      const mine = sheetRef.current;
      if (mine?.kind !== 'withdrawal') return;
      const { min, max } = mine.limits;
      const amount = readAmount(amountText);
      const address = addressText.trim();
      if (amount === undefined || amount < min || amount > max) {
        showError(`Amount must be between $${formatPlainNumber(min)} and $${formatPlainNumber(max)}`);
        return;
      }
      if (address.length < MIN_ADDRESS_LENGTH) {
        showError('Please enter a valid crypto address');
        return;
      }
      const reply = await repository.initiateWithdrawal(address, walletType, amount);
      if (!isMounted() || sheetRef.current !== mine) return;
      if (!reply.success) {
        showError(reply.message);
        return;
      }
      closeSheet();
      openConfirmation({ address, walletType, amount });
    },
    [closeSheet, isMounted, openConfirmation, repository, showError],
  );

  /** Sends nothing unless the code has six characters; a reply after "Cancel" changes nothing. */
  const confirmPayout = useCallback(
    async (codeText: string) => {
      const mine = confirmationRef.current;
      const code = codeText.trim();
      if (!mine || code.length !== CODE_LENGTH) return;
      const reply = await repository.confirmWithdrawal(code, mine.address, mine.walletType, mine.amount);
      if (!isMounted() || confirmationRef.current !== mine) return;
      if (!reply.success) {
        showError(reply.message);
        return;
      }
      openConfirmation(null);
      markChanged('payout');
      loadAllData();
      showSuccess(reply.message);
    },
    [isMounted, loadAllData, markChanged, openConfirmation, repository, showError, showSuccess],
  );

  /** Tells the server without waiting, and closes at once. */
  const cancelPayout = useCallback(() => {
    if (!confirmationRef.current) return;
    openConfirmation(null);
    void repository.cancelWithdrawal();
  }, [openConfirmation, repository]);

  /** The system back action: closes without telling the server. */
  const dismissConfirmation = useCallback(() => openConfirmation(null), [openConfirmation]);

  return {
    tabIndex,
    setTabIndex,
    isLoading: lists.loading,
    deposits: overview?.deposits ?? NONE,
    isTestMode: overview?.isTestMode ?? false,
    withdrawals: payouts?.withdrawals ?? NONE,
    config,
    sheet,
    invoice,
    confirmation,
    loadAllData,
    pressFloatingButton,
    showNewDepositSheet,
    closeSheet,
    showInvoiceDialog,
    closeInvoice,
    copy,
    submitGatewayDeposit,
    submitManualDeposit,
    simulatePayment,
    submitWithdrawal,
    confirmPayout,
    cancelPayout,
    dismissConfirmation,
  };
}

export type FinanceTabModel = ReturnType<typeof useFinanceTab>;
