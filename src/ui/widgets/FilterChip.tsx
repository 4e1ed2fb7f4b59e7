import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { radius, space } from '../../core/theme/scale';
import { textStyle } from '../../core/theme/typography';

const { colors } = AppTheme;
const TRANSITION_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export type FilterChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/**
 * A rounded filter pill. The selected look lies over the idle one and fades in and out, so fill,
 * border and text change together on the native driver (which cannot animate colours).
 */
export function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: TRANSITION_MS, useNativeDriver }).start();
  }, [shown, selected]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={styles.touch}
    >
      <View style={styles.chip}>
        {/* Sizes the pill for the wider, bold label. Only the face in effect is read out. */}
        <Text style={[styles.label, styles.selectedLabel, styles.sizer]} aria-hidden>
          {label}
        </Text>
        <View style={[StyleSheet.absoluteFill, styles.face, styles.idleFace]}>
          <Text style={[styles.label, styles.idleLabel]} numberOfLines={1} aria-hidden={selected}>
            {label}
          </Text>
        </View>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.face, styles.selectedFace, { opacity: shown }]}
        >
          <Text style={[styles.label, styles.selectedLabel]} numberOfLines={1} aria-hidden={!selected}>
            {label}
          </Text>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    marginRight: space.sm,
  },
  chip: {
    paddingHorizontal: 17,
    paddingVertical: 9,
  },
  sizer: {
    opacity: 0,
  },
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.x3l,
    borderWidth: 1,
  },
  idleFace: {
    backgroundColor: colors.cardFill,
    borderColor: colors.outline,
  },
  selectedFace: {
    backgroundColor: colors.primaryCyan,
    borderColor: colors.primaryCyan,
  },
  label: {
    ...textStyle('label'),
  },
  idleLabel: {
    color: colors.textMuted,
    ...textStyle('label', 'medium'),
  },
  selectedLabel: {
    color: colors.background,
    ...textStyle('label', 'bold'),
  },
});
