import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme/appTheme';
import { radius, space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { withOpacity } from '../../../core/theme/withOpacity';
import type { ShellTabKey } from '../../navigation/shellTabKeys';
import { shellTabIndex } from '../../navigation/shellTabKeys';
import type { IconName } from '../../widgets/iconName';

const { colors } = AppTheme;

type Action = { label: string; icon: IconName; color: string; tab: ShellTabKey };

const ACTIONS: readonly Action[] = [
  { label: 'Deposit', icon: 'arrow-down', color: colors.successGreen, tab: 'finance' },
  { label: 'Stake', icon: 'trending-up', color: colors.primaryCyan, tab: 'staking' },
  { label: 'Withdraw', icon: 'arrow-up', color: colors.errorRed, tab: 'finance' },
  { label: 'Affiliate', icon: 'share-variant', color: colors.warningAmber, tab: 'network' },
];

/** Four shortcuts that only select another tab, as it was last left. */
export function QuickActions({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  return (
    <View style={styles.row}>
      {ACTIONS.map(({ label, icon, color, tab }) => (
        <Pressable
          key={label}
          onPress={() => onSwitchTab(shellTabIndex(tab))}
          accessibilityRole="button"
          accessibilityLabel={label}
          android_ripple={{ color: withOpacity(color, 0.15) }}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name={icon} size={22} color={color} />
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.md,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingHorizontal: space.x2s,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.surface,
  },
  pressed: {
    opacity: 0.8,
  },
  label: {
    marginTop: space.xs,
    color: colors.white,
    ...textStyle('caption', 'semibold'),
  },
});
