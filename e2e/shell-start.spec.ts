/*
 * Covers the first start before any sign-in: the privacy dialog over the splash, both answers to
 * it, and the policy page opened from it. Agreement is remembered across a reload and refusal is
 * not, so the tests reload to tell them apart.
 */
import { expect, test, snap, settled } from './fixtures';

test.describe('the first start', () => {
  test('shows the privacy dialog over the splash; refusing ends the app and the next start asks again', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog).toContainText('隐私政策和权限使用提醒');
    await expect(dialog).toContainText('1.存储权限');
    await expect(page.getByTestId('splash')).toHaveCSS('opacity', '0.9');
    await settled(dialog);
    await snap(page, 'shell-privacy-dialog');

    // neither a tap outside nor the back key closes it
    await page.mouse.click(200, 40);
    await page.goBack();
    await expect(dialog).toBeVisible();

    await page.getByRole('button', { name: '拒绝并退出', exact: true }).tap();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  });

  test('the policy opens from the dialog, and going back returns to the dialog', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('privacy-link').tap();
    await expect(page.getByTestId('privacy-policy')).toContainText('更新时间：2023年3月3日');
    await expect(page.getByTestId('app-bar')).toContainText('隐私协议');
    // The dialog is gone while the policy is open and must come back afterwards, since reading the
    // policy is not an answer. The login page therefore stays absent too.
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await expect(page.getByTestId('login')).toHaveCount(0);
  });

  test('agreeing leads to the login page after the 3 s animation, and is not asked again', async ({
    page,
    appUrl,
    logs,
  }) => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意', exact: true }).tap();
    // The clock starts only after the tap has returned, slightly later than the animation may have
    // begun. The measured time can thus fall a little short of 3000 ms, and the 2900 limit leaves
    // 100 ms for that.
    const agreedAt = Date.now();
    await expect(page.getByTestId('splash')).toHaveAttribute('data-animating', 'true');
    await snap(page, 'shell-splash');
    await expect(page.getByTestId('login')).toBeVisible();
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2900);
    expect(logs.some((l) => l.startsWith('initialLink:'))).toBe(true);
    await page.reload();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  });
});
