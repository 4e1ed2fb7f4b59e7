/*
 * Compares the dashboard in the browser with the JSON the sandbox sent for the same sign-in, so
 * the expected figures are read, not written down. The tests start through signInForDashboard,
 * which returns that JSON; only the one with a forced 500 signs in step by step, as its reply
 * carries no data. Two tests also count requests, and that listener must be attached before the
 * sign-in to include the first load. Waits for a reply likewise start before the action that
 * causes it.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, expectShell, openSignIn, signIn, tab } from './entryHelpers';

const DASHBOARD_PATH = '/api/v1/user/dashboard';

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format;

/**
 * Only a compile-time view of the reply: signInForDashboard casts the JSON to it without checking,
 * so a missing field shows up as undefined in a test, not as a parse error.
 */
interface DashboardData {
  balances: Record<'total_balance' | 'wallet_balance' | 'profit_balance' | 'referral_balance', number>;
  metrics: Record<
    'total_invested' | 'total_withdrawn' | 'active_investments_count' | 'direct_referrals_count',
    number
  >;
  rank: { name: string };
  referral: { referral_code: string; referral_link: string };
  earliest_next_roi: string | null;
  active_investments: { plan_name: string }[];
  recent_transactions: unknown[];
}

/**
 * Compares the path alone, so a query string, the method and the status make no difference; a 500
 * counts as a reply too.
 */
const isDashboardReply = (response: Response) => new URL(response.url()).pathname === DASHBOARD_PATH;

/** Counts the dashboard requests the page sends from now on. */
function countDashboardRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === DASHBOARD_PATH) seen.count += 1;
  });
  return seen;
}

/** Signs in and returns the dashboard summary exactly as the sandbox sent it to the app. */
async function signInForDashboard(
  page: Page,
  member: { login: string; password: string },
): Promise<DashboardData> {
  await openSignIn(page);
  // Awaited only further down: the request follows the sign-in, so awaiting here would hang, and
  // starting the wait after the sign-in could miss the reply.
  const reply = page.waitForResponse(isDashboardReply);
  await signIn(page, member.login, member.password);
  await expectShell(page);
  const { data } = (await (await reply).json()) as { data: DashboardData };
  return data;
}

test.describe('Dashboard', () => {
  test('shows the figures the sandbox reports, in the currency format, with a ticking countdown', async ({
    page,
    member,
  }) => {
    const data = await signInForDashboard(page, member);
    const { balances, metrics } = data;
    // Each label includes its formatted value: a wallet balance of 1234.5 is looked up as "Deposit
    // Wallet $1,234.50" and must also show exactly "$1,234.50". The two counts go through String,
    // as they are not money.
    for (const [label, value] of [
      ['Total asset value', money(balances.total_balance)],
      ['Deposit Wallet', money(balances.wallet_balance)],
      ['ROI Profit', money(balances.profit_balance)],
      ['Referral Bonus', money(balances.referral_balance)],
      ['Total Invested', money(metrics.total_invested)],
      ['Total Withdrawn', money(metrics.total_withdrawn)],
      ['Active Contracts', String(metrics.active_investments_count)],
      ['Direct Downlines', String(metrics.direct_referrals_count)],
    ]) {
      await expect(page.getByLabel(`${label} ${value}`, { exact: true })).toHaveText(value);
    }
    await expect(page.getByLabel(`Rank ${data.rank.name}`, { exact: true })).toBeVisible();
    await expect(page.getByText(data.referral.referral_code, { exact: true })).toBeVisible();
    for (const { plan_name } of data.active_investments.slice(0, 3)) {
      await expect(page.getByText(plan_name, { exact: true }).first()).toBeVisible();
    }
    // Without at least one transaction in the reply, the missing empty-state text below would
    // prove nothing.
    expect(data.recent_transactions.length).toBeGreaterThan(0);
    await expect(page.getByText('No transactions recorded yet.', { exact: true })).toHaveCount(0);

    // The seeded member has running contracts, so a distribution is due and the card counts down.
    expect(data.earliest_next_roi).not.toBeNull();
    const countdown = page.getByRole('timer');
    // `\d{2,}` lets the hours grow beyond 99; minutes and seconds stay at two digits.
    await expect(countdown).toHaveAttribute(
      'aria-label',
      /^Next 00:10 UTC ROI Distribution \d{2,} : \d\d : \d\d$/,
    );
    // Reads the label once; the check after it retries until the label differs, which takes a tick
    // of the clock.
    const first = await countdown.getAttribute('aria-label');
    await expect(countdown).not.toHaveAttribute('aria-label', first ?? '');
  });

  test('"Stake" shows the Staking tab without reloading the dashboard', async ({ page, member }) => {
    const requests = countDashboardRequests(page);
    await signInForDashboard(page, member);
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toBeVisible();
    // A plain number is compared once, without retries, so the visible heading above has to come
    // first.
    expect(requests.count).toBe(1);

    await button(page, 'Stake').click();
    await expect(tab(page, 'Staking')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Available Plans', exact: true })).toBeVisible();
    await tab(page, 'Dashboard').click();
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toBeVisible();
    expect(requests.count).toBe(1);
  });

  test('a tab left and opened again is where the member left it, scrolled down', async ({ page, member }) => {
    await signInForDashboard(page, member);
    const section = page.getByText('Recent Transactions', { exact: true });
    await section.scrollIntoViewIfNeeded();
    // Shows that the page really scrolled; on a page short enough to fit, the comparison of
    // positions below would pass trivially.
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).not.toBeInViewport();
    // Measured from the viewport, so an equal box later means an equal scroll offset, not merely
    // the same layout.
    const before = await section.boundingBox();

    await tab(page, 'Staking').click();
    await expect(page.getByRole('tab', { name: 'Available Plans', exact: true })).toBeVisible();
    await expect(section).not.toBeVisible();
    await tab(page, 'Dashboard').click();
    await expect(section).toBeInViewport();
    expect(await section.boundingBox()).toEqual(before);
  });

  test('after a $200 stake the dashboard shows the new balance, and "Refresh" loads it again', async ({
    page,
    member,
  }) => {
    const requests = countDashboardRequests(page);
    const { balances } = await signInForDashboard(page, member);
    const after = money(balances.wallet_balance - 200);

    await tab(page, 'Staking').click();
    await page.getByTestId('plan-card-1').getByRole('button', { name: 'Stake Now', exact: true }).click();
    await page.getByTestId('stake-sheet').getByLabel('Investment Amount (USD)', { exact: true }).fill('200');
    await button(page, 'Confirm & Activate Staking').click();
    await expect(page.getByText(/^Staking contract activated: \$200\.00/)).toBeVisible();
    expect(requests.count).toBe(1);

    // The stake changed the balances: the dashboard reloads as it comes back into view.
    await tab(page, 'Dashboard').click();
    await expect(page.getByLabel(`Deposit Wallet ${after}`, { exact: true })).toHaveText(after);
    expect(requests.count).toBe(2);

    // Pull-to-refresh does not exist in a browser; the title row's button runs the same load.
    const reloaded = page.waitForResponse(isDashboardReply);
    await button(page, 'Refresh').click();
    // The label already shows the new balance, so only this wait ties the checks below to the
    // reply of the refresh.
    await reloaded;
    await expect(page.getByLabel(`Deposit Wallet ${after}`, { exact: true })).toHaveText(after);
    expect(requests.count).toBe(3);
  });

  test('"Copy Link" puts the referral link on the clipboard', async ({ page, context, member }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const data = await signInForDashboard(page, member);
    await button(page, 'Copy Link').click();
    await expect(page.getByText('Referral Link copied to clipboard!', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(data.referral.referral_link);
  });

  test('a copy the browser refuses says so instead of confirming', async ({ page, member }) => {
    // A browser that refuses both ways: the async write rejects and the legacy copy command
    // throws, so the clipboard module resolves false.
    await page.addInitScript(() => {
      // `clipboard` is a getter without a setter on the prototype, so assigning to it would not
      // replace it; an own property on `navigator` hides it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
      document.execCommand = () => {
        throw new DOMException('Denied', 'SecurityError');
      };
    });
    // Init scripts run on navigations that start after they are added, so the sign-in, which opens
    // the page, comes second.
    await signInForDashboard(page, member);
    await button(page, 'Copy Link').click();
    await expect(page.getByText('Could not copy the referral link', { exact: true })).toBeVisible();
    await expect(page.getByText('Referral Link copied to clipboard!', { exact: true })).toHaveCount(0);
  });

  test('a dashboard reply of 500 shows the error view; "Try Again" recovers', async ({ page, member }) => {
    await page.route(`**${DASHBOARD_PATH}`, (route) =>
      route.fulfill({ status: 500, json: { success: false, message: 'Server Error' } }),
    );
    await openSignIn(page);
    await signIn(page, member.login, member.password);
    await expectShell(page);
    await expect(page.getByText('Server Error', { exact: true })).toBeVisible();
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toHaveCount(0);

    // Takes the same pattern string to remove the handler, and must precede the click or the retry
    // would get the 500 again.
    await page.unroute(`**${DASHBOARD_PATH}`);
    await button(page, 'Try Again').click();
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toBeVisible();
    await expect(page.getByText('Server Error', { exact: true })).toHaveCount(0);
  });
});
