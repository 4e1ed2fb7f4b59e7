/*
 * Exercises the Network tab of a signed-in member: copying the invite link, opening and closing a
 * level, and claiming a rank prize. Expected values such as the link and the member count are read
 * from the screen first and then compared with the clipboard or the rows that appear. The claim
 * test follows the form from its blank-field messages to the pending state on the same card.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, signInAs, tab } from './entryHelpers';

/** The network tab of a signed-in member, its "Affiliate Team" page loaded. */
async function openNetworkTab(page: Page): Promise<void> {
  // Waits for the invite card as well as the heading, since the first test reads its code and link
  // straight afterwards.
  await tab(page, 'Network').click();
  await expect(page.getByText('Network & Ranks', { exact: true })).toBeVisible();
  await expect(page.getByText('Your Referral Invite Link', { exact: true })).toBeVisible();
}

async function openDividendsAndRanks(page: Page): Promise<void> {
  await tab(page, 'Dividends & Ranks').click();
  // The tab must report itself selected before its content is checked.
  await expect(tab(page, 'Dividends & Ranks')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Leadership Ranks & Rewards Matrix', { exact: true })).toBeVisible();
}

/**
 * Scopes lookups to one rank, so a "Claim Prize" button on another card cannot be clicked by
 * mistake.
 */
const rankCard = (page: Page, name: string) => page.getByTestId(`rank-${name}`);

test.describe('Network tab', () => {
  test('copies the invite link to the clipboard', async ({ page, context, member }) => {
    // The page reads the clipboard back below, which the browser permits only with this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, member);
    await openNetworkTab(page);

    // "Code: ABC" becomes "ABC". An empty result is rejected next, because every string contains
    // the empty one and the link check would then prove nothing.
    const code = (await page.getByText(/^Code: /).textContent())?.replace('Code: ', '') ?? '';
    expect(code).not.toBe('');
    const shownLink =
      (await page
        .getByText(/^https?:\/\//)
        .filter({ visible: true })
        .textContent()) ?? '';
    expect(shownLink).toContain(code);

    await button(page, 'Copy Link').click();
    await expect(page.getByText('Referral link copied to clipboard!', { exact: true })).toBeVisible();
    // Polled because writing to the clipboard is asynchronous. The copied text must equal the
    // whole link on screen, not just contain the code.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shownLink);
  });

  test('opens level 1 and lists its members', async ({ page, member }, testInfo) => {
    await signInAs(page, member);
    await openNetworkTab(page);
    await expect(page.getByText('6 Active Levels', { exact: true })).toBeVisible();

    const levelOne = page.getByRole('button', { name: /Direct Partners/ });
    await expect(levelOne).toHaveAttribute('aria-expanded', 'false');
    const countText = (await levelOne.getByText(/ members$/).textContent()) ?? '';
    // "12 members" gives 12. Text that is not a number gives NaN, which fails the comparison with
    // zero just as an empty level does.
    const count = Number(countText.replace(' members', ''));
    expect(count).toBeGreaterThan(0);
    // With no rows shown beforehand, those counted after the click belong to level one.
    await expect(page.getByText(/^Joined /)).toHaveCount(0);

    await levelOne.click();
    await expect(levelOne).toHaveAttribute('aria-expanded', 'true');
    // The number of rows must match the announced count exactly, and a row whose date has another
    // form is not counted.
    await expect(page.getByText(/^Joined [A-Z][a-z]{2} \d{2}, \d{4}$/)).toHaveCount(count);
    await expectAccessible(page, 'affiliate team', testInfo);

    await levelOne.click();
    await expect(page.getByText(/^Joined /)).toHaveCount(0);
  });

  test('claims the Gold prize; after the reload the ladder shows it pending', async ({
    page,
    member,
  }, testInfo) => {
    await signInAs(page, member);
    await openNetworkTab(page);
    await openDividendsAndRanks(page);

    const gold = rankCard(page, 'Gold');
    await gold.getByRole('button', { name: 'Claim Prize' }).click();
    await expect(page.getByText('Claim Gold Reward', { exact: true })).toBeVisible();

    // Nothing is sent while the required fields are blank.
    await button(page, 'Submit Reward Claim').click();
    // Both messages must appear after a single submit, so validation may not stop at the first
    // blank field.
    await expect(page.getByText('Please enter delivery destination', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter contact phone', { exact: true })).toBeVisible();
    await expectAccessible(page, 'claim sheet', testInfo);

    await page
      .getByLabel('Shipping / Delivery Address or Wallet *', { exact: true })
      .fill('  22 Bree Street, Cape Town 8001  ');
    await page.getByLabel('Contact Phone Number *', { exact: true }).fill('+27 82 555 0199');
    await button(page, 'Submit Reward Claim').click();

    await expect(
      page.getByText('Reward claim submitted successfully! Admin will process your dispatch.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByText('Claim Gold Reward', { exact: true })).toHaveCount(0);
    // The reload after the claim must leave the member on this sub-tab instead of returning to the
    // first one.
    await expect(tab(page, 'Dividends & Ranks')).toHaveAttribute('aria-selected', 'true');
    await expect(gold.getByText('Claimed (Pending)', { exact: true })).toBeVisible();
    // Once the claim is pending, this card no longer offers the button, so the prize cannot be
    // claimed again from here.
    await expect(gold.getByRole('button', { name: 'Claim Prize' })).toHaveCount(0);
    // Audited once the reload has settled: the sub-tab labels cross-fade while the pager moves.
    await expectAccessible(page, 'dividends and ranks', testInfo);
  });
});
