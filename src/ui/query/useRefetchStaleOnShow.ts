import { useEffect, useEffectEvent, useRef } from 'react';

import type { ShownSignal } from '../navigation/ShellTabShownContext';

export type RefetchStaleOnShow = {
  /**
   * Whether the view is on screen now: a flag (a pushed screen's focus), or the shell tab's signal,
   * which is followed without re-rendering the view.
   */
  shown: boolean | ShownSignal;
  /**
   * Whether a submit elsewhere has marked the view's data as stale, asked at the moment the view
   * returns (the view itself may not have re-rendered since the mark).
   */
  isStale: () => boolean;
  /** The view's own load. */
  refetch: () => void;
};

/**
 * Runs the view's load when the view comes back on screen with stale data. Only the return counts:
 * data marked stale while the view is shown is reloaded by the view that submitted, as it decides.
 */
export function useRefetchStaleOnShow({ shown, isStale, refetch }: RefetchStaleOnShow): void {
  const onReturn = useEffectEvent(() => {
    if (isStale()) refetch();
  });

  const flag = typeof shown === 'boolean' ? shown : undefined;
  const wasShown = useRef(flag);
  useEffect(
    function refetchWhenShownAgain() {
      if (flag === undefined) return;
      const returned = flag && wasShown.current === false;
      wasShown.current = flag;
      if (returned) onReturn();
    },
    [flag],
  );

  const signal = typeof shown === 'boolean' ? undefined : shown;
  useEffect(
    function refetchWhenTabShownAgain() {
      return signal?.subscribe((now) => {
        if (now) onReturn();
      });
    },
    [signal],
  );
}
