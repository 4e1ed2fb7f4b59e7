import { ApiError } from '../http/apiError';

export interface HashingLimits {
  /** Hashes computed at once. */
  workers: number;
  /** Hashes waiting for a worker; one more is refused with a 429. */
  queue: number;
}

/**
 * Password hashing is the sandbox's one costly step. A flood of sign-ins (made-up names cost the same
 * hash) would otherwise pile up without bound in the thread pool and stall every other request; here it
 * fills a short queue and the excess is turned away at once, so a real member waits at most a queue's
 * worth of hashes.
 */
export class HashingPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limits: HashingLimits) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limits.workers) {
      if (this.waiting.length >= this.limits.queue) {
        throw ApiError.tooManyRequests('The server is busy. Please try again in a moment.');
      }
      await new Promise<void>((start) => this.waiting.push(start));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The worker passes straight to the next in line, so a newcomer cannot take it in between.
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
