import { useCallback, useRef, useState } from 'react';

import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import type { DepositModel } from '../../../data/models/depositModel';
import { FinanceRepository } from '../../../data/repositories/financeRepository';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { financeResource } from '../../query/resources/financeResource';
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

/**
 * The one sheet or dialog open. What a sheet shows is fixed when it opens, so a load finishing
 * meanwhile cannot change its choices.
 */
export type OpenSheet =
  | { readonly kind: 'deposit'; readonly currencies: readonly string[]; readonly addresses: DepositAddress[] }
  | { readonly kind: 'withdrawal'; readonly limits: WithdrawalLimits; readonly balances: JsonObject }
  | { readonly kind: 'invoice'; readonly deposit: DepositModel }
  | { readonly kind: 'confirmation'; readonly request: PayoutRequest };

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

  const setTabIndex = useCallback((index: number) => {
    tabIndexRef.current = index;
    setTabIndexState(index);
  }, []);

  const [resource] = useState(() => financeResource(repository));
  const lists = useServerLoad(resource, { shown: useShellTabShown() });
  const { reload } = lists;
  const loadAllData = useCallback(() => void reload(), [reload]);
  const overview = lists.data?.deposits;
  const payouts = lists.data?.payouts;
  const gatewayCurrencies = lists.data?.currencies ?? BUILT_IN_CURRENCIES;
  const manualWallets = overview?.manualWallets ?? NO_OBJECT;
  const config = payouts?.config ?? NO_OBJECT;
  const balances = payouts?.balances ?? NO_OBJECT;

  const closeSheet = useCallback(() => setSheet(null), []);
  /** The sheet or dialog whose change the server accepted closes, and the lists load again. */
  const closeAndReload = useCallback(() => {
    setSheet(null);
    loadAllData();
  }, [loadAllData]);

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
      snackBar.show({ message: refusal, color: colors.errorRed });
      return;
    }
    setSheet({ kind: 'withdrawal', limits: readWithdrawalLimits(config), balances });
  }, [balances, config, snackBar]);

  /** The floating button acts on the sub-tab shown at the moment of the press. */
  const pressFloatingButton = useCallback(() => {
    if (tabIndexRef.current === WITHDRAWALS_TAB) showWithdrawalSheet();
    else showNewDepositSheet();
  }, [showNewDepositSheet, showWithdrawalSheet]);

  const showInvoiceDialog = useCallback((deposit: DepositModel) => {
    if (deposit.isPending) setSheet({ kind: 'invoice', deposit });
  }, []);

  const copyText = useCopy();
  const copy = useCallback(
    (text: string, label: string) =>
      copyText(text, { copied: `${label} copied to clipboard!`, durationMs: 2000, floating: true }),
    [copyText],
  );

  const onInvoice = useCallback(
    (deposit: DepositModel) => {
      setSheet({ kind: 'invoice', deposit });
      loadAllData();
    },
    [loadAllData],
  );

  const onPayoutInitiated = useCallback(
    (request: PayoutRequest) => setSheet({ kind: 'confirmation', request }),
    [],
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
    loadAllData,
    pressFloatingButton,
    showNewDepositSheet,
    closeSheet,
    closeAndReload,
    showInvoiceDialog,
    copy,
    repository,
    onInvoice,
    onPayoutInitiated,
    onPayoutConfirmedAfterClose,
  };
}
