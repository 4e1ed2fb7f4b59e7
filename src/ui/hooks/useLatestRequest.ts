import { useCallback, useRef } from 'react';

import { useMounted } from './useMounted';

/**
 * For loads that can overlap: each `begin()` starts a new request and returns its `isCurrent()`,
 * which turns false as soon as a later request begins or the component unmounts.
 *
 *   const isCurrent = begin();
 *   const reply = await repository.load();
 *   if (!isCurrent()) return;
 */
export function useLatestRequest(): () => () => boolean {
  const isMounted = useMounted();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    return () => isMounted() && latest.current === ticket;
  }, [isMounted]);
}
