import { useEffect, useEffectEvent, useRef } from 'react';

export type RefetchStaleOnShow = {
  /** Whether the view is on screen now. */
  shown: boolean;
  /** Whether a submit elsewhere has marked the view's data as stale. */
  stale: boolean;
  /** The view's own load. */
  refetch: () => void;
};

/**
 * Runs the view's load when the view comes back on screen with stale data. Only the return counts:
 * data marked stale while the view is shown is reloaded by the view that submitted, as it decides.
 */
export function useRefetchStaleOnShow({ shown, stale, refetch }: RefetchStaleOnShow): void {
  const wasShown = useRef(shown);
  const onReturn = useEffectEvent(() => {
    if (stale) refetch();
  });
  useEffect(
    function refetchWhenShownAgain() {
      const returned = shown && !wasShown.current;
      wasShown.current = shown;
      if (returned) onReturn();
    },
    [shown],
  );
}
