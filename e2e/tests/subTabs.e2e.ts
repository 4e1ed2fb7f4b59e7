import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInAs, tab } from './entryHelpers';

/** A horizontal drag across the middle of the screen, as a finger or a mouse would make it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  const [from, to] = direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, height / 2);
  await page.mouse.up();
}

test('sub-tabs switch by tap and by swipe in the browser', async ({ page, sandbox }) => {
  await signInAs(page, sandbox.demo);
  await tab(page, 'Staking').click();
  const plans = tab(page, 'Available Plans');
  const contracts = tab(page, 'My Contracts');
  await expect(plans).toHaveAttribute('aria-selected', 'true');

  await contracts.click();
  await expect(contracts).toHaveAttribute('aria-selected', 'true');

  await swipe(page, 'right');
  await expect(plans).toHaveAttribute('aria-selected', 'true');
  await swipe(page, 'left');
  await expect(contracts).toHaveAttribute('aria-selected', 'true');
});

test('a selected sub-tab keeps its whole label on one line', async ({ page, sandbox }) => {
  await signInAs(page, sandbox.demo);
  await tab(page, 'Profile').click();
  for (const title of ['Profile & Security', 'Ledger']) {
    const subTab = tab(page, title);
    await subTab.click();
    await expect(subTab).toHaveAttribute('aria-selected', 'true');
    // One 13-pt line; a label squeezed to nothing wraps a letter a line.
    const heights = () =>
      subTab
        .getByText(title, { exact: true })
        .evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().height));
    await expect.poll(async () => Math.max(...(await heights()))).toBeLessThan(24);
  }
});
