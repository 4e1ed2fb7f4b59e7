import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { CancelledError, hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { NETWORK_ERROR_MESSAGE } from '../../core/network/apiClient';
import { useMountEffect } from '../hooks/useMountEffect';
import type { ShownSignal } from '../navigation/ShellTabShownContext';
import { keptFigures } from './keptFigures';
import { isSavedQuery } from './savedQueries';
import type { LoadSteps, ServerResource } from './serverResource';
import { settleReading } from './serverResource';
import { useRefetchStaleOnShow } from './useRefetchStaleOnShow';

export type ServerLoadOptions<T> = {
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
   * Another resource whose stale mark counts as this one's too: the screen loads the two as one
   * sequence, this one first.
   */
  staleWith?: QueryKey;
};

/** Marked stale by a submit and not being reloaded yet. */
function isMarkedStale(queryClient: QueryClient, queryKey: QueryKey): boolean {
  const state = queryClient.getQueryState(queryKey);
  return state?.status === 'success' && state.isInvalidated && state.fetchStatus === 'idle';
}

/**
 * A screen's load of one server resource on the shared cache. The first load starts with the
 * screen; `reload` starts a new one that supersedes a load still running: the older one's reply never
 * replaces the newer one's, yet where the newer one keeps what it had, what the older one brought
 * counts as had.
 */
export function useServerLoad<T>(
  resource: ServerResource<T>,
  { shown, perOpening = false, initialData, staleWith }: ServerLoadOptions<T>,
) {
  const { queryKey } = resource;
  const queryClient = useQueryClient();
  // The load of this resource under this key that began last, as its own outcome (not the cache's).
  const running = useRef<{ key: string; outcome: Promise<T> } | undefined>(undefined);

  const query = useQuery({
    queryKey,
    ...(perOpening && { refetchOnMount: 'always', gcTime: 0 }),
    initialData,
    queryFn: async ({ signal }) => {
      const key = hashKey(queryKey);
      const older = running.current?.key === key ? running.current.outcome : undefined;
      const onScreen = () => queryClient.getQueryData<T>(queryKey);
      const steps: LoadSteps = {
        step: (request, afterLoadOf) => {
          const send = () => (signal.aborted ? Promise.reject(new CancelledError()) : request());
          const earlier =
            afterLoadOf && queryClient.getQueryCache().find({ queryKey: afterLoadOf, exact: true });
          // Nothing to wait for: the request goes out at once, within the same tap.
          const running = earlier?.state.fetchStatus === 'fetching' ? earlier.promise : undefined;
          return running ? running.then(send, send) : send();
        },
      };
      const answers = keptFigures.countAnswers();
      let fellBack = false;
      const outcome = resource.load(steps).then((reading) => {
        fellBack = 'keep' in reading;
        return settleReading(reading, () => (older ? older.catch(onScreen) : onScreen()));
      });
      running.current = { key, outcome };
      try {
        const result = await outcome;
        const { answered, unanswered } = answers();
        if (fellBack && answered === 0 && unanswered > 0 && onScreen() !== undefined) {
          throw new Error(NETWORK_ERROR_MESSAGE);
        }
        return result;
      } catch (error) {
        if (!signal.aborted) keepOrRelease();
        throw error;
      } finally {
        if (running.current?.outcome === outcome) running.current = undefined;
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
    if (current?.state.fetchStatus === 'idle' && keptFigures.isKept(current)) return true;
    return (
      isMarkedStale(queryClient, queryKey) ||
      (staleWith !== undefined && isMarkedStale(queryClient, staleWith))
    );
  }, [queryClient, queryKey, staleWith]);
  const state = queryClient.getQueryState(queryKey);
  useRefetchStaleOnShow({ shown, isStale, refetch: () => void reload() });
  useMountEffect(function reloadKeptFigures() {
    // Figures from the last run show at once and are replaced when this load answers.
    if (!perOpening && showsKept) void reload();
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
