import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import type { Credentials } from '../fixtures';
import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, signInAs, tab } from './entryHelpers';

/** The member's whole ledger as the server sends it. */
async function ledgerFromSandbox(url: string, member: Credentials) {
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: member.login, password: member.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const reply = await fetch(`${url}/api/v1/user/transactions`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${data.token}` },
  });
  return ((await reply.json()) as { data: { trx_id: string; type: string; amount: number }[] }).data;
}

async function openLedger(page: Page, member: Credentials) {
  await signInAs(page, member);
  await tab(page, 'Profile').click();
  await tab(page, 'Ledger').click();
  await expect(
    page
      .getByText(/^Trx: #/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

test.describe('Earnings and statements', () => {
  test('the ledger charts the last 30 days of earnings; folded, it stays folded', async ({
    page,
    member,
  }, testInfo) => {
    await openLedger(page, member);
    await expect(page.getByText('Earnings · last 30 days', { exact: true })).toBeVisible();
    await expect(
      page.getByLabel(/^Earned \$[\d,]+\.\d\d in the last 30 days; best day [A-Z][a-z]{2} \d+, \$/),
    ).toBeVisible();
    await expect(page.getByRole('img', { name: /^[A-Z][a-z]{2} \d+: / })).toHaveCount(30);
    await expectAccessible(page, 'ledger with the earnings chart', testInfo);
    // The dashboard's ROI card draws its week from the same ledger, without a request of its own.
    await tab(page, 'Dashboard').click();
    await expect(page.getByRole('img', { name: /^ROI Profit, last 7 days: \$[\d,]+\.\d\d$/ })).toBeVisible();
    await tab(page, 'Profile').click();
    await tab(page, 'Ledger').click();

    await button(page, 'Fold earnings chart').click();
    await expect(page.getByRole('img', { name: /^[A-Z][a-z]{2} \d+: / })).toHaveCount(0);
    await page.reload();
    await expect(button(page, 'Unfold earnings chart')).toBeVisible();
    await expect(page.getByRole('img', { name: /^[A-Z][a-z]{2} \d+: / })).toHaveCount(0);
  });

  test('"Export CSV" downloads the period’s entries, which read back as the ledger', async ({
    page,
    member,
    sandbox,
  }, testInfo) => {
    await openLedger(page, member);
    await button(page, 'Export').click();
    const sheet = page.getByLabel('Export Statement', { exact: true });
    await expect(sheet.getByText('Filter: All', { exact: true })).toBeVisible();
    await expectAccessible(page, 'statement sheet', testInfo);
    await sheet.getByRole('button', { name: 'All time', exact: true }).click();

    const download = page.waitForEvent('download');
    await button(page, 'Export CSV').click();
    const file = await download;
    const today = new Date().toISOString().slice(0, 10);
    expect(file.suggestedFilename()).toMatch(
      new RegExp(`^brivel-statement-\\d{4}-\\d\\d-\\d\\d_${today}\\.csv$`),
    );
    const text = await readFile(await file.path(), 'utf8');

    const [header, ...rows] = text.trimEnd().split('\r\n');
    expect(header).toBe('Date (UTC),Type,Label,Transaction ID,Amount,Balance After,Currency');
    const ledger = await ledgerFromSandbox(sandbox.url, member);
    expect(rows.map((row) => row.split(',')[3])).toEqual(ledger.map((entry) => entry.trx_id));
    for (const row of rows) {
      expect(row).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ,[a-z_]+,[^,]+,[^,]+,-?\d+\.\d\d,-?\d+\.\d\d,USD$/,
      );
    }
    const withdrawal = rows.find((row) => row.split(',')[1] === 'withdrawal');
    expect(withdrawal?.split(',')[4]).toMatch(/^-\d+\.\d\d$/);
    await expect(
      page.getByText(`Statement saved as ${file.suggestedFilename()}`, { exact: true }),
    ).toBeVisible();
  });

  test('an empty period says so and downloads nothing', async ({ page, member }) => {
    await openLedger(page, member);
    await button(page, 'Export').click();
    const sheet = page.getByLabel('Export Statement', { exact: true });
    await sheet.getByRole('button', { name: 'Two dates', exact: true }).click();
    await page.getByLabel('From (YYYY-MM-DD)', { exact: true }).fill('2001-01-01');
    await page.getByLabel('To (YYYY-MM-DD)', { exact: true }).fill('2001-12-31');
    let downloads = 0;
    page.on('download', () => void (downloads += 1));
    await button(page, 'Export CSV').click();
    await expect(page.getByText('No transactions in this period', { exact: true })).toBeVisible();
    expect(downloads).toBe(0);
  });
});
