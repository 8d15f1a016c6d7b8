/*
 * Drives the login page, the home tabs, session restore, logout and an expired login in a browser
 * against a backend that the test can query and make fail. A test starts either at the login page,
 * through agreeAndReachLogin, or already on the home page, through signInFromStart. It then
 * compares what the page shows with the page stack from stackPaths and with the requests the
 * backend recorded. Order matters around a reload: the request log is cleared, or the faults are
 * set, before the reload whose traffic is examined.
 */
import { expect, test, snap, settled } from './fixtures';
import { expectHome, PHONE, signInFromStart } from './shellSteps';
import { agreeAndReachLogin, stackPaths, toast } from './shared-steps';

test('the login page: input rules, guard toasts in order, the countdown, the SMS code, then home', async ({
  page,
  appUrl,
  backend,
}) => {
  await agreeAndReachLogin(page, appUrl);
  await settled(page.getByTestId('login'));
  await snap(page, 'shell-login-empty');

  const phone = page.getByPlaceholder('请输入手机号码');
  const code = page.getByPlaceholder('请输入短信验证码');
  // Keys are sent one by one so the field's filter sees each of them. The "a" and the "-" are
  // dropped, which leaves the twelve digits 138000000001, and the last is cut to keep 11.
  await phone.pressSequentially('1a38-000000001');
  await expect(phone).toHaveValue('13800000000');
  // Without the "x" these are seven digits, 1234567, and the field keeps the first six.
  await code.pressSequentially('12x34567');
  await expect(code).toHaveValue('123456');

  // the checks, in order: agreement (at the centre), phone, code
  const login = page.getByRole('button', { name: '登录', exact: true });
  await login.tap();
  await expect(toast(page, '请同意并勾选用户隐私条款')).toBeVisible();
  await page.getByTestId('agreement').tap();
  // The code field still holds 123456, so the phone is the one thing lacking at the next tap.
  // Waiting for the old toast to go keeps it from overlapping the next message.
  await phone.fill('');
  await expect(toast(page, '请同意并勾选用户隐私条款')).toBeHidden();
  await login.tap();
  await expect(toast(page, '手机号码不能为空')).toBeVisible();
  await phone.fill(PHONE);
  await code.fill('');
  await expect(toast(page, '手机号码不能为空')).toBeHidden();
  await login.tap();
  await expect(toast(page, '验证码不能为空')).toBeVisible();
  await snap(page, 'shell-login-filled');

  const button = page.getByTestId('code-button');
  await button.tap();
  await expect(toast(page, '发送验证码成功')).toBeVisible();
  // The assertion retries until the text is exactly 59. The short limit ties it to the start of
  // the countdown.
  await expect(button).toHaveText('59', { timeout: 2500 });
  await expect(button).toHaveCSS('background-color', 'rgb(170, 170, 170)');
  await snap(page, 'shell-login-countdown');
  // a tap while counting sends no second request
  await button.tap();
  // The log covers the whole test, so the one entry is the first tap's request and the second tap
  // must have added none.
  const captchas = (await backend.requests()).filter((r) => r.path === '/uec/get/auth-captcha');
  expect(captchas).toHaveLength(1);

  // The backend has a code for this phone only after the request above, so it is read here and
  // replaces the emptied field.
  const sms = await backend.smsCode(PHONE);
  await code.fill(sms!);
  await login.tap();
  // Either text may be up, depending on whether the sign-in or the loading of user data is
  // running, so the pattern accepts both.
  await expect(page.getByTestId('loading-indicator')).toContainText(/正在登录|用户数据载入中/);
  await expectHome(page);
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
  // Home stands alone in the stack: the login page was replaced, not left underneath where going
  // back would reach it.
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE']);
  const bodies = (await backend.requests()).filter((r) => r.path === '/uec/authorize/by-captcha');
  // toEqual tells null from a missing key, so tmpAuthToken has to be sent explicitly.
  expect(bodies[0].body).toEqual({ account: PHONE, accountType: 2, captcha: sms, tmpAuthToken: null });
});

test('the code button asks even with an empty phone field and counts down anyway', async ({
  page,
  appUrl,
  backend,
}) => {
  await agreeAndReachLogin(page, appUrl);
  await page.getByTestId('code-button').tap();
  await expect(toast(page, '手机号码不能为空')).toBeVisible();
  await expect(page.getByTestId('code-button')).toHaveText('59', { timeout: 2500 });
  // The first matching request is taken. If none was sent, request is undefined and the next line
  // throws.
  const [request] = (await backend.requests()).filter((r) => r.path === '/uec/get/auth-captcha');
  expect(request.body).toEqual({ purpose: 1, verifiableAccount: '', verifiableAccountType: 1 });
});

test('the home tabs: each tab selects, and the bar keeps its five labels', async ({
  page,
  appUrl,
  backend,
}) => {
  await signInFromStart(page, appUrl, backend);
  const labels = ['接订单', '拼板印', '买材料', '案例库', '我的'];
  for (const [i, label] of labels.entries()) {
    const tab = page.getByTestId(`home-tab-${i}`);
    await expect(tab).toContainText(label);
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(tab.locator('span')).toHaveCSS('color', 'rgb(0, 122, 255)');
    await expect(page.getByTestId(`home-tab-page-${i}`)).toHaveAttribute('data-current', 'true');
    await snap(page, `shell-home-tab-${i}`);
  }
  // The loop ended on tab 4, so the first tab must have gone from the selected blue back to grey.
  await expect(page.getByTestId('home-tab-0').locator('span')).toHaveCSS('color', 'rgb(150, 151, 153)');
});

test('a reload restores the login to the home page; a stored "0007" picks its organization', async ({
  page,
  appUrl,
  backend,
}) => {
  await signInFromStart(page, appUrl, backend);
  // the second organization of the demo user, as the mine tab would store it
  await page.evaluate(() => localStorage.setItem('tavindo.settings.0007', '"1791000000000000002"'));
  // Drops what the sign-in recorded. Otherwise its requests could satisfy the checks meant for the
  // reload.
  await fetch(appUrl + '/__control/requests', { method: 'DELETE' });
  await page.reload();
  await expectHome(page);
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE']);
  const requests = await backend.requests();
  expect(requests.some((r) => r.path === '/vrd-uec/authorize/get/product-line-token/by/login-token')).toBe(
    true,
  );
  const codes = requests.filter((r) => r.path === '/uec/user/list/user-org-role/application-resource');
  const headers = (codes.at(-1) as unknown as { headers: Record<string, string> }).headers;
  // The id was stored in quotes inside the JSON, as a string. Parsed as a number it would exceed
  // 2^53 and round to 1791000000000000000, a different id.
  expect(headers['x-organization-id']).toBe('1791000000000000002');

  // that organization grants no "/WORKSHOP": a permission-checked navigation is refused
  await page.evaluate(() => (window as any).__tavindo.navigate('/WORKSHOP', { checkPermission: true }));
  await expect(page.getByTestId('app-bar')).toContainText('无访问权限');
  await expect(page.getByTestId('no-permission')).toContainText('暂无访问权限，请联系管理员!');
  await settled(page.getByTestId('no-permission'));
  await snap(page, 'shell-no-permission');
  await page.evaluate(() => (window as any).__tavindo.navigate('/ORDER_DETAIL', { checkPermission: true }));
  // Two refused pages are stacked by now, so last() picks the later bar. Its title is that of the
  // page asked for, and each refusal adds its own "/NO_PERMISSION" entry.
  await expect(page.getByTestId('app-bar').last()).toContainText('订单详情');
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/NO_PERMISSION', '/NO_PERMISSION']);

  // the browser's back button closes the top page, once per press
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/NO_PERMISSION']);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
  await expect(page.getByTestId('home-bar')).toBeVisible();
});

test('logout leaves "/LOGIN" as the only page with the phone prefilled', async ({
  page,
  appUrl,
  backend,
}) => {
  await signInFromStart(page, appUrl, backend);
  // Puts a second page on the stack, so the logout has more than the home page to clear.
  await page.evaluate(() => (window as any).__tavindo.navigate('/SERVICE_AGREEMENT'));
  await page.evaluate(() => (window as any).__tavindo.logout());
  await expect(page.getByTestId('login')).toBeVisible();
  await expect.poll(() => stackPaths(page)).toEqual(['/LOGIN']);
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000000');
  // With the login gone, a new start has to end on the login page again instead of restoring home.
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 8000 });
});

test('an expired login: "登录凭证已过期，请重新登录" once, then the login page', async ({
  page,
  appUrl,
  backend,
}) => {
  await signInFromStart(page, appUrl, backend);
  await backend.fault({ path: '/vrd-uec/get/base-info', code: 401, message: '登录凭证已过期，请重新登录' });
  // Both requests are refused with the same message, which is what could raise two dialogs. The
  // test expects one.
  await backend.fault({
    path: '/uec/user/list/user-org-role/application-resource',
    code: 401,
    message: '登录凭证已过期，请重新登录',
  });
  // The wait is set up before the reload, because a response that arrived earlier would be missed
  // and the later await would time out.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/vrd-uec/get/base-info');
  await page.reload();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('登录凭证已过期，请重新登录', { timeout: 10_000 });
  // the refusal has arrived and nothing is in flight any more: a second dialog would be up by now
  await refused;
  await page.waitForLoadState('networkidle');
  await settled(dialog);
  await expect(dialog).toHaveCount(1);
  await snap(page, 'shell-expired');
  // A click outside must not close the dialog: the login page is reached through its button.
  await page.mouse.click(200, 40);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => stackPaths(page)).toEqual(['/LOGIN']);
});
