import type { QueryKey } from '@tanstack/react-query';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { NETWORK_ERROR_MESSAGE } from '../../core/network/apiClient';
import { useMountEffect } from '../hooks/useMountEffect';
import type { ShownSignal } from '../navigation/ShellTabShownContext';
import { keptFigures } from './keptFigures';
import { isSavedQuery } from './savedQueries';
import { useRefetchStaleOnShow } from './useRefetchStaleOnShow';

export type LoadContext<T> = {
  /**
   * What to keep for a part of this load that failed: the result of the load this one superseded
   * (so its successes still count), else the data on screen; undefined before any load succeeded.
   * It waits for the superseded load to end, so a load asks for it only when a part failed.
   */
  fallback: () => Promise<T | undefined>;
  /** True once a newer load has begun; a load of several steps stops requesting then. */
  superseded: () => boolean;
};

export type ServerLoadOptions<T> = {
  queryKey: QueryKey;
  /** One load in the screen's order; throws an `Error` with the message its error view shows. */
  load: (context: LoadContext<T>) => Promise<T>;
  /** Whether the screen is on screen: stale data is reloaded when it comes back. */
  shown: boolean | ShownSignal;
  /**
   * For a screen pushed on the stack: every opening loads anew and its data goes when it closes
   * (the tabs instead live as long as the shell and keep theirs).
   */
  perOpening?: boolean;
  /** What the screen shows before its first load has answered (a record handed over by the list). */
  initialData?: T;
  /**
   * Started only by `reload`, never with the screen nor when shown stale: for a load that runs as
   * a step of the screen's own sequence.
   */
  manual?: boolean;
};

/**
 * A screen's load on the shared cache. The first load starts with the screen; `reload` starts a new
 * one that supersedes a load still running: the older one's reply never replaces the newer one's,
 * yet where the newer one fails, what the older one brought is kept.
 */
export function useServerLoad<T>({
  queryKey,
  load,
  shown,
  perOpening = false,
  initialData,
  manual = false,
}: ServerLoadOptions<T>) {
  const queryClient = useQueryClient();
  const running = useRef<Promise<T> | undefined>(undefined);

  const query = useQuery({
    queryKey,
    ...(perOpening && { refetchOnMount: 'always', gcTime: 0 }),
    initialData,
    enabled: !manual,
    queryFn: async ({ signal }) => {
      const older = running.current;
      const onScreen = () => queryClient.getQueryData<T>(queryKey);
      const answers = keptFigures.countAnswers();
      let fellBack = false;
      const mine = load({
        fallback: () => {
          fellBack = true;
          return older ? older.catch(onScreen) : Promise.resolve(onScreen());
        },
        superseded: () => signal.aborted,
      });
      running.current = mine;
      try {
        const result = await mine;
        const { answered, unanswered } = answers();
        if (fellBack && answered === 0 && unanswered > 0 && onScreen() !== undefined) {
          throw new Error(NETWORK_ERROR_MESSAGE);
        }
        return result;
      } catch (error) {
        if (!signal.aborted) keepOrRelease();
        throw error;
      } finally {
        if (running.current === mine) running.current = undefined;
      }
    },
  });

  // Figures on screen stay when a reload finds no connection (the shell says they are old); a
  // reload answered with a failure follows the screen's own rules again.
  const findQuery = () => queryClient.getQueryCache().find({ queryKey, exact: true });
  function keepOrRelease() {
    const current = findQuery();
    if (!current || current.state.data === undefined || !isSavedQuery(queryKey)) return;
    if (keptFigures.lastUnanswered()) keptFigures.keep(current);
    else keptFigures.release(current.queryHash);
  }
  useSyncExternalStore(keptFigures.subscribe, keptFigures.version);
  const showsKept = keptFigures.isKept(findQuery());

  const { refetch, data } = query;
  const reload = useCallback(async () => {
    // Before a first result the cache would join the running load instead of starting a new one.
    if (data === undefined && queryClient.isFetching({ queryKey, exact: true }) > 0) {
      await queryClient.cancelQueries({ queryKey, exact: true });
    }
    await refetch();
  }, [data, queryClient, queryKey, refetch]);

  // Marked stale by a submit and not being reloaded yet. A failed load counts as stale to the cache,
  // but here it waits for the member's retry: its error view is on screen. Kept figures count as
  // stale too: they wait for a load that answers.
  const isStale = useCallback(() => {
    const current = queryClient.getQueryCache().find({ queryKey, exact: true });
    if (!current || current.state.fetchStatus !== 'idle') return false;
    if (keptFigures.isKept(current)) return true;
    return current.state.status === 'success' && current.state.isInvalidated;
  }, [queryClient, queryKey]);
  const state = queryClient.getQueryState(queryKey);
  useRefetchStaleOnShow({
    shown: manual ? false : shown,
    isStale,
    refetch: () => void reload(),
    onRetry: !manual,
  });
  useMountEffect(function reloadKeptFigures() {
    // Figures from the last run show at once and are replaced when this load answers.
    if (!manual && !perOpening && showsKept) void reload();
  });

  return {
    data: query.data,
    /** Marked stale by a submit, and no load of it running, as the cache says now. */
    isStale,
    /** How many loads have ended: a screen that acts after each load watches it. */
    loadsEnded: (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0),
    /** False while kept figures are reloaded: they stay on screen meanwhile. */
    loading: query.isFetching && !showsKept,
    error: query.error && !showsKept ? query.error.message : null,
    /** The figures shown are kept from an earlier run or from before the connection went. */
    showsKept,
    reload,
  };
}
