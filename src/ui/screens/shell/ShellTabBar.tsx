import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme/appTheme';
import { space } from '../../../core/theme/scale';
import { textStyle } from '../../../core/theme/typography';
import { SHELL_TABS } from './shellTabs';

export type ShellTabBarProps = {
  currentIndex: number;
  onSelect: (index: number) => void;
};

/** The bottom navigation: five fixed items, every label always shown. */
export function ShellTabBar({ currentIndex, onSelect }: ShellTabBarProps) {
  const insets = useSafeAreaInsets();
  const { active, inactive } = AppTheme.bottomNavigation;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {SHELL_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? active : inactive;
        return (
          <Pressable
            key={tab.key}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
          >
            <MaterialCommunityIcons
              name={selected ? tab.icons.selected : tab.icons.idle}
              size={24}
              color={color}
            />
            <Text style={[selected ? styles.labelSelected : styles.label, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.bottomNavigation.background,
    borderTopWidth: 1,
    borderTopColor: AppTheme.bottomNavigation.border,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: space.sm,
    paddingBottom: space.xs,
    minHeight: 56,
  },
  label: {
    marginTop: space.x4s,
    ...textStyle('fine', 'medium'),
  },
  labelSelected: {
    marginTop: space.x4s,
    ...textStyle('small', 'bold'),
  },
});
