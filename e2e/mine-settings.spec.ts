/*
 * Drives the settings page: the notification switch, the update from check to installer, and
 * signing out. Every test begins with openSettings, and the update tests then set the offered
 * version and the behaviour of its package before tapping "检查更新". The dialog's progress is read
 * from attributes, while aliases, installed packages and WeChat registrations come from objects
 * the page exposes on window.
 */
import type { Page } from '@playwright/test';
import { expect, test, snap, settled } from './fixtures';
import { openSettings, storedSetting } from './mine-steps';
import { control, stackPaths, toast } from './shared-steps';

/**
 * Declares just the hooks these tests use; aliases is a function, the others hold lists that grow
 * as the app calls them.
 */
type Hooks = {
  __tavindo: {
    aliases(): string[];
    installer: { installed: Array<{ path: string; applicationId: string }> };
    wechat: { registrations: Array<{ appId: string; universalLink: string }> };
  };
};

/**
 * Gives all aliases set so far in order, so the current one is the last entry.
 */
const aliases = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__tavindo.aliases());
/**
 * A package appears here when it has been handed to the installer, with the path it was saved
 * under.
 */
const installed = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.installer.installed);
const progress = (page: Page) => page.getByTestId('update-progress');

test('settings: rows, the notification switch with its alias, the version, and the up-to-date check', async ({
  page,
  signedIn,
}) => {
  await openSettings(page, signedIn);
  const page1 = page.getByTestId('settings-page');
  for (const label of ['消息通知', '隐私协议', '企业信息', '检查更新', '当前版本号', '注销账号', '退出登录'])
    await expect(page1).toContainText(label);
  await expect(page1).toContainText('V1.0.0');
  // the root app registered with WeChat once, at start
  expect(await page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.registrations)).toEqual([
    { appId: 'wx0000000000000000', universalLink: 'https://share.tavindo.com/cartoval/' },
  ]);
  await settled(page.getByTestId('settings-page'));
  await snap(page, 'mine-settings');

  const toggle = page.getByTestId('settings-notifications').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.tap();
  // Waiting for the new state of the switch comes first, because storage and aliases below are
  // read once without retry.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await storedSetting(page, '0011')).toBe('false');
  expect((await aliases(page)).at(-1)).toBe('');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await storedSetting(page, '0011')).toBe('true');
  // Switching on again sets the user's alias anew, so the change is undone without a new sign-in.
  expect((await aliases(page)).at(-1)).toBe('1790000000000000001');

  await page.getByText('检查更新').tap();
  await expect(toast(page, '已经是最新版本')).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('an update: the dialog, the download with its progress, the package handed to the installer', async ({
  page,
  appUrl,
  signedIn,
}) => {
  await openSettings(page, signedIn);
  // The description contains a slash followed by the letter n, not a line break. The slowed
  // package keeps the download running long enough for a figure between 0 and 100 to be seen.
  await control(appUrl, '/__control/update', {
    record: { versionCode: 120, isForcingUpdate: 0, description: '修复已知问题/n优化报价体验' },
    package: { slowMs: 1600 },
  });
  await page.getByText('检查更新').tap();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('有新的版本更新啦');
  // The app has to replace the slash and letter: Playwright evens out whitespace only, so an
  // unchanged "/n" would not match.
  await expect(page.getByTestId('update-description')).toHaveText('修复已知问题\n优化报价体验');
  await expect(dialog).toContainText('暂不更新');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  await settled(dialog);
  await snap(page, 'mine-update-dialog');

  // a tap on the mask leaves it open
  await page.mouse.click(20, 20);
  // Visibility alone would pass at once even for a dialog that is closing, so the page is given
  // time to come to rest first.
  await settled(dialog);
  await expect(dialog).toBeVisible();

  await page.getByTestId('update-accept').tap();
  // A missing attribute reads as null, which Number turns into 0, so polling simply goes on until
  // a real figure above 0 appears.
  await expect
    .poll(async () => Number(await progress(page).getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  await snap(page, 'mine-update-progress');
  // The file name is made of the application id and the offered version code: 120 gives
  // com.tavindo.app_120.apk. Exactly one package may be handed over.
  await expect
    .poll(() => installed(page), { timeout: 8000 })
    .toEqual([{ path: '/packages/com.tavindo.app_120.apk', applicationId: 'com.tavindo.app' }]);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '100');

  await page.getByTestId('update-decline').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('a download of unknown length runs without a figure; declining it shows no failure', async ({
  page,
  appUrl,
  signedIn,
}) => {
  await openSettings(page, signedIn);
  // Four seconds keep the download under way while it is declined. Without a length no percentage
  // can be worked out, so the bar is marked indeterminate.
  await control(appUrl, '/__control/update', {
    record: { versionCode: 120, isForcingUpdate: 0, description: '' },
    package: { slowMs: 4000, withoutLength: true },
  });
  await page.getByText('检查更新').tap();
  await page.getByTestId('update-accept').tap();
  await expect(progress(page)).toHaveAttribute('data-indeterminate', 'true');
  // The wait is started before the tap and awaited later; started afterwards, it could miss an
  // abort that had already happened.
  const aborted = page.waitForEvent('requestfailed');
  await page.getByTestId('update-decline').tap();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  // the download has been stopped; a failure it caused would show by the time the page is still
  await aborted;
  await settled(page.getByTestId('settings-page'));
  await expect(toast(page, '网络出小差了')).toHaveCount(0);
  // A declined download must not reach the installer.
  expect(await installed(page)).toEqual([]);
});

test('a failed download offers "重试"', async ({ page, appUrl, signedIn }) => {
  await openSettings(page, signedIn);
  await control(appUrl, '/__control/update', {
    record: { versionCode: 120, isForcingUpdate: 0 },
    package: { status: 500 },
  });
  await page.getByText('检查更新').tap();
  await page.getByTestId('update-accept').tap();
  await expect(toast(page, '网络出小差了，请检查网络并重试')).toBeVisible();
  // The dialog stays open after the failure, and its accept button becomes the retry.
  await expect(page.getByTestId('update-accept')).toHaveText('重试');
});

test('a forced update offers only "退出程序", which ends the app', async ({ page, appUrl, signedIn }) => {
  await openSettings(page, signedIn);
  // The flag is 1 here and 0 in the tests above; it turns the decline button from "暂不更新" into the
  // way out of the app.
  await control(appUrl, '/__control/update', { record: { versionCode: 120, isForcingUpdate: 1 } });
  await page.getByText('检查更新').tap();
  await expect(page.getByTestId('update-decline')).toHaveText('退出程序');
  await page.getByTestId('update-decline').tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('"退出登录" signs out at once and leaves the login page alone', async ({ page, signedIn }) => {
  await openSettings(page, signedIn);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('login')).toBeVisible();
  // The login page must be the only one left, so that there is no signed-in page to go back to.
  await expect.poll(() => stackPaths(page)).toEqual(['/LOGIN']);
  // This key holds the chosen organization, which must not survive into the next sign-in.
  expect(await storedSetting(page, '0007')).toBeNull();
});
