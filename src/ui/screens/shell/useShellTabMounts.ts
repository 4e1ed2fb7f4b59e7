import { useCallback, useRef, useState } from 'react';

import { useMountEffect } from '../../hooks/useMountEffect';

/** The other tabs mount by then even if the first one never reports its content (a hung request). */
export const OTHER_TABS_LATEST_MS = 2000;
/** How long the mount waits for an idle moment before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * When the shell's other tabs mount. The tab the shell opens on mounts at once and sends its
 * request alone; the others (and so their loads) follow at the first idle moment after it reports
 * its content shown, or after `OTHER_TABS_LATEST_MS` at the latest. (A tab selected before then is
 * mounted at once by its slot.)
 */
export function useShellTabMounts() {
  const [othersMounted, setOthersMounted] = useState(false);
  const idle = useRef<{ handle?: number; done: boolean }>({ done: false }).current;

  const mountOthersWhenIdle = useCallback(() => {
    if (idle.done || idle.handle !== undefined) return;
    idle.handle = requestIdleCallback(
      () => {
        idle.done = true;
        setOthersMounted(true);
      },
      { timeout: IDLE_TIMEOUT_MS },
    );
  }, [idle]);

  useMountEffect(function mountOthersAtTheLatest() {
    const timer = setTimeout(mountOthersWhenIdle, OTHER_TABS_LATEST_MS);
    return () => {
      clearTimeout(timer);
      if (idle.handle !== undefined && !idle.done) cancelIdleCallback(idle.handle);
    };
  });

  return { othersMounted, onContentShown: mountOthersWhenIdle };
}
