import type { Page } from '@playwright/test';

import type { Credentials } from '../fixtures';
import { expect, test } from '../fixtures';
import { button, expectShell, newMember, registerThroughForm, signInAs, tab } from './entryHelpers';
import { ERROR_RED, fillBehind } from './faultHelpers';

const API = '**/api/v1/**';
const OFFLINE = /^Offline · figures from \d\d:\d\d, [A-Z][a-z]{2} \d{1,2}$/;

/** Whether the browser holds saved figures (sealed, beside the token). */
function hasSavedFigures(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('brivel-secure-store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const get = db.transaction('entries', 'readonly').objectStore('entries').get('value:saved_figures');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
  );
}

const total = (page: Page) => page.getByLabel(/^Total asset value \$/).filter({ visible: true });
const notice = (page: Page) => page.getByText(OFFLINE);

/** Signs in and waits until the figures the tabs loaded have been saved. */
async function signInAndSave(page: Page, member: Credentials): Promise<string> {
  await signInAs(page, member);
  await expect(total(page)).toBeVisible();
  await expect.poll(() => hasSavedFigures(page)).toBe(true);
  return (await total(page).textContent()) ?? '';
}

test.describe('Offline figures', () => {
  test('a reload without the server opens on the saved figures; "Retry" once it is back clears the notice', async ({
    page,
    member,
  }) => {
    const figure = await signInAndSave(page, member);

    await page.route(API, (route) => route.abort('connectionfailed'));
    await page.reload();
    await expect(tab(page, 'Dashboard')).toBeVisible();
    await expect(total(page)).toHaveText(figure);
    await expect(notice(page)).toBeVisible();
    // The other tabs show their saved figures too, not an error.
    await tab(page, 'Network').click();
    await expect(page.getByText('Team Volume', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(notice(page)).toBeVisible();

    await page.unroute(API);
    await button(page, 'Retry').click();
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByText('Updating…', { exact: true })).toHaveCount(0);
    await tab(page, 'Dashboard').click();
    await expect(total(page)).toHaveText(figure);
  });

  test('a start with the server up shows the saved figures at once, then the loaded ones', async ({
    page,
    member,
  }) => {
    const figure = await signInAndSave(page, member);
    // The dashboard answers slowly: the saved figures stand meanwhile, under "Updating…".
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/user/dashboard', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(total(page)).toHaveText(figure);
    await expect(page.getByText('Updating…', { exact: true })).toBeVisible();
    release();
    await expect(page.getByText('Updating…', { exact: true })).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
  });

  test('after sign-out, the next member never sees the first one’s figures', async ({
    page,
    member,
    sandbox,
  }) => {
    const figure = await signInAndSave(page, member);
    await tab(page, 'Profile').click();
    await page.getByText('Log Out of Brivel', { exact: true }).click();
    await button(page, 'Log Out').click();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
    expect(await hasSavedFigures(page)).toBe(false);

    // From here on, any frame showing the first member's total is recorded.
    await page.evaluate((text) => {
      const seen = window as unknown as { sawFirstMember?: boolean };
      new MutationObserver(() => {
        if (document.body.textContent?.includes(text)) seen.sawFirstMember = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, figure);
    const next = newMember();
    await registerThroughForm(page, next);
    await page.getByLabel('Verification code', { exact: true }).fill(sandbox.otp);
    await button(page, 'Verify & Continue').click();
    await expectShell(page);
    await expect(total(page)).toBeVisible();
    await expect(total(page)).not.toHaveText(figure);
    expect(
      await page.evaluate(() => (window as unknown as { sawFirstMember?: boolean }).sawFirstMember),
    ).toBe(undefined);
    // And a start without the server has nothing of the first member to open.
    await expect.poll(() => hasSavedFigures(page)).toBe(true);
    await page.route(API, (route) => route.abort('connectionfailed'));
    await page.reload();
    await expect(total(page)).toBeVisible();
    await expect(total(page)).not.toHaveText(figure);
  });

  test('a submit while the device is offline sends nothing, says so in red and keeps what was typed', async ({
    page,
    member,
    context,
  }) => {
    await signInAs(page, member);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: /^Edit Personal Information/ }).click();
    await page.getByLabel('Full Name *', { exact: true }).fill('Grace Offline');
    let sent = 0;
    page.on('request', (request) => {
      if (request.method() === 'PUT') sent += 1;
    });
    await context.setOffline(true);
    await button(page, 'Save Changes').click();
    const message = page.getByText("You're offline. Try again when you're connected.", { exact: true });
    await expect(message).toBeVisible();
    expect(await fillBehind(message)).toBe(ERROR_RED);
    await expect(page.getByLabel('Full Name *', { exact: true })).toHaveValue('Grace Offline');
    expect(sent).toBe(0);

    await context.setOffline(false);
    await button(page, 'Save Changes').click();
    await expect(page.getByText('Profile updated successfully!', { exact: true })).toBeVisible();
    expect(sent).toBe(1);
  });
});
