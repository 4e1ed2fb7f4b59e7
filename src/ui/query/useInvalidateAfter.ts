import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ServerChange } from './staleAfter';
import { STALE_AFTER } from './staleAfter';
import { announceStaleMarks } from './staleMarks';

/**
 * Returns `markChanged(change)`, which a submit calls once the server has accepted it: it marks
 * every load the change affects as stale without requesting anything itself. A view on screen with
 * stale data reloads at once (unless its own screen already does), one hidden reloads when next
 * shown (see `useRefetchStaleOnShow`).
 */
export function useInvalidateAfter(): (change: ServerChange) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (change: ServerChange) => {
      for (const queryKey of STALE_AFTER[change]) {
        void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
      }
      announceStaleMarks(queryClient);
    },
    [queryClient],
  );
}
