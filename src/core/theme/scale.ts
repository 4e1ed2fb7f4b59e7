/**
 * The app's type and spacing scale: every font size, gap, padding, margin and corner radius the styles
 * use comes from here, so a step changes in one place and the screens stay on one rhythm. Plain numbers
 * (no UI import), like the palette. Sizes left out on purpose: 0, a circle's radius (half its size) and a
 * few one-off paddings tuned to a single element.
 */

/** Font sizes, smallest to largest. */
export const font = {
  /** Figure captions inside small boxes. */
  x2s: 9,
  /** Dates, fine print, wallet captions. */
  xs: 10,
  /** Pills, badges, secondary labels. */
  sm: 11,
  /** Captions, subtitles, field details. */
  md: 12,
  /** Labels, empty-list texts, tab segments. */
  base: 13,
  /** Body text, messages, errors. */
  lg: 14,
  /** Row titles, subjects, button labels. */
  xl: 15,
  /** Section titles, names, amounts. */
  x2l: 16,
  /** Card figures. */
  x3l: 17,
  /** Card titles, large figures. */
  x4l: 18,
  /** Rank names, headings. */
  x5l: 20,
  /** Screen titles. */
  x6l: 22,
  /** Large titles and codes. */
  x7l: 24,
  /** Brand text, the code input, avatar letters. */
  x8l: 26,
  /** PIN pad digits. */
  x9l: 28,
  /** The dashboard's total asset value. */
  x10l: 32,
} as const;

/** Gaps, paddings and margins, smallest to largest. */
export const space = {
  x4s: 2,
  /** Vertical padding of pills and badges. */
  x3s: 3,
  x2s: 4,
  xs: 6,
  sm: 8,
  md: 10,
  base: 12,
  lg: 14,
  /** Card and screen padding. */
  xl: 16,
  /** Padding of the cards that carry more than a row: the wallet, the current rank, a contract. */
  roomyCard: 18,
  x2l: 20,
  /** Sheet and dialog padding. */
  x3l: 24,
  x4l: 28,
  /** Room below the last item of a list. */
  x5l: 32,
  x6l: 40,
  x7l: 48,
} as const;

/** Corner radii of rectangles (a circle takes half its size instead). */
export const radius = {
  /** The bottom sheet's drag handle. */
  xs: 2,
  /** Pills, small badges, icon tiles. */
  sm: 8,
  md: 10,
  /** Cards, fields and buttons (Paper's roundness too). */
  lg: 12,
  xl: 14,
  x2l: 16,
  x3l: 20,
  /** The top corners of bottom sheets. */
  x4l: 24,
} as const;
