/*
 * Covers the proxy page behind two long presses on the login page, the about page, and account
 * cancellation from the settings. For cancellation the stored record decides the view: the
 * application, the processing notice, the rejection or, when the query fails, a retry. Three of
 * these views share one button id with a different effect in each, so the tests first establish
 * which view is open and then tap. The request log shows whether an application was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, snap, settled } from './fixtures';
import { openSettings, storedSetting } from './mine-steps';
import { agreeAndReachLogin, control, toast } from './shared-steps';

// Dispatched, not pressed with the pointer: a picture that has not loaded takes no hits. The hold
// runs on the page's clock, which the walk to the login page installed.
async function longPress(page: Page, target: Locator) {
  await target.dispatchEvent('pointerdown');
  // Fires the page timers due within 700 ms without really waiting, so a hold has to be recognized
  // within that time, before the pointer is released.
  await page.clock.runFor(700);
  await target.dispatchEvent('pointerup');
}

test('the proxy page of the test environment stores and shows "0012", and refuses what is no host:port', async ({
  page,
  appUrl,
}) => {
  await agreeAndReachLogin(page, appUrl);
  await longPress(page, page.getByTestId('agreement-link'));
  // The toast confirms that the environment has been switched before the logo is pressed for the
  // proxy page.
  await expect(toast(page, '切换为测试环境')).toBeVisible();
  await longPress(page, page.getByTestId('login-logo'));
  const proxy = page.getByTestId('proxy-page');
  await expect(proxy).toBeVisible();
  await expect(page.getByTestId('proxy-current')).toHaveText('当前未设置代理');
  await settled(proxy);
  await snap(page, 'mine-proxy');

  const field = page.getByPlaceholder('请输入代理地址');
  // An address without a port is refused and must leave storage untouched; local storage answers
  // null for a key that was never written.
  await field.fill('10.0.0.2');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请输入正确的代理地址')).toBeVisible();
  expect(await storedSetting(page, '0012')).toBeNull();

  await field.fill('10.0.0.2:8888');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('proxy-current')).toHaveText('当前代理地址为：10.0.0.2:8888');
  // The value is stored as JSON text, which is why the quotes are part of the expected string.
  expect(await storedSetting(page, '0012')).toBe('"10.0.0.2:8888"');
  await snap(page, 'mine-proxy-saved');

  // Empty input is no error: it removes the proxy. The key remains, now holding an empty JSON
  // string instead of null.
  await field.fill('');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('proxy-current')).toHaveText('当前未设置代理');
  expect(await storedSetting(page, '0012')).toBe('""');
});

test('the about page', async ({ page, appUrl }) => {
  // The testbed opens this page directly by its hash, with no sign-in.
  await page.goto(`${appUrl}/testbed.html#MineAbout`);
  await expect(page.getByTestId('about-page')).toContainText('关于我们');
  await snap(page, 'mine-about');
});

/**
 * The first path is the query that picks the view, the second sends the application.
 */
const RECORD = '/kmo-user-enterprise-service/user/get/cancellation-account-record';
const APPLY = '/kmo-user-enterprise-service/user/apply/cancellation-account';

/**
 * Needs the settings page to be open. It returns only when the loading sign is gone, so callers
 * may look straight for the view that the record led to.
 */
async function openCancellation(page: Page) {
  await page.getByText('注销账号').tap();
  await expect(page.getByTestId('cancel-account-page')).toBeVisible();
  await expect(page.getByTestId('cancel-loading')).toHaveCount(0);
}

test('account cancellation: apply after the question, then the processing view', async ({
  page,
  backend,
  signedIn,
}) => {
  await openSettings(page, signedIn);
  await openCancellation(page);
  const view = page.getByTestId('cancel-application');
  await expect(view).toContainText('申请注销账号');
  await expect(view).toContainText('很遗憾，Tavindo无法继续为您提供服务，感谢您一直以来的陪伴。');
  await expect(view).toContainText('6、账号无任何纠纷。');
  await settled(view);
  // The full page is taken so that text below the visible area is in the picture too.
  await snap(page, 'mine-cancel-apply', { fullPage: true });

  await page.getByTestId('cancel-button').tap();
  await expect(page.getByTestId('titled-confirm-dialog')).toContainText('确认发起注销申请吗');
  await settled(page.getByTestId('titled-confirm-dialog'));
  await snap(page, 'mine-cancel-confirm');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('titled-confirm-dialog')).toHaveCount(0);
  // Declining the question sends no application; the log is read after the dialog has closed.
  expect((await backend.requests()).filter((r) => r.path === APPLY)).toHaveLength(0);

  await page.getByTestId('cancel-button').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '注销申请已提交')).toBeVisible();
  // Comparing the whole list checks two things at once: exactly one application was sent, and its
  // body was an empty object.
  expect((await backend.requests()).filter((r) => r.path === APPLY).map((r) => r.body)).toEqual([{}]);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('cancel-account-page')).toHaveCount(0);

  // Applying led back to the settings, so the page is opened afresh and its new query finds the
  // application just made.
  await openCancellation(page);
  await expect(page.getByTestId('cancel-processing')).toContainText('您的注销申请平台处理中…');
  await expect(page.getByTestId('cancel-button')).toHaveCount(0);
  await settled(page.getByTestId('cancel-processing'));
  await snap(page, 'mine-cancel-processing');
});

test('account cancellation: a rejected application, then a new one that fails', async ({
  page,
  appUrl,
  backend,
  signedIn,
}) => {
  // Sets the record before the page asks for it. Status 2 leads to the rejected view, with the
  // remark shown as the reason.
  await control(appUrl, '/__control/cancellation', { record: { status: 2, remark: '存在未完成的订单' } });
  await openSettings(page, signedIn);
  await openCancellation(page);
  const view = page.getByTestId('cancel-rejected');
  await expect(view).toContainText('审核结果：未通过');
  await expect(view).toContainText('很抱歉，您当前的注销账号申请未通过');
  await expect(page.getByTestId('cancel-reason')).toContainText('存在未完成的订单');
  await expect(view).toContainText('客服联系电话：400-000-0000');
  await settled(view);
  await snap(page, 'mine-cancel-rejected');

  // In the rejected view the button merely moves on to the application; nothing is sent until the
  // question there is confirmed.
  await page.getByTestId('cancel-button').tap();
  await expect(page.getByTestId('cancel-application')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path === APPLY)).toHaveLength(0);

  await backend.fault({ path: APPLY, code: 500, message: '存在未完成的订单，无法注销' });
  await page.getByTestId('cancel-button').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '存在未完成的订单，无法注销')).toBeVisible();
  // After a failed application the view stays open, so the user can try again.
  await expect(page.getByTestId('cancel-application')).toBeVisible();
});

test('account cancellation: a failed record query offers a retry, not the application', async ({
  page,
  backend,
  signedIn,
}) => {
  await openSettings(page, signedIn);
  // Fails a single query, so that the retry below gets a real answer. It is set before the page
  // opens, because opening starts the query.
  await backend.fault({ path: RECORD, status: 500, times: 1 });
  await openCancellation(page);
  await expect(page.getByTestId('cancel-failed')).toBeVisible();
  await expect(page.getByTestId('cancel-button')).toHaveText('重试');
  await snap(page, 'mine-cancel-failed');
  // Here the same button repeats the query. With no record found, the application appears and the
  // button's label changes with it.
  await page.getByTestId('cancel-button').tap();
  await expect(page.getByTestId('cancel-application')).toBeVisible();
  await expect(page.getByTestId('cancel-button')).toHaveText('申请注销');
});
