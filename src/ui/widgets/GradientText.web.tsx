import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { Gradient } from '../../core/theme/appTheme';
import { AppTheme } from '../../core/theme/appTheme';
import type { GradientTextProps } from './GradientText';

function cssGradient({ colors, start, end }: Gradient): string {
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  return `linear-gradient(${Math.round(angle)}deg, ${colors.join(', ')})`;
}

/** Browser version: the gradient is the text's background, clipped to the glyphs. */
export function GradientText({
  children,
  style,
  gradient = AppTheme.primaryGradient,
  numberOfLines,
}: GradientTextProps) {
  // react-native-web passes these CSS properties through; React Native's style types do not know them.
  const paint = {
    backgroundImage: cssGradient(gradient),
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as StyleProp<TextStyle>;
  return (
    <Text style={[styles.text, style, paint]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    alignSelf: 'flex-start',
  },
});
