/*
 * Checks how the app presents money operations that are refused, cancelled too late or still
 * pending. Two helpers measure real layout: one that a message sits clear of the button it
 * answers, the other that a long text is not cut. The tests bring the app into each state through
 * the screens. The cancellation test also intercepts two requests and holds them back with
 * promises, which fixes the order in which they reach the server.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { button, signInAs, tab } from './entryHelpers';

/** A snack bar answering `action` is fully above it, and the action still takes a click. */
async function expectAboveAndTappable(snack: Locator, action: Locator): Promise<void> {
  // The visibility check retries, whereas the boxes below are each read once, so it has to come
  // first.
  await expect(snack).toBeVisible();
  const message = await snack.boundingBox();
  const target = await action.boundingBox();
  // A message from 600 to 648 passes over a button starting at 648 and fails over one starting at
  // 647; half a pixel is allowed for fractional layout. A null box makes the expression null,
  // which also fails.
  expect(message && target && message.y + message.height <= target.y + 0.5).toBe(true);
  // A trial click fails when another element would receive it.
  await action.click({ trial: true, timeout: 2000 });
}

/** Every line of the element shows whole: nothing cut, nothing running out of its box. */
async function expectReadableInFull(text: Locator): Promise<void> {
  // Everything is measured in one call inside the page, so the values describe the same layout.
  // The extra pixel absorbs rounding, because scroll and client sizes are whole numbers.
  const fit = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      overflows: element.scrollWidth > element.clientWidth + 1,
      clipped: element.scrollHeight > element.clientHeight + 1,
    };
  });
  // Comparing the whole object makes a failure name which of the three conditions broke.
  expect(fit).toEqual({ ellipsis: false, overflows: false, clipped: false });
}

async function openFinance(page: Page): Promise<void> {
  await tab(page, 'Finance').click();
  await expect(page.getByText('Finance & Wallets', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
}

const isPost = (page: Page, path: string) => (url: URL) => url.pathname === path;

test.describe('Money states', () => {
  test('a refusal in a sheet shows above its button, which stays tappable', async ({ page, member }) => {
    await signInAs(page, member);
    await tab(page, 'Staking').click();
    await page.getByTestId('plan-card-1').getByRole('button', { name: 'Stake Now', exact: true }).click();
    const sheet = page.getByTestId('stake-sheet');
    // An amount of 5 is there to be refused by the range check, which keeps the sheet open with
    // its button in place.
    await sheet.getByLabel('Investment Amount (USD)', { exact: true }).fill('5');
    const confirm = sheet.getByRole('button', { name: 'Confirm & Activate Staking', exact: true });
    await confirm.click();
    await expectAboveAndTappable(page.getByText(/^Amount must be between/), confirm);
  });

  test('a refused code shows in the dialog above its buttons; a payout confirmed after "Cancel" still lists', async ({
    page,
    member,
    sandbox,
  }) => {
    await signInAs(page, member);
    await openFinance(page);
    await tab(page, 'Withdrawals').click();
    await button(page, 'New Withdrawal').click();
    await page.getByLabel('Withdrawal Amount (USD)', { exact: true }).fill('77.77');
    await page
      .getByLabel('Recipient Crypto Wallet Address', { exact: true })
      .fill('TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks');
    await button(page, 'Initiate 2FA Payout').click();
    const code = page.getByLabel('Confirmation code', { exact: true });
    // This relies on the sandbox's code being something other than six zeros. After the refusal
    // the dialog stays open, and the same field is filled again below.
    await code.fill('000000');
    const confirmPayout = button(page, 'Confirm Payout');
    await confirmPayout.click();
    await expectAboveAndTappable(
      page.getByText('The confirmation code is incorrect.', { exact: true }),
      confirmPayout,
    );

    // The confirmation reaches the server before the cancellation does: the payout is recorded.
    let releaseConfirm!: () => void;
    // A promise's executor runs at once, so `releaseConfirm` is assigned before anything can call
    // it; the `!` on its declaration tells the compiler so. The second pair works the same way.
    const confirmHeld = new Promise<void>((resolve) => (releaseConfirm = resolve));
    let releaseCancel!: () => void;
    const cancelHeld = new Promise<void>((resolve) => (releaseCancel = resolve));
    // Holds the confirmation until the dialog has been cancelled, then performs it. The
    // cancellation is let go only after the server's reply has come back, so it cannot overtake
    // the confirmation.
    await page.route(isPost(page, '/api/v1/user/withdrawals/confirm'), async (route) => {
      await confirmHeld;
      const reply = await route.fetch();
      await route.fulfill({ response: reply });
      releaseCancel();
    });
    await page.route(isPost(page, '/api/v1/user/withdrawals/cancel'), async (route) => {
      await cancelHeld;
      await route.continue();
    });
    await code.fill(sandbox.otp);
    await confirmPayout.click();
    // Pressed while the confirmation is still held. The dialog must close without waiting for
    // either request, and `releaseConfirm` follows only once it has gone.
    await button(page, 'Cancel').click();
    await expect(page.getByText('2FA Email Authorization', { exact: true })).toHaveCount(0);
    releaseConfirm();
    // 5% of 77.77 is 3.8885, leaving 73.8815, shown as $73.88. The payout must appear in the list
    // although the dialog was cancelled.
    await expect(page.getByText('Net: $73.88 (USDT-TRC20)', { exact: true })).toBeVisible();
    // Checked after the row has appeared; a cancelled dialog must not announce success.
    await expect(page.getByText(/^Withdrawal request submitted/)).toHaveCount(0);
  });

  test('manual deposit addresses and the payout wallet read in full', async ({ page, member }) => {
    await signInAs(page, member);
    await openFinance(page);
    await button(page, 'New Deposit').click();
    await button(page, 'Direct Manual Transfer').click();
    for (const label of ['USDT (TRC-20)', 'BTC (Bitcoin)', 'ETH (ERC-20)']) {
      // The row is reached from its copy button's parent, so the test needs no expected address of
      // its own.
      const row = page.getByRole('button', { name: `Copy ${label}`, exact: true }).locator('xpath=..');
      await expectReadableInFull(row.locator('div[dir="auto"]').first());
    }
    await button(page, 'Close').click();
    await tab(page, 'Profile').click();
    const wallet = page.getByTestId('payout-wallet-address');
    await expect(wallet).toBeVisible();
    await expectReadableInFull(wallet);
  });

  test('a pending manual deposit opens with what is known of it', async ({ page, member }) => {
    await signInAs(page, member);
    await openFinance(page);
    await button(page, 'New Deposit').click();
    await button(page, 'Direct Manual Transfer').click();
    await page.getByLabel('Deposit Amount (USD)', { exact: true }).fill('41');
    // "0x" plus 64 hex digits makes 66 characters with no place to break, a demanding case for the
    // full-text check below.
    const hash = `0x${'9f'.repeat(32)}`;
    await page.getByLabel('Blockchain Transaction Hash (TxID)', { exact: true }).fill(hash);
    await button(page, 'Submit Manual Deposit').click();
    // The sheet has to be gone before the row is clicked, so that the click lands on the list.
    await expect(page.getByText('New Crypto Deposit', { exact: true })).toHaveCount(0);
    await page.getByText('$41.00', { exact: true }).click();

    const details = page.getByTestId('deposit-details');
    await expect(page.getByText('Payment Invoice', { exact: true })).toBeVisible();
    await expect(details.getByText('$41.00', { exact: true })).toBeVisible();
    await expect(details.getByText('USDT-TRC20', { exact: true })).toBeVisible();
    await expect(details.getByText(hash, { exact: true })).toBeVisible();
    await expectReadableInFull(details.getByText(hash, { exact: true }));
    // Only the form of the timestamp is checked, as its value changes from run to run.
    await expect(details.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}$/)).toBeVisible();
    await expect(details.getByText('Awaiting review', { exact: true })).toBeVisible();
  });
});
