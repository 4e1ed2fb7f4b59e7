import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type DecorativeIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  allowFontScaling?: boolean;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

/**
 * An icon that only decorates: the button, field or text beside it carries the meaning, so the glyph
 * is hidden from screen readers on every platform. Paper draws its widgets' icons with it too (its
 * own marks each as an unnamed image on the web).
 */
export function DecorativeIcon({ name, color, size, allowFontScaling, testID, style }: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
