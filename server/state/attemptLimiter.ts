import { ApiError } from '../http/apiError';

export interface AttemptLimit {
  /** Failures allowed within the window; the next attempt is refused with a 429. */
  max: number;
  windowMs: number;
}

/**
 * Counts failed attempts per key (a login, a member) in a sliding window. Keys without recent failures
 * are dropped, so the map stays as small as the set of keys under attack.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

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
    const recent = this.recent(key);
    recent.push(this.now().getTime());
    this.failures.set(key, recent);
  }

  /** Takes back the latest failure of `key`, counted for an attempt that was then not judged. */
  dropLatest(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.limit.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    return recent;
  }
}
