import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';

export type ProgressTrackProps = {
  /** 0 to 1; whatever the server sent is drawn within the bar (below 0 empty, above 1 full). */
  fraction: number;
  /** What the bar measures, for screen readers. */
  label: string;
  height: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  fillTestID?: string;
};

/** A thin rounded progress bar with its value exposed to screen readers as 0–100. */
export function ProgressTrack({
  fraction,
  label,
  height,
  color = AppTheme.colors.primaryCyan,
  trackColor = AppTheme.colors.inputFill,
  style,
  testID,
  fillTestID,
}: ProgressTrackProps) {
  const percent = (Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0) * 100;
  const rounded = { height, borderRadius: height / 2 };
  return (
    <View
      style={[styles.track, rounded, { backgroundColor: trackColor }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      testID={testID}
    >
      <View style={[rounded, { width: `${percent}%`, backgroundColor: color }]} testID={fillTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    overflow: 'hidden',
  },
});
