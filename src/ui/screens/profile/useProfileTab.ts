import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { TransactionModel } from '../../../data/models/transactionModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useMoneyWriter } from '../../hooks/useHiddenBalances';
import { useMounted } from '../../hooks/useMounted';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { ledgerResource } from '../../query/resources/ledgerResource';
import { profileResource } from '../../query/resources/profileResource';
import { allowSaving } from '../../query/savedQueries';
import { useServerLoad } from '../../query/useServerLoad';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

const NO_ENTRIES: readonly TransactionModel[] = [];

export type ProfileSheet = 'editProfile' | 'changePassword' | 'serverConfig' | 'appLock' | 'statement';

/**
 * The profile tab's state: the member's record and the ledger under the selected filter, the open
 * sheet or dialog, and what follows when a sheet's change is done.
 *
 * Each filter is a ledger load of its own: a chip tapped while a reload runs leaves that reload's
 * ledger step to a filter no longer shown, so the list and its loading state always belong to the
 * chip selected last, while the reload still delivers the profile.
 */
export function useProfileTab() {
  const queryClient = useQueryClient();
  const [authRepository] = useState(() => new AuthRepository());
  const [dashboardRepository] = useState(() => new DashboardRepository());
  // The ledger's earnings card writes amounts into its captions: masked while balances are hidden.
  const currency = useMoneyWriter();
  const isMounted = useMounted();
  const snackBar = useSnackBar();

  const [tabIndex, setTabIndex] = useState(0);
  const [filter, setFilter] = useState('all');
  const [openSheet, setOpenSheet] = useState<ProfileSheet | null>(null);

  const showSuccess = useCallback(
    (message: string) => snackBar.show({ message, color: colors.successGreen }),
    [snackBar],
  );

  // The profile's load is declared first: the ledger's waits for a profile load that is running, and
  // a stale ledger loads the profile again too (the tab loads the two as one sequence).
  const shown = useShellTabShown();
  const [profileLoad] = useState(() => profileResource(authRepository));
  const ledgerLoad = useMemo(
    () => ledgerResource(dashboardRepository, filter),
    [dashboardRepository, filter],
  );
  const profile = useServerLoad(profileLoad, { shown, staleWith: ledgerLoad.queryKey });
  const ledger = useServerLoad(ledgerLoad, { shown });
  const { reload: reloadProfile } = profile;
  const { reload: reloadLedger } = ledger;

  /** The profile, then the ledger with the filter selected then; the two never run together. */
  const loadProfileAndTx = useCallback(async () => {
    await Promise.all([reloadProfile(), reloadLedger()]);
  }, [reloadLedger, reloadProfile]);

  /** Every chip tap loads afresh, the selected chip's too: a failure then shows no entries. */
  const filterTransactions = useCallback(
    async (key: string) => {
      if (key === filter) {
        await queryClient.resetQueries({ queryKey: queryKeys.ledgerFilter(key), exact: true });
        return;
      }
      // A ledger load of the filter left behind requests nothing more.
      void queryClient.cancelQueries({ queryKey: queryKeys.ledgerFilter(filter), exact: true });
      queryClient.removeQueries({ queryKey: queryKeys.ledgerFilter(key), exact: true });
      // A start opens the ledger on "All": only that list is saved for it.
      allowSaving(queryKeys.ledgerFilter(key), key === 'all');
      setFilter(key);
    },
    [filter, queryClient],
  );
  const refreshLedger = useCallback(() => filterTransactions(filter), [filter, filterTransactions]);

  const user = profile.data ?? undefined;

  const closeSheet = useCallback(() => setOpenSheet(null), []);
  const closeIfOpen = useCallback(
    (sheet: ProfileSheet) => setOpenSheet((open) => (open === sheet ? null : open)),
    [],
  );

  const showEditProfileModal = useCallback(() => {
    if (user) setOpenSheet('editProfile');
  }, [user]);
  const showChangePasswordModal = useCallback(() => setOpenSheet('changePassword'), []);
  const showServerConfigDialog = useCallback(() => setOpenSheet('serverConfig'), []);
  const showAppLockSheet = useCallback(() => setOpenSheet('appLock'), []);
  const showStatementSheet = useCallback(() => setOpenSheet('statement'), []);

  const onProfileSaved = useCallback(() => {
    if (!isMounted()) return;
    showSuccess('Profile updated successfully!');
    void loadProfileAndTx();
  }, [isMounted, loadProfileAndTx, showSuccess]);

  const onPasswordChanged = useCallback(() => {
    if (isMounted()) showSuccess('Password updated successfully!');
  }, [isMounted, showSuccess]);

  return {
    tabIndex,
    setTabIndex,
    isLoading: ledger.loading,
    isReloading: profile.loading,
    user,
    transactions: ledger.data ?? NO_ENTRIES,
    filter,
    currency,
    openSheet,
    loadProfileAndTx,
    filterTransactions,
    refreshLedger,
    closeSheet,
    showEditProfileModal,
    showChangePasswordModal,
    showServerConfigDialog,
    showAppLockSheet,
    showStatementSheet,
    authRepository,
    onProfileSaved,
    onPasswordChanged,
    closeIfOpen,
  };
}
