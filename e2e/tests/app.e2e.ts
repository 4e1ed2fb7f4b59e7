import { waitForText } from '../harness/locators';
import { describe, test } from '../harness/registry';

describe('App', () => {
  test('loads without page errors and shows the brand', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await waitForText(page, 'BRIVEL');
    // Let the start-up requests finish so errors they cause are still caught.
    await page.waitForLoadState('networkidle');
  });
});
