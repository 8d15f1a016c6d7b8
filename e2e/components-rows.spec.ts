/*
 * Draws the small building blocks on one page, takes a picture of the full page, then taps through
 * them. A `taps` counter and a route log on the page show which callbacks ran.
 */
import { expect, test, snap } from './fixtures';

test('rows, app bars, chips and the small boxes', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Rows`);
  await expect(page.getByTestId('app-bar').first()).toContainText('设备信息');
  await snap(page, 'rows', { fullPage: true });
  const taps = page.getByTestId('taps');
  await page.getByText('所属工厂').tap();
  await page.getByTestId('app-bar-back').tap();
  await page.getByText('隐私协议').tap();
  await expect(page.getByTestId('route-log')).toContainText('/PRIVACY');
  // Three taps count as two: the last one opened a page, and its callback is still waiting.
  await expect(taps).toHaveText('taps 2');
  // The row's callback runs when the pushed page closes.
  await page.getByTestId('testbed-back').dispatchEvent('click');
  await expect(taps).toHaveText('taps 3');
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');
  const chips = page.getByTestId('tag-chip');
  await expect(chips).toHaveCount(3);
  await chips.nth(2).tap();
  await expect(chips.nth(2)).toHaveAttribute('data-selected', 'true');
  // Browsers report computed colours in `rgb()` form, so the expected border is written that way.
  await expect(chips.nth(2)).toHaveCSS('border-top-color', 'rgb(0, 122, 255)');
});
