/**
 * The app's text roles on the font scale, and the one way styles set a text's size and weight:
 * `...textStyle('caption', 'semibold')` inside `StyleSheet.create`. Several roles may share a size; the
 * role says what the text is, so a step of the scale can move for one kind of text alone. Plain data
 * (no UI import), like the scale it reads.
 */
import { font } from './scale';

/** Text roles and their font size, smallest to largest. */
export const textRoles = {
  /** Captions inside small figure boxes. */
  micro: font.x2s,
  /** Dates, axis labels, tab-bar labels, fine print. */
  fine: font.xs,
  /** Pills, badges, secondary labels. */
  small: font.sm,
  /** Captions, subtitles, field details. */
  caption: font.md,
  /** Labels, empty-list texts, chips, segments, amounts inside rows. */
  label: font.base,
  /** Body text, messages, inputs, errors. */
  body: font.lg,
  /** Row titles, subjects, button labels, a lone empty-list line. */
  rowTitle: font.xl,
  /** Amounts and figures of small cards and ledger rows. */
  money: font.xl,
  /** Section titles, names, card amounts. */
  title: font.x2l,
  /** Card figures, the title of a short sheet. */
  figure: font.x3l,
  /** Card, sheet and app-bar titles, large figures. */
  cardTitle: font.x4l,
  /** Plan and rank names, headings. */
  heading: font.x5l,
  /** Screen titles. */
  screenTitle: font.x6l,
  /** The sign-in title, one-time codes. */
  largeTitle: font.x7l,
  /** Brand text, the code input, avatar letters. */
  brand: font.x8l,
  /** PIN pad digits. */
  pinDigit: font.x9l,
  /** The dashboard's total asset value. */
  display: font.x10l,
} as const;

/** Font weights by name. */
export const weight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;

export type TextRole = keyof typeof textRoles;
export type WeightName = keyof typeof weight;

/** What `textStyle` gives: spread into a static text style. */
export type TextPreset = { fontSize: number; fontWeight?: (typeof weight)[WeightName] };

/**
 * Size of `role` and, when named, `weightName`. Without a weight the style sets none, so the text keeps
 * the weight it inherits (a nested text takes its parent's).
 */
export function textStyle(role: TextRole, weightName?: WeightName): TextPreset {
  const fontSize = textRoles[role];
  return weightName ? { fontSize, fontWeight: weight[weightName] } : { fontSize };
}
