import type { QueryKey } from '@tanstack/react-query';
import { partialMatchKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * What the cache holds for `queryKey` now, followed as it changes, without asking for it: no
 * observer is added, so this starts no load and keeps nothing alive (a view that only reuses what
 * another screen has loaded). Of a resource held as one entry per filter under the key, it is the
 * entry filled last: the one its screen selected last.
 */
export function useCachedData<T>(queryKey: QueryKey): T | undefined {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (changed: () => void) =>
      queryClient.getQueryCache().subscribe((event) => {
        if (partialMatchKey(event.query.queryKey, queryKey)) changed();
      }),
    [queryClient, queryKey],
  );
  const latest = () => {
    let found: { data: T; at: number } | undefined;
    for (const entry of queryClient.getQueryCache().findAll({ queryKey })) {
      const { data, dataUpdatedAt } = entry.state;
      if (data !== undefined && (found === undefined || dataUpdatedAt > found.at)) {
        found = { data: data as T, at: dataUpdatedAt };
      }
    }
    return found?.data;
  };
  return useSyncExternalStore(subscribe, latest);
}
