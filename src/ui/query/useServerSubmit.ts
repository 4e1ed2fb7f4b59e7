import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiResponse } from '../../core/network/apiClient';
import type { ServerChange } from './staleAfter';
import { useInvalidateAfter } from './useInvalidateAfter';

/** What a submit changes on the server: a change once the server accepts it, or by its reply. */
export type SubmitChanges<T> = ServerChange | null | ((reply: ApiResponse<T>) => ServerChange | null);

/**
 * A submit as a mutation that declares what it changes: once the server has accepted it, every load
 * showing that change is marked stale (`STALE_AFTER`), also when the sheet that sent it has closed
 * meanwhile. The reply goes back to the caller, which owns the messages and the navigation.
 */
export function useServerSubmit<V, T>(
  send: (variables: V) => Promise<ApiResponse<T>>,
  changes: SubmitChanges<T>,
) {
  const markChanged = useInvalidateAfter();
  // The mutation follows a request already sent: it leaves within the tap that asked for it.
  const { mutateAsync } = useMutation({ mutationFn: (request: Promise<ApiResponse<T>>) => request });
  return useCallback(
    async (variables: V): Promise<ApiResponse<T>> => {
      const reply = await mutateAsync(send(variables));
      const change = typeof changes === 'function' ? changes(reply) : reply.success ? changes : null;
      // Marked in the turn the caller is handed the reply, ahead of it: views then look for stale
      // data only after the caller's own follow-up, so a screen that reloads itself loads once.
      if (change !== null) void Promise.resolve().then(() => markChanged(change));
      return reply;
    },
    [changes, markChanged, mutateAsync, send],
  );
}
