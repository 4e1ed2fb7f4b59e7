import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { formatDateTime } from '../../../core/format/dates';
import { createCurrencyFormatter } from '../../../core/format/money';
import { formatPlainNumber } from '../../../core/format/numbers';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle, weight } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { DepositModel } from '../../../data/models/depositModel';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { AddressText } from '../../widgets/AddressText';
import { AppDialog } from '../../widgets/AppDialog';
import { QrCode } from '../../widgets/QrCode';
import { encodeQrSymbol } from '../../widgets/qrSymbol';
import { Spinner } from '../../widgets/Spinner';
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
  const [currency] = useState(createCurrencyFormatter);
  const payAmount = formatPlainNumber(deposit.payAmount);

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
          <View style={styles.amountRow}>
            <Text style={styles.sendExactly}>{`Send exactly ${payAmount} ${deposit.payCurrency}`}</Text>
            <IconButton
              icon="content-copy"
              size={16}
              iconColor={colors.successGreen}
              onPress={() => onCopy(payAmount, 'Amount')}
              accessibilityLabel="Copy Amount"
              style={styles.copy}
            />
          </View>
          <View style={styles.addressRow}>
            <AddressText style={styles.address} testID="invoice-address">
              {address}
            </AddressText>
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
      ) : (
        // A manual transfer has nothing to pay to: what was registered, while staff check it.
        <View style={styles.known} testID="deposit-details">
          <DetailRow label="Amount" value={currency(deposit.amount)} />
          <DetailRow label="Currency" value={deposit.payCurrency} />
          {deposit.txHash ? <DetailRow label="Transaction Hash" value={deposit.txHash} address /> : null}
          {deposit.trxId ? <DetailRow label="Reference" value={deposit.trxId} address /> : null}
          {deposit.createdAt ? <DetailRow label="Date" value={formatDateTime(deposit.createdAt)} /> : null}
          <View style={styles.review}>
            <MaterialCommunityIcons name="progress-clock" size={16} color={colors.warningAmber} />
            <Text style={styles.reviewText}>Awaiting review</Text>
          </View>
        </View>
      )}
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
              <Spinner accessibilityLabel="Loading" size={16} color={colors.black} />
            ) : (
              'Simulate Test Payment'
            )}
          </Button>
        </View>
      ) : null}
    </AppDialog>
  );
}

function DetailRow({ label, value, address }: { label: string; value: string; address?: boolean }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      {address ? (
        <AddressText style={styles.detailValue}>{value}</AddressText>
      ) : (
        <Text style={styles.detailValue}>{value}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  payment: {
    alignItems: 'center',
  },
  qrCard: {
    padding: space.base,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    marginBottom: space.lg,
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  sendExactly: {
    flexShrink: 1,
    color: colors.successGreen,
    ...textStyle('rowTitle', 'bold'),
    textAlign: 'center',
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingLeft: space.base,
    borderRadius: radius.md,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  address: {
    flex: 1,
    color: colors.white,
    ...textStyle('caption'),
    lineHeight: 18,
    paddingVertical: space.sm,
  },
  known: {
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.inputFill,
  },
  detailRow: {
    marginBottom: space.sm,
  },
  detailLabel: {
    color: colors.textDim,
    ...textStyle('small'),
    marginBottom: space.x4s,
  },
  detailValue: {
    color: colors.white,
    ...textStyle('label'),
    lineHeight: 18,
  },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.x4s,
  },
  reviewText: {
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
    marginLeft: space.xs,
  },
  copy: {
    margin: 0,
  },
  sandbox: {
    marginTop: space.xl,
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.4),
    backgroundColor: withOpacity(colors.warningAmber, 0.1),
  },
  sandboxHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.x2s,
  },
  sandboxTitle: {
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
    marginLeft: space.xs,
  },
  sandboxText: {
    color: colors.textMuted,
    ...textStyle('caption'),
    lineHeight: 17,
    marginBottom: space.md,
  },
  simulate: {
    borderRadius: radius.md,
  },
  // Weight only: the size is the button's own.
  simulateLabel: {
    fontWeight: weight.bold,
  },
});
