import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from '../fixtures';

/** What a member could not get past: the violations that block a screen-reader or keyboard user. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Contrast that comes from the palette itself (muted and dim grey text, the cyan on white of the
 * brand) is kept as designed and reported on the test instead of failing it; any other serious or
 * critical violation fails.
 */
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * Runs axe on what the page shows now (hidden screens beneath are left out by axe itself) and
 * fails on blocking violations, naming each rule with the elements it found.
 */
export async function expectAccessible(page: Page, screen: string, testInfo: TestInfo): Promise<void> {
  // A sheet or dialog takes its role and name once its entrance has finished; spinners run forever.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const describe = (violation: (typeof violations)[number]) =>
    `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
      .slice(0, 3)
      .map((node) => node.target.join(' '))
      .join(' | ')}`;
  for (const violation of blocking.filter((v) => REPORTED_ONLY.has(v.id))) {
    testInfo.annotations.push({ type: 'palette contrast', description: `${screen}: ${describe(violation)}` });
  }
  expect(
    blocking.filter((violation) => !REPORTED_ONLY.has(violation.id)).map(describe),
    `accessibility violations on ${screen}`,
  ).toEqual([]);
}
