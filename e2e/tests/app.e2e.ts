import { expect, test } from '../fixtures';

test.describe('App', () => {
  test('loads without page errors and shows the brand', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('BRIVEL', { exact: true })).toBeVisible();
    // Let the start-up requests finish so errors they cause are still caught.
    await page.waitForLoadState('networkidle');
  });
});
