import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/network/apiClient';
import { originOf } from '../../core/network/originOf';
import { savedFiguresStore } from '../../core/offline/savedFiguresStore';
import type { SavedClient, SavedFiguresOwner } from './savedFigures';
import { decodeSavedFigures, encodeSavedFigures } from './savedFigures';
import { isSavedQuery } from './savedQueries';

/** Saves come at most this often: a burst of loads at the shell's start writes once. */
export const SAVE_THROTTLE_MS = 1000;

type HandedQuery = {
  queryKey: readonly unknown[];
  queryHash: string;
  state: { data?: unknown; dataUpdatedAt: number };
};

/** Only a query's figures and their fetch time: no error, no fetch in progress, no options. */
function savedQueriesOf(client: SavedClient): SavedClient['clientState']['queries'] {
  return (client.clientState.queries as unknown as HandedQuery[])
    .filter((query) => isSavedQuery(query.queryKey) && query.state.data !== undefined)
    .map(({ queryKey, queryHash, state }) => ({
      queryKey,
      queryHash,
      state: {
        data: state.data,
        dataUpdatedAt: state.dataUpdatedAt,
        dataUpdateCount: 0,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success',
        fetchStatus: 'idle',
      },
    }));
}

/**
 * The persistence library's storage for one member's figures on one host, over the app's own
 * store. A save arriving after the session ended or the host changed removes what was saved
 * instead: figures never outlive their session, nor move to another host.
 */
export function createFiguresPersister(owner: SavedFiguresOwner) {
  let pending: SavedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The session these figures belong to: a save that comes after it ended (a late one, even after
  // the next member signed in) never writes.
  const session = ApiClient.sessionEpoch;
  const ownerHoldsSession = () =>
    ApiClient.sessionEpoch === session &&
    ApiClient.isAuthenticated() &&
    originOf(ApiConstants.activeBaseUrl) === owner.origin;

  const flush = async () => {
    timer = undefined;
    const client = pending;
    pending = undefined;
    if (!client) return;
    if (!ownerHoldsSession()) {
      await savedFiguresStore.remove();
      return;
    }
    let text: string;
    try {
      text = encodeSavedFigures(owner, {
        ...client,
        clientState: { queries: savedQueriesOf(client), mutations: [] },
      });
    } catch {
      return;
    }
    await savedFiguresStore.write(text, ownerHoldsSession);
  };

  return {
    persistClient(client: SavedClient): void {
      pending = client;
      timer ??= setTimeout(() => void flush(), SAVE_THROTTLE_MS);
    },
    async restoreClient(): Promise<SavedClient | undefined> {
      return decodeSavedFigures(await savedFiguresStore.read(), owner, Date.now())?.client;
    },
    /** Drops a save not yet written: the cache may be emptied right after (sign-out). */
    cancel(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      pending = undefined;
    },
    async removeClient(): Promise<void> {
      this.cancel();
      await savedFiguresStore.remove();
    },
  };
}
