import { useState } from 'react';

import { afterNextPaint } from './afterNextPaint';
import { useMountEffect } from './useMountEffect';

/**
 * False until the component's first frame has been painted, then true for good: a screen draws what
 * the member looks at first, and the rest a frame later, so the first figures are not kept waiting
 * behind the layout of everything below them.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useMountEffect(() => afterNextPaint(() => setPainted(true)));
  return painted;
}
