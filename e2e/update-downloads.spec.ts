/*
 * Drives the app's update dialog against package addresses that answer well or badly, and reads
 * what reached the installer from the list behind the page's `__tavindo` hook. Each test opens
 * settings, has the back end offer an update and accepts it. A broken answer must end in a retry
 * button and an empty list, a whole package in exactly one entry.
 */
import type { Page } from '@playwright/test';
import { expect, test, snap } from './fixtures';
import { openSettings } from './mine-steps';
import { control, toast } from './shared-steps';

type Hooks = { __tavindo: { installer: { installed: Array<{ path: string; applicationId: string }> } } };

const installed = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.installer.installed);

/** Offers an update whose package address answers `kind`, and starts its download. */
async function downloadUpdate(page: Page, appUrl: string, kind: string) {
  // The record must be in place before 检查更新 is tapped. Its 120 comes back in the path
  // `app_120.apk` that the last test expects.
  await control(appUrl, '/__control/update', {
    record: { versionCode: 120, isForcingUpdate: 0, url: `${appUrl}/__media/update/answers/${kind}` },
  });
  await page.getByText('检查更新').tap();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await page.getByTestId('update-accept').tap();
}

for (const kind of ['envelope', 'html', 'truncated']) {
  test(`an update address answering ${kind} is a failed download; nothing reaches the installer`, async ({
    page,
    appUrl,
    signedIn,
  }) => {
    await openSettings(page, signedIn);
    await downloadUpdate(page, appUrl, kind);
    await expect(toast(page, '网络出小差了，请检查网络并重试')).toBeVisible();
    await expect(page.getByTestId('update-accept')).toHaveText('重试');
    // One read is enough: the retry label above shows that the download has already ended.
    expect(await installed(page)).toEqual([]);
    await snap(page, `update-${kind}`);
  });
}

test('a whole package still reaches the installer', async ({ page, appUrl, signedIn }) => {
  await openSettings(page, signedIn);
  await downloadUpdate(page, appUrl, 'package');
  await expect
    .poll(() => installed(page), { timeout: 8000 })
    .toEqual([{ path: '/packages/com.tavindo.app_120.apk', applicationId: 'com.tavindo.app' }]);
  await expect(toast(page, '网络出小差了')).toHaveCount(0);
});
