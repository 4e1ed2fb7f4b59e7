import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInAs, tab } from './entryHelpers';

/** Rewrites the `data` of every reply of the API path before the app reads it: real but stretched figures. */
async function stretch(page: Page, path: RegExp, change: (data: Record<string, any>) => void) {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      if (json.data) change(json.data);
      await route.fulfill({ response, json });
    },
  );
}

/** Whether the element shows its whole text: nothing cut by an ellipsis or clipped. */
const showsWhole = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('layout that holds real figures, at 390 px', () => {
  test('the three wallets stay in one row with the largest balances, each amount whole', async ({
    page,
    member,
  }) => {
    await stretch(page, /^\/api\/v1\/user\/dashboard$/, (data) => {
      data.balances.wallet_balance = 9_999_999.99;
      data.balances.profit_balance = 9_999_999.99;
      data.balances.referral_balance = 12_345.67;
      data.metrics.total_invested = 9_999_999.99;
      data.metrics.total_withdrawn = 9_999_999.99;
    });
    await signInAs(page, member);
    const wallets = [
      page.getByLabel('Deposit Wallet $9,999,999.99', { exact: true }),
      page.getByLabel('ROI Profit $9,999,999.99', { exact: true }),
      page.getByLabel('Referral Bonus $12,345.67', { exact: true }),
    ];
    const metrics = [
      page.getByLabel('Total Invested $9,999,999.99', { exact: true }),
      page.getByLabel('Total Withdrawn $9,999,999.99', { exact: true }),
    ];
    for (const amount of [...wallets, ...metrics]) {
      await expect(amount).toBeVisible();
      await expect.poll(() => showsWhole(amount)).toBe(true);
    }
    // Side by side: each amount right of the one before, at about the same height (a label may take
    // two lines), and all on screen.
    const row = await Promise.all(wallets.map(box));
    row.forEach(({ x, y, width }, index) => {
      if (index > 0) expect(x).toBeGreaterThan(row[index - 1].x + row[index - 1].width);
      expect(Math.abs(y - row[0].y)).toBeLessThan(30);
      expect(x + width).toBeLessThanOrEqual(390);
    });
    const [invested, withdrawn] = await Promise.all(metrics.map(box));
    expect(withdrawn.x).toBeGreaterThan(invested.x + invested.width);
    expect(Math.abs(invested.y - withdrawn.y)).toBeLessThan(2);
  });

  test('a long ticket status leaves the subject its line', async ({ page, member }) => {
    const status = 'Waiting for the finance desk to confirm';
    await stretch(page, /^\/api\/v1\/user\/support\/tickets\/\d+$/, (data) => {
      data.status_label = status;
    });
    await signInAs(page, member);
    await page.getByLabel('Live Support', { exact: true }).click();
    const card = page.getByRole('button', { name: /How are level 3 commissions calculated\?/ });
    await card.filter({ visible: true }).click();

    const subject = page
      .getByText('How are level 3 commissions calculated?', { exact: true })
      .filter({ visible: true })
      .last();
    const badge = page.getByText(status.toUpperCase(), { exact: true }).filter({ visible: true });
    await expect(badge).toBeVisible();
    const [subjectBox, badgeBox] = await Promise.all([box(subject), box(badge)]);
    // The subject keeps most of the band; the status wraps in what is left, all of it on screen.
    expect(subjectBox.width).toBeGreaterThan(390 * 0.5);
    expect(subjectBox.height).toBeLessThan(50);
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(390);
    expect(await showsWhole(badge)).toBe(true);
  });

  test('a 30-character referral code leaves the invite title whole', async ({ page, member }) => {
    const code = 'BRIVEL-PARTNER-2026-ABCDEFGHIJ';
    expect(code).toHaveLength(30);
    await stretch(page, /^\/api\/v1\/user\/referrals$/, (data) => {
      data.referral_code = code;
    });
    await signInAs(page, member);
    await tab(page, 'Network').click();
    const title = page.getByText('Your Referral Invite Link', { exact: true });
    const pill = page.getByText(`Code: ${code}`, { exact: true });
    await expect(pill).toBeVisible();
    for (const text of [title, pill]) expect(await showsWhole(text)).toBe(true);
    const [titleBox, pillBox] = await Promise.all([box(title), box(pill)]);
    // One line for the title, the code whole beside or under it.
    expect(titleBox.height).toBeLessThan(26);
    expect(pillBox.x + pillBox.width).toBeLessThanOrEqual(390 - 16);
  });
});
