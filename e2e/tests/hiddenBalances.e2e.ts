import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, expectShell, openSignIn, signIn, tab } from './entryHelpers';

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format;

type Json = Record<string, unknown>;

/** The replies the shell's first loads bring, by path. */
function recordReplies(page: Page): Map<string, Json> {
  const replies = new Map<string, Json>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/api/v1/')) return;
    try {
      replies.set(path, ((await response.json()) as { data: Json }).data);
    } catch {
      // Not JSON: not a figure.
    }
  });
  return replies;
}

const num = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** Every number anywhere in a reply. */
function numbersIn(json: unknown): number[] {
  if (typeof json === 'number') return [json];
  if (json === null || typeof json !== 'object') return [];
  return Object.values(json).flatMap(numbersIn);
}

/**
 * The member's own balances as the sandbox reported them, in the currency format. A figure that
 * equals a term which stays shown (a plan's bounds, a rank's requirements and rewards, the
 * withdrawal limits) cannot be told apart on the page, so it is left out.
 */
function ownFigures(replies: Map<string, Json>): string[] {
  const dashboard = replies.get('/api/v1/user/dashboard') ?? {};
  const balances = (dashboard.balances ?? {}) as Json;
  const metrics = (dashboard.metrics ?? {}) as Json;
  const summary = ((replies.get('/api/v1/user/referrals') ?? {}).summary ?? {}) as Json;
  const ledger = replies.get('/api/v1/user/transactions');
  const entries = (Array.isArray(ledger) ? ledger : []) as Json[];
  const figures = [
    ...Object.values(balances),
    metrics.total_invested,
    metrics.total_withdrawn,
    summary.team_invested_volume,
    summary.total_commissions_earned,
    summary.referral_balance,
    ...entries.map((entry) => entry.post_balance),
  ]
    .map(num)
    .filter((value): value is number => value !== undefined && value > 0);
  const salary = replies.get('/api/v1/user/salary') ?? {};
  const withdrawals = replies.get('/api/v1/user/withdrawals') ?? {};
  const terms = new Set(
    [replies.get('/api/v1/plans'), salary.tiers, salary.next_rank, withdrawals.config]
      .flatMap(numbersIn)
      .map(money),
  );
  return [...new Set(figures.map(money))].filter((figure) => !terms.has(figure));
}

/** Every text on the page, drawn or spoken (screens beneath the current one count too). */
async function pageTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]'), (node) =>
      node.getAttribute('aria-label'),
    );
    return `${document.body.textContent ?? ''}\n${labels.join('\n')}`;
  });
}

async function expectNoFigure(page: Page, figures: string[], where: string) {
  const texts = await pageTexts(page);
  for (const figure of figures) expect(texts.includes(figure), `${figure} on ${where}`).toBe(false);
}

/** Every tab and sub-tab in turn, each checked once its content is drawn. */
async function visitEveryTab(page: Page, figures: string[]) {
  const stops: [string, string | undefined, string][] = [
    ['Dashboard', undefined, 'TOTAL ASSET VALUE'],
    ['Staking', 'My Contracts', 'Current Principal'],
    ['Finance', 'Deposits', 'New Deposit'],
    ['Finance', 'Withdrawals', 'New Withdrawal'],
    ['Network', 'Affiliate Team', 'Team Volume'],
    ['Network', 'Dividends & Ranks', '6-Tier Team Sales Volume'],
    ['Profile', 'Ledger', 'All'],
  ];
  for (const [name, subTab, marker] of stops) {
    await tab(page, name).click();
    if (subTab) await page.getByRole('tab', { name: subTab, exact: true }).click();
    await expect(page.getByText(marker, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expectNoFigure(page, figures, subTab ?? name);
  }
}

test.describe('Hidden balances', () => {
  test('the dashboard eye masks the member’s figures on every tab, and a reload keeps it', async ({
    page,
    member,
  }) => {
    const replies = recordReplies(page);
    await openSignIn(page);
    await signIn(page, member.login, member.password);
    await expectShell(page);
    const total = page.getByLabel(/^Total asset value /);
    await expect(total).not.toHaveText('••••');
    await expect.poll(() => replies.has('/api/v1/user/transactions')).toBe(true);
    await expect.poll(() => replies.has('/api/v1/user/referrals')).toBe(true);
    const figures = ownFigures(replies);
    expect(figures.length).toBeGreaterThan(5);
    const dashboard = replies.get('/api/v1/user/dashboard') as { balances: { total_balance: number } };
    const totalText = money(dashboard.balances.total_balance);

    await button(page, 'Hide balances').click();
    await expect(page.getByLabel('Total asset value Hidden', { exact: true })).toHaveText('••••');
    await expect(button(page, 'Show balances')).toBeVisible();
    await visitEveryTab(page, figures);
    await expect(page.getByLabel('Hide Balances', { exact: true })).toBeChecked();

    // The address keeps the tab shown last: the reload opens there.
    await page.reload();
    await tab(page, 'Dashboard').click();
    await expect(page.getByLabel('Total asset value Hidden', { exact: true })).toHaveText('••••');
    await visitEveryTab(page, figures);

    // The profile's switch is the same setting: off there, the dashboard shows the figures again.
    await page.getByRole('tab', { name: 'Profile & Security', exact: true }).click();
    await page.getByLabel('Hide Balances', { exact: true }).click();
    await tab(page, 'Dashboard').click();
    await expect(button(page, 'Hide balances')).toBeVisible();
    await expect(total).toHaveText(totalText);
  });
});
