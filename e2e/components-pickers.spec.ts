/*
 * Opens every picker from one page of buttons and reads its answer from the `log` text on that
 * page. A walk taps a button, works the sheet that slides in, closes it and compares the logged
 * answer. Screenshots of a sheet wait for `settled` first, or they could catch it moving.
 */
import { expect, test, snap, settled } from './fixtures';

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(`${appUrl}/testbed.html#Pickers`);
  await expect(page.getByRole('button', { name: '单选' })).toBeVisible();
});

const log = (page: import('@playwright/test').Page) => page.getByTestId('log');

test('the picture source sheet: a picked file closes it and comes back as a path', async ({ page }) => {
  await page.getByRole('button', { name: '选择图片' }).tap();
  const sheet = page.getByTestId('pick-image-sheet');
  await expect(sheet).toContainText('拍摄');
  await expect(sheet).toContainText('从相册选择');
  await settled(sheet);
  await snap(page, 'pick-image-sheet');
  // The listener has to be in place before the tap that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册选择').tap();
  // The content is just the three letters `png`: this walk checks the path that comes back, not
  // the picture.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('png') });
  await expect(sheet).toHaveCount(0);
  await expect(log(page)).toHaveText('picked /picked/1/photo.png');

  await page.getByRole('button', { name: '选择视频' }).tap();
  await page.getByTestId('pick-image-sheet').getByText('取消').tap();
  // Cancelling still gives an answer, `none`, so the caller is not left waiting.
  await expect(log(page)).toContainText('video none');
});

test('the multiple-choice sheet: the maximum, its toast, and the order of the answer', async ({ page }) => {
  await page.getByRole('button', { name: '多选' }).tap();
  const sheet = page.getByTestId('multi-select-sheet');
  const rows = sheet.getByTestId('multi-select-row');
  await expect(sheet).toContainText('选择车间');
  // Row 3 is chosen from the start, as the answer below shows. Rows 1 and 0 fill the maximum of
  // three, so the tap on row 4 is refused with the toast.
  await rows.nth(1).tap();
  await rows.nth(0).tap();
  await rows.nth(4).tap();
  await expect(page.getByText('最多只能选择3项')).toBeVisible();
  await settled(page.getByTestId('multi-select-sheet'));
  await snap(page, 'multi-select-sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // The answer follows the order of choosing, not the order of the rows, which would give [0,1,3].
  await expect(log(page)).toHaveText('multi [3,1,0]');

  await page.getByRole('button', { name: '单选' }).tap();
  await page.getByTestId('multi-select-row').nth(4).tap();
  await page.getByTestId('multi-select-sheet').getByRole('button', { name: '确定' }).tap();
  await expect(log(page)).toContainText('single [4]');
});

test('twenty options fill at most half the screen and scroll', async ({ page }) => {
  await page.getByRole('button', { name: '长列表' }).tap();
  const list = page.getByTestId('multi-select-list');
  await expect(list).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the check above makes the `!`
  // hold.
  const box = (await list.boundingBox())!;
  // Half of 896, give or take the sub-pixel rounding of layout.
  expect(box.height).toBeLessThanOrEqual(448.5);
  // Content taller than its box shows that the remaining options are reached by scrolling, not cut
  // from the list.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('the region picker walks province, city and district, with its three toasts', async ({ page }) => {
  await page.getByRole('button', { name: '省市区' }).tap();
  const picker = page.getByTestId('region-picker');
  const confirm = picker.getByRole('button', { name: '确定' });
  await expect(picker.getByRole('tab')).toHaveText(['省份', '城市', '区县']);
  await settled(picker);
  await snap(page, 'region-picker');
  // Confirming too early keeps the picker open and names the first level still missing, so the
  // three toasts come in the order province, city, district.
  await confirm.tap();
  await expect(page.getByText('请选择省份')).toBeVisible();
  await picker.getByText('广东省').tap();
  await confirm.tap();
  await expect(page.getByText('请选择城市')).toBeVisible();
  await picker.getByText('深圳市').tap();
  await confirm.tap();
  await expect(page.getByText('请选择区县')).toBeVisible();
  await picker.getByText('南山区').tap();
  // Each tab takes the name chosen on its level in place of its label.
  await expect(picker.getByRole('tab')).toHaveText(['广东省', '深圳市', '南山区']);
  await snap(page, 'region-picker-chosen');
  await confirm.tap();
  // The whole text is compared, key order included. The ids build on each other: 44 for the
  // province, 4403 for its city, 440305 for the district.
  await expect(log(page)).toHaveText(
    'region {"provinceId":44,"provinceName":"广东省","cityId":4403,"cityName":"深圳市","districtId":440305,"districtName":"南山区"}',
  );
  // Reopened at the choice; the close button answers it unchanged, whatever was tapped.
  await page.getByRole('button', { name: '省市区' }).tap();
  // A visible 南山区 row shows that the picker reopened on the district level, not at the provinces.
  await expect(page.getByTestId('region-row').filter({ hasText: '南山区' })).toBeVisible();
  await page.getByRole('tab', { name: '广东省' }).tap();
  await page.getByTestId('region-picker').getByText('浙江省').tap();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(log(page)).toContainText('region {"provinceId":44,"provinceName":"广东省","cityId":4403', {
    timeout: 5000,
  });
  // 浙江省 was tapped but never confirmed, so it must not turn up in an answer.
  await expect(page.getByTestId('log')).not.toContainText('浙江省');
});

test('the linked picker opens at the given names and answers the chosen ones', async ({ page }) => {
  await page.getByRole('button', { name: '联动选择' }).tap();
  // This popup is found by the class name antd-mobile gives its picker, not by a test id.
  const popup = page.locator('.adm-picker');
  await expect(popup).toBeVisible();
  await settled(popup);
  await snap(page, 'linked-picker');
  // No wheel is turned, so confirming has to give back the three names the picker opened with.
  await popup.getByText('确定').tap();
  await expect(log(page)).toHaveText('linked ["广东省","深圳市","南山区"]');
});
