import { describe, test, waitForText } from '../harness';

describe('App', () => {
  test('loads without page errors and shows the brand', async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await waitForText(page, 'BRIVEL');
  });
});
