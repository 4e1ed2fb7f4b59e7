import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { textStyle } from '../../core/theme/typography';
import { AppDialog } from './AppDialog';

const { colors } = AppTheme;

export type ConfirmOptions = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirming button turns `errorRed` (sign-out, closing a ticket). */
  destructive?: boolean;
  color?: string;
};

/** The confirmation `useDialog().confirm(...)` asks: cancel, or the confirming button. */
export function ConfirmDialog({ open, answer }: { open: ConfirmOptions; answer: (value: boolean) => void }) {
  return (
    <AppDialog
      visible
      onDismiss={() => answer(false)}
      title={open.title}
      color={open.color}
      actions={[
        <Button key="cancel" mode="text" textColor={colors.textDim} onPress={() => answer(false)}>
          {open.cancelLabel ?? 'Cancel'}
        </Button>,
        <Button
          key="confirm"
          mode="contained"
          {...AppTheme.filledButton}
          buttonColor={open.destructive ? colors.errorRed : colors.primaryCyan}
          textColor={open.destructive ? colors.black : colors.background}
          onPress={() => answer(true)}
        >
          {open.confirmLabel}
        </Button>,
      ]}
    >
      <Text style={styles.message}>{open.message}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: {
    color: colors.textMuted,
    ...textStyle('body'),
    lineHeight: 20,
  },
});
