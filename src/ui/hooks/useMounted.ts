import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable `isMounted()` for code that resumes after an await: it is false once the component has
 * unmounted, so late replies neither set state nor navigate.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
