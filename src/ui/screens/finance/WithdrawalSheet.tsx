import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { createCurrencyFormatter } from '../../../core/format/money';
import { formatPlainNumber } from '../../../core/format/numbers';
import type { JsonObject } from '../../../core/json/jsonReaders';
import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { WithdrawalWalletType } from '../../../data/models/withdrawalModel';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useMounted } from '../../hooks/useMounted';
import { BottomSheet } from '../../widgets/BottomSheet';
import type { DropdownOption } from '../../widgets/DropdownField';
import { DropdownField } from '../../widgets/DropdownField';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { readAmount } from './readAmount';
import { readConfigNumber, SOURCE_WALLETS, type WithdrawalLimits } from './withdrawalRules';

const { colors } = AppTheme;

export type WithdrawalSheetProps = {
  /** Fixed when the sheet opened. */
  limits: WithdrawalLimits;
  balances: JsonObject;
  onClose: () => void;
  onSubmit: (amountText: string, addressText: string, walletType: WithdrawalWalletType) => Promise<void>;
};

/** Step one of a payout. Mounted only while open, so its entries go when it closes. */
export function WithdrawalSheet({ limits, balances, onClose, onSubmit }: WithdrawalSheetProps) {
  const isMounted = useMounted();
  const { busy, tryBegin, end } = useBusyFlag();
  const [currency] = useState(createCurrencyFormatter);
  const [walletType, setWalletType] = useState<WithdrawalWalletType>('profit');
  const [amount, setAmount] = useState(() => String(Math.trunc(limits.min)));
  const [address, setAddress] = useState('');

  const walletOptions = useMemo<DropdownOption[]>(
    () =>
      SOURCE_WALLETS.map(({ type, label, balanceKey }) => ({
        value: type,
        label: `${label} (${currency(readConfigNumber(balances, balanceKey, 0))})`,
      })),
    [balances, currency],
  );

  // An amount that is no number is summarised as the minimum.
  const shownAmount = readAmount(amount) ?? limits.min;
  const fee = (shownAmount * limits.feePercent) / 100;
  const feePercent = formatPlainNumber(limits.feePercent);

  const initiate = async () => {
    if (!tryBegin()) return;
    await onSubmit(amount, address, walletType);
    if (isMounted()) end();
  };

  return (
    <BottomSheet visible onClose={onClose} title="Request Payout Withdrawal" color={colors.raisedSurface}>
      {/* The drop-down's own label is the heading; a second line above it would repeat it. */}
      <DropdownField
        label="Select Source Wallet"
        leftIcon="bank-transfer-out"
        options={walletOptions}
        value={walletType}
        onSelect={(value) => setWalletType(value as WithdrawalWalletType)}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Withdrawal Amount (USD)"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
        helperText={`Limit: ${currency(limits.min)} - ${currency(limits.max)} (Fee: ${feePercent}%)`}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Recipient Crypto Wallet Address"
        leftIcon="wallet"
        value={address}
        onChangeText={setAddress}
        autoCapitalize="none"
        autoCorrect={false}
        containerStyle={styles.field}
      />
      <View style={styles.summary}>
        <Text style={styles.fee} numberOfLines={2}>{`Fee (${feePercent}%): ${currency(fee)}`}</Text>
        <Text style={styles.net} numberOfLines={2}>
          {`Net Payout: ${currency(shownAmount - fee)}`}
        </Text>
      </View>
      <GradientButton label="Initiate 2FA Payout" busy={busy} onPress={() => void initiate()} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: {
    marginBottom: 14,
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: withOpacity(colors.white, 0.03),
    marginBottom: 16,
  },
  fee: {
    flexShrink: 1,
    color: colors.textMuted,
    fontSize: 13,
    marginRight: 8,
  },
  net: {
    flexShrink: 1,
    color: colors.successGreen,
    fontSize: 13,
    fontWeight: '700',
    textAlign: 'right',
  },
});
