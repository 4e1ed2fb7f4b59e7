import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme/appTheme';

export type AppBarProps = {
  /** A plain title, or a view of its own (the shell's brand row). */
  title: ReactNode;
  /** Shows the back arrow; only given when a screen lies beneath. */
  onBack?: () => void;
  /** Action buttons at the end. */
  actions?: ReactNode;
  /** False for a tab's own title bar under the shell's app bar, which already clears the status bar. */
  safeAreaTop?: boolean;
};

const BAR_HEIGHT = 56;
const SIDE_WIDTH = 56;

/**
 * The app bar of every screen that has one: `surface`, flat, white icons, the title centred on the
 * bar whatever the two sides hold. Drawn in JS rather than by the platform's header so that it looks
 * and behaves the same on phones and on the web.
 */
export function AppBar({ title, onBack, actions, safeAreaTop = true }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: safeAreaTop ? insets.top : 0 }]}>
      <View style={styles.row}>
        <View style={styles.titleLayer} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>
          {onBack ? (
            <IconButton
              icon="arrow-left"
              iconColor={AppTheme.appBar.tint}
              onPress={onBack}
              accessibilityLabel="Back"
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppTheme.appBar.background,
  },
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE_WIDTH,
  },
  title: AppTheme.appBar.title,
  side: {
    minWidth: SIDE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actions: {
    justifyContent: 'flex-end',
  },
});
