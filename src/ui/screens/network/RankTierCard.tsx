import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../../../core/format/colors';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { RankTier } from '../../../data/models/salaryModel';
import { DecorativeIcon } from '../../widgets/DecorativeIcon';
import { GlassCard } from '../../widgets/GlassCard';
import { StatusBadge } from '../../widgets/StatusBadge';

const { colors } = AppTheme;

type Props = {
  tier: RankTier;
  formatMoney: (amount: number) => string;
  onClaim: (tier: RankTier) => void;
};

/** One rank of the leadership ladder with its state and, once reached, its milestone prize. */
export function RankTierCard({ tier, formatMoney, onClaim }: Props) {
  const color = argbToColor(tier.badgeArgb);
  const border = tier.isCurrent
    ? { borderColor: color, borderWidth: 1.5 }
    : {
        borderColor: tier.isAchieved ? withOpacity(colors.successGreen, 0.4) : colors.outline,
        borderWidth: 1,
      };
  const [badgeText, badgeColor] = tier.isCurrent
    ? ['CURRENT', colors.primaryCyan]
    : tier.isAchieved
      ? ['ACHIEVED', colors.successGreen]
      : ['LOCKED', colors.textDim];

  return (
    <GlassCard padding={space.lg} margin={{ bottom: space.base }} {...border} testID={`rank-${tier.name}`}>
      <View style={styles.row}>
        <View style={[styles.medal, { backgroundColor: withOpacity(color, 0.2) }]}>
          <DecorativeIcon name="medal" size={22} color={color} />
        </View>
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {tier.name}
            </Text>
            <StatusBadge text={badgeText} color={badgeColor} style={styles.badge} />
          </View>
          <Text style={styles.dividend}>
            {`Level ${tier.level} • ${formatMoney(tier.salaryAmount)} bi-monthly (${formatMoney(tier.monthlyDividend)}/mo)`}
          </Text>
        </View>
        {tier.isAchieved && tier.rewardName !== '' ? (
          <PrizeElement status={tier.rewardStatus} onClaim={() => onClaim(tier)} />
        ) : null}
      </View>
      <View style={styles.details}>
        <View style={styles.detailLine}>
          <Text style={styles.detail}>{`Min Team Sales: ${formatMoney(tier.minTeamSales)}`}</Text>
          <Text style={styles.detail}>{`Directs: ${tier.directsText}`}</Text>
        </View>
        {tier.rewardName !== '' ? (
          <Text style={styles.prize}>
            {`Milestone Prize: ${tier.rewardName} (${formatMoney(tier.rewardValue)})`}
          </Text>
        ) : null}
      </View>
    </GlassCard>
  );
}

/** What can be done with a reached rank's prize; the status texts are compared exactly. */
function PrizeElement({ status, onClaim }: { status: string; onClaim: () => void }) {
  switch (status) {
    case 'unclaimed':
      return (
        <Pressable onPress={onClaim} accessibilityRole="button" style={styles.claimButton}>
          <DecorativeIcon name="gift" size={14} color={colors.background} />
          <Text style={styles.claimLabel}>Claim Prize</Text>
        </Pressable>
      );
    case 'claimed':
      return <Pill text="Claimed (Pending)" color={colors.warningAmber} />;
    case 'approved':
      return <Pill text="Dispatched" color={colors.successGreen} />;
    default:
      return null;
  }
}

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.2) }]}>
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  medal: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    marginHorizontal: space.base,
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  name: {
    flexShrink: 1,
    color: colors.white,
    ...textStyle('rowTitle', 'bold'),
  },
  badge: {
    paddingHorizontal: space.sm,
    paddingVertical: space.x4s,
  },
  dividend: {
    color: colors.warningAmber,
    ...textStyle('caption'),
    marginTop: space.x2s,
  },
  claimButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.x2s,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    backgroundColor: colors.warningAmber,
  },
  claimLabel: {
    color: colors.background,
    ...textStyle('caption', 'bold'),
  },
  pill: {
    borderRadius: radius.lg,
    paddingHorizontal: space.sm,
    paddingVertical: space.x2s,
  },
  pillText: {
    ...textStyle('small', 'bold'),
    textAlign: 'center',
  },
  details: {
    marginTop: space.base,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.inputFill,
  },
  // The two figures share the line while they fit; a long one moves the directs to a line of its own.
  detailLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: space.sm,
    rowGap: space.x4s,
  },
  detail: {
    color: colors.textMuted,
    ...textStyle('caption'),
  },
  prize: {
    color: colors.primaryCyan,
    ...textStyle('caption', 'semibold'),
    marginTop: space.xs,
  },
});
