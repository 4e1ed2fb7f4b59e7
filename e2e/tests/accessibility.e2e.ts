import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, openSignIn, signInAs, tab } from './entryHelpers';

/** Closes the open sheet or dialog by its close control and waits until it is gone. */
async function closeWith(page: Page, name: string, gone: string) {
  await button(page, name).click();
  await expect(page.getByText(gone, { exact: true }).filter({ visible: true })).toHaveCount(0);
}

// The helpdesk, the conversation and the network tab's pages and claim sheet are audited in their own
// journeys; these cover the entry screens and the other tabs with their sheets and dialogs.
test.describe('Accessibility audit', () => {
  test('sign-in and registration', async ({ page }, testInfo) => {
    await openSignIn(page);
    await expectAccessible(page, 'sign-in', testInfo);
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Join Brivel', { exact: true }).waitFor();
    await expectAccessible(page, 'registration', testInfo);
  });

  test('Tab on the sign-in form goes from field to field, never to a field icon', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('Username or Email', { exact: true }).focus();
    const focused = () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
      );
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('Password');
    await page.keyboard.press('Tab');
    await expect.poll(focused).toBe('Show password');
  });

  test('dashboard and staking with the stake sheet', async ({ page, sandbox }, testInfo) => {
    await signInAs(page, sandbox.demo);
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toBeVisible();
    await expectAccessible(page, 'dashboard', testInfo);

    await tab(page, 'Staking').click();
    await expect(button(page, 'Stake Now')).toBeVisible();
    await expectAccessible(page, 'staking plans', testInfo);
    await button(page, 'Stake Now').click();
    await expect(button(page, 'Confirm & Activate Staking')).toBeVisible();
    await expectAccessible(page, 'stake sheet', testInfo);
    await page.getByLabel('Close', { exact: true }).filter({ visible: true }).first().click();
    await tab(page, 'My Contracts').click();
    await expect(
      page.getByText('Current Principal', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'staking contracts', testInfo);
  });

  test('profile with its sheets and dialogs, and the ledger', async ({ page, sandbox }, testInfo) => {
    await signInAs(page, sandbox.demo);
    await tab(page, 'Profile').click();
    await expect(page.getByText('Log Out of Brivel', { exact: true })).toBeVisible();
    await expectAccessible(page, 'account page', testInfo);

    await page.getByRole('button', { name: /^Edit Personal Information/ }).click();
    await expect(page.getByLabel('Full Name *', { exact: true })).toBeVisible();
    await expectAccessible(page, 'edit-profile sheet', testInfo);
    await page.getByLabel('Close', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByLabel('Full Name *', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /^Change Password/ }).click();
    await expect(page.getByLabel('Current Password *', { exact: true })).toBeVisible();
    await expectAccessible(page, 'password sheet', testInfo);
    await page.getByLabel('Close', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByLabel('Current Password *', { exact: true })).toHaveCount(0);

    // Opened and closed only: the shared demo member's lock stays off. The lock screen and the PIN
    // pad are audited in the app lock journeys, on members of their own.
    await page.getByRole('button', { name: /^App Lock/ }).click();
    await expect(page.getByLabel('Set a 6-digit PIN', { exact: true })).toBeVisible();
    await expectAccessible(page, 'app lock sheet', testInfo);
    await page.getByLabel('Close', { exact: true }).filter({ visible: true }).first().click();
    await expect(page.getByLabel('Set a 6-digit PIN', { exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: /^API Server Endpoint/ }).click();
    await expect(page.getByLabel('Base URL', { exact: true })).toBeVisible();
    await expectAccessible(page, 'server endpoint dialog', testInfo);
    await closeWith(page, 'Cancel', 'Save & Apply');

    await page.getByText('Log Out of Brivel', { exact: true }).click();
    await expect(button(page, 'Log Out')).toBeVisible();
    await expectAccessible(page, 'log-out dialog', testInfo);
    await closeWith(page, 'Cancel', 'Log Out');

    await tab(page, 'Ledger').click();
    await expect(
      page
        .getByText(/^Trx: #/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await expectAccessible(page, 'ledger', testInfo);
  });
});
