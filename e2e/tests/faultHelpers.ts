import type { Locator, Page } from '@playwright/test';

import type { Credentials, SandboxInfo } from '../fixtures';
import { expect } from '../fixtures';
import { expectShell, openSignIn, signIn } from './entryHelpers';

/** What the sandbox's fault switch can make of a request (server/http/faultSwitch.ts). */
export type FaultKind = 'html_500' | 'json_500' | 'malformed_json' | 'unauthorized' | 'drop' | 'slow';

export interface FaultRule {
  /** A regular expression for the request's path and query. */
  path: string;
  fault: FaultKind;
  method?: 'GET' | 'POST' | 'PUT';
  message?: string;
  delay_ms?: number;
  /** Matching requests let through before the fault starts. */
  skip?: number;
}

/** The texts a screen shows for each fault. */
export const FAULT_MESSAGES = {
  html_500: 'Request failed with status 500. Please try again later.',
  json_500: 'The platform is under maintenance. Please try again later.',
  drop: 'Network connection error. Please check your internet connection.',
  unauthorized: 'Unauthenticated.',
} as const;

async function post(sandbox: SandboxInfo, path: string, body: object): Promise<void> {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** Makes the member's matching requests fail until `liftFaults`. */
export function setFault(sandbox: SandboxInfo, member: Credentials, rule: FaultRule): Promise<void> {
  return post(sandbox, '/__sandbox/faults', { login: member.login, ...rule });
}

export function liftFaults(sandbox: SandboxInfo, member: Credentials): Promise<void> {
  return post(sandbox, '/__sandbox/faults/clear', { login: member.login });
}

/**
 * Every console line of the page, to show at the end that no secret was ever written there.
 * Returns a check that takes the secrets known by then.
 */
export function watchConsole(page: Page): (secrets: string[]) => void {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`${error.name}: ${error.message}`));
  return (secrets) => {
    const leaks = lines.filter((line) => secrets.some((secret) => secret !== '' && line.includes(secret)));
    expect(leaks).toEqual([]);
  };
}

/** Signs in through the form, waits for the shell, and returns the bearer token the server issued. */
export async function signInForToken(page: Page, member: Credentials): Promise<string> {
  await openSignIn(page);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/login');
  await signIn(page, member.login, member.password);
  const { data } = (await (await login).json()) as { data: { token: string } };
  await expectShell(page);
  return data.token;
}

/** The background colour of the nearest element around `locator` that has one. */
export function fillBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    return 'none';
  });
}

/** errorRed (#FF4565) as the browser reports it. */
export const ERROR_RED = 'rgb(255, 69, 101)';
