/*
 * Checks what the app shows and logs right after it is opened, without signing in. The first group
 * fixes the browser clock on either side of a cut-off and reads the colour filter; the last test
 * checks size, title and log lines.
 */
import { expect, test, snap } from './fixtures';

// The walks run in Asia/Shanghai (see playwright.config.ts): local times carry +08:00.
test.describe('the grey colour filter, chosen from the clock at start', () => {
  // The two moments lie 61 seconds apart around midnight, so a cut-off shifted by an hour fails
  // one of them.
  for (const { at, grey } of [
    { at: '2022-12-01T23:59:00+08:00', grey: true },
    { at: '2022-12-02T00:00:01+08:00', grey: false },
  ]) {
    test(`at ${at} the app is ${grey ? 'grey' : 'in colour'}`, async ({ page, appUrl }) => {
      // The clock must be in place before `goto`, since the filter is chosen while the app starts.
      await page.clock.install({ time: new Date(at) });
      await page.goto(appUrl);
      const filter = page.getByTestId('colour-filter');
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect(filter).toHaveCSS('filter', grey ? 'grayscale(1)' : 'none');
      if (grey) await snap(page, 'startup-grey');
    });
  }
});

test('starts portrait, 414 wide, and logs the environment texts', async ({ page, appUrl, logs }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('privacy-dialog')).toContainText('Tavindo');
  await expect(page).toHaveTitle('Tavindo');
  const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  expect(size.width).toBe(414);
  expect(size.height).toBeGreaterThan(size.width);
  expect(logs.some((l) => l.startsWith('env:'))).toBe(true);
  expect(logs.some((l) => l.startsWith('apiProduct:'))).toBe(true);
  await snap(page, 'startup');
});
