/*
 * Turns one spacing value, either a number or per-side settings, into React Native padding or
 * margin styles.
 */
import type { ViewStyle } from 'react-native';

/** Even space on every side, or per side. */
export type Spacing =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

/**
 * The specific side beats its axis: { top: 4, vertical: 10 } gives paddingTop 4 and paddingBottom
 * 10.
 */
export function paddingStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingTop: spacing.top ?? spacing.vertical,
    paddingBottom: spacing.bottom ?? spacing.vertical,
    paddingLeft: spacing.left ?? spacing.horizontal,
    paddingRight: spacing.right ?? spacing.horizontal,
  };
}

/**
 * Because of `??`, an explicit 0 counts as set: { left: 0, horizontal: 8 } gives marginLeft 0 and
 * marginRight 8.
 */
export function marginStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return {
    marginTop: spacing.top ?? spacing.vertical,
    marginBottom: spacing.bottom ?? spacing.vertical,
    marginLeft: spacing.left ?? spacing.horizontal,
    marginRight: spacing.right ?? spacing.horizontal,
  };
}
