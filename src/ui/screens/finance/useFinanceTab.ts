import { useCallback, useRef, useState } from 'react';

import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import type { DepositsOverview } from '../../../data/models/depositsOverview';
import type { WithdrawalsOverview } from '../../../data/models/withdrawalsOverview';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { BUILT_IN_CURRENCIES } from './depositRules';
import { type DepositAddress, manualDepositAddresses } from './manualDepositAddresses';
import type { PayoutRequest } from './PayoutRequest';
import { readWithdrawalLimits, type WithdrawalLimits, withdrawalRefusal } from './withdrawalRules';

const { colors } = AppTheme;

export const DEPOSITS_TAB = 0;
export const WITHDRAWALS_TAB = 1;

const NONE: readonly never[] = [];
const NO_OBJECT: JsonObject = {};

/** The last lists each reply delivered; a part stays absent until its first success. */
type FinanceLists = {
  deposits?: DepositsOverview;
  currencies: readonly string[];
  payouts?: WithdrawalsOverview;
};

/** What a sheet shows is fixed when it opens, so a load finishing meanwhile cannot change its choices. */
export type OpenSheet =
  | { readonly kind: 'deposit'; readonly currencies: readonly string[]; readonly addresses: DepositAddress[] }
  | { readonly kind: 'withdrawal'; readonly limits: WithdrawalLimits; readonly balances: JsonObject };

/**
 * The finance tab's state: both lists loaded in sequence on the shared cache, the selected sub-tab, which sheet or dialog
 * is open and what to reload when one of them is done. Each sheet and dialog owns its entries and
 * its request in a hook beside it, and is mounted only while open, so a late reply finds it gone.
 */
export function useFinanceTab() {
  const [repository] = useState(() => new FinanceRepository());
  const isMounted = useMounted();
  const snackBar = useSnackBar();

  const [tabIndex, setTabIndexState] = useState(DEPOSITS_TAB);
  const tabIndexRef = useRef(DEPOSITS_TAB);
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
      loadAllData();
    },
    [loadAllData],
  );

  const onDepositRegistered = useCallback(
    (message: string) => {
      setSheet(null);
      loadAllData();
      showSuccess(message);
    },
    [loadAllData, showSuccess],
  );

  const onSimulated = useCallback(() => {
    setInvoice(null);
    loadAllData();
    showSuccess('Test payment simulated! Wallet balance credited.');
  }, [loadAllData, showSuccess]);

  const onPayoutInitiated = useCallback((request: PayoutRequest) => {
    setSheet(null);
    setConfirmation(request);
  }, []);

  const onPayoutConfirmed = useCallback(
    (message: string) => {
      setConfirmation(null);
      loadAllData();
      showSuccess(message);
    },
    [loadAllData, showSuccess],
  );

  /** A payout confirmed after "Cancel" is on the server all the same: the lists must show it. */
  const onPayoutConfirmedAfterClose = useCallback(() => {
    if (isMounted()) loadAllData();
  }, [isMounted, loadAllData]);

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
