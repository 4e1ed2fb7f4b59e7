import type { Locator, Page } from '@playwright/test';

import type { Credentials, SandboxInfo } from '../fixtures';
import { expect, test } from '../fixtures';
import { button, signInAs, tab } from './entryHelpers';
import { api } from './sandboxApi';

const path = (page: Page) => new URL(page.url()).pathname;

const expectSelected = (locator: Locator) => expect(locator).toHaveAttribute('aria-selected', 'true');

/** The vertical list inside a sub-tab page: the element there that scrolls up and down. */
function scrollTopOf(page: Page, pageKey: string): Promise<number> {
  return page.getByTestId(`sub-tab-page-${pageKey}`).evaluate((root) => {
    const lists = [root, ...Array.from(root.querySelectorAll('*'))].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    if (lists.length !== 1) throw new Error(`${lists.length} vertical lists on the page`);
    return lists[0].scrollTop;
  });
}

/**
 * The texts of the matching elements that lie at least partly inside the window, read in one pass:
 * a virtualised list may drop or add cells between two separate reads.
 */
function textsInViewport(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((element) => (element as HTMLElement).innerText),
  );
}

/** Funds the member's deposit wallet straight through the sandbox, as a payment elsewhere would. */
async function fundDepositWallet(sandbox: SandboxInfo, member: Credentials, amount: number) {
  const call = await api(sandbox, member);
  const deposit = await call('/api/v1/user/deposits', { amount, pay_currency: 'usdttrc20' });
  await call(`/api/v1/user/deposits/${String(deposit.id)}/simulate-test-payment`);
}

test.describe('Coming back to a tab', () => {
  test('a tab shows the sub-tab, filter and scroll position it was left on, and its address names them', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    const plans = tab(page, 'Available Plans');
    const contracts = tab(page, 'My Contracts');

    // Staking left on its contracts comes back there through the tab bar.
    await tab(page, 'Staking').click();
    await expectSelected(plans);
    await contracts.click();
    await tab(page, 'Dashboard').click();
    await tab(page, 'Staking').click();
    await expectSelected(contracts);
    await expect.poll(() => path(page)).toBe('/staking/contracts');

    // The dashboard's "Withdraw" shortcut shows Finance as it was left.
    await tab(page, 'Finance').click();
    await tab(page, 'Withdrawals').click();
    await tab(page, 'Dashboard').click();
    await button(page, 'Withdraw').click();
    await expectSelected(tab(page, 'Finance'));
    await expectSelected(tab(page, 'Withdrawals'));
    await expect.poll(() => path(page)).toBe('/finance/withdrawals');

    // A filtered ledger scrolled down, left for another tab, back through "View Ledger".
    await tab(page, 'Profile').click();
    await tab(page, 'Ledger').click();
    const ledger = page.getByTestId('sub-tab-page-ledger');
    const ledgerLoads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/user/transactions') ledgerLoads.push(url.search);
    });
    await ledger.getByRole('button', { name: 'ROI Dividends', exact: true }).click();
    await expect.poll(() => ledgerLoads).toEqual(['?type=roi']);
    await expect(ledger.getByLabel('Loading', { exact: true })).toHaveCount(0);
    const entries = ledger.getByText(/^Trx: #/);
    await entries.first().hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(() => scrollTopOf(page, 'ledger')).toBeGreaterThan(300);
    // The list may still fill its window after the wheel: read once two reads agree.
    let shownBefore: string[] = [];
    await expect
      .poll(async () => {
        const now = await textsInViewport(entries);
        const settled = now.length > 0 && JSON.stringify(now) === JSON.stringify(shownBefore);
        shownBefore = now;
        return settled;
      })
      .toBe(true);
    const scrolled = await scrollTopOf(page, 'ledger');

    await tab(page, 'Network').click();
    await tab(page, 'Dashboard').click();
    await button(page, 'View Ledger').click();
    await expectSelected(tab(page, 'Profile'));
    await expectSelected(tab(page, 'Ledger'));
    await expect.poll(() => path(page)).toBe('/profile/ledger');
    // The same filtered list, not loaded again, at the same place.
    expect(await scrollTopOf(page, 'ledger')).toBe(scrolled);
    await expect.poll(() => textsInViewport(entries)).toEqual(shownBefore);
    expect(ledgerLoads).toEqual(['?type=roi']);

    // "Explore Available Plans" is out of reach for a member with contracts; the plans sub-tab by
    // tap clears the address's part, so a reload opens on the plans.
    await tab(page, 'Staking').click();
    await plans.click();
    await expect.poll(() => path(page)).toBe('/staking');
    await page.reload();
    await expectSelected(tab(page, 'Staking'));
    await expectSelected(plans);
  });
});

test.describe('After money moves', () => {
  test('an auto-compounding stake shows its withdrawal lock on Finance without a refresh', async ({
    page,
    member,
    sandbox,
  }) => {
    await fundDepositWallet(sandbox, member, 5000);
    await signInAs(page, member);
    await tab(page, 'Finance').click();
    await tab(page, 'Withdrawals').click();
    await expect(page.getByText('Finance & Wallets', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(page.getByText('30-Day Auto-Compounding Lock', { exact: true })).toHaveCount(0);

    await tab(page, 'Staking').click();
    await page.getByTestId('plan-card-3').getByRole('button', { name: 'Stake Now', exact: true }).click();
    const sheet = page.getByTestId('stake-sheet');
    await sheet.getByLabel('Investment Amount (USD)', { exact: true }).fill('5000');
    await expect(sheet.getByLabel('Enable Auto-Compounding', { exact: true })).toBeChecked();
    await sheet.getByRole('button', { name: 'Confirm & Activate Staking', exact: true }).click();
    await expect(sheet).toHaveCount(0);

    const reloaded = page.waitForRequest((request) =>
      new URL(request.url()).pathname.startsWith('/api/v1/user/withdrawals'),
    );
    await tab(page, 'Finance').click();
    await reloaded;
    await tab(page, 'Withdrawals').click();
    await expect(page.getByText('30-Day Auto-Compounding Lock', { exact: true })).toBeVisible();
    const reason = page
      .getByText(/^Auto-compounding on VIP Institutional Compound locks withdrawals/)
      .filter({ visible: true });
    await expect(reason).toHaveCount(1);

    // "New Withdrawal" answers with the lock instead of opening the sheet.
    await button(page, 'New Withdrawal').click();
    await expect(reason).toHaveCount(2);
    await expect(page.getByText('Request Payout Withdrawal', { exact: true })).toHaveCount(0);
  });
});
