import type { EffectCallback } from 'react';
import { useEffect } from 'react';

/** Runs `effect` once after the first render, and its cleanup on unmount. */
export function useMountEffect(effect: EffectCallback): void {
  // Deliberately run once: later renders must not restart the effect.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(effect, []);
}
