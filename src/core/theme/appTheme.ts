import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
// Its own module: from Paper's index it would bring every Paper component into the bundle.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { palette } from './palette';
import { radius } from './scale';
import { textStyle } from './typography';
import { withOpacity } from './withOpacity';

/** Props spread onto a Paper `Button` to give it one of the app's two button looks. */
export type ButtonLook = {
  buttonColor?: string;
  textColor: string;
  style: ViewStyle;
  labelStyle: TextStyle;
};

/** A linear gradient in the shape expo-linear-gradient takes. */
export type Gradient = {
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
};

const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  roundness: radius.lg,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.primaryCyan,
    onPrimary: palette.black,
    primaryContainer: palette.primaryCyan,
    onPrimaryContainer: palette.black,
    secondary: palette.successGreen,
    onSecondary: palette.black,
    // Paper fills selected chips, segmented buttons and tab indicators with the container colour;
    // a raised panel reads better there than a green block.
    secondaryContainer: palette.raisedSurface,
    onSecondaryContainer: palette.white,
    tertiary: palette.accentPurple,
    onTertiary: palette.white,
    tertiaryContainer: palette.raisedSurface,
    onTertiaryContainer: palette.white,
    error: palette.errorRed,
    onError: palette.black,
    errorContainer: withOpacity(palette.errorRed, 0.15),
    onErrorContainer: palette.errorRed,
    background: palette.background,
    onBackground: palette.white,
    surface: palette.surface,
    onSurface: palette.white,
    surfaceVariant: palette.raisedSurface,
    // Field labels, helper texts and icon buttons take this one.
    onSurfaceVariant: palette.textMuted,
    surfaceDisabled: withOpacity(palette.white, 0.12),
    onSurfaceDisabled: palette.textDim,
    outline: palette.outline,
    outlineVariant: palette.divider,
    inverseSurface: palette.white,
    inverseOnSurface: palette.background,
    inversePrimary: palette.accentBlue,
    shadow: palette.black,
    scrim: palette.black,
    backdrop: withOpacity(palette.black, 0.6),
    elevation: {
      level0: 'transparent',
      level1: palette.cardFill,
      level2: palette.raisedSurface,
      level3: palette.raisedSurface,
      level4: palette.raisedSurface,
      level5: palette.raisedSurface,
    },
  },
};

const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: palette.primaryCyan,
    background: palette.background,
    card: palette.surface,
    text: palette.white,
    border: palette.outline,
    notification: palette.errorRed,
  },
};

/** The one dark theme of the app: palette roles, the brand gradient and the themes fed from them. */
export class AppTheme {
  /** Palette roles; screens name colours only through these. */
  static readonly colors = palette;

  /** `primaryCyan` at the top-left to `accentBlue` at the bottom-right. */
  static readonly primaryGradient: Gradient = {
    colors: [palette.primaryCyan, palette.accentBlue],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };

  /** The react-native-paper theme applied at the root. */
  static readonly darkTheme: MD3Theme = darkTheme;

  /** The React Navigation theme: screen background, `surface` headers and tab bar. */
  static readonly navigationTheme: NavigationTheme = navigationTheme;

  /** App bar: `surface`, flat, white centred 18 bold title. */
  static readonly appBar = {
    background: palette.surface,
    tint: palette.white,
    title: { color: palette.white, ...textStyle('cardTitle', 'bold') } satisfies TextStyle,
  } as const;

  /** Bottom navigation: `surface`, selected `primaryCyan`, others `textDim`. */
  static readonly bottomNavigation = {
    background: palette.surface,
    border: palette.outline,
    active: palette.primaryCyan,
    inactive: palette.textDim,
  } as const;

  /** Filled button: `primaryCyan` fill, `background` text 15 bold, radius 12 (Paper would make it a pill). */
  static readonly filledButton: ButtonLook = {
    buttonColor: palette.primaryCyan,
    textColor: palette.background,
    style: { borderRadius: radius.lg },
    labelStyle: textStyle('rowTitle', 'bold'),
  };

  /** Outlined button: 1.2-pixel `primaryCyan` border and text 14 semi-bold, radius 12. */
  static readonly outlinedButton: ButtonLook = {
    textColor: palette.primaryCyan,
    style: { borderRadius: radius.lg, borderWidth: 1.2, borderColor: palette.primaryCyan },
    labelStyle: textStyle('body', 'semibold'),
  };

  /** Divider: `divider`, 1 pixel, 24 of space in total. */
  static readonly divider: ViewStyle = {
    height: 1,
    backgroundColor: palette.divider,
    marginVertical: 11.5,
  };
}
