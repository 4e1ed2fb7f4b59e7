import type { TextProps } from 'react-native';
import { Text } from 'react-native';

export type FitTextProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** The smallest share of the style's font size the text may shrink to; below it, it is cut. */
  minimumFontScale?: number;
};

/** One line of text that shrinks to the width it is given instead of wrapping or being cut. */
export function FitText({ minimumFontScale = 0.5, ...props }: FitTextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
