import { useCallback, useRef, useState } from 'react';

import { useMountEffect } from '../../hooks/useMountEffect';
import { SHELL_TABS } from '../../navigation/shellTabs';

/** The other tabs mount by then even if the first one never reports its content (a hung request). */
export const OTHER_TABS_LATEST_MS = 2000;
/** How long the mount waits for an idle moment before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 500;

/**
 * Which of the shell's tabs are mounted. The tab the shell opens on mounts at once and sends its
 * request alone; the others mount (and so start their loads) at the first idle moment after it
 * reports its content shown, or after `OTHER_TABS_LATEST_MS` at the latest. A tab selected before
 * then mounts at once. Once mounted, a tab stays mounted for the shell's lifetime.
 */
export function useShellTabMounts(initialIndex: number) {
  const [mounted, setMounted] = useState<readonly boolean[]>(() =>
    SHELL_TABS.map((_, index) => index === initialIndex),
  );
  const idle = useRef<{ handle?: number; done: boolean }>({ done: false }).current;

  const mountOthersWhenIdle = useCallback(() => {
    if (idle.done || idle.handle !== undefined) return;
    idle.handle = requestIdleCallback(
      () => {
        idle.done = true;
        setMounted((current) => current.map(() => true));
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

  const mountNow = useCallback((index: number) => {
    setMounted((current) => (current[index] ? current : current.map((on, at) => on || at === index)));
  }, []);

  return { mounted, mountNow, onContentShown: mountOthersWhenIdle };
}
