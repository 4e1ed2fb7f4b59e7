import { test } from '../fixtures';
import { expectAccessible } from '../harness/accessibilityAudit';
import { openSignIn } from './entryHelpers';

test.describe('Accessibility audit', () => {
  test('sign-in and registration', async ({ page }, testInfo) => {
    await openSignIn(page);
    await expectAccessible(page, 'sign-in', testInfo);
    await page.getByText('Register', { exact: true }).click();
    await page.getByText('Join Brivel', { exact: true }).waitFor();
    await expectAccessible(page, 'registration', testInfo);
  });
});
