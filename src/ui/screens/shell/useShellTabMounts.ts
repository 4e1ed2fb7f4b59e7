import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useMountEffect } from '../../hooks/useMountEffect';

/** The other tabs mount by then even if the first one's loads never settle (a hung request). */
export const OTHER_TABS_LATEST_MS = 2000;
/** How long the mount waits for an idle moment before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * When the shell's other tabs mount. The tab the shell opens on mounts at once and its requests go
 * out alone; the others (and so their loads) follow at the first idle moment after those have
 * settled and their content is on screen, or after `OTHER_TABS_LATEST_MS` at the latest. (A tab
 * selected before then is mounted at once by its slot.) The cache is followed by a subscription, not
 * a hook that re-renders: the shell's frame must not redraw each time a load starts or ends.
 */
export function useShellTabMounts() {
  const [othersMounted, setOthersMounted] = useState(false);
  const queryClient = useQueryClient();
  const progressRef = useRef<{ idle?: number; done: boolean }>({ done: false });

  const mountOthersWhenIdle = useCallback(() => {
    const progress = progressRef.current;
    if (progress.done || progress.idle !== undefined) return;
    progress.idle = requestIdleCallback(
      () => {
        progress.done = true;
        setOthersMounted(true);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  }, []);

  useMountEffect(function mountOthersOnceTheFirstLoadsSettle() {
    let loadSeen = queryClient.isFetching() > 0;
    // Followed only until they settle: every later load of the shell's life need not count them.
    const unsubscribe = queryClient.getQueryCache().subscribe(() => {
      if (queryClient.isFetching() > 0) loadSeen = true;
      else if (loadSeen) {
        unsubscribe();
        mountOthersWhenIdle();
      }
    });
    return unsubscribe;
  });

  useMountEffect(function mountOthersAtTheLatest() {
    const timer = setTimeout(mountOthersWhenIdle, OTHER_TABS_LATEST_MS);
    const progress = progressRef.current;
    return () => {
      clearTimeout(timer);
      if (progress.idle !== undefined && !progress.done) cancelIdleCallback(progress.idle);
    };
  });

  return { othersMounted };
}
