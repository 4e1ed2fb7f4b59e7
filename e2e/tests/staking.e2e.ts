/*
 * Takes the plan-1 stake sheet through a stake that succeeds and one refused for its amount.
 * `openStarterSheet` needs a signed-in page and returns the sheet's locator, which the tests use
 * to scope their lookups. What leaves the browser is checked on the network: the successful stake
 * by its request body, the refused one by the list from `stakeRequests` staying empty.
 * `fillBehind` tells a success message from an error by the colour it is painted on.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, signInAs, tab } from './entryHelpers';

const STAKE_PATH = '/api/v1/user/investments';

/** Opens the stake sheet of the seeded "Starter Arbitrage" plan ($25 to $999, 1.6 % a day for 90 days). */
async function openStarterSheet(page: Page) {
  await tab(page, 'Staking').click();
  // The button is looked up inside one card, so the same label on another card cannot make the
  // match ambiguous.
  await page.getByTestId('plan-card-1').getByRole('button', { name: 'Stake Now', exact: true }).click();
  const sheet = page.getByTestId('stake-sheet');
  await expect(sheet.getByText('Stake in Starter Arbitrage', { exact: true })).toBeVisible();
  return sheet;
}

/** The background colour of the nearest element around `locator` that has one. */
function fillBehind(locator: Locator): Promise<string> {
  // The callback runs inside the page and can use only what is defined within it. It climbs from
  // the element to the root, because a text node's own element is often transparent, and gives
  // `none` if nothing on the way is painted.
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const fill = getComputedStyle(node).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    return 'none';
  });
}

/**
 * The returned array is live: the listener keeps adding to it after the function returns. Call it
 * before the action under test, as earlier requests are not recorded.
 */
function stakeRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === STAKE_PATH) sent.push(request);
  });
  return sent;
}

test.describe('Staking', () => {
  test('a stake from the profit wallet shows its projection, then runs among the contracts', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    const sheet = await openStarterSheet(page);
    const amount = sheet.getByLabel('Investment Amount (USD)', { exact: true });
    // The sheet opens at the plan's minimum. At 1.6 % a day, 25 earns 0.40, and over 90 days
    // 36.00.
    await expect(amount).toHaveValue('25');
    await expect(sheet.getByText('$0.40', { exact: true })).toBeVisible();
    await expect(sheet.getByText('$36.00', { exact: true })).toBeVisible();

    // The projection follows the input: 150 × 0.016 = 2.40 a day, × 90 = 216.00.
    await amount.fill('150');
    await expect(sheet.getByText('$2.40', { exact: true })).toBeVisible();
    await expect(sheet.getByText('$216.00', { exact: true })).toBeVisible();

    await sheet.getByLabel('Funding Wallet', { exact: true }).click();
    await sheet.getByRole('menuitem', { name: 'Profit Balance (Reinvest)', exact: true }).click();
    await expect(sheet.getByLabel('Funding Wallet', { exact: true })).toHaveText(
      /Profit Balance \(Reinvest\)/,
    );
    // This plan offers no auto-compounding, so the stake goes out without it.
    await expect(sheet.getByLabel('Enable Auto-Compounding', { exact: true })).toHaveCount(0);

    // Registered before the press, since the request may go out immediately.
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(STAKE_PATH));
    await button(page, 'Confirm & Activate Staking').click();
    // The amount must be sent as the number 150, not as the text typed into the field.
    expect((await request).postDataJSON()).toEqual({
      plan_id: 1,
      amount: 150,
      wallet_source: 'profit_reinvest',
      auto_compound: false,
    });

    // The pattern is anchored only at the start, so the message may go on after the plan name.
    const snack = page.getByText(/^Staking contract activated: \$150\.00 in Starter Arbitrage\./);
    await expect(snack).toBeVisible();
    expect(await fillBehind(snack)).toBe('rgb(0, 245, 160)');
    await expect(sheet).toHaveCount(0);

    await tab(page, 'My Contracts').click();
    const fresh = page.getByText('Day 0 of 90', { exact: true }).filter({ visible: true });
    // Exactly one visible contract at day 0 means the new stake was listed once.
    await expect(fresh).toHaveCount(1);
    await expect(page.getByText('$150.00', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('$2.40', { exact: true }).filter({ visible: true })).toBeVisible();
  });

  test('an amount above the maximum is refused with its bounds and sends nothing', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    const sent = stakeRequests(page);
    const sheet = await openStarterSheet(page);
    // One cent above the maximum of 999, the smallest step that must be refused.
    await sheet.getByLabel('Investment Amount (USD)', { exact: true }).fill('999.01');
    await button(page, 'Confirm & Activate Staking').click();

    const message = page.getByText('Amount must be between $25.0 and $999.0', { exact: true });
    await expect(message).toBeVisible();
    expect(await fillBehind(message)).toBe('rgb(255, 69, 101)');
    await expect(sheet.getByLabel('Investment Amount (USD)', { exact: true })).toHaveValue('999.01');
    // Checked after the message has appeared, when the press has been handled; straight after the
    // click an empty list would prove little.
    expect(sent).toEqual([]);
  });
});
