import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { AppDialog } from '../../widgets/DialogHost';
import { FormTextField } from '../../widgets/FormTextField';

const { colors } = AppTheme;

export type WithdrawalConfirmDialogProps = {
  onConfirm: (code: string) => Promise<void>;
  /** "Cancel": tells the server and closes, also while a confirmation runs. */
  onCancel: () => void;
  /** The system back action: closes without a request. */
  onDismiss: () => void;
};

/** Step two of a payout: the code mailed to the member. A tap outside does not close it. */
export function WithdrawalConfirmDialog({ onConfirm, onCancel, onDismiss }: WithdrawalConfirmDialogProps) {
  const isMounted = useMounted();
  const { busy, tryBegin, end } = useBusyFlag();
  const [code, setCode] = useState('');

  const confirm = async () => {
    if (!tryBegin()) return;
    await onConfirm(code);
    if (isMounted()) end();
  };

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      dismissable={false}
      dismissableBackButton
      title="2FA Email Authorization"
      actions={[
        <Button key="cancel" mode="text" textColor={colors.textDim} onPress={onCancel}>
          Cancel
        </Button>,
        <Button
          key="confirm"
          mode="contained"
          {...AppTheme.filledButton}
          disabled={busy}
          onPress={() => void confirm()}
          accessibilityLabel="Confirm Payout"
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" size={16} color={colors.background} />
          ) : (
            'Confirm Payout'
          )}
        </Button>,
      ]}
    >
      <Text style={styles.message}>
        A 6-digit confirmation code has been dispatched to your registered email address.
      </Text>
      <FormTextField
        accessibilityLabel="Confirmation code"
        placeholder="------"
        value={code}
        onChangeText={setCode}
        maxLength={6}
        keyboardType="number-pad"
        autoFocus
        style={styles.code}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: {
    color: colors.textMuted,
    fontSize: 14,
    lineHeight: 20,
    marginBottom: 16,
  },
  code: {
    textAlign: 'center',
    color: colors.white,
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 10,
  },
});
