import { parseColor } from './parseColor';

/**
 * The colour with its alpha multiplied by `opacity` (0..1), as an `rgba()` style colour: the
 * "colour at 15 %" fills and borders of badges and banners.
 */
export function withOpacity(color: string, opacity: number): string {
  const rgba = parseColor(color);
  if (!rgba) {
    throw new Error(`withOpacity: unsupported colour "${color}"`);
  }
  const alpha = Math.round(rgba.a * Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${rgba.r}, ${rgba.g}, ${rgba.b}, ${alpha})`;
}
