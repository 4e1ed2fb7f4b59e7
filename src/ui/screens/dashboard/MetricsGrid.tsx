import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import { FitText } from '../../widgets/FitText';
import { GlassCard } from '../../widgets/GlassCard';
import type { IconName } from '../../widgets/iconName';
import { MoneyText } from '../../widgets/MoneyText';

const { colors } = AppTheme;

export type MetricsGridProps = {
  totalInvested: number;
  totalWithdrawn: number;
  activeContracts: number;
  directDownlines: number;
};

/** Two rows of two metrics; a value too wide for its card shrinks to fit. */
export function MetricsGrid({
  totalInvested,
  totalWithdrawn,
  activeContracts,
  directDownlines,
}: MetricsGridProps) {
  // Money masks while balances are hidden; counts stay.
  const metrics: [string, { money: number } | { count: number }, IconName, string][] = [
    ['Total Invested', { money: totalInvested }, 'piggy-bank-outline', colors.primaryCyan],
    ['Total Withdrawn', { money: totalWithdrawn }, 'cash-multiple', colors.errorRed],
    ['Active Contracts', { count: activeContracts }, 'layers-outline', colors.successGreen],
    ['Direct Downlines', { count: directDownlines }, 'account-group', colors.warningAmber],
  ];
  return (
    <View style={styles.grid}>
      {metrics.map(([label, value, icon, color]) => (
        <GlassCard key={label} padding={space.lg} style={styles.card}>
          <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
            <MaterialCommunityIcons name={icon} size={18} color={color} />
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          {'money' in value ? (
            <MoneyText fit style={styles.value} caption={label} amount={value.money} />
          ) : (
            <FitText style={styles.value} accessibilityLabel={`${label} ${value.count}`}>
              {String(value.count)}
            </FitText>
          )}
        </GlassCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.md,
  },
  card: {
    flexGrow: 1,
    // Just under half, so two cards and the gap share a row.
    flexBasis: '40%',
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.md,
  },
  label: {
    color: colors.textDim,
    ...textStyle('small'),
  },
  value: {
    marginTop: space.x2s,
    color: colors.white,
    ...textStyle('money', 'bold'),
  },
});
