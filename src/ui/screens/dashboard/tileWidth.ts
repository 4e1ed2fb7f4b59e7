/** Average advance of a bold digit or currency sign, as a share of the font size. */
const BOLD_CHAR_EM = 0.62;

/**
 * The narrowest a tile in a wrapping row may get so that its longest one-line text still fits:
 * tiles take this as their minimum width, so a row of big amounts wraps instead of overflowing.
 */
export function tileMinWidth(texts: readonly string[], fontSize: number, chrome: number, floor: number) {
  const longest = Math.max(0, ...texts.map((text) => text.length));
  return Math.max(floor, Math.ceil(longest * fontSize * BOLD_CHAR_EM) + chrome);
}
