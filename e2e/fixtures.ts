import { test as base } from '@playwright/test';

import { type HeaderRecorder, startHeaderRecorder } from './harness/headerRecorder';
import { DEMO_MEMBER, SANDBOX_OTP } from './harness/sandboxEnv';

export { expect } from '@playwright/test';

export interface Credentials {
  login: string;
  email: string;
  password: string;
}

/** The sandbox the web build talks to (same origin as the app). */
export interface SandboxInfo {
  /** Origin of the sandbox, e.g. `http://127.0.0.1:41234`; it also serves the web build. */
  url: string;
  /** The code the sandbox accepts for every six-digit verification step. */
  otp: string;
  /** The member seeded on start, shared by every test: sign in with it, but change nothing of it. */
  demo: Credentials;
}

interface Options {
  /** Page errors or app console errors the test provokes on purpose; matching ones don't fail it. */
  allowErrors: RegExp[];
}

interface Fixtures {
  sandbox: SandboxInfo;
  /**
   * A member of this test alone, with the demo member's data (wallets, contracts, ledger, deposits,
   * withdrawals, six-level team, Gold rank with its prize unclaimed, tickets) under its own sign-in.
   */
  member: Credentials;
  /** A second local host of this test alone that records the headers of every request it gets. */
  otherHost: HeaderRecorder;
}

// The browser logs every failed HTTP response as a console error; error replies are normal API traffic
// (a wrong password is a 401), so only errors the app itself reports count.
const BROWSER_NETWORK_NOISE = /^Failed to load resource\b/;

export const test = base.extend<Fixtures & Options>({
  allowErrors: [[], { option: true }],

  sandbox: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('baseURL is not configured');
    await use({ url: baseURL.replace(/\/+$/, ''), otp: SANDBOX_OTP, demo: { ...DEMO_MEMBER } });
  },

  member: async ({ sandbox }, use) => {
    const response = await fetch(`${sandbox.url}/__sandbox/members`, { method: 'POST' });
    if (response.status !== 201) throw new Error(`the sandbox answered ${response.status} to a new member`);
    const { data } = (await response.json()) as { data: Credentials };
    await use(data);
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  otherHost: async ({}, use) => {
    const recorder = await startHeaderRecorder();
    await use(recorder);
    await recorder.close();
  },

  // Every page of the test is watched: a page error, an app console error or a Content-Security-Policy
  // violation fails it.
  context: async ({ context, allowErrors }, use) => {
    const errors: string[] = [];
    const record = (text: string): void => {
      if (!allowErrors.some((pattern) => pattern.test(text))) errors.push(text);
    };
    context.on('weberror', (webError) => {
      const error = webError.error();
      record(`page error: ${error.name}: ${error.message}`);
    });
    // A blocked script, style, image or connection is the app breaking under the served policy.
    await context.exposeBinding('__reportPolicyViolation', (_source, text: string) =>
      record(`Content-Security-Policy violation: ${text}`),
    );
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
          .__reportPolicyViolation;
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}${where}`);
      });
    });
    context.on('console', (message) => {
      if (message.type() !== 'error' || BROWSER_NETWORK_NOISE.test(message.text())) return;
      const { url, lineNumber } = message.location();
      record(`console error: ${message.text()}${url ? ` (${url}:${lineNumber + 1})` : ''}`);
    });
    await use(context);
    if (errors.length > 0) throw new Error(`the app reported errors:\n${errors.join('\n')}`);
  },
});
