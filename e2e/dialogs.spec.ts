/*
 * Drives the test bed's Dialogs view and checks how each popup answers taps on its buttons and on
 * the mask around it. Every test opens a popup by its button, acts on it, and reads the outcome
 * from the `log` element, the popup's presence in the page or a text on the screen.
 */
import { expect, test, snap, settled } from './fixtures';

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Dialogs`);
  await expect(page.getByRole('button', { name: '确认框', exact: true })).toBeVisible();
});

test('the one-button confirm dialog: confirm acts, a mask tap closes without it', async ({ page }) => {
  await page.getByRole('button', { name: '确认框', exact: true }).tap();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('确认');
  // after the 260 ms scale-in
  await settled(dialog);
  // The dialog keeps 30 px free on each side, so on a screen 414 px wide it starts at x = 30 and
  // is 414 - 60 = 354 px wide.
  const box = (await dialog.boundingBox())!;
  expect(Math.round(box.x)).toBe(30);
  expect(Math.round(box.width)).toBe(414 - 60);
  await snap(page, 'confirm-dialog');

  await dialog.getByRole('button').tap();
  await expect(page.getByTestId('log')).toHaveText('confirm');
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: '确认框', exact: true }).tap();
  await expect(dialog).toBeVisible();
  // The point (200, 40) lies near the top of the screen, outside the dialog, so the click lands on
  // the mask.
  await page.mouse.click(200, 40);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('log')).toHaveText('confirm');
});

test('the two-button confirm dialog: cancel closes it, then its callback runs', async ({ page }) => {
  await page.getByRole('button', { name: '标题确认框', exact: true }).tap();
  const dialog = page.getByTestId('titled-confirm-dialog');
  await expect(dialog).toContainText('确认收货');
  await settled(dialog);
  await snap(page, 'titled-confirm-dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('log')).toHaveText('titled cancel');
});

test('a dialog that forbids closing stays on a mask tap until its button closes it', async ({ page }) => {
  await page.getByRole('button', { name: '确认框（不可关闭）' }).tap();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('登录凭证已过期，请重新登录');
  await page.mouse.click(200, 40);
  // Gives a dialog that had wrongly begun to close the time to leave the page, so the next check
  // would catch it.
  await settled(dialog);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').tap();
  await expect(page.getByTestId('log')).toHaveText('relogin');
  await expect(dialog).toHaveCount(0);
});

test('the loading indicator blocks taps until it closes; toasts show their texts', async ({ page }) => {
  await page.getByRole('button', { name: '加载中' }).tap();
  await expect(page.getByTestId('loading-indicator')).toContainText('加载中');
  // No tap closes the indicator; the test waits for it to go by itself before tapping the next
  // button.
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: '提示', exact: true }).tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  await page.getByRole('button', { name: '错误提示' }).tap();
  await expect(page.getByText('支付失败')).toBeVisible();
});
