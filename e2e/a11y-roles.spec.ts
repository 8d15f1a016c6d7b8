/*
 * Walks the app by the roles and names it exposes, and checks where the focus lies. The first test
 * goes through a whole first start: privacy dialog, refused login, SMS code, home tabs. The others
 * open one page of the test bed by its hash and try dialogs, sheets or toasts there, without
 * signing in.
 */
import { expectAccessible } from './axe';
import { expect, PHONE, SPLASH_ANIMATION_MS, test } from './fixtures';

// Everything here is found by role and name only, as a screen reader user meets it.
test('a first start reaches "同意" in the privacy dialog and "登录" on the login page by role and name', async ({
  page,
  appUrl,
  backend,
}) => {
  // Installed before the page loads, so the app's timers run on the clock that is moved forward
  // past the splash below.
  await page.clock.install();
  await page.goto(appUrl);
  const privacy = page.getByRole('dialog', { name: '隐私政策和权限使用提醒' });
  await expect(privacy).toBeVisible();
  await expect(privacy).toHaveAttribute('aria-modal', 'true');
  await expect(privacy).toBeFocused();
  await expectAccessible(page, 'privacy dialog');
  await privacy.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(privacy).toHaveCount(0);
  await page.clock.fastForward(SPLASH_ANIMATION_MS);

  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toBeVisible();
  await expectAccessible(page, 'login page');

  // A refusal is spoken as well as shown.
  await login.tap();
  await expect(page.getByRole('status').filter({ hasText: '请同意并勾选用户隐私条款' })).toHaveCount(1);

  const agreement = page.getByRole('checkbox', { name: '已阅读并同意Morvessa《用户隐私条款》' });
  await agreement.tap();
  await expect(agreement).toBeChecked();
  await page.getByRole('textbox', { name: '请输入手机号码' }).fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The tap can return before the back end has made the code, so it is polled for; the `!` in the
  // next step rests on this wait.
  await expect.poll(() => backend.smsCode(PHONE)).not.toBeNull();
  await page.getByRole('textbox', { name: '请输入短信验证码' }).fill((await backend.smsCode(PHONE))!);
  await login.tap();
  await expect(page.getByRole('tab', { name: '接订单', selected: true })).toBeVisible();
  // A list given to `toHaveText` checks the number and the order of the tabs as well as their
  // labels.
  await expect(page.getByTestId('home-bar').getByRole('tab')).toHaveText([
    '接订单',
    '拼板印',
    '买材料',
    '案例库',
    '我的',
  ]);
});

test('a dialog takes the focus when it opens and hands it back when it closes', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Dialogs`);
  // `exact` is needed: names match by substring otherwise, and 标题确认框 is also part of 无标题确认框, so
  // two buttons would match.
  const opener = page.getByRole('button', { name: '标题确认框', exact: true });
  // Opened from the keyboard with the focus on the opener, so there is a known element for the
  // focus to return to.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '确认收货' });
  await expect(dialog).toBeFocused();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // Without a title the dialog is called by its first text.
  await page.getByRole('button', { name: '无标题确认框' }).tap();
  await expect(page.getByRole('dialog', { name: '确定退出登录吗？' })).toBeVisible();
});

test('the sheets and pickers are named dialogs', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Pickers`);
  await page.getByRole('button', { name: '多选' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择车间' });
  await expect(sheet).toBeFocused();
  await expect(sheet.getByRole('checkbox', { name: '四号车间' })).toBeChecked();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: '联动选择' }).tap();
  await expect(page.getByRole('dialog', { name: '请选择' })).toBeFocused();
});

test('toasts are read as they appear, an error as an alert', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Dialogs`);
  // `exact` is needed here because 提示 is part of 错误提示 too.
  await page.getByRole('button', { name: '提示', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: '复制成功' })).toBeVisible();
  await page.getByRole('button', { name: '错误提示' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: '支付失败' })).toBeVisible();
});
