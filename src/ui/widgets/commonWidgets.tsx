/*
 * Presentational building blocks that keep no state: their look follows from props, theme colours
 * and the platform. The tappable ones split the work between an outer View, which carries the
 * shadow and the caller's style, and an inner Pressable, which takes the touches. Spacing values
 * become padding on the inner element and margin on the outer one. Press feedback is Android's
 * ripple or, elsewhere, an extra style applied while pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Gradient } from '../../core/theme/appTheme';
import { AppTheme } from '../../core/theme/appTheme';
import { withOpacity } from '../../core/theme/withOpacity';
import type { IconName } from './iconName';

/**
 * Has to stay above the style sheet at the end, which reads these colours while the module is
 * being evaluated.
 */
const { colors } = AppTheme;

/** Even space on every side, or per side. */
export type Spacing =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

/**
 * A side's own value wins over its axis value, and `??` lets an explicit 0 win too: { top: 0,
 * vertical: 12 } gives paddingTop 0 and paddingBottom 12. A side with neither stays undefined,
 * which leaves it unset.
 */
function paddingStyle(spacing: Spacing | undefined): ViewStyle {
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
 * Follows the same precedence as the padding: { horizontal: 16, right: 4 } gives marginLeft 16 and
 * marginRight 4, with top and bottom unset. Without a margin the result is an empty style, so the
 * card adds no outer space.
 */
function marginStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return {
    marginTop: spacing.top ?? spacing.vertical,
    marginBottom: spacing.bottom ?? spacing.vertical,
    marginLeft: spacing.left ?? spacing.horizontal,
    marginRight: spacing.right ?? spacing.horizontal,
  };
}

// Only Android draws `android_ripple`; elsewhere a pressed card or button gets a faint veil instead.
const showsVeil = Platform.OS !== 'android';

export type GlassCardProps = {
  children?: ReactNode;
  /**
   * Goes on the inner body, so on a tappable card the padded area also responds to touches.
   */
  padding: Spacing;
  margin?: Spacing;
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /**
   * Its presence picks the structure: a Pressable with the button role, or a plain View. Adding or
   * removing it on a mounted card changes the element type, so React remounts the children and
   * their state is lost.
   */
  onPress?: () => void;
  /**
   * Comes last on the outer View, so it can override the colour, border and margin set through the
   * other props.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The standard card: rounded, bordered, softly shadowed; tappable with a clipped ripple only with `onPress`. */
export function GlassCard({
  children,
  padding,
  margin,
  color = colors.cardFill,
  borderColor = colors.outline,
  borderWidth = 1,
  borderRadius = 16,
  onPress,
  style,
  accessibilityLabel,
  testID,
}: GlassCardProps) {
  // The radius works together with the card style's hidden overflow: that pair clips the ripple
  // and the pressed veil to the rounded corners.
  const box: ViewStyle = { backgroundColor: color, borderColor, borderWidth, borderRadius };
  return (
    <View style={[styles.card, box, marginStyle(margin), style]} testID={testID}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: withOpacity(colors.white, 0.08) }}
          style={({ pressed }) => [
            styles.cardBody,
            paddingStyle(padding),
            pressed && showsVeil && styles.cardPressed,
          ]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[styles.cardBody, paddingStyle(padding)]} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      )}
    </View>
  );
}

export type GradientButtonProps = {
  /**
   * Not drawn while busy, but it remains the accessible name, so a screen reader can still tell
   * which button is loading.
   */
  label: string;
  onPress: () => void;
  /**
   * Owned by the caller: the button never sets it itself, so a handler that starts slow work can
   * be called again until the caller passes true. While true, the handler and the ripple are
   * dropped and the Pressable is disabled.
   */
  busy?: boolean;
  icon?: IconName;
  gradient?: Gradient;
  /**
   * Set on the frame, which the body fills with `flex: 1`, so the button keeps its height when the
   * spinner replaces the label.
   */
  height?: number;
  /**
   * Needed on both layers: on the frame it shapes the glow, on the body it clips the gradient and
   * the ripple.
   */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Lands on the Pressable, whereas the card puts its own on the outer View.
   */
  testID?: string;
};

/** The primary action button. While busy it is flat, shows a spinner and ignores taps. */
export function GradientButton({
  label,
  onPress,
  busy = false,
  icon,
  gradient = AppTheme.primaryGradient,
  height = 48,
  borderRadius = 12,
  style,
  testID,
}: GradientButtonProps) {
  // The glow belongs to the frame because the body hides its overflow. Inside the body the fill is
  // absolutely positioned and comes before the content, so the label or the spinner is painted
  // over it.
  return (
    <View style={[styles.buttonFrame, { height, borderRadius }, !busy && styles.buttonGlow, style]}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: busy }}
        android_ripple={busy ? undefined : { color: withOpacity(colors.background, 0.18) }}
        style={({ pressed }) => [
          styles.buttonBody,
          { borderRadius },
          pressed && !busy && showsVeil && styles.buttonPressed,
        ]}
        testID={testID}
      >
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.buttonBusyFill]} />
        ) : (
          <LinearGradient
            colors={gradient.colors}
            start={gradient.start}
            end={gradient.end}
            style={StyleSheet.absoluteFill}
          />
        )}
        {busy ? (
          <ActivityIndicator accessibilityLabel="Loading" size={22} color={colors.background} />
        ) : (
          <View style={styles.buttonContent}>
            {icon ? (
              <MaterialCommunityIcons
                name={icon}
                size={18}
                color={colors.background}
                style={styles.buttonIcon}
              />
            ) : null}
            <Text style={styles.buttonLabel} numberOfLines={1}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

export type StatusBadgeProps = {
  text: string;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill in the status colour: 15 % fill, 40 % border, upper-cased text. */
export function StatusBadge({ text, color, style }: StatusBadgeProps) {
  // Upper-casing changes the string itself rather than its style, so text queries have to look for
  // the capitals.
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.4) },
        style,
      ]}
    >
      <Text style={[styles.badgeText, { color }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

export type LockAlertBannerProps = {
  title: string;
  reason: string;
  /**
   * Both numbers are printed as given, with no rounding, clamping or carrying of hours into days.
   * The caller does the split: 53 hours left should arrive as 2 and 5 to read "2d 5h remaining".
   */
  remainingDays: number;
  remainingHours: number;
};

/** The notice that withdrawals are locked; callers decide whether a lock exists. */
export function LockAlertBanner({ title, reason, remainingDays, remainingHours }: LockAlertBannerProps) {
  return (
    <View style={styles.banner}>
      <View style={styles.bannerBadge}>
        <MaterialCommunityIcons name="lock-clock" size={20} color={colors.warningAmber} />
      </View>
      <View style={styles.bannerBody}>
        <View style={styles.bannerHeader}>
          <Text style={styles.bannerTitle}>{title}</Text>
          <View style={styles.bannerPill}>
            <Text style={styles.bannerPillText}>{`${remainingDays}d ${remainingHours}h remaining`}</Text>
          </View>
        </View>
        <Text style={styles.bannerReason}>{reason}</Text>
      </View>
    </View>
  );
}

/**
 * Built once at load, so only values that do not depend on props belong here; the components add
 * the rest inline. In the banner the title may shrink, so a long one wraps beside the pill. The
 * badge's radius of 18 is half its 36 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    boxShadow: `0px 4px 10px ${withOpacity(colors.black, 0.1)}`,
  },
  cardBody: {
    flexGrow: 1,
  },
  cardPressed: {
    backgroundColor: withOpacity(colors.white, 0.04),
  },
  buttonFrame: {
    alignSelf: 'stretch',
  },
  buttonGlow: {
    boxShadow: `0px 4px 12px ${withOpacity(colors.primaryCyan, 0.25)}`,
  },
  buttonBody: {
    flex: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: {
    opacity: 0.85,
  },
  buttonBusyFill: {
    backgroundColor: colors.raisedSurface,
  },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonIcon: {
    marginRight: 8,
  },
  buttonLabel: {
    color: colors.background,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(colors.warningAmber, 0.4),
    backgroundColor: withOpacity(colors.warningAmber, 0.12),
  },
  bannerBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.warningAmber, 0.2),
    marginRight: 12,
  },
  bannerBody: {
    flex: 1,
  },
  bannerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  bannerTitle: {
    flexShrink: 1,
    color: colors.warningAmber,
    fontSize: 13,
    fontWeight: '700',
    marginRight: 8,
  },
  bannerPill: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(colors.warningAmber, 0.25),
  },
  bannerPillText: {
    color: colors.warningAmber,
    fontSize: 11,
    fontWeight: '700',
  },
  bannerReason: {
    color: colors.textMuted,
    fontSize: 12,
    lineHeight: 12 * 1.35,
  },
});
