import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { formatPlainNumber } from '../../../core/format/numbers';
import type { Gradient } from '../../../core/theme/appTheme';
import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { PlanModel } from '../../../data/models/planModel';
import { GlassCard } from '../../widgets/GlassCard';
import { GradientButton } from '../../widgets/GradientButton';
import { StatusBadge } from '../../widgets/StatusBadge';
import { isVipPlan } from './stakeTerms';

const { colors } = AppTheme;

export type PlanCardProps = {
  plan: PlanModel;
  format: (amount: number) => string;
  onStake: (plan: PlanModel) => void;
};

/** One plan: rate, return, term, limits and features; VIP plans in gold, the others in cyan. */
export function PlanCard({ plan, format, onStake }: PlanCardProps) {
  const vip = isVipPlan(plan);
  const accent = vip ? colors.warningAmber : colors.primaryCyan;
  return (
    <GlassCard
      padding={space.x2l}
      margin={{ bottom: space.xl }}
      borderColor={withOpacity(accent, vip ? 0.5 : 0.4)}
      borderWidth={1.2}
      testID={`plan-card-${plan.id}`}
    >
      <View style={styles.header}>
        <Text style={styles.name} accessibilityRole="header">
          {plan.name}
        </Text>
        <StatusBadge text={`${formatPlainNumber(plan.dailyReturnPercent)}% / DAY`} color={accent} />
      </View>

      <View style={styles.boxes}>
        <View style={styles.box}>
          <Text style={styles.boxCaption}>Total ROI</Text>
          <Text style={[styles.boxValue, styles.roi]} numberOfLines={1}>
            {`${formatPlainNumber(plan.totalReturnPercent)}%`}
          </Text>
        </View>
        <View style={[styles.box, styles.boxGap]}>
          <Text style={styles.boxCaption}>Duration</Text>
          <Text style={[styles.boxValue, styles.duration]} numberOfLines={1}>
            {`${plan.durationDays} Days`}
          </Text>
        </View>
      </View>

      <View style={styles.limits}>
        <Text style={styles.limit}>{`Min: ${format(plan.minDeposit)}`}</Text>
        <Text style={[styles.limit, styles.limitMax]}>{`Max: ${format(plan.maxDeposit)}`}</Text>
      </View>

      <View style={AppTheme.divider} />
      {plan.features.map((feature, index) => (
        <View key={index} style={styles.feature}>
          <MaterialCommunityIcons name="check-circle" size={16} color={colors.successGreen} />
          <Text style={styles.featureText}>{feature}</Text>
        </View>
      ))}

      <GradientButton
        label="Stake Now"
        icon="lightning-bolt"
        gradient={vip ? VIP_GRADIENT : AppTheme.primaryGradient}
        height={48}
        borderRadius={12}
        onPress={() => onStake(plan)}
        style={styles.stake}
      />
    </GlassCard>
  );
}

/** Gold for VIP plans, top-left to bottom-right. */
const VIP_GRADIENT: Gradient = {
  colors: ['#FFD700', '#FF9100'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.xl,
  },
  name: {
    flex: 1,
    color: colors.white,
    ...textStyle('heading', 'extrabold'),
    marginRight: space.base,
  },
  boxes: {
    flexDirection: 'row',
    marginBottom: space.lg,
  },
  box: {
    flex: 1,
    minWidth: 0,
    padding: space.base,
    borderRadius: radius.lg,
    backgroundColor: colors.inputFill,
  },
  boxGap: {
    marginLeft: space.base,
  },
  boxCaption: {
    color: colors.textMuted,
    ...textStyle('caption'),
    marginBottom: space.x2s,
  },
  boxValue: {
    ...textStyle('cardTitle', 'extrabold'),
  },
  roi: {
    color: colors.successGreen,
  },
  duration: {
    color: colors.primaryCyan,
  },
  limits: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  limit: {
    color: colors.textMuted,
    ...textStyle('label'),
  },
  limitMax: {
    marginLeft: 'auto',
    paddingLeft: space.base,
  },
  feature: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: space.sm,
  },
  featureText: {
    flex: 1,
    color: colors.white,
    ...textStyle('label'),
    marginLeft: space.sm,
  },
  stake: {
    marginTop: space.base,
  },
});
