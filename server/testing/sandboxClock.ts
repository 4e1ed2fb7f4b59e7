/**
 * The sandbox's time under a test's control: the instant it reads (`now`, its `SandboxSetup` clock) and
 * the work it puts off (helpdesk answers, reply latency) move only when the test advances them, so a
 * test of a delay neither sleeps nor depends on the machine's speed. Only `setTimeout` is replaced: the
 * sockets, promises and immediates the requests run on stay real.
 */
export class SandboxClock {
  private current: Date;

  constructor(start: Date | string = '2025-03-10T12:00:00Z') {
    this.current = new Date(start);
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
  }

  /** For `openSandbox({ now: clock.now })`. */
  readonly now = (): Date => this.current;

  /** Moves the instant and runs whatever the sandbox had put off until then. */
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
    jest.advanceTimersByTime(ms);
  }

  /** Sets the instant without running put-off work (a day boundary passing while nobody asks). */
  set(instant: string): void {
    this.current = new Date(instant);
  }

  /** How much work the sandbox has put off. */
  pending(): number {
    return jest.getTimerCount();
  }

  /** Resolves once the sandbox has put off `count` pieces of work (a request reached its wait). */
  async untilPending(count: number): Promise<void> {
    while (jest.getTimerCount() < count) await new Promise((done) => setImmediate(done));
  }

  restore(): void {
    jest.useRealTimers();
  }
}
