import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import type { Credentials } from '../fixtures';
import { expect } from '../fixtures';

export interface NewMember {
  name: string;
  username: string;
  email: string;
  password: string;
}

/** A member nobody has registered yet in this sandbox run. */
export function newMember(): NewMember {
  const tag = randomUUID().replace(/-/g, '').slice(0, 12);
  return {
    name: 'Entry Tester',
    username: `entry_${tag}`,
    email: `entry.${tag}@example.test`,
    password: 'Entry1234!',
  };
}

/** A visible button by its whole name (screens beneath the current one stay mounted, hidden). */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** From a fresh start: waits out the splash and lands on the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByLabel('Username or Email', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign In').click();
}

/** From a fresh start: signs the member in and waits for the shell. */
export async function signInAs(page: Page, member: Credentials): Promise<void> {
  await openSignIn(page);
  await signIn(page, member.login, member.password);
  await expectShell(page);
}

/** From the sign-in screen: registers through the form and waits for the verification screen. */
export async function registerThroughForm(page: Page, member: NewMember): Promise<void> {
  await page.getByText('Register', { exact: true }).click();
  await page.getByLabel('Full Legal Name', { exact: true }).fill(member.name);
  await page.getByLabel('Username', { exact: true }).fill(member.username);
  // Upper case and a trailing blank: the form sends the address trimmed and lower-cased.
  await page.getByLabel('Email Address', { exact: true }).fill(`${member.email.toUpperCase()} `);
  await page.getByLabel('Password (min 8 chars)', { exact: true }).fill(member.password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(member.password);
  await button(page, 'Create Account').click();
  await expect(page.getByText('Verify Your Email', { exact: true })).toBeVisible();
}

/** The signed-in shell: its five tabs, the Dashboard selected. */
export async function expectShell(page: Page): Promise<void> {
  for (const name of ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile']) {
    await expect(tab(page, name)).toBeVisible();
  }
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
}
