/*
 * Checks that sub-tabs switch by tap and by drag, that a selected label stays on one line, and
 * that keyboard focus keeps out of the page beside the shown one. The tests sign in as
 * `sandbox.demo`. For the focus check, `PAGERS` yields one test per entry, and each calls
 * `pressTab` repeatedly, reading focus and sideways scroll after every key press until focus has
 * entered the shown page and left it again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInAs, tab } from './entryHelpers';

/** A horizontal drag across the middle of the screen, as a finger or a mouse would make it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // `viewportSize` returns null when no fixed viewport is set, so this helper relies on one being
  // configured.
  const { width, height } = page.viewportSize()!;
  // The drag covers 70 % of the width: on a 400 px screen, left runs from 340 to 60.
  const [from, to] = direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  // Ten small moves give the gesture a path to follow instead of one jump. On that 400 px screen
  // each is 28 px, and the tenth lands exactly on `to`.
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

  // Dragging right brings back the preceding tab, so this step depends on the tap above having
  // selected the second one.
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
    // The tallest match decides, and polling gives the layout time to settle. Two lines of 13
    // would already need about 26, over the limit of 24.
    await expect.poll(async () => Math.max(...(await heights()))).toBeLessThan(24);
  }
});

/** Where focus is after one more Tab press, and whether anything on the page sits scrolled sideways. */
async function pressTab(page: Page, shown: string, other: string) {
  await page.keyboard.press('Tab');
  // The callback runs in the page, so the two test ids are passed in as an argument.
  return page.evaluate(
    ([shownPage, otherPage]) => {
      const focused = document.activeElement;
      // The root element is also among the results of `*`, and `window.scrollX` may add one more,
      // so read the total as zero or not zero, not as a number of elements.
      const scrolled = [document.scrollingElement, ...Array.from(document.querySelectorAll('*'))].filter(
        (element) => element !== null && element.scrollLeft !== 0,
      );
      return {
        inShown: focused?.closest(`[data-testid="${shownPage}"]`) != null,
        inOther: focused?.closest(`[data-testid="${otherPage}"]`) != null,
        scrolledSideways: scrolled.length + (window.scrollX !== 0 ? 1 : 0),
      };
    },
    [`sub-tab-page-${shown}`, `sub-tab-page-${other}`],
  );
}

/**
 * `first` is the label of the sub-tab to select; `shown` and `other` complete the `sub-tab-page-`
 * test ids.
 */
const PAGERS = [
  { tabName: 'Staking', first: 'Available Plans', shown: 'plans', other: 'contracts' },
  { tabName: 'Finance', first: 'Deposits', shown: 'deposits', other: 'withdrawals' },
  { tabName: 'Network', first: 'Affiliate Team', shown: 'team', other: 'salary' },
  { tabName: 'Profile', first: 'Profile & Security', shown: 'profile', other: 'ledger' },
] as const;

test.describe('the page beside the shown sub-tab is out of reach', () => {
  for (const { tabName, first, shown, other } of PAGERS) {
    test(`${tabName}: Tab through "${first}" never enters the other page`, async ({ page, sandbox }) => {
      await signInAs(page, sandbox.demo);
      await tab(page, tabName).click();
      const firstTab = tab(page, first);
      await firstTab.click();
      await expect(firstTab).toHaveAttribute('aria-selected', 'true');
      // Waits for something focusable in the page before the key presses start.
      await expect(page.getByTestId(`sub-tab-page-${shown}`).getByRole('button').first()).toBeVisible();

      // From the sub-tab bar, on through the page until focus leaves it.
      let entered = false;
      // The cap ends the walk if focus never enters the page or never leaves it.
      for (let press = 0; press < 200; press++) {
        const where = await pressTab(page, shown, other);
        // Spreading `where` copies the actual `inShown` into the expectation, so only the other
        // two fields are really tested, and a failure still prints all three.
        expect(where, `after ${press + 1} Tab presses`).toEqual({
          ...where,
          inOther: false,
          scrolledSideways: 0,
        });
        // Presses before the page is reached are allowed. Once focus has been inside, the first
        // press that lands outside ends the loop.
        if (where.inShown) entered = true;
        else if (entered) break;
      }
      // Without this, a walk that never reached the page would pass.
      expect(entered, 'focus reached the shown page').toBe(true);
    });
  }
});
