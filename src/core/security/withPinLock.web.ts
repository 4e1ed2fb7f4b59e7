import { inProcessQueue } from './inProcessQueue';

/** Held by whichever tab of this origin is trying a PIN or changing the lock record. */
const LOCK_NAME = 'brivel-app-lock';

const inThisTab = inProcessQueue();

/**
 * Runs `job` (a PIN try, a change of the lock record) with no other one running in any tab of the
 * origin: the Web Locks API queues the tabs, so each reads the count the previous one wrote. Where
 * the API is missing (a page without a secure context, whose storage is its own memory anyway),
 * this tab's queue is enough.
 */
export function withPinLock<T>(job: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return inThisTab(job);
  return locks.request(LOCK_NAME, { mode: 'exclusive' }, job) as Promise<T>;
}
