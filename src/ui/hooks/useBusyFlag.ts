import { useCallback, useRef, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * A busy flag for a submit button. `tryBegin` answers from a ref, so a second tap that lands
 * before the re-render is refused too; it returns false while a run is already under way.
 *
 * `run(fn)` is the usual shape: it refuses while busy, marks busy, awaits `fn` and always clears
 * the flag again (also when `fn` throws), unless the component has gone meanwhile. `isBusy()`
 * answers from the same ref, for input that must wait while a run is out.
 */
export function useBusyFlag() {
  const isMounted = useMounted();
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
    if (isMounted()) setBusy(false);
  }, [isMounted]);
  const run = useCallback(
    async (fn: () => Promise<void>): Promise<void> => {
      if (!tryBegin()) return;
      try {
        await fn();
      } finally {
        end();
      }
    },
    [end, tryBegin],
  );
  const isBusy = useCallback(() => running.current, []);
  return { busy, isBusy, tryBegin, end, run };
}
