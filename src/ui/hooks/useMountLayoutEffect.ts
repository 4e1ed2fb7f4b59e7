import type { EffectCallback } from 'react';
import { useLayoutEffect } from 'react';

/**
 * Runs `effect` once after the first commit but before the screen paints, and its cleanup on
 * unmount: for work that should already be under way while the first frame is drawn.
 */
export function useMountLayoutEffect(effect: EffectCallback): void {
  // Deliberately run once: later renders must not restart the effect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(effect, []);
}
