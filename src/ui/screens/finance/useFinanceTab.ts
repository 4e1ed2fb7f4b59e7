import { useCallback, useRef, useState } from 'react';

import { formatPlainNumber } from '../../../core/format/numbers';
import type { JsonObject } from '../../../core/json/jsonReaders';
import type { UploadFile } from '../../../core/platform/UploadFile';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { WithdrawalModel, WithdrawalWalletType } from '../../../data/models/withdrawalModel';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useCopy } from '../../hooks/useCopy';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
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
  const moneyOut = useMoneyOutCheck();
  const beginLoad = useLatestRequest();
  const snackBar = useSnackBar();

  const [tabIndex, setTabIndexState] = useState(DEPOSITS_TAB);
  const tabIndexRef = useRef(DEPOSITS_TAB);
  const [isLoading, setIsLoading] = useState(true);
  const [deposits, setDeposits] = useState<readonly DepositModel[]>([]);
  const [gatewayCurrencies, setGatewayCurrencies] = useState<readonly string[]>(BUILT_IN_CURRENCIES);
  const [manualWallets, setManualWallets] = useState<JsonObject>({});
  const [isTestMode, setIsTestMode] = useState(false);
  const [withdrawals, setWithdrawals] = useState<readonly WithdrawalModel[]>([]);
  const [config, setConfig] = useState<JsonObject>({});
  const [balances, setBalances] = useState<JsonObject>({});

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

  /** Deposits, then withdrawals; a failed reply keeps what was shown. The latest load started decides. */
  const loadAllData = useCallback(async () => {
    const isCurrent = beginLoad();
    setIsLoading(true);
    const depositsReply = await repository.getDepositsData();
    const withdrawalsReply = await repository.getWithdrawalsData();
    if (!isCurrent()) return;
    setIsLoading(false);
    const overview = depositsReply.success ? depositsReply.data : undefined;
    if (overview) {
      setDeposits(overview.deposits);
      if (overview.availableCurrencies.length > 0) setGatewayCurrencies(overview.availableCurrencies);
      setManualWallets(overview.manualWallets);
      setIsTestMode(overview.isTestMode);
    }
    const payouts = withdrawalsReply.success ? withdrawalsReply.data : undefined;
    if (payouts) {
      setWithdrawals(payouts.withdrawals);
      setConfig(payouts.config);
      setBalances(payouts.balances);
    }
  }, [beginLoad, repository]);

  useMountEffect(() => {
    void loadAllData();
  });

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
      void loadAllData();
    },
    [checkDepositAmount, closeSheet, isMounted, loadAllData, openInvoiceDialog, repository, showError],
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
      void loadAllData();
      showSuccess(reply.message);
    },
    [checkDepositAmount, closeSheet, isMounted, loadAllData, repository, showError, showSuccess],
  );

  const simulatePayment = useCallback(async () => {
    const mine = invoiceRef.current;
    if (!mine) return;
    const reply = await repository.simulateTestDeposit(mine.id);
    if (!isMounted() || invoiceRef.current !== mine || !reply.success) return;
    closeInvoice();
    void loadAllData();
    showSuccess('Test payment simulated! Wallet balance credited.');
  }, [closeInvoice, isMounted, loadAllData, repository, showSuccess]);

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
      if (moneyOut.required() && (!(await moneyOut.confirm()) || confirmationRef.current !== mine)) return;
      const reply = await repository.confirmWithdrawal(code, mine.address, mine.walletType, mine.amount);
      if (!isMounted() || confirmationRef.current !== mine) return;
      if (!reply.success) {
        showError(reply.message);
        return;
      }
      openConfirmation(null);
      void loadAllData();
      showSuccess(reply.message);
    },
    [isMounted, loadAllData, moneyOut, openConfirmation, repository, showError, showSuccess],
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
    isLoading,
    deposits,
    isTestMode,
    withdrawals,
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
