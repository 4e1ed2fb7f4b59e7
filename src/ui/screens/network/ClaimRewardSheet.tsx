import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RankTier } from '../../../data/models/salaryModel';
import { useBusyFlag } from '../../hooks/useBusyFlag';
import { useFormErrors } from '../../hooks/useFormErrors';
import { useMounted } from '../../hooks/useMounted';
import { useMoneyOutCheck } from '../../lock/useMoneyOutCheck';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import type { ClaimInput } from './useNetworkTab';

const { colors } = AppTheme;

type Props = {
  tier: RankTier;
  onClose: () => void;
  /** Sends the claim; the tab closes the sheet on success and reports either outcome. */
  onSubmit: (input: ClaimInput) => Promise<boolean>;
};

/**
 * Where a milestone prize goes and how to reach the member. Mounted once per opening, so nothing
 * typed outlives the sheet; a refused claim keeps every field as typed.
 */
export function ClaimRewardSheet({ tier, onClose, onSubmit }: Props) {
  const isMounted = useMounted();
  const [address, setAddress] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  const { errors, check } = useFormErrors<'address' | 'phone'>();
  const { busy, tryBegin, end } = useBusyFlag();
  const moneyOut = useMoneyOutCheck();

  const submit = async () => {
    const valid = check({
      address: [[address.trim() === '', 'Please enter delivery destination']],
      phone: [[phone.trim() === '', 'Please enter contact phone']],
    });
    if (!valid || !tryBegin()) return;
    if (moneyOut.required() && !(await moneyOut.confirm())) {
      if (isMounted()) end();
      return;
    }
    await onSubmit({ address, phone, notes });
    if (isMounted()) end();
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      accessibilityLabel={`Claim ${tier.name} Reward`}
      header={
        <View style={styles.header}>
          <View style={styles.giftBadge}>
            <DecorativeIcon name="gift" size={22} color={colors.warningAmber} />
          </View>
          <View style={styles.headerBody}>
            <Text style={styles.title} numberOfLines={2}>{`Claim ${tier.name} Reward`}</Text>
            <Text style={styles.rewardName} numberOfLines={2}>
              {tier.rewardName}
            </Text>
          </View>
        </View>
      }
      testID="claim-reward-sheet"
    >
      <View style={styles.rule} />
      <Text style={styles.explanation}>
        Provide your physical delivery details or crypto wallet address to dispatch this milestone prize.
      </Text>
      <FormTextField
        label="Shipping / Delivery Address or Wallet *"
        value={address}
        onChangeText={setAddress}
        error={errors.address}
        leftIcon="map-marker"
        multiline
        numberOfLines={2}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Contact Phone Number *"
        value={phone}
        onChangeText={setPhone}
        error={errors.phone}
        leftIcon="phone"
        keyboardType="phone-pad"
        containerStyle={styles.field}
      />
      <FormTextField
        label="Additional Notes / Instructions (Optional)"
        value={notes}
        onChangeText={setNotes}
        leftIcon="note-text-outline"
        containerStyle={styles.field}
      />
      <GradientButton
        label="Submit Reward Claim"
        icon="check-circle"
        busy={busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  giftBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.warningAmber, 0.2),
  },
  headerBody: {
    flex: 1,
    marginLeft: 12,
  },
  title: {
    color: colors.white,
    fontSize: 17,
    fontWeight: '700',
  },
  rewardName: {
    color: colors.warningAmber,
    fontSize: 13,
    fontWeight: '600',
    marginTop: 2,
  },
  rule: {
    height: 1,
    backgroundColor: colors.outline,
    marginBottom: 16,
  },
  explanation: {
    color: colors.textMuted,
    fontSize: 13,
    lineHeight: 19,
    marginBottom: 16,
  },
  field: {
    marginBottom: 14,
  },
  submit: {
    marginTop: 8,
  },
});
