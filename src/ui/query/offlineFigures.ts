import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { savedFiguresStore } from '../../core/offline/savedFiguresStore';
import { createFiguresPersister, SAVE_THROTTLE_MS } from './figuresPersister';
import { keptFigures } from './keptFigures';
import type { SavedFigures, SavedFiguresOwner } from './savedFigures';
import { decodeSavedFigures, SAVED_FIGURES_MAX_AGE_MS } from './savedFigures';
import { isSavedQuery } from './savedQueries';

export { SAVE_THROTTLE_MS };

/**
 * The figures saved for this host, if any are still usable; a save that is not (another host,
 * past its age, unreadable) is removed on the way.
 */
export async function readSavedFigures(origin: string | undefined): Promise<SavedFigures | undefined> {
  const text = await savedFiguresStore.read();
  if (text === null) return undefined;
  const figures = origin === undefined ? undefined : decodeSavedFigures(text, { origin }, Date.now());
  if (!figures) await savedFiguresStore.remove();
  return figures;
}

/** Puts saved figures into the cache, each shown as kept until its own load answers. */
export async function openSavedFigures(queryClient: QueryClient, figures: SavedFigures): Promise<void> {
  // Already read and checked: the library only hydrates (and drops a save past its age).
  const persister: Persister = {
    restoreClient: () => figures.client as never,
    persistClient: () => undefined,
    removeClient: () => savedFiguresStore.remove(),
  };
  await persistQueryClientRestore({ queryClient, persister, maxAge: SAVED_FIGURES_MAX_AGE_MS });
  keptFigures.restore(
    queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => isSavedQuery(query.queryKey) && query.state.data !== undefined),
  );
}

/** Saves the member's figures as they change, until the returned stop is called. */
export function saveFigures(queryClient: QueryClient, owner: SavedFiguresOwner): () => void {
  const persister = createFiguresPersister(owner);
  const options = {
    queryClient,
    persister: persister as unknown as Persister,
    dehydrateOptions: {
      // Figures kept through a failed reload are saved too, with their own fetch time.
      shouldDehydrateQuery: (query: { queryKey: readonly unknown[]; state: { data: unknown } }) =>
        isSavedQuery(query.queryKey) && query.state.data !== undefined,
    },
  };
  void persistQueryClientSave(options);
  const unsubscribe = persistQueryClientSubscribe(options);
  return () => {
    unsubscribe();
    persister.cancel();
  };
}
