import type { QueryClient } from '@tanstack/react-query';
import { dehydrate, hydrate } from '@tanstack/react-query';

import { savedFiguresStore } from '../../core/offline/savedFiguresStore';
import { createFiguresPersister, SAVE_THROTTLE_MS } from './figuresPersister';
import { keptFigures } from './keptFigures';
import type { SavedClient, SavedFigures, SavedFiguresOwner } from './savedFigures';
import { decodeSavedFigures } from './savedFigures';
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
export function openSavedFigures(queryClient: QueryClient, figures: SavedFigures): void {
  hydrate(queryClient, figures.client.clientState as Parameters<typeof hydrate>[1]);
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
  const save = () =>
    persister.persistClient({
      timestamp: Date.now(),
      buster: '',
      clientState: dehydrate(queryClient, {
        shouldDehydrateQuery: (query) => isSavedQuery(query.queryKey) && query.state.data !== undefined,
      }) as unknown as SavedClient['clientState'],
    });
  save();
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') save();
  });
}
