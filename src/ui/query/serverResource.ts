import type { QueryKey } from '@tanstack/react-query';

/** What one load made of its replies. */
export type Reading<T> =
  /** The load brought everything it shows. */
  | { readonly data: T }
  /** The load failed as a whole: the error view shows this text. */
  | { readonly failure: string }
  /**
   * Part of the load failed or did not parse, and the screen keeps what it had for that part:
   * `held` is what the load this one superseded brought, else what is on screen (undefined before
   * any load succeeded).
   */
  | { readonly keep: (held: T | undefined) => T };

/** What a load may ask of the cache it runs on. */
export type LoadSteps = {
  /**
   * Sends the load's next request, unless a newer load of the same resource has begun meanwhile:
   * then this load ends here, its outcome unused, and requests nothing more. With `afterLoadOf`, a
   * load of that other resource running at this moment ends first, however it ends.
   */
  step<R>(request: () => Promise<R>, afterLoadOf?: QueryKey): Promise<R>;
};

/**
 * One server resource a screen shows: its cache key and its load through its repository, which
 * turns the replies into the data shown or the text the error view shows.
 */
export type ServerResource<T> = {
  readonly queryKey: QueryKey;
  readonly load: (steps: LoadSteps) => Promise<Reading<T>>;
};

/** The rejection of a load that failed as a whole; its message is the text the error view shows. */
export class LoadFailure extends Error {}

/** Steps for running a load outside a cache (a prefetch, a test): nothing supersedes it. */
export const UNSUPERSEDED_STEPS: LoadSteps = { step: (request) => request() };

/** The data a reading delivers, or its failure as a `LoadFailure`; `held` is asked only to keep. */
export async function settleReading<T>(
  reading: Reading<T>,
  held: () => Promise<T | undefined> | T | undefined,
): Promise<T> {
  if ('data' in reading) return reading.data;
  if ('failure' in reading) throw new LoadFailure(reading.failure);
  return reading.keep(await held());
}
