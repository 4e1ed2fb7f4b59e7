import { useCallback, useState } from 'react';

import { AppTheme } from '../../../core/theme/appTheme';
import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { useServerSubmit } from '../../query/useServerSubmit';
import { useSnackBar } from '../../widgets/SnackBarHost';
import { profileRules } from './profileRules';

export type ProfileSheetEvents = {
  /** Closes the sheet; called only while it is still open. */
  onClose: () => void;
  /** The server accepted the change, also when the sheet was closed meanwhile. */
  onDone: () => void;
};

/**
 * One opening of the edit-profile sheet: the fields start from the record as loaded (later reloads do
 * not touch what is typed), and the one update call. The update outlives the sheet.
 */
export function useEditProfileSheet(
  user: UserModel,
  repository: AuthRepository,
  { onClose, onDone }: ProfileSheetEvents,
) {
  const isMounted = useMounted();
  const snackBar = useSnackBar();
  const { busy, run } = useBusyFlag();
  const moneyOut = useMoneyOutCheck();
  const { errors, check } = useFormErrors<'name'>();
  const [name, setName] = useState(user.name);
  const [phone, setPhone] = useState(user.phone ?? '');
  const [wallet, setWallet] = useState(user.cryptoWalletAddress ?? '');
  // An unknown stored network is kept, and sent back, until the member picks an entry.
  const [network, setNetwork] = useState(user.cryptoCurrency);
  const update = useServerSubmit(
    () => repository.updateProfile({ name, phone, cryptoWalletAddress: wallet, cryptoCurrency: network }),
    'profile',
  );

  const save = useCallback(async () => {
    if (!check(profileRules(name))) return;
    await run(async () => {
      // A new payout wallet is where money will go: with the app lock on, biometrics or the PIN first.
      const walletChanged = wallet !== (user.cryptoWalletAddress ?? '') || network !== user.cryptoCurrency;
      if (walletChanged && moneyOut.required() && !(await moneyOut.confirm())) return;
      const reply = await update(undefined);
      if (reply.success) {
        if (isMounted()) onClose();
        onDone();
      } else {
        snackBar.show({
          message: reply.message || 'Failed to update profile',
          color: AppTheme.colors.errorRed,
        });
      }
    });
  }, [
    check,
    isMounted,
    moneyOut,
    name,
    network,
    onClose,
    onDone,
    run,
    snackBar,
    update,
    user.cryptoCurrency,
    user.cryptoWalletAddress,
    wallet,
  ]);

  return { name, setName, phone, setPhone, wallet, setWallet, network, setNetwork, errors, busy, save };
}
