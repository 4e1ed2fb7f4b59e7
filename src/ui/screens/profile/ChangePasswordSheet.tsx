import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { BottomSheet } from '../../widgets/BottomSheet';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { PasswordChange } from './useProfileTab';

const MIN_PASSWORD = 8;

type PasswordField = 'current' | 'password' | 'confirmation';

export type ChangePasswordSheetProps = {
  onClose: () => void;
  onSave: (change: PasswordChange) => Promise<void>;
};

/** Current, new and repeated password, sent exactly as typed. Mounted only while open. */
export function ChangePasswordSheet({ onClose, onSave }: ChangePasswordSheetProps) {
  const isMounted = useMounted();
  const { busy, tryBegin, end } = useBusyFlag();
  const { errors, check } = useFormErrors<PasswordField>();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const save = async () => {
    const valid = check({
      current: [[current === '', 'Please enter current password']],
      password: [[password.length < MIN_PASSWORD, 'Password must be at least 8 characters']],
      confirmation: [[confirmation !== password, 'Passwords do not match']],
    });
    if (!valid || !tryBegin()) return;
    await onSave({ currentPassword: current, password, passwordConfirmation: confirmation });
    if (isMounted()) end();
  };

  return (
    <BottomSheet visible onClose={onClose} title="Change Security Password">
      <View style={AppTheme.divider} />
      <FormTextField
        label="Current Password *"
        leftIcon="lock-outline"
        secure
        value={current}
        onChangeText={setCurrent}
        error={errors.current}
        autoComplete="current-password"
        containerStyle={styles.field}
      />
      <FormTextField
        label="New Password *"
        leftIcon="lock-reset"
        secure
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        autoComplete="new-password"
        containerStyle={styles.field}
      />
      <FormTextField
        label="Confirm New Password *"
        leftIcon="lock-reset"
        secure
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
        autoComplete="new-password"
        containerStyle={styles.field}
      />
      <GradientButton
        label="Update Password"
        icon="shield-check-outline"
        busy={busy}
        onPress={save}
        style={styles.button}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: 14,
  },
  button: {
    marginTop: 8,
  },
});
