import type { Locator, Page } from 'playwright-core';

type TextMatch = string | RegExp;

/**
 * An element by its accessibility name (react-native-web renders `accessibilityLabel` as
 * `aria-label`). Strings match the whole name exactly.
 */
export function getByLabel(page: Page, label: TextMatch): Locator {
  return page.getByLabel(label, { exact: typeof label === 'string' });
}

/** An element by its text. Strings match the whole (whitespace-normalised) text unless `exact: false`. */
export function getByText(page: Page, text: TextMatch, options: { exact?: boolean } = {}): Locator {
  return page.getByText(text, { exact: typeof text === 'string' && (options.exact ?? true) });
}

/**
 * Waits until the text is visible somewhere on the page and returns that element. Hidden copies
 * (screens kept mounted behind the current one) are skipped.
 */
export async function waitForText(
  page: Page,
  text: TextMatch,
  options: { exact?: boolean; timeout?: number } = {},
): Promise<Locator> {
  const locator = getByText(page, text, options).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout: options.timeout });
  return locator;
}

/** Waits until no element with the text is visible. */
export async function waitForTextGone(
  page: Page,
  text: TextMatch,
  options: { exact?: boolean; timeout?: number } = {},
): Promise<void> {
  await getByText(page, text, options)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: options.timeout });
}
