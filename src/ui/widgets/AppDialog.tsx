import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { SnackBarBridge, SnackBarOutlet, useSnackBarBridge } from './SnackBarHost';

const { colors } = AppTheme;

export type AppDialogProps = {
  visible: boolean;
  /** Tap outside or the system back action; not offered when `dismissable` is false. */
  onDismiss: () => void;
  title: string;
  /** Drawn at the end of the title row (a status badge). */
  titleAccessory?: ReactNode;
  children?: ReactNode;
  /** The buttons, in order, as an array or single element (Paper styles each direct child; no fragments). */
  actions?: ReactNode;
  dismissable?: boolean;
  /** The system back action may close it even when a tap outside may not; follows `dismissable` by default. */
  dismissableBackButton?: boolean;
  /** Fill; `raisedSurface` unless a screen asks for `surface`. */
  color?: string;
  borderRadius?: number;
  testID?: string;
};

/** The app's dialog look, for dialogs with their own content (text fields, QR codes, ...). */
export function AppDialog({
  visible,
  onDismiss,
  title,
  titleAccessory,
  children,
  actions,
  dismissable = true,
  dismissableBackButton = dismissable,
  color = colors.raisedSurface,
  borderRadius = 20,
  testID,
}: AppDialogProps) {
  const snackBars = useSnackBarBridge();
  return (
    <Portal>
      <SnackBarBridge value={snackBars}>
        <Dialog
          visible={visible}
          onDismiss={onDismiss}
          dismissable={dismissable}
          dismissableBackButton={dismissableBackButton}
          style={{ backgroundColor: color, borderRadius }}
          testID={testID}
        >
          {titleAccessory ? (
            <View style={styles.titleRow}>
              <Dialog.Title style={[styles.title, styles.titleInRow]}>{title}</Dialog.Title>
              {titleAccessory}
            </View>
          ) : (
            <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          )}
          {children ? <Dialog.Content>{children}</Dialog.Content> : null}
          {/* A message about this dialog shows in it, above its buttons, never over them. */}
          {visible ? <SnackBarOutlet inline /> : null}
          {actions ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
        </Dialog>
      </SnackBarBridge>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.white,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: space.x3l,
    marginTop: space.x3l,
    marginBottom: space.xl,
  },
  titleInRow: {
    flexShrink: 1,
    marginHorizontal: 0,
    marginTop: 0,
    marginBottom: 0,
    marginRight: space.base,
  },
});
