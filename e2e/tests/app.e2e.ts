import { describe, test, waitForText } from '../harness';

describe('App', () => {
  test('loads without page errors and shows the brand', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await waitForText(page, 'BRIVEL');
    // Let the start-up requests finish so errors they cause are still caught.
    await page.waitForLoadState('networkidle');
  });
});
