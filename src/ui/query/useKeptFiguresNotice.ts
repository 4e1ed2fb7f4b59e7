import type { Query } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { keptFigures } from './keptFigures';
import { offlineNotice, UPDATING_NOTICE } from './savedFiguresNotice';
import { isSavedQuery } from './savedQueries';

export type KeptFiguresNotice =
  { kind: 'none' } | { kind: 'updating'; text: string } | { kind: 'offline'; text: string };

const NONE: KeptFiguresNotice = { kind: 'none' };

/** What to say over the figures on screen, from the queries that hold kept figures. */
export function keptFiguresNotice(queries: readonly Query[]): KeptFiguresNotice {
  const kept = queries.filter((query) => isSavedQuery(query.queryKey) && keptFigures.isKept(query));
  if (kept.length === 0) return NONE;
  if (kept.some((query) => query.state.fetchStatus === 'fetching')) {
    return { kind: 'updating', text: UPDATING_NOTICE };
  }
  const oldest = Math.min(...kept.map((query) => query.state.dataUpdatedAt));
  return { kind: 'offline', text: offlineNotice(oldest) };
}

/** The notice for the shell, kept current as loads start and end. */
export function useKeptFiguresNotice(): KeptFiguresNotice {
  const queryClient = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopCache = queryClient.getQueryCache().subscribe(listener);
      const stopKept = keptFigures.subscribe(listener);
      return () => {
        stopCache();
        stopKept();
      };
    },
    [queryClient],
  );
  // A text per state, so an unchanged notice is the same snapshot.
  const key = useSyncExternalStore(subscribe, () => {
    const notice = keptFiguresNotice(queryClient.getQueryCache().getAll());
    return notice.kind === 'none' ? 'none' : `${notice.kind}\n${notice.text}`;
  });
  if (key === 'none') return NONE;
  const [kind, text] = key.split('\n') as ['updating' | 'offline', string];
  return { kind, text };
}
