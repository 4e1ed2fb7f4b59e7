import { palette } from './palette';
import { parseColor } from './parseColor';

function luminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Black or white, whichever reads better on the given opaque fill (WCAG contrast). The bright
 * brand colours (cyan, green, red, amber) all get black, as the theme wants for text on them.
 */
export function contrastText(fill: string): string {
  const rgba = parseColor(fill);
  if (!rgba) {
    return palette.white;
  }
  const l = 0.2126 * luminance(rgba.r) + 0.7152 * luminance(rgba.g) + 0.0722 * luminance(rgba.b);
  const onBlack = (l + 0.05) / 0.05;
  const onWhite = 1.05 / (l + 0.05);
  return onBlack >= onWhite ? palette.black : palette.white;
}
