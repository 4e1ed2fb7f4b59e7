import type { BrowserContext, Page } from 'playwright-core';

/** The sandbox server the web build talks to (same origin as the app). */
export interface SandboxInfo {
  /** Origin of the sandbox, e.g. `http://127.0.0.1:41234`; it also serves the web build. */
  url: string;
  /** The code the sandbox accepts for every six-digit verification step. */
  otp: string;
  /** The member the sandbox seeds on start. */
  demo: { login: string; email: string; password: string };
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxInfo;
  /** Where the app is served; `page.goto(baseUrl)` opens it. */
  baseUrl: string;
}

export interface TestOptions {
  /** Time limit for the whole test in milliseconds (default 60 s). */
  timeout?: number;
  /** Page errors or console errors the test expects; matching ones don't fail it. */
  allowErrors?: RegExp[];
}

export type TestBody = (ctx: TestContext) => Promise<void>;

export interface RegisteredTest {
  name: string;
  file: string;
  body: TestBody;
  options: TestOptions;
}

// Kept on globalThis so every loader path that reaches this module shares one list.
const store = globalThis as typeof globalThis & {
  __brivelE2e?: { tests: RegisteredTest[]; prefixes: string[]; currentFile: string };
};
const state = (store.__brivelE2e ??= { tests: [], prefixes: [], currentFile: '' });

/** Registers a browser test. Each test gets its own fresh browser context. */
export function test(name: string, body: TestBody, options: TestOptions = {}): void {
  const fullName = [...state.prefixes, name].join(' › ');
  if (state.tests.some((t) => t.name === fullName)) {
    throw new Error(`e2e: duplicate test name "${fullName}"`);
  }
  state.tests.push({ name: fullName, file: state.currentFile, body, options });
}

/** Groups tests under a common name prefix ("Group › test"). */
export function describe(name: string, register: () => void): void {
  state.prefixes.push(name);
  try {
    register();
  } finally {
    state.prefixes.pop();
  }
}

/** Loads one test file, tagging what it registers with the file name. */
export async function loadTestFile(file: string, load: () => Promise<unknown>): Promise<void> {
  state.currentFile = file;
  try {
    await load();
  } finally {
    state.currentFile = '';
  }
}

export function registeredTests(): readonly RegisteredTest[] {
  return state.tests;
}
