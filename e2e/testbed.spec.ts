/*
 * Opens the test bed page at its `Hello` entry and waits for that entry's text, so the page must
 * both load and run its script.
 */
import { expect, test } from './fixtures';

test('the component test bed is served with the e2e build', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Hello`);
  await expect(page.getByTestId('hello')).toHaveText('test bed ready');
});
