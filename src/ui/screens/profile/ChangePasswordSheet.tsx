import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import type { UserModel } from '../../../data/models/userModel';
import type { AuthRepository } from '../../../data/repositories/authRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { useChangePasswordSheet } from './useChangePasswordSheet';
import type { ProfileSheetEvents } from './useEditProfileSheet';

export type ChangePasswordSheetProps = ProfileSheetEvents & {
  /** The record as loaded, repeated by the update call; absent before a profile has loaded. */
  user: UserModel | undefined;
  repository: AuthRepository;
};

/** Current, new and repeated password, sent exactly as typed. Mounted only while open. */
export function ChangePasswordSheet({ user, repository, onClose, onDone }: ChangePasswordSheetProps) {
  const sheet = useChangePasswordSheet(user, repository, { onClose, onDone });
  const { errors } = sheet;

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="Change Security Password"
      actions={
        <GradientButton
          label="Update Password"
          icon="shield-check-outline"
          busy={sheet.busy}
          onPress={sheet.save}
        />
      }
    >
      <View style={AppTheme.divider} />
      <FormTextField
        label="Current Password *"
        leftIcon="lock-outline"
        secure
        value={sheet.current}
        onChangeText={sheet.setCurrent}
        error={errors.current}
        autoComplete="current-password"
        containerStyle={styles.field}
      />
      <FormTextField
        label="New Password *"
        leftIcon="lock-reset"
        secure
        value={sheet.password}
        onChangeText={sheet.setPassword}
        error={errors.password}
        autoComplete="new-password"
        containerStyle={styles.field}
      />
      <FormTextField
        label="Confirm New Password *"
        leftIcon="lock-reset"
        secure
        value={sheet.confirmation}
        onChangeText={sheet.setConfirmation}
        error={errors.confirmation}
        autoComplete="new-password"
        containerStyle={styles.field}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: space.lg,
  },
});
