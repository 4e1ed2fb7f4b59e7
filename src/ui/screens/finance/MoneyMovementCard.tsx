import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import { GlassCard } from '../../widgets/GlassCard';
import type { MoneyWriter } from '../../widgets/MoneyText';
import { MoneyText } from '../../widgets/MoneyText';
import { StatusBadge } from '../../widgets/StatusBadge';

const { colors } = AppTheme;

export type MoneyMovementCardProps = {
  /** Down for money coming in, up for money going out. */
  direction: 'in' | 'out';
  statusColor: string;
  amount: number;
  /** Under the amount; a line holding amounts writes them with `money`. */
  detail: string | ((money: MoneyWriter) => string);
  status: string;
  onPress?: () => void;
};

/** One deposit or withdrawal: a tinted arrow badge, the amount over a detail line, the status badge. */
export function MoneyMovementCard({
  direction,
  statusColor,
  amount,
  detail,
  status,
  onPress,
}: MoneyMovementCardProps) {
  return (
    <GlassCard padding={space.lg} margin={{ bottom: space.md }} onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: withOpacity(statusColor, 0.12) }]}>
          <MaterialCommunityIcons
            name={direction === 'in' ? 'arrow-down' : 'arrow-up'}
            size={20}
            color={statusColor}
          />
        </View>
        <View style={styles.body}>
          <MoneyText style={styles.amount} numberOfLines={1} amount={amount} />
          {typeof detail === 'string' ? (
            <Text style={styles.detail} selectable>
              {detail}
            </Text>
          ) : (
            <MoneyText style={styles.detail} selectable>
              {detail}
            </MoneyText>
          )}
        </View>
        <StatusBadge text={status} color={statusColor} style={styles.status} />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.base,
  },
  body: {
    flex: 1,
    marginRight: space.sm,
  },
  amount: {
    color: colors.white,
    ...textStyle('title', 'bold'),
  },
  detail: {
    color: colors.textMuted,
    ...textStyle('caption'),
    marginTop: space.x4s,
  },
  status: {
    alignSelf: 'center',
  },
});
