/*
 * Runs the given tests one after another in a browser the caller owns, each in a fresh phone-sized
 * context, so cookies and storage don't pass from one test to the next. A test fails when its body
 * throws, when it outlasts its timeout, or when the page reported an error the test does not
 * allow, even if the body itself finished. A failure becomes text and, where possible, a
 * screenshot, both taken before the context closes. Results come back in the order the tests were
 * given.
 */
import { relative, sep } from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { stripAnsi } from './processes';
import type { RegisteredTest, SandboxInfo } from './registry';

export const DEFAULT_TEST_TIMEOUT_MS = 60_000;
/** Limit for a single Playwright action or wait, so a stuck step fails well inside the test timeout. */
const ACTION_TIMEOUT_MS = 15_000;

export interface TestResult {
  name: string;
  passed: boolean;
  ms: number;
}

// The browser logs every failed HTTP response as a console error; error replies are normal API
// traffic (a wrong password is a 401), so only errors the app itself reports count.
const BROWSER_NETWORK_NOISE = /^Failed to load resource\b/;

/**
 * Turns a test name into a file name part: "Sign in: wrong PIN!" gives "sign-in-wrong-pin". A name
 * without Latin letters or digits gives an empty string, so the caller's number prefix is what
 * keeps file names apart.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function indent(text: string, by = '      '): string {
  return text
    .split('\n')
    .map((line) => (line ? by + line : line))
    .join('\n');
}

/** The error message plus the stack frames inside the test files (the rest is runner noise). */
function describeError(error: unknown, root: string): string {
  if (!(error instanceof Error)) return String(error);
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && line.includes(`${sep}e2e${sep}tests${sep}`))
    .map((line) => line.trim().replace(root + sep, ''));
  // Playwright colours its call logs.
  const message = stripAnsi(error.message).trimEnd();
  return [message, ...frames].join('\n');
}

/**
 * The returned array is live: the listeners go on adding to it, so read it only after the test
 * body has ended.
 */
function collectPageErrors(context: BrowserContext, allowed: RegExp[]): string[] {
  const errors: string[] = [];
  const record = (text: string): void => {
    // Patterns see the text with its "page error: " or "console error: " prefix, which matters for
    // one anchored with ^.
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
  };
  context.on('weberror', (webError) => {
    const error = webError.error();
    record(`page error: ${error.name}: ${error.message}`);
  });
  context.on('console', (message) => {
    if (message.type() !== 'error' || BROWSER_NETWORK_NOISE.test(message.text())) return;
    const { url, lineNumber } = message.location();
    // Playwright counts lines from 0, hence the + 1.
    record(`console error: ${message.text()}${url ? ` (${url}:${lineNumber + 1})` : ''}`);
  });
  return errors;
}

export async function runTests(
  tests: readonly RegisteredTest[],
  options: { browser: Browser; sandbox: SandboxInfo; root: string; artifactsDir: string },
): Promise<TestResult[]> {
  const { browser, sandbox, root, artifactsDir } = options;
  const results: TestResult[] = [];

  for (const [index, test] of tests.entries()) {
    const started = Date.now();
    const timeoutMs = test.options.timeout ?? DEFAULT_TEST_TIMEOUT_MS;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: sandbox.url,
    });
    // With the default 60 s test timeout an action gets 15 s; a test limited to 5 s gets 5 s per
    // action as well.
    context.setDefaultTimeout(Math.min(ACTION_TIMEOUT_MS, timeoutMs));
    const pageErrors = collectPageErrors(context, test.options.allowErrors ?? []);
    let failure: string | undefined;
    let screenshot: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    try {
      const page = await context.newPage();
      const body = test.body({ page, context, sandbox, baseUrl: sandbox.url });
      body.catch(() => undefined); // a body still running after a timeout rejects once the context closes
      // Losing the race does not stop the body. It runs on until the context is closed further
      // down.
      await Promise.race([
        body,
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs / 1000} s`)), timeoutMs);
        }),
      ]);
    } catch (error) {
      failure = describeError(error, root);
    } finally {
      // The timer is still undefined if newPage threw, and clearing undefined does nothing.
      clearTimeout(timer);
    }

    if (pageErrors.length > 0) {
      // The body's own failure comes first; filter drops it when the body passed and only page
      // errors are left.
      failure = [failure, ...pageErrors].filter(Boolean).join('\n');
    }
    if (failure !== undefined) {
      const file = `${artifactsDir}/${String(index + 1).padStart(2, '0')}-${slug(test.name)}.png`;
      const page = context.pages()[0];
      // A failed screenshot counts as none, so it can't hide the real failure or end the whole
      // run.
      if (page && (await page.screenshot({ path: file, timeout: 5000 }).then(
        () => true,
        () => false,
      ))) {
        screenshot = relative(root, file);
      }
    }
    await context.close().catch(() => undefined);

    const ms = Date.now() - started;
    const seconds = `${(ms / 1000).toFixed(1)} s`;
    if (failure === undefined) {
      console.log(`  ✓ ${test.name} (${seconds})`);
    } else {
      console.log(`  ✗ ${test.name} (${seconds})`);
      console.log(indent(failure));
      console.log(indent(`in ${test.file}${screenshot ? `; screenshot ${screenshot}` : ''}`));
    }
    results.push({ name: test.name, passed: failure === undefined, ms });
  }
  return results;
}
