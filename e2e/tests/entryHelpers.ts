import type { Page } from 'playwright-core';

import { getByLabel, waitForText } from '../harness/locators';

export interface NewMember {
  name: string;
  username: string;
  email: string;
  password: string;
}

let counter = 0;

/** A member nobody has registered yet in this sandbox run. */
export function newMember(): NewMember {
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}`;
  return {
    name: 'Entry Tester',
    username: `entry_${tag}`,
    email: `entry.${tag}@example.test`,
    password: 'Entry1234!',
  };
}

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** From a fresh start: waits out the splash and lands on the sign-in screen. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForText(page, 'Welcome Back');
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await getByLabel(page, 'Username or Email').fill(login);
  await getByLabel(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

/** From the sign-in screen: registers through the form and waits for the verification screen. */
export async function registerThroughForm(page: Page, member: NewMember): Promise<void> {
  await page.getByText('Register', { exact: true }).click();
  await getByLabel(page, 'Full Legal Name').fill(member.name);
  await getByLabel(page, 'Username').fill(member.username);
  // Upper case and a trailing blank: the form sends the address trimmed and lower-cased.
  await getByLabel(page, 'Email Address').fill(`${member.email.toUpperCase()} `);
  await getByLabel(page, 'Password (min 8 chars)').fill(member.password);
  await getByLabel(page, 'Confirm Password').fill(member.password);
  await button(page, 'Create Account').click();
  await waitForText(page, 'Verify Your Email');
}

/** The signed-in shell: its five tabs, the Dashboard selected. */
export async function expectShell(page: Page): Promise<void> {
  await tab(page, 'Dashboard').waitFor({ state: 'visible' });
  for (const name of ['Dashboard', 'Staking', 'Finance', 'Network', 'Profile']) {
    await tab(page, name).waitFor({ state: 'visible' });
  }
  const selected = await tab(page, 'Dashboard').getAttribute('aria-selected');
  if (selected !== 'true') throw new Error(`the Dashboard tab is not selected (aria-selected=${selected})`);
}
