/*
 * Remembers the tests as they end and works out the totals once the run is over, when retries have
 * settled each outcome. Skipped tests count on neither side.
 */
import type { FullResult, Reporter, TestCase } from '@playwright/test/reporter';

/** Ends the run with the line `npm test` promises: "N passed, M failed" (after naming retried passes). */
export default class SummaryReporter implements Reporter {
  private readonly tests: TestCase[] = [];

  onTestEnd(test: TestCase): void {
    // Playwright calls this for each attempt, so a retried test would otherwise be counted twice.
    if (!this.tests.includes(test)) this.tests.push(test);
  }

  onEnd(result: FullResult): void {
    const outcomes = this.tests.map((test) => ({ test, outcome: test.outcome() }));
    const flaky = outcomes.filter((o) => o.outcome === 'flaky');
    const passed = outcomes.filter((o) => o.outcome === 'expected' || o.outcome === 'flaky').length;
    const failed = outcomes.filter((o) => o.outcome === 'unexpected').length;
    console.log('');
    for (const { test } of flaky)
      console.log(`passed only on retry: ${test.titlePath().filter(Boolean).join(' › ')}`);
    // Covers a run that was interrupted or timed out, where "0 failed" alone would look like
    // success.
    if (result.status !== 'passed' && failed === 0) console.log(`e2e: the run ${result.status} (see above)`);
    console.log(`${passed} passed, ${failed} failed`);
  }

  printsToStdio(): boolean {
    // Tells Playwright that this reporter writes to the terminal, so it adds no standard one of
    // its own.
    return true;
  }
}
