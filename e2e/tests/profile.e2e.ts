/*
 * Drives the profile area in a real browser: editing the name, changing the password, moving the
 * app to another API host, filtering the ledger and signing out. Each test goes through
 * `openProfile`, which signs the fixture member in and lands on the page whose rows `logOut` and
 * `setHost` click, so both need that page to be showing. The host test watches the traffic from
 * two sides: the page's own request events and the request log kept by `otherHost`. The ledger
 * test takes its expected list from the sandbox over plain `fetch`, outside the browser session.
 */
import type { Page } from '@playwright/test';

import type { Credentials } from '../fixtures';
import { expect, test } from '../fixtures';
import { button, expectShell, signIn, signInAs, tab } from './entryHelpers';

/**
 * The log-out row stands for "the page has rendered", so callers can click other rows straight
 * away.
 */
async function openProfile(page: Page, member: Credentials): Promise<void> {
  await signInAs(page, member);
  await tab(page, 'Profile').click();
  await expect(page.getByText('Log Out of Brivel', { exact: true })).toBeVisible();
}

/**
 * Signing out takes two presses, the row and then the button that confirms it. Waiting for
 * "Welcome Back" lets callers reload or fill in the sign-in form at once.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByText('Log Out of Brivel', { exact: true }).click();
  await button(page, 'Log Out').click();
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
}

/**
 * The row is matched by the start of its name only, so text after the label does not matter. The
 * confirmation repeats `host` exactly as typed, a trailing slash included.
 */
async function setHost(page: Page, host: string): Promise<void> {
  await page.getByRole('button', { name: /^API Server Endpoint/ }).click();
  await page.getByLabel('Base URL', { exact: true }).fill(host);
  await button(page, 'Save & Apply').click();
  await expect(page.getByText(`Base URL set to: ${host}`, { exact: true })).toBeVisible();
}

/** The member's ledger entries for a filter key, straight from the sandbox. */
async function ledgerFromSandbox(url: string, member: Credentials, key: string): Promise<string[]> {
  // Signs in separately from the page, so the list is read with a token of its own.
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: member.login, password: member.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // `key` enters the query string unescaped, so pass plain words such as `withdraw`.
  const reply = await fetch(`${url}/api/v1/user/transactions?type=${key}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${data.token}` },
  });
  const entries = ((await reply.json()) as { data: { trx_id: string }[] }).data;
  // Each id takes the form the page prints: `A1` becomes `Trx: #A1`, ready for a text comparison.
  return entries.map((entry) => `Trx: #${entry.trx_id}`);
}

test.describe('Profile', () => {
  test('an edited name shows after the reload', async ({ page, member }) => {
    await openProfile(page, member);
    await page.getByRole('button', { name: /^Edit Personal Information/ }).click();
    await page.getByLabel('Full Name *', { exact: true }).fill('  Grace Hopper ');
    await button(page, 'Save Changes').click();
    await expect(page.getByText('Profile updated successfully!', { exact: true })).toBeVisible();
    // A count of zero waits until the form has left the DOM, not merely until it is hidden.
    await expect(page.getByLabel('Full Name *', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Grace Hopper', { exact: true })).toBeVisible();
    // The single initial needs `exact`; a loose match ignores case and would hit any text
    // containing a "g".
    await expect(page.getByText('G', { exact: true })).toBeVisible();
  });

  test('a changed password signs in after sign-out, the old one no longer does', async ({ page, member }) => {
    const newPassword = 'Fresh-pass-2026';
    await openProfile(page, member);
    await page.getByRole('button', { name: /^Change Password/ }).click();
    await page.getByLabel('Current Password *', { exact: true }).fill(member.password);
    await page.getByLabel('New Password *', { exact: true }).fill(newPassword);
    await page.getByLabel('Confirm New Password *', { exact: true }).fill(newPassword);
    await button(page, 'Update Password').click();
    await expect(page.getByText('Password updated successfully!', { exact: true })).toBeVisible();

    await logOut(page);
    // The old password goes first because a refusal leaves the form in place for the second
    // attempt; a successful sign-in would take it away.
    await signIn(page, member.login, member.password);
    await expect(
      page.getByText('These credentials do not match our records.', { exact: true }),
    ).toBeVisible();
    await signIn(page, member.login, newPassword);
    await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  });

  test('another host gets no session token; back on the first host the session goes on', async ({
    page,
    member,
    sandbox,
    otherHost,
  }) => {
    const signIns: string[] = [];
    // The listener must be attached before `openProfile`, or the first login would go uncounted.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/auth/login')) signIns.push(request.url());
    });
    await openProfile(page, member);
    expect(signIns).toHaveLength(1);

    // Typed with a trailing slash, the host must then be listed without one, since the next check
    // matches the bare URL exactly.
    await setHost(page, `${otherHost.url}/`);
    await expect(page.getByText(otherHost.url, { exact: true })).toBeVisible();
    await tab(page, 'Ledger').click();
    await button(page, 'Deposits').click();
    // Requests reach the other host asynchronously. Waiting for at least one user request also
    // keeps the loop below from passing over an empty log.
    await expect
      .poll(() => otherHost.requests.some((r) => r.method === 'GET' && r.url.startsWith('/api/v1/user/')))
      .toBe(true);
    for (const { method, url, headers } of otherHost.requests) {
      expect(headers.authorization, `${method} ${url} carried the token`).toBeUndefined();
      // A cross-origin preflight names the headers the browser intends to send, so a token would
      // be announced here before it was sent. The empty fallback gives `toMatch` a string when the
      // header is absent.
      expect(headers['access-control-request-headers'] ?? '', `${method} ${url}`).not.toMatch(
        /authorization/i,
      );
    }
    // Its 401 refused no session: nothing was cleared.

    await tab(page, 'Profile & Security').click();
    // `setHost` needs its row on screen, hence the return to this sub-tab first.
    await setHost(page, sandbox.url);
    await tab(page, 'Ledger').click();
    // The wait is registered before the click so that a quick response cannot be missed. Matching
    // by prefix allows for a query string.
    const viaSandbox = page.waitForResponse((r) =>
      r.url().startsWith(`${sandbox.url}/api/v1/user/transactions`),
    );
    await button(page, 'All').click();
    expect((await viaSandbox).status()).toBe(200);

    const dashboard = page.waitForResponse((r) => r.url() === `${sandbox.url}/api/v1/user/dashboard`);
    await page.reload();
    expect((await dashboard).status(), 'the dashboard was refused').toBe(200);
    // The reload keeps the ledger open; every tab loaded again, the dashboard among them.
    await expect(tab(page, 'Ledger')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Dashboard').click();
    await expectShell(page);
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toBeVisible();
    // Still the one login counted at the start, so both the host changes and the reload kept the
    // session.
    expect(signIns, 'the member had to sign in again').toHaveLength(1);
  });

  test('"Withdrawals" lists exactly what the sandbox returns for that key', async ({
    page,
    member,
    sandbox,
  }) => {
    const expected = await ledgerFromSandbox(sandbox.url, member, 'withdraw');
    // An empty expectation would also match an empty list on the page, so the test insists on some
    // entries.
    expect(expected.length).toBeGreaterThan(0);
    await openProfile(page, member);
    await tab(page, 'Ledger').click();
    await button(page, 'Withdrawals').click();
    // Given an array, `toHaveText` checks the number of elements and their order as well as each
    // text.
    await expect(page.getByText(/^Trx: #/).filter({ visible: true })).toHaveText(expected);
    await expect(
      page.getByText('Payout Withdrawal', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  });

  test('after sign-out a reload stays on the sign-in screen', async ({ page, member }) => {
    await openProfile(page, member);
    await logOut(page);
    await page.reload();
    // The sign-in screen is awaited first; the absence of tabs alone would already hold while the
    // page is still loading.
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    await expect(tab(page, 'Dashboard')).toHaveCount(0);
  });
});
