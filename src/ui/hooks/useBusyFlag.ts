import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for a submit button. `tryBegin` answers from a ref, so a second tap that lands
 * before the re-render is refused too; it returns false while a run is already under way.
 */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const tryBegin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, tryBegin, end };
}
