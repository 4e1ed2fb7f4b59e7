import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';
import { withOpacity } from '../../core/theme/withOpacity';

export type StatusBadgeProps = {
  text: string;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill in the status colour: 15 % fill, 40 % border, upper-cased text. */
export function StatusBadge({ text, color, style }: StatusBadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) },
        style,
      ]}
    >
      <Text style={[styles.text, { color }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.x3l,
    borderWidth: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.x2s,
  },
  text: {
    ...textStyle('small', 'bold'),
    letterSpacing: 0.5,
  },
});
