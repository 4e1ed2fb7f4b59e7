import { inProcessQueue } from './inProcessQueue';

/**
 * Runs `job` (a PIN try, a change of the lock record) with no other one running. A phone runs the
 * app in one process, so a queue in memory serialises them all.
 */
export const withPinLock: <T>(job: () => Promise<T>) => Promise<T> = inProcessQueue();
