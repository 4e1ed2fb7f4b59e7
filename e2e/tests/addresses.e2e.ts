/*
 * Checks that the address and the screen agree in both directions: opening an address shows its
 * screen, and moving through the app changes the address. In-app moves load no new page, so the
 * tests poll the path until it catches up and tell the screen by its selected tab or heading. The
 * walk over the tabs only reads and uses the shared demo member; the tests of invite links, return
 * after sign-in and tickets work with a new or separate member.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, expectShell, newMember, signIn, signInAs, tab } from './entryHelpers';

const TICKETS_PATH = '/api/v1/user/support/tickets';

/**
 * Reads the path as it is at this moment, without query or waiting. After a tap, wrap it in
 * expect.poll, or the old address may be compared.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Hidden tabs of the same name are left out, since a locator matching two elements makes a click
 * fail.
 */
const subTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

test.describe('Screen addresses', () => {
  test('an invite link opens registration with the sponsor code filled, and sends it', async ({ page }) => {
    const invitee = newMember();
    await page.goto('/register?ref=ABC123');
    const sponsor = page.getByLabel('Sponsor Referral Code (Optional)', { exact: true });
    await expect(sponsor).toHaveValue('ABC123');
    await page.getByLabel('Full Legal Name', { exact: true }).fill(invitee.name);
    await page.getByLabel('Username', { exact: true }).fill(invitee.username);
    await page.getByLabel('Email Address', { exact: true }).fill(invitee.email);
    await page.getByLabel('Password (min 8 chars)', { exact: true }).fill(invitee.password);
    await page.getByLabel('Confirm Password', { exact: true }).fill(invitee.password);
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed. It resolves when the request goes out, so the server's reply is not checked.
    const registration = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/auth/register',
    );
    await button(page, 'Create Account').click();
    // Only the sponsor code is compared; the other fields of the body may hold anything.
    expect((await registration).postDataJSON()).toMatchObject({ referral_code: 'ABC123' });
  });

  test('a signed-in member who opens an invite link stays signed in and is told why', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    // This is a full page load, so the app has to restore the session before it can tell that the
    // visitor is already a member.
    await page.goto('/register?ref=ABC123');
    await expect(page.getByText(/Invite links are for new members/)).toBeVisible();
    await expectShell(page);
    expect(path(page)).toBe('/dashboard');
  });

  test('a signed-out visit to a signed-in address goes through sign-in and lands there', async ({
    page,
    member,
  }) => {
    await page.goto('/finance/withdrawals');
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    await signIn(page, member.login, member.password);
    await expect(tab(page, 'Finance')).toHaveAttribute('aria-selected', 'true');
    await expect(subTab(page, 'Withdrawals')).toHaveAttribute('aria-selected', 'true');
    // The address is polled even after both tabs are selected, as it may follow the screen with a
    // delay.
    await expect.poll(() => path(page)).toBe('/finance/withdrawals');
  });

  test('the address follows tabs and sub-tabs, and back and forward walk them', async ({ page, sandbox }) => {
    await signInAs(page, sandbox.demo);
    // Waiting for each address before the next tap makes sure every stop has reached the history
    // that back and forward walk later.
    await expect.poll(() => path(page)).toBe('/dashboard');
    await tab(page, 'Staking').click();
    await expect.poll(() => path(page)).toBe('/staking');
    await subTab(page, 'My Contracts').click();
    await expect.poll(() => path(page)).toBe('/staking/contracts');
    await tab(page, 'Network').click();
    await expect.poll(() => path(page)).toBe('/network');

    // One step back from /network is /staking/contracts, so the sub-tab has to return along with
    // the tab.
    await page.goBack();
    await expect(tab(page, 'Staking')).toHaveAttribute('aria-selected', 'true');
    await expect(subTab(page, 'My Contracts')).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(tab(page, 'Network')).toHaveAttribute('aria-selected', 'true');

    // A reload keeps the screen after the session check.
    await subTab(page, 'Dividends & Ranks').click();
    await expect.poll(() => path(page)).toBe('/network/ranks');
    await page.reload();
    await expect(tab(page, 'Network')).toHaveAttribute('aria-selected', 'true');
    await expect(subTab(page, 'Dividends & Ranks')).toHaveAttribute('aria-selected', 'true');

    // An unknown address lands on the dashboard, no error page.
    await page.goto('/no/such/screen');
    await expectShell(page);
  });

  test('a ticket has an address that survives a reload, and back walks to the helpdesk and the tab', async ({
    page,
    member,
    sandbox,
  }) => {
    await signInAs(page, member);
    // A separate login from the test process gets a token of its own, used only to look up a
    // ticket. The page's session is not touched.
    const login = await fetch(`${sandbox.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ login: member.login, password: member.password }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const list = await fetch(`${sandbox.url}${TICKETS_PATH}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const { tickets } = ((await list.json()) as { data: { tickets: { id: number; ticket_id: string }[] } })
      .data;
    // The member needs at least one ticket. With an empty list the check below fails here instead
    // of at a puzzling later step.
    const ticket = tickets[0];
    expect(ticket).toBeDefined();

    // Finance is opened first so that the last step back has a tab to return to that is not the
    // dashboard.
    await tab(page, 'Finance').click();
    await page.getByLabel('Live Support', { exact: true }).click();
    await expect.poll(() => path(page)).toBe('/support');
    await page
      .getByRole('button', { name: new RegExp(`#${ticket.ticket_id}`) })
      .first()
      .click();
    // The address holds the numeric id, while the list and the heading show ticket_id, which is
    // why both were fetched.
    await expect.poll(() => path(page)).toBe(`/support/tickets/${ticket.id}`);
    const heading = page.getByRole('heading', { name: `#${ticket.ticket_id}` });
    await expect(heading).toBeVisible();

    await page.reload();
    // A locator is looked up afresh at each use, so the same one works after the reload.
    await expect(heading).toBeVisible();

    // A reload adds no history entry, so one step back leads from the ticket to the helpdesk and a
    // second one to Finance.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Support Helpdesk' })).toBeVisible();
    await page.goBack();
    await expect(tab(page, 'Finance')).toHaveAttribute('aria-selected', 'true');

    // An id no ticket of the member has lands on the helpdesk.
    await page.goto('/support/tickets/999999');
    await expect(page.getByRole('heading', { name: 'Support Helpdesk' })).toBeVisible();
  });
});
