import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RankTier } from '../../../data/models/salaryModel';
import type { NetworkRepository } from '../../../data/repositories/networkRepository';
import { BottomSheet } from '../../widgets/BottomSheet';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { FormTextField } from '../../widgets/FormTextField';
import { GradientButton } from '../../widgets/GradientButton';
import { type ClaimRewardSheetEvents, useClaimRewardSheet } from './useClaimRewardSheet';

const { colors } = AppTheme;

type Props = ClaimRewardSheetEvents & {
  tier: RankTier;
  repository: NetworkRepository;
};

/**
 * Where a milestone prize goes and how to reach the member. Mounted once per opening, so nothing
 * typed outlives the sheet; a refused claim keeps every field as typed.
 */
export function ClaimRewardSheet({ tier, repository, onClose, onClaimed }: Props) {
  const sheet = useClaimRewardSheet(tier, repository, { onClose, onClaimed });
  const { errors } = sheet;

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
      actions={
        <GradientButton
          label="Submit Reward Claim"
          icon="check-circle"
          busy={sheet.busy}
          onPress={() => void sheet.submit()}
        />
      }
    >
      <View style={styles.rule} />
      <Text style={styles.explanation}>
        Provide your physical delivery details or crypto wallet address to dispatch this milestone prize.
      </Text>
      <FormTextField
        label="Shipping / Delivery Address or Wallet *"
        value={sheet.address}
        onChangeText={sheet.setAddress}
        error={errors.address}
        leftIcon="map-marker"
        multiline
        numberOfLines={2}
        containerStyle={styles.field}
      />
      <FormTextField
        label="Contact Phone Number *"
        value={sheet.phone}
        onChangeText={sheet.setPhone}
        error={errors.phone}
        leftIcon="phone"
        keyboardType="phone-pad"
        containerStyle={styles.field}
      />
      <FormTextField
        label="Additional Notes / Instructions (Optional)"
        value={sheet.notes}
        onChangeText={sheet.setNotes}
        leftIcon="note-text-outline"
        containerStyle={styles.field}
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
    marginLeft: space.base,
  },
  title: {
    color: colors.white,
    ...textStyle('figure', 'bold'),
  },
  rewardName: {
    color: colors.warningAmber,
    ...textStyle('label', 'semibold'),
    marginTop: space.x4s,
  },
  rule: {
    height: 1,
    backgroundColor: colors.outline,
    marginBottom: space.xl,
  },
  explanation: {
    color: colors.textMuted,
    ...textStyle('label'),
    lineHeight: 19,
    marginBottom: space.xl,
  },
  field: {
    marginBottom: space.lg,
  },
});
