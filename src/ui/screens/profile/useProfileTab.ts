import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { AppTheme } from '../../../core/theme/appTheme';
import type { TransactionModel } from '../../../data/models/transactionModel';
import type { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useCopy } from '../../hooks/useCopy';
import { useMoneyWriter } from '../../hooks/useHiddenBalances';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { resetToLogin } from '../../navigation/resetToLogin';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { useShellTabShown } from '../../navigation/ShellTabShownContext';
import { queryKeys } from '../../query/queryKeys';
import { allowSaving } from '../../query/savedQueries';
import { useRefetchStaleOnShow } from '../../query/useRefetchStaleOnShow';
import { useServerLoad } from '../../query/useServerLoad';
import { useDialog } from '../../widgets/DialogHost';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

const NO_ENTRIES: readonly TransactionModel[] = [];

/** A ledger load on its own (a chip or a pull on the list) or as the tab reload's second step. */
type LedgerRun = { kind: 'chip' } | { kind: 'reload'; profileStep: Promise<void> };

export type ProfileSheet = 'editProfile' | 'changePassword' | 'serverConfig' | 'appLock' | 'statement';

/**
 * The profile tab's state machine: the member's record and the ledger loaded one after the other,
 * the ledger's filter loads, the open sheet or dialog and the four account actions.
 *
 * Profile and ledger are loads of their own: a chip tapped while a reload runs supersedes the
 * reload's ledger step only, so the list and its loading state always belong to the chip selected
 * last, while the reload still delivers the profile.
 */
export function useProfileTab() {
  const navigation = useNavigation<RootNavigation>();
  const [authRepository] = useState(() => new AuthRepository());
  const [dashboardRepository] = useState(() => new DashboardRepository());
  // The ledger's earnings card writes amounts into its captions: masked while balances are hidden.
  const currency = useMoneyWriter();
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const { tryBegin: beginLogout, end: endLogout } = useBusyFlag();

  const [tabIndex, setTabIndex] = useState(0);
  const [filter, setFilter] = useState('all');
  // Read when the ledger step starts, so a chip tapped during the profile step is honoured.
  const filterRef = useRef('all');
  // How the next ledger load treats a failure, set by whoever starts it.
  const ledgerRun = useRef<LedgerRun>({ kind: 'chip' });
  const [openSheet, setOpenSheet] = useState<ProfileSheet | null>(null);

  const showSuccess = useCallback(
    (message: string) => snackBar.show({ message, color: colors.successGreen }),
    [snackBar],
  );

  // Null until a first profile arrives: the cache holds no undefined.
  const profile = useServerLoad<UserModel | null>({
    queryKey: queryKeys.profile,
    shown: false,
    manual: true,
    load: async ({ fallback }) => {
      const reply = await authRepository.getProfile();
      // A success without a readable record is no profile: the one on display stays.
      return reply.success && reply.data ? reply.data : ((await fallback()) ?? null);
    },
  });
  const ledger = useServerLoad<readonly TransactionModel[]>({
    queryKey: queryKeys.ledger,
    shown: false,
    manual: true,
    load: async ({ fallback, superseded }) => {
      const run = ledgerRun.current;
      if (run.kind === 'reload') await run.profileStep;
      // A chip tapped meanwhile already loads the ledger with the filter now selected.
      if (superseded()) throw new Error('superseded');
      const reply = await dashboardRepository.getTransactions(filterRef.current);
      if (reply.success) return reply.data ?? NO_ENTRIES;
      // A failed chip load empties the list; the tab's reload keeps it.
      return run.kind === 'reload' ? ((await fallback()) ?? NO_ENTRIES) : NO_ENTRIES;
    },
  });
  const { reload: reloadProfile } = profile;
  const { reload: reloadLedger } = ledger;

  /** The profile, then the ledger with the filter selected then; the two never run together. */
  const loadProfileAndTx = useCallback(async () => {
    const profileStep = reloadProfile();
    ledgerRun.current = { kind: 'reload', profileStep };
    await Promise.all([profileStep, reloadLedger()]);
  }, [reloadLedger, reloadProfile]);

  const filterTransactions = useCallback(
    async (key: string) => {
      filterRef.current = key;
      setFilter(key);
      // A start opens the ledger on "All": only that list is saved for it.
      allowSaving(queryKeys.ledger, key === 'all');
      ledgerRun.current = { kind: 'chip' };
      await reloadLedger();
    },
    [reloadLedger],
  );
  const refreshLedger = useCallback(() => filterTransactions(filterRef.current), [filterTransactions]);

  useMountEffect(function loadOnCreate() {
    void loadProfileAndTx();
  });
  useRefetchStaleOnShow({
    shown: useShellTabShown(),
    isStale: () => profile.isStale() || ledger.isStale(),
    refetch: () => void loadProfileAndTx(),
  });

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

  /** `text` is already trimmed and not empty; the snack bar repeats it as typed. */
  const saveBaseUrl = useCallback(
    async (text: string) => {
      await ApiConstants.setBaseUrl(text);
      if (!isMounted()) return;
      closeIfOpen('serverConfig');
      showSuccess(`Base URL set to: ${text}`);
    },
    [closeIfOpen, isMounted, showSuccess],
  );

  const copy = useCopy();
  const copyWalletAddress = useCallback(async () => {
    const address = user?.cryptoWalletAddress;
    if (address) await copy(address, { copied: 'Wallet address copied!' });
  }, [copy, user]);

  const handleLogout = useCallback(async () => {
    const confirmed = await dialog.confirm({
      title: 'Log Out',
      message: 'Are you sure you want to log out of your Brivel session?',
      confirmLabel: 'Log Out',
      destructive: true,
      color: colors.surface,
    });
    if (!confirmed || !isMounted() || !beginLogout()) return;
    // Ends the local session whatever the server answers, also offline.
    await authRepository.logout();
    if (!isMounted()) return;
    endLogout();
    resetToLogin(navigation);
  }, [authRepository, beginLogout, dialog, endLogout, isMounted, navigation]);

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
    saveBaseUrl,
    copyWalletAddress,
    handleLogout,
  };
}
