import { ApiError } from '../errors/apiError';

export interface AttemptLimit {
  /** Attempts counted within the window; the next one is refused with a 429. */
  max: number;
  windowMs: number;
}

/**
 * Counts attempts per key (a login, a member, a client address) in a sliding window: failed ones, or every
 * one where the attempt itself is what is limited. Keys without recent attempts are dropped, so the map
 * stays as small as the set of keys under attack.
 */
export class AttemptLimiter {
  private readonly counted = new Map<string, number[]>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => Date,
    private readonly message: (waitSeconds: number) => string,
  ) {}

  /** Throws the 429 while `key` has used up its attempts. */
  assertAllowed(key: string): void {
    const recent = this.recent(key);
    if (recent.length < this.limit.max) return;
    const waitMs = recent[0] + this.limit.windowMs - this.now().getTime();
    throw ApiError.tooManyRequests(this.message(Math.max(1, Math.ceil(waitMs / 1000))));
  }

  recordFailure(key: string): void {
    this.recordAt(key, this.now().getTime());
  }

  /**
   * Counts an attempt of `key` as it arrives (throwing the 429 when none is left), before it waits for
   * anything, so a burst sent at once meets the limit like a sequence. Returns what takes it back, for an
   * attempt that turns out not to count (refused as busy, or a right password).
   */
  take(key: string): () => void {
    this.assertAllowed(key);
    const at = this.now().getTime();
    this.recordAt(key, at);
    return () => {
      const recent = this.recent(key);
      const index = recent.indexOf(at);
      if (index >= 0) recent.splice(index, 1);
      if (recent.length === 0) this.counted.delete(key);
      else this.counted.set(key, recent);
    };
  }

  reset(key: string): void {
    this.counted.delete(key);
  }

  private recordAt(key: string, at: number): void {
    const recent = this.recent(key);
    recent.push(at);
    this.counted.set(key, recent);
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.limit.windowMs;
    const recent = (this.counted.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.counted.delete(key);
    return recent;
  }
}
