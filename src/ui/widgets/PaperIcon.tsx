import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type PaperIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icon Paper draws inside its widgets. Every such icon is decoration: the button or field around
 * it carries the accessible name, so the glyph is hidden from screen readers on every platform
 * (Paper's own marks it as an unnamed image on the web).
 */
export function PaperIcon({ name, color, size, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
