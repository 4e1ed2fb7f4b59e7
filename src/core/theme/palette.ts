/**
 * The app's colour roles. Kept free of any UI import so that plain-Node code (formatters, tests of the
 * core project) can read a role without loading React Native.
 */
export const palette = {
  /** Screen background, system navigation bar; text, icons and spinner on gradient buttons. */
  background: '#0A0E17',
  /** Fill of text fields and inset panels. */
  inputFill: '#0F1522',
  /** App bars, bottom navigation bar, bottom sheets. */
  surface: '#121824',
  /** Cards (`GlassCard` default fill). */
  cardFill: '#151C2C',
  /** Dialogs, highlighted cards, the busy `GradientButton`. */
  raisedSurface: '#1A2234',
  /** 1-pixel borders of cards, fields and the navigation bar. */
  outline: '#263248',
  /** Divider lines. */
  divider: '#1E293B',
  /** Brand colour: links, focus border, spinners, selected tab, informational states. */
  primaryCyan: '#00F2FE',
  /** End colour of the primary gradient. */
  accentBlue: '#4FACFE',
  /** Success, credits, finished, confirmed, approved and open states; success snack bars. */
  successGreen: '#00F5A0',
  /** Errors, debits, failed, expired and rejected states; failure snack bars; field error border. */
  errorRed: '#FF4565',
  /** Warnings, pending and waiting states, locks. */
  warningAmber: '#FFB800',
  /** Secondary accent of the dashboard and staking views. */
  accentPurple: '#9D4EDD',
  /** Secondary text, field labels, subtitles, statuses without a colour of their own. */
  textMuted: '#94A3B8',
  /** Tertiary text, field icons and hints, inactive tabs, disabled texts. */
  textDim: '#64748B',
  /** Primary text and titles. */
  white: '#FFFFFF',
  /** Text on primary, secondary and error fills. */
  black: '#000000',
} as const;
