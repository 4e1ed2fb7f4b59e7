import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gradient } from '../../core/theme/appTheme';
import { AppTheme } from '../../core/theme/appTheme';
import { space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';
import type { IconName } from './iconName';
import { showsPressedVeil } from './showsPressedVeil';
import { Spinner } from './Spinner';

const { colors } = AppTheme;

export type GradientButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  icon?: IconName;
  gradient?: Gradient;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The primary action button. While busy it is flat, shows a spinner and ignores taps. */
export function GradientButton({
  label,
  onPress,
  busy = false,
  icon,
  gradient = AppTheme.primaryGradient,
  height = 48,
  borderRadius = 12,
  style,
  testID,
}: GradientButtonProps) {
  return (
    <View style={[styles.frame, { height, borderRadius }, !busy && styles.glow, style]}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy }}
        android_ripple={busy ? undefined : { color: withOpacity(colors.background, 0.18) }}
        style={({ pressed }) => [
          styles.body,
          { borderRadius },
          pressed && !busy && showsPressedVeil && styles.pressed,
        ]}
        testID={testID}
      >
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.busyFill]} />
        ) : (
          <LinearGradient
            colors={gradient.colors}
            start={gradient.start}
            end={gradient.end}
            style={StyleSheet.absoluteFill}
          />
        )}
        {busy ? (
          <Spinner accessibilityLabel="Loading" size={22} color={colors.background} />
        ) : (
          <View style={styles.content}>
            {icon ? (
              <MaterialCommunityIcons name={icon} size={18} color={colors.background} style={styles.icon} />
            ) : null}
            <Text style={styles.label} numberOfLines={1}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
  },
  glow: {
    boxShadow: `0px 4px 12px ${withOpacity(colors.primaryCyan, 0.25)}`,
  },
  body: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  busyFill: {
    backgroundColor: colors.raisedSurface,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  icon: {
    marginRight: space.sm,
  },
  label: {
    color: colors.background,
    ...textStyle('rowTitle', 'bold'),
    letterSpacing: 0.3,
  },
});
