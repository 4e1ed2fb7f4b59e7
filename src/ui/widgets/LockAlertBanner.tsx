import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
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
    padding: 14,
    borderRadius: 14,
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
    marginRight: 12,
  },
  body: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  title: {
    flexShrink: 1,
    color: colors.warningAmber,
    fontSize: 13,
    fontWeight: '700',
    marginRight: 8,
  },
  pill: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(colors.warningAmber, 0.25),
  },
  pillText: {
    color: colors.warningAmber,
    fontSize: 11,
    fontWeight: '700',
  },
  reason: {
    color: colors.textMuted,
    fontSize: 12,
    lineHeight: 12 * 1.35,
  },
});
