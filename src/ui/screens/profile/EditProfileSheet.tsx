import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import type { UserModel } from '../../../data/models/userModel';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { BottomSheet } from '../../widgets/BottomSheet';
import type { DropdownOption } from '../../widgets/DropdownField';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { ProfileEdit } from './useProfileTab';

const { colors } = AppTheme;

export const PAYOUT_NETWORKS: readonly DropdownOption[] = [
  { label: 'USDT (TRC20 - Tron)', value: 'USDT-TRC20' },
  { label: 'USDT (BEP20 - BSC)', value: 'USDT-BEP20' },
  { label: 'Bitcoin (BTC)', value: 'BTC' },
  { label: 'Ethereum (ETH / ERC20)', value: 'ETH' },
];

export type EditProfileSheetProps = {
  /** The record the fields start from; later reloads do not touch what is typed. */
  user: UserModel;
  onClose: () => void;
  onSave: (edit: ProfileEdit) => Promise<void>;
};

/** Name, phone and payout wallet. Mounted only while open, so its entries go when it closes. */
export function EditProfileSheet({ user, onClose, onSave }: EditProfileSheetProps) {
  const isMounted = useMounted();
  const { busy, tryBegin, end } = useBusyFlag();
  const moneyOut = useMoneyOutCheck();
  const { errors, check } = useFormErrors<'name'>();
  const [name, setName] = useState(user.name);
  const [phone, setPhone] = useState(user.phone ?? '');
  const [wallet, setWallet] = useState(user.cryptoWalletAddress ?? '');
  // An unknown stored network is kept, and sent back, until the member picks an entry.
  const [network, setNetwork] = useState(user.cryptoCurrency);

  const save = async () => {
    if (!check({ name: [[name.trim() === '', 'Please enter your name']] })) return;
    if (!tryBegin()) return;
    const walletChanged = wallet !== (user.cryptoWalletAddress ?? '') || network !== user.cryptoCurrency;
    if (walletChanged && moneyOut.required() && !(await moneyOut.confirm())) {
      if (isMounted()) end();
      return;
    }
    await onSave({ name, phone, cryptoWalletAddress: wallet, cryptoCurrency: network });
    if (isMounted()) end();
  };

  return (
    <BottomSheet visible onClose={onClose} title="Edit Account Profile">
      <View style={AppTheme.divider} />
      <FormTextField
        label="Full Name *"
        leftIcon="account-outline"
        value={name}
        onChangeText={setName}
        error={errors.name}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Phone Number"
        leftIcon="phone-outline"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        containerStyle={styles.field}
      />
      <Text style={styles.heading}>Default Crypto Wallet for Payouts</Text>
      <DropdownField
        label="Crypto Network"
        leftIcon="swap-horizontal-circle-outline"
        options={PAYOUT_NETWORKS}
        value={network}
        onSelect={setNetwork}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Receiving Wallet Address"
        leftIcon="wallet-outline"
        value={wallet}
        onChangeText={setWallet}
        autoCapitalize="none"
        autoCorrect={false}
        contentStyle={styles.mono}
        containerStyle={styles.field}
      />
      <GradientButton label="Save Changes" icon="check" busy={busy} onPress={save} style={styles.button} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: 14,
  },
  heading: {
    marginTop: 6,
    marginBottom: 12,
    color: colors.white,
    fontSize: 15,
    fontWeight: '700',
  },
  mono: {
    fontFamily: 'monospace',
  },
  button: {
    marginTop: 8,
  },
});
