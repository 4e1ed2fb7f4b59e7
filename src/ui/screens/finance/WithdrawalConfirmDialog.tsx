import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { AppDialog } from '../../widgets/AppDialog';
import { FormTextField } from '../../widgets/FormTextField';
import { Spinner } from '../../widgets/Spinner';
import type { PayoutRequest } from './PayoutRequest';
import { useWithdrawalConfirmDialog, type WithdrawalConfirmEvents } from './useWithdrawalConfirmDialog';

const { colors } = AppTheme;

export type WithdrawalConfirmDialogProps = Omit<WithdrawalConfirmEvents, 'onClose'> & {
  request: PayoutRequest;
  repository: FinanceRepository;
  /** Closes the dialog: after "Cancel", or on the system back action (which sends nothing). */
  onClose: () => void;
};

/** Step two of a payout: the code mailed to the member. A tap outside does not close it. */
export function WithdrawalConfirmDialog({
  request,
  repository,
  onConfirmed,
  onConfirmedAfterClose,
  onClose,
}: WithdrawalConfirmDialogProps) {
  const dialog = useWithdrawalConfirmDialog(request, repository, {
    onConfirmed,
    onConfirmedAfterClose,
    onClose,
  });
  const { busy } = dialog;

  return (
    <AppDialog
      visible
      onDismiss={onClose}
      dismissable={false}
      dismissableBackButton
      title="2FA Email Authorization"
      actions={[
        <Button key="cancel" mode="text" textColor={colors.textDim} onPress={dialog.cancel}>
          Cancel
        </Button>,
        <Button
          key="confirm"
          mode="contained"
          {...AppTheme.filledButton}
          disabled={busy}
          onPress={() => void dialog.confirm()}
          accessibilityLabel="Confirm Payout"
        >
          {busy ? (
            <Spinner accessibilityLabel="Loading" size={16} color={colors.background} />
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
        value={dialog.code}
        onChangeText={dialog.setCode}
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
    ...textStyle('body'),
    lineHeight: 20,
    marginBottom: space.xl,
  },
  code: {
    textAlign: 'center',
    color: colors.white,
    ...textStyle('largeTitle', 'bold'),
    letterSpacing: 10,
  },
});
