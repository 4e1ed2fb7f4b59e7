import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';

const { colors } = AppTheme;

export type LockAlertBannerProps = {
  title: string;
  reason: string;
  remainingDays: number;
  remainingHours: number;
};

/** The notice that withdrawals are locked; callers decide whether a lock exists. */
export function LockAlertBanner({ title, reason, remainingDays, remainingHours }: LockAlertBannerProps) {
  return (
    <View style={styles.banner}>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="lock-clock" size={20} color={colors.warningAmber} />
      </View>
      <View style={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>{`${remainingDays}d ${remainingHours}h remaining`}</Text>
          </View>
        </View>
        <Text style={styles.reason}>{reason}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.4),
    backgroundColor: withOpacity(colors.warningAmber, 0.12),
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.warningAmber, 0.2),
    marginRight: space.base,
  },
  body: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.x2s,
  },
  title: {
    flexShrink: 1,
    color: colors.warningAmber,
    ...textStyle('label', 'bold'),
    marginRight: space.sm,
  },
  pill: {
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.x4s,
    backgroundColor: withOpacity(colors.warningAmber, 0.25),
  },
  pillText: {
    color: colors.warningAmber,
    ...textStyle('small', 'bold'),
  },
  reason: {
    color: colors.textMuted,
    ...textStyle('caption'),
    lineHeight: 12 * 1.35,
  },
});
