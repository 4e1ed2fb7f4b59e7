import type { Page, Request } from '@playwright/test';

import { expect, test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { button, expectShell, signInAs, tab } from './entryHelpers';

const PIN = '480913';
const LOCKED = 'Brivel is locked';

async function openAppLockSheet(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await page
    .getByRole('button', { name: /^App Lock/ })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('dialog', { name: 'App Lock' })).toBeVisible();
}

async function turnOnAppLock(page: Page, delay: string): Promise<void> {
  await openAppLockSheet(page);
  await page.getByLabel('Set a 6-digit PIN', { exact: true }).fill(PIN);
  await page.getByLabel('Enter the PIN again', { exact: true }).fill(PIN);
  await page.getByRole('radio', { name: delay, exact: true }).click();
  await button(page, 'Turn On App Lock').click();
  await expect(page.getByText('App Lock is on', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'App Lock' })).toHaveCount(0);
}

/** Typed on the keyboard; waits until the lock has checked it and emptied the entry. */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.keyboard.type(pin);
  await expect(page.getByLabel('Checking PIN', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('PIN, 0 of 6 digits entered', { exact: true })).toBeVisible();
}

/** Tapping the pad's keys, as a pointer would. */
async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The tab hidden and shown again, as when the member switches to another tab and back. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

test.describe('App lock', () => {
  test('turned on, it locks a reload over the dashboard, warns from the third wrong PIN and returns to the tab that was open', async ({
    page,
    member,
  }, testInfo) => {
    await signInAs(page, member);
    await openAppLockSheet(page);
    await expectAccessible(page, 'app lock settings', testInfo);
    await page.getByLabel('Set a 6-digit PIN', { exact: true }).fill('123456');
    await button(page, 'Turn On App Lock').click();
    await expect(
      page.getByText('Too easy to guess: avoid a plain run such as 123456', { exact: true }),
    ).toBeVisible();
    await page.getByLabel('Set a 6-digit PIN', { exact: true }).fill(PIN);
    await page.getByLabel('Enter the PIN again', { exact: true }).fill('480931');
    await button(page, 'Turn On App Lock').click();
    await expect(page.getByText('The two PINs do not match', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
    await turnOnAppLock(page, 'Immediately');
    await expect(page.getByText('On · Immediately', { exact: true })).toBeVisible();
    await openAppLockSheet(page);
    await expect(page.getByRole('radio', { name: 'Immediately', exact: true })).toBeChecked();
    await expectAccessible(page, 'app lock settings while on', testInfo);
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();

    // A reload keeps the screen it was on: from the dashboard, then.
    await tab(page, 'Dashboard').click();
    await page.reload();
    await expect(page.getByText(LOCKED, { exact: true })).toBeVisible();
    // The whole window, app bar and tab bar included.
    expect(await page.getByRole('dialog', { name: LOCKED }).boundingBox()).toEqual({
      x: 0,
      y: 0,
      ...page.viewportSize(),
    });
    // The shell is there beneath, at the dashboard, out of reach.
    await expect(page.locator('[inert]').getByText('TOTAL ASSET VALUE', { exact: true })).toHaveCount(1);
    await expectAccessible(page, 'lock screen', testInfo);
    // Keyboard users start on the pad, and Tab stays within the lock.
    await expect(page.getByRole('button', { name: '1', exact: true })).toBeFocused();
    for (let i = 0; i < 14; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') == null)).toBe(true);

    // Typed on the keyboard: two plain retries, then the count of what is left.
    await typePin(page, '111112');
    await expect(page.getByText('Wrong PIN. Try again.', { exact: true })).toBeVisible();
    await typePin(page, '111113');
    await typePin(page, '111114');
    await expect(
      page.getByText('Wrong PIN. 2 tries left before you are signed out.', { exact: true }),
    ).toBeVisible();
    await tapPin(page, PIN);
    await expect(page.getByText(LOCKED, { exact: true })).toHaveCount(0);
    await expectShell(page);

    await tab(page, 'Network').click();
    await hideAndShow(page);
    await expect(page.getByText(LOCKED, { exact: true })).toBeVisible();
    await page.keyboard.type(PIN);
    await expect(page.getByText(LOCKED, { exact: true })).toHaveCount(0);
    await expect(tab(page, 'Network')).toHaveAttribute('aria-selected', 'true');
  });

  test('five wrong PINs end on the sign-in screen with the session gone', async ({ page, member }) => {
    await signInAs(page, member);
    await turnOnAppLock(page, '1 minute');
    await page.reload();
    await expect(page.getByText(LOCKED, { exact: true })).toBeVisible();
    const loggedOut = page.waitForRequest(isPost('/api/v1/auth/logout'));
    for (let i = 1; i < 5; i++) await typePin(page, `00000${i}`);
    await expect(
      page.getByText('Wrong PIN. 1 try left before you are signed out.', { exact: true }),
    ).toBeVisible();
    await page.keyboard.type('000005');
    await loggedOut;
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    await expect(page.getByText(LOCKED, { exact: true })).toHaveCount(0);
    // Nothing left to start a session with.
    await page.reload();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  });

  test('a withdrawal confirmation asks for the PIN; cancelling sends nothing and keeps the code', async ({
    page,
    member,
    sandbox,
  }, testInfo) => {
    await signInAs(page, member);
    await turnOnAppLock(page, '15 minutes');
    await tab(page, 'Finance').click();
    await tab(page, 'Withdrawals').click();
    await button(page, 'New Withdrawal').click();
    await page.getByLabel('Withdrawal Amount (USD)', { exact: true }).fill('50');
    await page
      .getByLabel('Recipient Crypto Wallet Address', { exact: true })
      .fill('TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks');
    await button(page, 'Initiate 2FA Payout').click();
    await page.getByLabel('Confirmation code', { exact: true }).fill(sandbox.otp);

    const confirms: Request[] = [];
    page.on('request', (request) => {
      if (isPost('/api/v1/user/withdrawals/confirm')(request)) confirms.push(request);
    });
    await button(page, 'Confirm Payout').click();
    await expect(page.getByText('Confirm it’s you', { exact: true })).toBeVisible();
    await expectAccessible(page, 'PIN check before a payout', testInfo);
    await page
      .getByRole('dialog', { name: 'Confirm it’s you' })
      .getByRole('button', { name: 'Cancel', exact: true })
      .click();
    await expect(page.getByText('Confirm it’s you', { exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Confirmation code', { exact: true })).toHaveValue(sandbox.otp);
    expect(confirms).toHaveLength(0);

    const confirmed = page.waitForRequest(isPost('/api/v1/user/withdrawals/confirm'));
    await button(page, 'Confirm Payout').click();
    await page.keyboard.type(PIN);
    await confirmed;
    await expect(page.getByText(/^Withdrawal request submitted\./)).toBeVisible();
  });

  test('the limit holds across tabs: five wrong PINs in all, spread over two tabs, end the session', async ({
    page,
    context,
    member,
  }) => {
    await signInAs(page, member);
    await turnOnAppLock(page, '1 minute');
    const second = await context.newPage();
    await second.goto('/');
    await page.reload();
    for (const tabPage of [page, second])
      await expect(tabPage.getByText(LOCKED, { exact: true })).toBeVisible();

    for (let i = 1; i <= 3; i++) await typePin(page, `00000${i}`);
    // The second tab started before those tries; its first one already knows of them.
    await typePin(second, '000004');
    await expect(
      second.getByText('Wrong PIN. 1 try left before you are signed out.', { exact: true }),
    ).toBeVisible();
    const loggedOut = second.waitForRequest(isPost('/api/v1/auth/logout'));
    await second.keyboard.type('000005');
    await loggedOut;
    await expect(second.getByText('Welcome Back', { exact: true })).toBeVisible();
    // The first tab's right PIN opens nothing now.
    await page.keyboard.type(PIN);
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  });

  test('removing only the lock record from storage ends the session at the next start', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    await turnOnAppLock(page, '15 minutes');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brivel-secure-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').delete('value:app_lock');
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.reload();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    await expect(page.getByText('TOTAL ASSET VALUE', { exact: true })).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  });

  test('a sheet open when the lock engages acts no more: Enter on its button sends nothing', async ({
    page,
    member,
  }) => {
    await signInAs(page, member);
    await turnOnAppLock(page, 'Immediately');
    await tab(page, 'Finance').click();
    await tab(page, 'Withdrawals').click();
    await button(page, 'New Withdrawal').click();
    await page.getByLabel('Withdrawal Amount (USD)', { exact: true }).fill('50');
    await page
      .getByLabel('Recipient Crypto Wallet Address', { exact: true })
      .fill('TQ5rRk8vWq3Lm2Zx9Yb7Nc4Pd6Fh1Jg0Ks');
    const initiates: Request[] = [];
    page.on('request', (request) => {
      if (isPost('/api/v1/user/withdrawals')(request)) initiates.push(request);
    });
    await button(page, 'Initiate 2FA Payout').focus();
    // The lock engages; once it shows (the sheet still fading out beneath it) the button is given
    // focus again and the keyboard's Enter follows at once: the moment the fault was seen at.
    await page.evaluate(async (locked) => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
      while (!document.body.innerText.includes(locked)) await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      document.querySelector<HTMLElement>('[role="button"][aria-label="Initiate 2FA Payout"]')?.focus();
    }, LOCKED);
    await page.keyboard.press('Enter');
    await expect(page.getByText(LOCKED, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') == null)).toBe(true);
    // Enter reached the pad's first key at most; nothing typed stays.
    await page.keyboard.press('Backspace');
    await page.keyboard.type(PIN);
    await expect(page.getByText(LOCKED, { exact: true })).toHaveCount(0);
    // Back where the member was, with what was typed, and nothing sent.
    await expect(page.getByLabel('Withdrawal Amount (USD)', { exact: true })).toHaveValue('50');
    expect(initiates).toHaveLength(0);
  });
});
