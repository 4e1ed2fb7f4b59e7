import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ApiConstants } from '../../../core/constants/apiConstants';
import { AppTheme } from '../../../core/theme/appTheme';
import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useCopy } from '../../hooks/useCopy';
import { useMounted } from '../../hooks/useMounted';
import { resetToLogin } from '../../navigation/resetToLogin';
import type { RootNavigation } from '../../navigation/RootStackParamList';
import { useDialog } from '../../widgets/DialogHost';
import { useSnackBar } from '../../widgets/SnackBarHost';
import type { ProfileSheet } from './useProfileTab';

const { colors } = AppTheme;

/** The account page's actions that need no sheet of their own: host, wallet copy and sign-out. */
export function useAccountActions(
  authRepository: AuthRepository,
  user: UserModel | undefined,
  closeIfOpen: (sheet: ProfileSheet) => void,
) {
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const dialog = useDialog();
  const { run: runLogout } = useBusyFlag();

  /** `text` is already trimmed and not empty; the snack bar repeats it as typed. */
  const saveBaseUrl = useCallback(
    async (text: string) => {
      await ApiConstants.setBaseUrl(text);
      if (!isMounted()) return;
      closeIfOpen('serverConfig');
      snackBar.show({ message: `Base URL set to: ${text}`, color: colors.successGreen });
    },
    [closeIfOpen, isMounted, snackBar],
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
    if (!confirmed || !isMounted()) return;
    await runLogout(async () => {
      // Ends the local session whatever the server answers, also offline.
      await authRepository.logout();
      if (isMounted()) resetToLogin(navigation);
    });
  }, [authRepository, dialog, isMounted, navigation, runLogout]);

  return { saveBaseUrl, copyWalletAddress, handleLogout };
}
