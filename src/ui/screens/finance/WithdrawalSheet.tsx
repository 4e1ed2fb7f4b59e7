import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatPlainNumber } from '../../../core/format/numbers';
import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { FinanceRepository } from '../../../data/repositories/financeRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { PayoutRequest } from './PayoutRequest';
import { useWithdrawalSheet } from './useWithdrawalSheet';
import type { WithdrawalLimits } from './withdrawalRules';

const { colors } = AppTheme;

export type WithdrawalSheetProps = {
  /** Fixed when the sheet opened. */
  limits: WithdrawalLimits;
  balances: JsonObject;
  repository: FinanceRepository;
  onClose: () => void;
  onInitiated: (request: PayoutRequest) => void;
};

/** Step one of a payout. Mounted only while open, so its entries go when it closes. */
export function WithdrawalSheet({
  limits,
  balances,
  repository,
  onClose,
  onInitiated,
}: WithdrawalSheetProps) {
  const sheet = useWithdrawalSheet(limits, balances, repository, onInitiated);
  const { currency, summary } = sheet;
  const feePercent = formatPlainNumber(limits.feePercent);

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="Request Payout Withdrawal"
      color={colors.raisedSurface}
      actions={
        <GradientButton label="Initiate 2FA Payout" busy={sheet.busy} onPress={() => void sheet.initiate()} />
      }
    >
      {/* The drop-down's own label is the heading; a second line above it would repeat it. */}
      <DropdownField
        label="Select Source Wallet"
        leftIcon="bank-transfer-out"
        options={sheet.walletOptions}
        value={sheet.walletType}
        onSelect={sheet.setWalletType}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Withdrawal Amount (USD)"
        value={sheet.amount}
        onChangeText={sheet.setAmount}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
        helperText={`Limit: ${currency(limits.min)} - ${currency(limits.max)} (Fee: ${feePercent}%)`}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Recipient Crypto Wallet Address"
        leftIcon="wallet"
        value={sheet.address}
        onChangeText={sheet.setAddress}
        autoCapitalize="none"
        autoCorrect={false}
        containerStyle={styles.field}
      />
      <View style={styles.summary}>
        <Text style={styles.fee} numberOfLines={2}>{`Fee (${feePercent}%): ${currency(summary.fee)}`}</Text>
        <Text style={styles.net} numberOfLines={2}>
          {`Net Payout: ${currency(summary.net)}`}
        </Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: space.lg,
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: space.base,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: withOpacity(colors.white, 0.03),
    marginBottom: space.xl,
  },
  fee: {
    flexShrink: 1,
    color: colors.textMuted,
    ...textStyle('label'),
    marginRight: space.sm,
  },
  net: {
    flexShrink: 1,
    color: colors.successGreen,
    ...textStyle('label', 'bold'),
    textAlign: 'right',
  },
});
