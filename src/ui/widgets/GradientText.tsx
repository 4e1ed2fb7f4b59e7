import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { Gradient } from '../../core/theme/appTheme';
import { AppTheme } from '../../core/theme/appTheme';

export type GradientTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  gradient?: Gradient;
  numberOfLines?: number;
};

/** Text painted with a gradient (the brand word): the text masks a gradient of its own size. */
export function GradientText({
  children,
  style,
  gradient = AppTheme.primaryGradient,
  numberOfLines,
}: GradientTextProps) {
  return (
    // Mask contents are not in the accessibility tree, so the word is given to screen readers here.
    <MaskedView
      accessible
      accessibilityRole="text"
      accessibilityLabel={children}
      maskElement={
        <Text style={style} numberOfLines={numberOfLines}>
          {children}
        </Text>
      }
    >
      <LinearGradient colors={gradient.colors} start={gradient.start} end={gradient.end}>
        {/* Invisible copy that gives the gradient the text's size; hidden from screen readers. */}
        <Text
          style={[style, styles.sizer]}
          numberOfLines={numberOfLines}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  sizer: {
    opacity: 0,
  },
});
