import { ApiClient } from '../network/apiClient';
import { figuresStorage } from '../platform/figuresStorage';

// One operation at a time, in the order asked: a removal asked after a write is never undone by it.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>, failed: T): Promise<T> {
  const next = queue.then(operation).catch(() => failed);
  queue = next;
  return next;
}

/**
 * The figures saved for an offline start, as text. They go with the session that saved them: a
 * sign-out or a 401 removes them at once. A store that fails leaves nothing to show, never an error.
 */
export const savedFiguresStore = {
  read(): Promise<string | null> {
    return enqueue(() => figuresStorage.read(), null);
  },
  /** `stillWanted` is asked when the write's turn comes: a session may have ended meanwhile. */
  write(text: string, stillWanted: () => boolean = () => true): Promise<void> {
    return enqueue(() => (stillWanted() ? figuresStorage.write(text) : figuresStorage.remove()), undefined);
  },
  remove(): Promise<void> {
    return enqueue(() => figuresStorage.remove(), undefined);
  },
};

ApiClient.onSessionEnded(() => void savedFiguresStore.remove());
