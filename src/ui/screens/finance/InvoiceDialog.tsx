import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { formatPlainNumber } from '../../../core/format/numbers';
import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { AppDialog } from '../../widgets/DialogHost';
import { monospaceFont } from '../../widgets/monospaceFont';
import { QrCode } from '../../widgets/QrCode';
import { encodeQrSymbol } from '../../widgets/qrSymbol';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useInvoiceDialog } from './useInvoiceDialog';

const { colors } = AppTheme;

const QR_SIZE = 160;

export type InvoiceDialogProps = {
  /** Shown as passed in; the dialog does not refresh the status by itself. */
  deposit: DepositModel;
  repository: FinanceRepository;
  onClose: () => void;
  onCopy: (text: string, label: string) => void;
  /** The sandbox confirmed the payment: the tab closes the dialog and reloads. */
  onSimulated: () => void;
};

/** The gateway invoice: where to pay, how much, and the sandbox's instant confirmation. */
export function InvoiceDialog({ deposit, repository, onClose, onCopy, onSimulated }: InvoiceDialogProps) {
  const { busy, simulate } = useInvoiceDialog(deposit, repository, onSimulated);
  const address = deposit.payAddress;
  // An address no QR symbol can hold (far too long) shows the rest of the invoice without one.
  const symbol = useMemo(() => (address ? encodeQrSymbol(address) : undefined), [address]);

  return (
    <AppDialog
      visible
      onDismiss={onClose}
      title="Payment Invoice"
      titleAccessory={<StatusBadge text={deposit.paymentStatus} color={deposit.statusColor} />}
      actions={
        <Button mode="text" textColor={colors.textMuted} onPress={onClose}>
          Close
        </Button>
      }
    >
      {address ? (
        <View style={styles.payment}>
          {symbol ? (
            <View
              style={styles.qrCard}
              accessibilityRole="image"
              accessibilityLabel="Deposit Address QR Code"
              testID="invoice-qr-code"
            >
              <QrCode symbol={symbol} size={QR_SIZE} color={colors.black} backgroundColor={colors.white} />
            </View>
          ) : null}
          <Text style={styles.sendExactly}>
            {`Send exactly ${formatPlainNumber(deposit.payAmount)} ${deposit.payCurrency}`}
          </Text>
          <View style={styles.addressRow}>
            <Text style={styles.address} numberOfLines={2} selectable>
              {address}
            </Text>
            <IconButton
              icon="content-copy"
              size={18}
              iconColor={colors.primaryCyan}
              onPress={() => onCopy(address, 'Deposit Address')}
              accessibilityLabel="Copy Deposit Address"
              style={styles.copy}
            />
          </View>
        </View>
      ) : null}
      {deposit.isTestMode ? (
        <View style={styles.sandbox}>
          <View style={styles.sandboxHeader}>
            <MaterialCommunityIcons name="flask-outline" size={16} color={colors.warningAmber} />
            <Text style={styles.sandboxTitle}>Sandbox Mode Active</Text>
          </View>
          <Text style={styles.sandboxText}>
            You can simulate a verified blockchain confirmation instantly.
          </Text>
          <Button
            mode="contained"
            icon={busy ? undefined : 'play'}
            buttonColor={colors.warningAmber}
            textColor={colors.black}
            disabled={busy}
            onPress={() => void simulate()}
            accessibilityLabel="Simulate Test Payment"
            style={styles.simulate}
            labelStyle={styles.simulateLabel}
          >
            {busy ? (
              <ActivityIndicator accessibilityLabel="Loading" size={16} color={colors.black} />
            ) : (
              'Simulate Test Payment'
            )}
          </Button>
        </View>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  payment: {
    alignItems: 'center',
  },
  qrCard: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginBottom: 14,
  },
  sendExactly: {
    color: colors.successGreen,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: 12,
    borderRadius: 10,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  address: {
    flex: 1,
    color: colors.white,
    fontSize: 12,
    fontFamily: monospaceFont,
    paddingVertical: 8,
  },
  copy: {
    margin: 0,
  },
  sandbox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.4),
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
  },
  sandboxHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 4,
  },
  sandboxTitle: {
    color: colors.warningAmber,
    fontSize: 13,
    fontWeight: '700',
    marginLeft: 6,
  },
  sandboxText: {
    color: colors.textMuted,
    fontSize: 12,
    lineHeight: 17,
    marginBottom: 10,
  },
  simulate: {
    borderRadius: 10,
  },
  simulateLabel: {
    fontWeight: '700',
  },
});
