import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { PAYOUT_NETWORKS } from './profileRules';
import { type ProfileSheetEvents, useEditProfileSheet } from './useEditProfileSheet';

const { colors } = AppTheme;

export type EditProfileSheetProps = ProfileSheetEvents & {
  /** The record the fields start from; later reloads do not touch what is typed. */
  user: UserModel;
  repository: AuthRepository;
};

/** Name, phone and payout wallet. Mounted only while open, so its entries go when it closes. */
export function EditProfileSheet({ user, repository, onClose, onDone }: EditProfileSheetProps) {
  const sheet = useEditProfileSheet(user, repository, { onClose, onDone });
  const { errors } = sheet;

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="Edit Account Profile"
      actions={<GradientButton label="Save Changes" icon="check" busy={sheet.busy} onPress={sheet.save} />}
    >
      <View style={AppTheme.divider} />
      <FormTextField
        label="Full Name *"
        leftIcon="account-outline"
        value={sheet.name}
        onChangeText={sheet.setName}
        error={errors.name}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Phone Number"
        leftIcon="phone-outline"
        value={sheet.phone}
        onChangeText={sheet.setPhone}
        keyboardType="phone-pad"
        containerStyle={styles.field}
      />
      <Text style={styles.heading}>Default Crypto Wallet for Payouts</Text>
      <DropdownField
        label="Crypto Network"
        leftIcon="swap-horizontal-circle-outline"
        options={PAYOUT_NETWORKS}
        value={sheet.network}
        onSelect={sheet.setNetwork}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Receiving Wallet Address"
        leftIcon="wallet-outline"
        value={sheet.wallet}
        onChangeText={sheet.setWallet}
        autoCapitalize="none"
        autoCorrect={false}
        contentStyle={styles.mono}
        containerStyle={styles.field}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: space.lg,
  },
  heading: {
    marginTop: space.xs,
    marginBottom: space.base,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  mono: {
    fontFamily: 'monospace',
  },
});
