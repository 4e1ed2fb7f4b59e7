import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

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
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
});
