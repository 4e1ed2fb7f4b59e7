import { useCallback, useRef, useState } from 'react';

import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { WithdrawalModel } from '../../../data/models/withdrawalModel';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useCopy } from '../../hooks/useCopy';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { BUILT_IN_CURRENCIES } from './depositRules';
import { type DepositAddress, manualDepositAddresses } from './manualDepositAddresses';
import type { PayoutRequest } from './PayoutRequest';
import { readWithdrawalLimits, type WithdrawalLimits, withdrawalRefusal } from './withdrawalRules';

const { colors } = AppTheme;

export const DEPOSITS_TAB = 0;
export const WITHDRAWALS_TAB = 1;

/** What a sheet shows is fixed when it opens, so a load finishing meanwhile cannot change its choices. */
export type OpenSheet =
  | { readonly kind: 'deposit'; readonly currencies: readonly string[]; readonly addresses: DepositAddress[] }
  | { readonly kind: 'withdrawal'; readonly limits: WithdrawalLimits; readonly balances: JsonObject };

/**
 * The finance tab's state: both lists loaded in sequence, the selected sub-tab, which sheet or dialog
 * is open and what to reload when one of them is done. Each sheet and dialog owns its entries and
 * its request in a hook beside it, and is mounted only while open, so a late reply finds it gone.
 */
export function useFinanceTab() {
  const [repository] = useState(() => new FinanceRepository());
  const isMounted = useMounted();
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
  const [invoice, setInvoice] = useState<DepositModel | null>(null);
  const [confirmation, setConfirmation] = useState<PayoutRequest | null>(null);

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

  const closeSheet = useCallback(() => setSheet(null), []);
  const closeInvoice = useCallback(() => setInvoice(null), []);
  const closeConfirmation = useCallback(() => setConfirmation(null), []);

  const showNewDepositSheet = useCallback(() => {
    setSheet({
      kind: 'deposit',
      currencies: gatewayCurrencies,
      addresses: manualDepositAddresses(manualWallets),
    });
  }, [gatewayCurrencies, manualWallets]);

  const showWithdrawalSheet = useCallback(() => {
    const refusal = withdrawalRefusal(config);
    if (refusal !== undefined) {
      showError(refusal);
      return;
    }
    setSheet({ kind: 'withdrawal', limits: readWithdrawalLimits(config), balances });
  }, [balances, config, showError]);

  /** The floating button acts on the sub-tab shown at the moment of the press. */
  const pressFloatingButton = useCallback(() => {
    if (tabIndexRef.current === WITHDRAWALS_TAB) showWithdrawalSheet();
    else showNewDepositSheet();
  }, [showNewDepositSheet, showWithdrawalSheet]);

  const showInvoiceDialog = useCallback((deposit: DepositModel) => {
    if (deposit.isPending) setInvoice(deposit);
  }, []);

  const copyText = useCopy();
  const copy = useCallback(
    (text: string, label: string) =>
      copyText(text, { copied: `${label} copied to clipboard!`, durationMs: 2000, floating: true }),
    [copyText],
  );

  const onInvoice = useCallback(
    (deposit: DepositModel) => {
      setSheet(null);
      setInvoice(deposit);
      void loadAllData();
    },
    [loadAllData],
  );

  const onDepositRegistered = useCallback(
    (message: string) => {
      setSheet(null);
      void loadAllData();
      showSuccess(message);
    },
    [loadAllData, showSuccess],
  );

  const onSimulated = useCallback(() => {
    setInvoice(null);
    void loadAllData();
    showSuccess('Test payment simulated! Wallet balance credited.');
  }, [loadAllData, showSuccess]);

  const onPayoutInitiated = useCallback((request: PayoutRequest) => {
    setSheet(null);
    setConfirmation(request);
  }, []);

  const onPayoutConfirmed = useCallback(
    (message: string) => {
      setConfirmation(null);
      void loadAllData();
      showSuccess(message);
    },
    [loadAllData, showSuccess],
  );

  /** A payout confirmed after "Cancel" is on the server all the same: the lists must show it. */
  const onPayoutConfirmedAfterClose = useCallback(() => {
    if (isMounted()) void loadAllData();
  }, [isMounted, loadAllData]);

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
    repository,
    onInvoice,
    onDepositRegistered,
    onSimulated,
    onPayoutInitiated,
    onPayoutConfirmed,
    onPayoutConfirmedAfterClose,
    closeConfirmation,
  };
}

export type FinanceTabModel = ReturnType<typeof useFinanceTab>;
