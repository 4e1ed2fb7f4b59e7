import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { AddressText } from '../../widgets/AddressText';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { DepositAddress } from './manualDepositAddresses';
import { type DepositMode, type NewDepositSheetEvents, useNewDepositSheet } from './useNewDepositSheet';

const { colors } = AppTheme;

const MODES: readonly { mode: DepositMode; label: string }[] = [
  { mode: 'gateway', label: 'Automated Gateway' },
  { mode: 'manual', label: 'Direct Manual Transfer' },
];
const ADDRESS_UNAVAILABLE = 'Address unavailable. Pull to refresh or contact support.';

export type NewDepositSheetProps = NewDepositSheetEvents & {
  /** Gateway currency codes, fixed when the sheet opened. */
  currencies: readonly string[];
  addresses: readonly DepositAddress[];
  repository: FinanceRepository;
  onClose: () => void;
  onCopy: (text: string, label: string) => void;
};

/** A gateway invoice or a manual transfer. Mounted only while open, so its entries go when it closes. */
export function NewDepositSheet({
  currencies,
  addresses,
  repository,
  onClose,
  onCopy,
  onInvoice,
  onRegistered,
}: NewDepositSheetProps) {
  const sheet = useNewDepositSheet(currencies, repository, { onInvoice, onRegistered });
  const { mode, receipt, busy } = sheet;

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="New Crypto Deposit"
      color={colors.raisedSurface}
      actions={
        <GradientButton
          label={mode === 'gateway' ? 'Generate Crypto Invoice' : 'Submit Manual Deposit'}
          busy={busy}
          onPress={() => void sheet.submit()}
        />
      }
    >
      <View style={styles.segments}>
        {MODES.map(({ mode: shown, label }) => {
          const selected = shown === mode;
          return (
            <Pressable
              key={label}
              onPress={() => sheet.setMode(shown)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.segment, selected && styles.segmentSelected]}
            >
              <Text style={[styles.segmentText, selected && styles.segmentTextSelected]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <FormTextField
        label="Deposit Amount (USD)"
        value={sheet.amount}
        onChangeText={sheet.setAmount}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
        helperText="Minimum deposit: $25.00"
        containerStyle={styles.field}
      />

      {mode === 'gateway' ? (
        <>
          <DropdownField
            label="Payment Cryptocurrency"
            leftIcon="currency-btc"
            options={sheet.currencyOptions}
            value={sheet.currency}
            onSelect={sheet.setCurrency}
            containerStyle={styles.field}
          />
        </>
      ) : (
        <>
          <View style={styles.addressBox}>
            <Text style={styles.addressHeading}>Official Protocol Deposit Addresses:</Text>
            {addresses.map(({ label, address }) => (
              <View key={label} style={styles.walletEntry}>
                <Text style={styles.walletLabel}>{`${label}: `}</Text>
                {address === undefined ? (
                  <Text style={styles.addressUnavailable}>{ADDRESS_UNAVAILABLE}</Text>
                ) : (
                  <View style={styles.walletRow}>
                    <AddressText style={styles.walletAddress}>{address}</AddressText>
                    <IconButton
                      icon="content-copy"
                      size={16}
                      iconColor={colors.primaryCyan}
                      onPress={() => onCopy(address, label)}
                      accessibilityLabel={`Copy ${label}`}
                      style={styles.copy}
                    />
                  </View>
                )}
              </View>
            ))}
          </View>
          <FormTextField
            label="Blockchain Transaction Hash (TxID)"
            leftIcon="pound"
            value={sheet.hash}
            onChangeText={sheet.setHash}
            autoCapitalize="none"
            autoCorrect={false}
            containerStyle={styles.field}
          />
          <Button
            mode="outlined"
            icon="upload"
            onPress={() => void sheet.attachReceipt()}
            textColor={receipt ? colors.successGreen : colors.primaryCyan}
            style={[styles.receiptButton, receipt && styles.receiptAttached]}
          >
            {receipt ? 'Receipt Attached (Tap to change)' : 'Attach Transfer Receipt Image'}
          </Button>
          {receipt ? (
            <View style={styles.preview}>
              <Image source={{ uri: receipt.path }} style={styles.previewImage} resizeMode="cover" />
              <Text style={styles.previewName} numberOfLines={1}>
                {receipt.fileName ?? 'Receipt image'}
              </Text>
              <IconButton
                icon="close-circle"
                size={20}
                iconColor={colors.errorRed}
                onPress={sheet.removeReceipt}
                accessibilityLabel="Remove attachment"
              />
            </View>
          ) : null}
        </>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    padding: space.x2s,
    borderRadius: radius.lg,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
    marginBottom: space.xl,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: 9,
  },
  segmentSelected: {
    backgroundColor: colors.primaryCyan,
  },
  segmentText: {
    color: colors.textMuted,
    ...textStyle('label', 'semibold'),
  },
  segmentTextSelected: {
    color: colors.background,
    ...textStyle('label', 'bold'),
  },
  field: {
    marginBottom: space.lg,
  },
  addressBox: {
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: withOpacity(colors.primaryCyan, 0.25),
    backgroundColor: withOpacity(colors.primaryCyan, 0.06),
    marginBottom: space.lg,
  },
  addressHeading: {
    color: colors.white,
    ...textStyle('label', 'bold'),
    marginBottom: space.xs,
  },
  walletEntry: {
    marginTop: space.xs,
  },
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  walletLabel: {
    color: colors.primaryCyan,
    ...textStyle('caption', 'bold'),
  },
  walletAddress: {
    flex: 1,
    color: colors.textMuted,
    ...textStyle('caption'),
    lineHeight: 17,
  },
  addressUnavailable: {
    flex: 1,
    color: colors.textDim,
    ...textStyle('caption'),
    paddingVertical: space.xs,
  },
  copy: {
    margin: 0,
  },
  receiptButton: {
    borderColor: colors.outline,
    borderRadius: radius.lg,
    marginBottom: space.md,
  },
  receiptAttached: {
    borderColor: colors.successGreen,
  },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.inputFill,
    borderWidth: 1,
    borderColor: colors.outline,
    marginBottom: space.md,
  },
  previewImage: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.cardFill,
  },
  previewName: {
    flex: 1,
    color: colors.textMuted,
    ...textStyle('caption'),
    marginLeft: space.md,
  },
});
