import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { radius } from '../../core/theme/scale';
import { withOpacity } from '../../core/theme/withOpacity';
import { showsPressedVeil } from './showsPressedVeil';
import type { Spacing } from './spacingStyle';
import { marginStyle, paddingStyle } from './spacingStyle';

const { colors } = AppTheme;

export type GlassCardProps = {
  children?: ReactNode;
  padding: Spacing;
  margin?: Spacing;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The standard card: rounded, bordered, softly shadowed; tappable with a clipped ripple only with `onPress`. */
export function GlassCard({
  children,
  padding,
  margin,
  color = colors.cardFill,
  borderColor = colors.outline,
  borderWidth = 1,
  borderRadius = radius.x2l,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: GlassCardProps) {
  const box: ViewStyle = { backgroundColor: color, borderColor, borderWidth, borderRadius };
  return (
    <View style={[styles.card, box, marginStyle(margin), style]} testID={testID}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: withOpacity(colors.white, 0.08) }}
          style={({ pressed }) => [
            styles.cardBody,
            paddingStyle(padding),
            pressed && showsPressedVeil && styles.cardPressed,
          ]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[styles.cardBody, paddingStyle(padding)]} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    boxShadow: `0px 4px 10px ${withOpacity(colors.black, 0.1)}`,
  },
  cardBody: {
    flexGrow: 1,
  },
  cardPressed: {
    backgroundColor: withOpacity(colors.white, 0.04),
  },
});
