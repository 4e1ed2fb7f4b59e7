import { decodeSavedValue, encodeSavedValue } from './savedValueCodec';

/** Whose figures these are: the member and the host that served them. */
export interface SavedFiguresOwner {
  readonly origin: string;
  readonly memberId: number;
}

/** The oldest figure a start may show. */
export const SAVED_FIGURES_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Bumped when what is saved changes shape: an older save is then dropped, never misread. */
const FORMAT = 1;

/** The cache as the persistence library hands it over: a time stamp and the cache's queries. */
export interface SavedClient {
  timestamp: number;
  buster: string;
  clientState: {
    queries: { state: { dataUpdatedAt: number } }[];
    mutations: unknown[];
  };
}

export interface SavedFigures {
  readonly owner: SavedFiguresOwner;
  readonly client: SavedClient;
}

export function encodeSavedFigures(owner: SavedFiguresOwner, client: SavedClient): string {
  return JSON.stringify({
    format: FORMAT,
    origin: owner.origin,
    memberId: owner.memberId,
    client: encodeSavedValue(client),
  });
}

function readClient(value: unknown): SavedClient | undefined {
  const client = decodeSavedValue(value) as Partial<SavedClient> | null;
  const state = client?.clientState;
  if (typeof client?.timestamp !== 'number' || !state || !Array.isArray(state.queries)) return undefined;
  const queries = state.queries.filter(
    (query) => typeof query?.state?.dataUpdatedAt === 'number' && query.state.dataUpdatedAt > 0,
  );
  return {
    timestamp: client.timestamp,
    buster: String(client.buster ?? ''),
    clientState: { queries, mutations: [] },
  };
}

/**
 * The saved figures when they belong to this host (and to this member, once known) and none is
 * older than the limit by its fetch time; anything else, unreadable text included, is no save.
 */
export function decodeSavedFigures(
  text: string | null,
  expected: { origin: string; memberId?: number },
  now: number,
): SavedFigures | undefined {
  if (!text) return undefined;
  try {
    const saved = JSON.parse(text) as Record<string, unknown>;
    if (saved?.format !== FORMAT || saved.origin !== expected.origin) return undefined;
    const { memberId } = saved;
    if (typeof memberId !== 'number' || (expected.memberId !== undefined && memberId !== expected.memberId)) {
      return undefined;
    }
    const client = readClient(saved.client);
    if (!client) return undefined;
    const fresh = client.clientState.queries.filter(
      (query) => now - query.state.dataUpdatedAt <= SAVED_FIGURES_MAX_AGE_MS,
    );
    if (fresh.length === 0) return undefined;
    return {
      owner: { origin: expected.origin, memberId },
      client: { ...client, clientState: { queries: fresh, mutations: [] } },
    };
  } catch {
    return undefined;
  }
}

/** When the oldest of the saved figures was fetched: what the offline notice names. */
export function oldestFetch(client: SavedClient): number | undefined {
  const times = client.clientState.queries.map((query) => query.state.dataUpdatedAt);
  return times.length > 0 ? Math.min(...times) : undefined;
}
