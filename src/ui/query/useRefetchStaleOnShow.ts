import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef } from 'react';

import type { ShownSignal } from '../navigation/ShellTabShownContext';
import { keptFigures } from './keptFigures';
import { onStaleMarks } from './staleMarks';

export type RefetchStaleOnShow = {
  /**
   * Whether the view is on screen now: a flag (a pushed screen's focus), or the shell tab's signal,
   * which is followed without re-rendering the view.
   */
  shown: boolean | ShownSignal;
  /**
   * Whether a submit has marked the view's data stale and no load of it runs yet, asked at the
   * moment it matters (the view itself may not have re-rendered since the mark).
   */
  isStale: () => boolean;
  /** The view's own load. */
  refetch: () => void;
  /** Also on "Retry" over kept figures and when the connection returns (when stale then). */
  onRetry?: boolean;
};

/**
 * Runs the view's own load, once, whenever its data is stale while it is on screen: when a submit
 * marks it stale while shown, and when the view comes back on screen after a mark made while it was
 * hidden. A submit whose own screen starts that screen's load straight after marking is not loaded
 * twice: the check waits for the submit's synchronous follow-up, and a running load counts as fresh.
 */
export function useRefetchStaleOnShow({ shown, isStale, refetch, onRetry = true }: RefetchStaleOnShow): void {
  const queryClient = useQueryClient();
  const flag = typeof shown === 'boolean' ? shown : undefined;
  const signal = typeof shown === 'boolean' ? undefined : shown;
  const flagNow = useRef(flag);

  const refetchIfStale = useEffectEvent(() => {
    if (isStale()) refetch();
  });
  const refetchIfShownAndStale = useEffectEvent(() => {
    if (signal ? signal.isShown() : flagNow.current === true) refetchIfStale();
  });

  useEffect(
    function refetchKeptOnRetry() {
      return onRetry ? keptFigures.onRetry(() => refetchIfStale()) : undefined;
    },
    [onRetry],
  );

  useEffect(
    function refetchWhenShownAgain() {
      if (flag === undefined) return;
      const returned = flag && flagNow.current === false;
      flagNow.current = flag;
      if (returned) refetchIfStale();
    },
    [flag],
  );

  useEffect(
    function refetchWhenTabShownAgain() {
      return signal?.subscribe((now) => {
        if (now) refetchIfStale();
      });
    },
    [signal],
  );

  useEffect(
    function refetchWhenMarkedStaleOnScreen() {
      let following = true;
      const stop = onStaleMarks(queryClient, () => {
        // After the submit's own synchronous steps: a screen that reloads itself has begun by then.
        void Promise.resolve().then(() => {
          if (following) refetchIfShownAndStale();
        });
      });
      return () => {
        following = false;
        stop();
      };
    },
    [queryClient],
  );
}
