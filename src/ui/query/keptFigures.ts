import { ApiClient } from '../../core/network/apiClient';

/**
 * Figures on screen that no load of this run has confirmed: restored from the last run's save, or
 * kept when a reload found no connection. Each is known by its query and the fetch time of the
 * figures kept; a load that succeeds brings newer figures and so ends the keeping by itself.
 */
let kept = new Map<string, number>();
let lastUnanswered = false;
let version = 0;
const listeners = new Set<() => void>();
const retryListeners = new Set<() => void>();
let answeredCount = 0;
let unansweredCount = 0;

function changed(): void {
  version += 1;
  for (const listener of listeners) listener();
}

ApiClient.onAnswer((answered) => {
  if (answered) answeredCount += 1;
  else unansweredCount += 1;
  if (lastUnanswered !== answered) return;
  lastUnanswered = !answered;
  changed();
});

// A session that ended takes its figures with it: nothing of it is kept on screen as current.
ApiClient.onSessionEnded(() => keptFigures.forget());

export type KeptQuery = { queryHash: string; state: { dataUpdatedAt: number } };

export const keptFigures = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Changes whenever what is kept, or the last exchange's outcome, changes. */
  version: (): number => version,

  /** The restored queries of a start on saved figures. */
  restore(queries: readonly KeptQuery[]): void {
    kept = new Map(queries.map((query) => [query.queryHash, query.state.dataUpdatedAt]));
    changed();
  },
  keep(query: KeptQuery): void {
    if (kept.get(query.queryHash) === query.state.dataUpdatedAt) return;
    kept.set(query.queryHash, query.state.dataUpdatedAt);
    changed();
  },
  /** A reload that was answered with a failure: the screen's own failure rules apply again. */
  release(queryHash: string): void {
    if (kept.delete(queryHash)) changed();
  },
  isKept(query: KeptQuery | undefined): boolean {
    return (
      query !== undefined &&
      query.state.dataUpdatedAt > 0 &&
      kept.get(query.queryHash) === query.state.dataUpdatedAt
    );
  },
  /** Whether the last exchange with the host got no answer. */
  lastUnanswered: (): boolean => lastUnanswered,
  /**
   * Counts the exchanges from now on: a load that had to fall back on what was shown while none of
   * its requests got an answer brought nothing new, and must not restamp the old figures.
   */
  countAnswers(): () => { answered: number; unanswered: number } {
    const [answeredAtStart, unansweredAtStart] = [answeredCount, unansweredCount];
    return () => ({
      answered: answeredCount - answeredAtStart,
      unanswered: unansweredCount - unansweredAtStart,
    });
  },
  /** "Retry", or the connection coming back: every view holding kept figures reloads, once. */
  retry(): void {
    for (const listener of [...retryListeners]) listener();
  },
  onRetry(listener: () => void): () => void {
    retryListeners.add(listener);
    return () => retryListeners.delete(listener);
  },
  forget(): void {
    if (kept.size === 0) return;
    kept = new Map();
    changed();
  },
};
