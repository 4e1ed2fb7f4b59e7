import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../core/theme/appTheme';
import { font, space } from '../../core/theme/scale';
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

export type ConfirmOptions = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirming button turns `errorRed` (sign-out, closing a ticket). */
  destructive?: boolean;
  color?: string;
};

export type DialogApi = {
  /** Resolves true for the confirming button; false for cancel, a tap outside or back. */
  confirm: (options: ConfirmOptions) => Promise<boolean>;
};

type OpenConfirm = ConfirmOptions & { resolve: (answer: boolean) => void };

const DialogContext = createContext<DialogApi | null>(null);

/** Hosts the confirmation dialog; `useDialog().confirm(...)` awaits the member's answer. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenConfirm | null>(null);
  const openRef = useRef<OpenConfirm | null>(null);

  const answer = useCallback((value: boolean) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    current?.resolve(value);
  }, []);

  const confirm = useCallback((options: ConfirmOptions) => {
    // A second question replaces the first, which counts as cancelled.
    openRef.current?.resolve(false);
    return new Promise<boolean>((resolve) => {
      const next = { ...options, resolve };
      openRef.current = next;
      setOpen(next);
    });
  }, []);

  // Nobody is left to answer once the host goes away.
  useEffect(() => () => openRef.current?.resolve(false), []);

  const api = useMemo<DialogApi>(() => ({ confirm }), [confirm]);

  return (
    <DialogContext.Provider value={api}>
      {children}
      {open ? (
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
      ) : null}
    </DialogContext.Provider>
  );
}

export function useDialog(): DialogApi {
  const api = useContext(DialogContext);
  if (!api) {
    throw new Error('useDialog must be used inside a DialogHost');
  }
  return api;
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
  message: {
    color: colors.textMuted,
    fontSize: font.lg,
    lineHeight: 20,
  },
});
