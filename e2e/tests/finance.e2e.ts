import { randomBytes } from 'node:crypto';

import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, expectShell, openSignIn, signIn, signInAs, tab } from './entryHelpers';
import { api } from './sandboxApi';
import { scanQrCode } from './scanQrCode';

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format;

/** A one-pixel PNG, the receipt the member attaches. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface DepositJson {
  id: number;
  trx_id: string;
  pay_address: string;
  pay_currency: string;
  pay_amount: number;
}

interface ManualDepositJson extends DepositJson {
  amount: number;
  tx_hash: string;
  payment_status: string;
  proof_image_url: string;
}

const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

/** The row of a deposit or withdrawal card, found by its detail line. */
function cardRow(page: Page, detail: string): Locator {
  return page.getByText(detail, { exact: true }).filter({ visible: true }).locator('xpath=../..');
}

async function openFinance(page: Page): Promise<void> {
  await tab(page, 'Finance').click();
  await expect(page.getByText('Finance & Wallets', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
}

test.describe('Finance', () => {
  test('a gateway invoice for 50 shows its QR code; the simulated payment credits the deposit wallet', async ({
    page,
    member,
  }, testInfo) => {
    await openSignIn(page);
    const dashboard = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/user/dashboard');
    await signIn(page, member.login, member.password);
    await expectShell(page);
    const { data } = (await (await dashboard).json()) as { data: { balances: { wallet_balance: number } } };
    const before = data.balances.wallet_balance;

    await openFinance(page);
    await expectAccessible(page, 'deposit list', testInfo);
    await button(page, 'New Deposit').click();
    await expect(page.getByLabel('Deposit Amount (USD)', { exact: true })).toHaveValue('50');
    await expect(page.getByRole('dialog', { name: 'New Crypto Deposit' })).toBeVisible();
    await expectAccessible(page, 'new-deposit sheet', testInfo);
    const sent = page.waitForRequest(isPost('/api/v1/user/deposits'));
    const created = page.waitForResponse((r) => isPost('/api/v1/user/deposits')(r.request()));
    await button(page, 'Generate Crypto Invoice').click();
    expect((await sent).postDataJSON()).toEqual({ amount: 50, pay_currency: 'usdttrc20' });
    const deposit = ((await (await created).json()) as { data: DepositJson }).data;

    await expect(page.getByText('Payment Invoice', { exact: true })).toBeVisible();
    await expect(page.getByText('New Crypto Deposit', { exact: true })).toHaveCount(0);
    expect(await scanQrCode(page.getByRole('img', { name: 'Deposit Address QR Code' }))).toBe(
      deposit.pay_address,
    );
    const payAmount = Number.isInteger(deposit.pay_amount)
      ? `${deposit.pay_amount}.0`
      : String(deposit.pay_amount);
    await expect(
      page.getByText(`Send exactly ${payAmount} ${deposit.pay_currency}`, { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(deposit.pay_address, { exact: true })).toBeVisible();
    await expectAccessible(page, 'invoice dialog', testInfo);

    const simulated = page.waitForRequest(
      isPost(`/api/v1/user/deposits/${deposit.id}/simulate-test-payment`),
    );
    await button(page, 'Simulate Test Payment').click();
    await simulated;
    await expect(
      page.getByText('Test payment simulated! Wallet balance credited.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Payment Invoice', { exact: true })).toHaveCount(0);
    const detail = `${deposit.pay_currency} • ${deposit.trx_id}`;
    await expect(cardRow(page, detail)).toContainText('FINISHED');

    // A fresh start at the dashboard's address, so every figure comes from the server again.
    await page.goto('/dashboard');
    await expectShell(page);
    const credited = money(before + 50);
    await expect(page.getByLabel(`Deposit Wallet ${credited}`, { exact: true })).toHaveText(credited);
    await openFinance(page);
    await expect(cardRow(page, detail)).toContainText('FINISHED');
    await expect(cardRow(page, detail)).toContainText('$50.00');
  });

  test('a manual deposit with a PNG receipt is registered and listed as pending', async ({
    page,
    member,
  }, testInfo) => {
    await signInAs(page, member);
    await openFinance(page);
    await button(page, 'New Deposit').click();
    await button(page, 'Direct Manual Transfer').click();
    await page.getByLabel('Deposit Amount (USD)', { exact: true }).fill('30');
    const hash = randomBytes(16).toString('hex');
    await page.getByLabel('Blockchain Transaction Hash (TxID)', { exact: true }).fill(`  ${hash} `);

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Attach Transfer Receipt Image').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(button(page, 'Receipt Attached (Tap to change)')).toBeVisible();
    await expectAccessible(page, 'manual deposit sheet', testInfo);

    // The browser keeps a multipart body with a file to itself; the server's record of it shows what went out.
    const created = page.waitForResponse((r) => isPost('/api/v1/user/deposits/manual')(r.request()));
    await button(page, 'Submit Manual Deposit').click();
    const deposit = ((await (await created).json()) as { data: ManualDepositJson }).data;
    expect(deposit).toMatchObject({
      amount: 30,
      pay_currency: 'USDT-TRC20',
      tx_hash: hash,
      payment_status: 'pending',
    });
    // The sandbox names a stored receipt after the kind its bytes show.
    expect(deposit.proof_image_url).toMatch(/^receipts\/[\w-]+\.png$/);

    await expect(page.getByText(/^Manual deposit of \$30\.00 submitted\./)).toBeVisible();
    await expect(page.getByText('New Crypto Deposit', { exact: true })).toHaveCount(0);
    const row = cardRow(page, `USDT-TRC20 • ${deposit.trx_id}`);
    await expect(row).toContainText('$30.00');
    await expect(row).toContainText('PENDING');
  });

  test('a withdrawal from the unlocked wallet goes through the mailed code and is listed as pending', async ({
    page,
    member,
    sandbox,
  }, testInfo) => {
    await signInAs(page, member);
    await openFinance(page);
    await tab(page, 'Withdrawals').click();
    await button(page, 'New Withdrawal').click();
    await expect(page.getByText('Request Payout Withdrawal', { exact: true })).toBeVisible();
    await expect(page.getByText('Limit: $30.00 - $2,500.00 (Fee: 5.0%)', { exact: true })).toBeVisible();

    await page.getByLabel('Withdrawal Amount (USD)', { exact: true }).fill('123.45');
    await expect(page.getByText('Fee (5.0%): $6.17', { exact: true })).toBeVisible();
    await expect(page.getByText('Net Payout: $117.28', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Request Payout Withdrawal' })).toBeVisible();
    await expectAccessible(page, 'withdrawal sheet', testInfo);
    const address = 'TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks';
    await page.getByLabel('Recipient Crypto Wallet Address', { exact: true }).fill(` ${address} `);
    const initiated = page.waitForRequest(isPost('/api/v1/user/withdrawals/initiate'));
    await button(page, 'Initiate 2FA Payout').click();
    const payout = {
      wallet_type: 'profit',
      amount: 123.45,
      crypto_address: address,
      crypto_currency: 'USDT-TRC20',
    };
    expect((await initiated).postDataJSON()).toEqual(payout);

    await expect(page.getByText('2FA Email Authorization', { exact: true })).toBeVisible();
    await expect(page.getByText('Request Payout Withdrawal', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'code confirmation', testInfo);
    await page.getByLabel('Confirmation code', { exact: true }).fill(sandbox.otp);
    const confirmed = page.waitForRequest(isPost('/api/v1/user/withdrawals/confirm'));
    await button(page, 'Confirm Payout').click();
    expect((await confirmed).postDataJSON()).toEqual({ code: sandbox.otp, ...payout });

    await expect(page.getByText(/^Withdrawal request submitted\. \$117\.28 will be sent/)).toBeVisible();
    await expect(page.getByText('2FA Email Authorization', { exact: true })).toHaveCount(0);
    const row = cardRow(page, 'Net: $117.28 (USDT-TRC20)');
    await expect(row).toContainText('$123.45');
    await expect(row).toContainText('PENDING');
  });

  test('a member whose auto-compounding stake locks withdrawals sees the lock and is refused with its reason', async ({
    page,
    member,
    sandbox,
  }, testInfo) => {
    // Funds the deposit wallet and stakes it with auto-compounding, as the staking tab would.
    const call = await api(sandbox, member);
    const deposit = (await call('/api/v1/user/deposits', { amount: 5000, pay_currency: 'usdttrc20' })) as {
      id: number;
    };
    await call(`/api/v1/user/deposits/${deposit.id}/simulate-test-payment`);
    await call('/api/v1/user/investments', {
      plan_id: 3,
      amount: 5000,
      wallet_source: 'deposit_wallet',
      auto_compound: true,
    });

    await signInAs(page, member);
    await openFinance(page);
    await tab(page, 'Withdrawals').click();
    await expect(page.getByText('30-Day Auto-Compounding Lock', { exact: true })).toBeVisible();
    // The dashboard, hidden beneath, shows the same lock.
    const reason = page
      .getByText(/^Auto-compounding on VIP Institutional Compound locks withdrawals/)
      .filter({ visible: true });
    await expect(reason).toHaveCount(1);
    const shown = await reason.textContent();
    await expectAccessible(page, 'locked withdrawals', testInfo);

    await button(page, 'New Withdrawal').click();
    await expect(page.getByText(shown ?? '', { exact: true }).filter({ visible: true })).toHaveCount(2);
    await expect(page.getByText('Request Payout Withdrawal', { exact: true })).toHaveCount(0);
  });
});
