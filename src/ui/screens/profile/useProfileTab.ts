import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { createCurrencyFormatter } from '../../../core/format/money';
import { AppTheme } from '../../../core/theme/appTheme';
import type { TransactionModel } from '../../../data/models/transactionModel';
import type { UserModel } from '../../../data/models/userModel';
import { AuthRepository } from '../../../data/repositories/authRepository';
import { DashboardRepository } from '../../../data/repositories/dashboardRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useCopy } from '../../hooks/useCopy';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useMounted } from '../../hooks/useMounted';
import { useMountEffect } from '../../hooks/useMountEffect';
import { resetToLogin } from '../../navigation/resetToLogin';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { useDialog } from '../../widgets/DialogHost';
import { useSnackBar } from '../../widgets/SnackBarHost';

const { colors } = AppTheme;

export type ProfileSheet = 'editProfile' | 'changePassword' | 'serverConfig' | 'appLock';

/**
 * The profile tab's state machine: the member's record and the ledger loaded one after the other,
 * the ledger's filter loads, the open sheet or dialog and the four account actions.
 *
 * Profile and ledger replies are each tracked as the latest request of their kind: a chip tapped
 * while a reload runs supersedes the reload's ledger half only, so the list and its loading state
 * always belong to the chip selected last, while the reload still delivers the profile.
 */
export function useProfileTab() {
  const navigation = useNavigation<RootNavigation>();
  const [authRepository] = useState(() => new AuthRepository());
  const [dashboardRepository] = useState(() => new DashboardRepository());
  const [currency] = useState(createCurrencyFormatter);
  const isMounted = useMounted();
  const beginProfileRequest = useLatestRequest();
  const beginLedgerRequest = useLatestRequest();
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const { tryBegin: beginLogout, end: endLogout } = useBusyFlag();

  const [tabIndex, setTabIndex] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [isReloading, setIsReloading] = useState(false);
  const [user, setUser] = useState<UserModel>();
  const [transactions, setTransactions] = useState<readonly TransactionModel[]>([]);
  const [filter, setFilter] = useState('all');
  // Read when the reload reaches its ledger step, so a chip tapped meanwhile is honoured.
  const filterRef = useRef('all');
  const [openSheet, setOpenSheet] = useState<ProfileSheet | null>(null);

  const showSuccess = useCallback(
    (message: string) => snackBar.show({ message, color: colors.successGreen }),
    [snackBar],
  );

  const loadProfileAndTx = useCallback(async () => {
    const profileIsCurrent = beginProfileRequest();
    const ledgerIsCurrent = beginLedgerRequest();
    setIsLoading(true);
    setIsReloading(true);
    const profile = await authRepository.getProfile();
    // Skipped when a chip tapped meanwhile already loads the ledger with the filter now selected.
    const ledger = ledgerIsCurrent()
      ? await dashboardRepository.getTransactions(filterRef.current)
      : undefined;
    if (!isMounted()) return;
    if (profileIsCurrent()) {
      // A success without a readable record is no profile: the one on display stays.
      if (profile.success && profile.data) setUser(profile.data);
      setIsReloading(false);
    }
    if (ledger && ledgerIsCurrent()) {
      if (ledger.success) setTransactions(ledger.data ?? []);
      setIsLoading(false);
    }
  }, [authRepository, beginLedgerRequest, beginProfileRequest, dashboardRepository, isMounted]);

  const filterTransactions = useCallback(
    async (key: string) => {
      const isCurrent = beginLedgerRequest();
      filterRef.current = key;
      setFilter(key);
      setIsLoading(true);
      const response = await dashboardRepository.getTransactions(key);
      if (!isCurrent()) return;
      // A failed load empties the list too.
      setTransactions(response.data ?? []);
      setIsLoading(false);
    },
    [beginLedgerRequest, dashboardRepository],
  );

  useMountEffect(function loadOnCreate() {
    void loadProfileAndTx();
  });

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
    isLoading,
    isReloading,
    user,
    transactions,
    filter,
    currency,
    openSheet,
    loadProfileAndTx,
    filterTransactions,
    closeSheet,
    showEditProfileModal,
    showChangePasswordModal,
    showServerConfigDialog,
    showAppLockSheet,
    authRepository,
    onProfileSaved,
    onPasswordChanged,
    saveBaseUrl,
    copyWalletAddress,
    handleLogout,
  };
}
