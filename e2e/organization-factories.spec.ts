/*
 * Drives the factory list and its add and edit form in a browser, checking both what the page
 * shows and what reached the back end. Pages are reached through the app's own
 * `__tavindo.navigate`, and small helpers find the list, the form and a form row by test id.
 * Failures and slow uploads are arranged through `backend.fault` just before the step that should
 * meet them. Request bodies are read back from `backend.requests()`, so a test can prove that a
 * save was sent, or that none was.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type BackendControl,
  expect,
  SPLASH_ANIMATION_MS,
  settled,
  snap,
  test,
  expectHome,
} from './fixtures';
import { toast } from './shared-steps';

/**
 * These paths serve twice: as the target of `backend.fault` and as the exact value by which
 * recorded requests are filtered.
 */
const SAVE = '/vrd-uec/save/my/factory/information';
const OCR = '/base-paper-trading/ocr/business-license';
const IMAGE = '/vrd-uec/file-uploading/upload/image';
const VIDEO = '/vrd-uec/file-uploading/upload/video/file';
const HUACAI_1 = '1794000000000000001';
const ADMIN_ROLE = '1796000000000000001';

/**
 * The same bytes stand behind all the pictures here. Uploads are told apart by file name alone,
 * which is why later checks look for "licence.png" or "slow.png" in the URLs.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const MP4 = Buffer.from('00000018667479706d703432', 'hex');

/**
 * `last()` picks the page latest in the document, so the locator stays unambiguous if more than
 * one copy is mounted.
 */
const listPage = (page: Page) => page.getByTestId('factory-manage-page').last();
const form = (page: Page) => page.getByTestId('change-factory-page').last();
const row = (page: Page, key: string) => form(page).getByTestId(`factory-row-${key}`);

/**
 * The callback runs inside the page and cannot see variables of the test, so path and params
 * travel as one serialized argument. The app must already have set `window.__tavindo`, hence
 * sign-in comes first.
 */
const navigate = (page: Page, path: string, params?: Record<string, string>) =>
  page.evaluate(
    ([p, q]) =>
      (
        window as unknown as { __tavindo: { navigate(path: string, options: unknown): void } }
      ).__tavindo.navigate(p as string, { params: q }),
    [path, params] as const,
  );

async function openList(page: Page) {
  await navigate(page, '/FACTORY_MANAGE');
  await expect(listPage(page)).toBeVisible();
  await settled(listPage(page));
}

/** Taps the cell, chooses "从相册选择" and hands the file chooser a file. */
async function pickFile(page: Page, cell: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  await cell.tap();
  // The wait is set up before the tap that opens the chooser. Started afterwards, it could miss
  // the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-image-sheet').getByText('从相册选择').tap();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('pick-image-sheet')).toHaveCount(0);
}

const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Takes province, city and district in column order, left to right. Each choice must be marked as
 * selected and its wheel at rest before the next column is touched, and the picker must be gone
 * before the caller goes on.
 */
async function pickRegion(page: Page, names: [string, string, string]) {
  await row(page, 'region').getByTestId('factory-region-open').tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await settled(picker);
  const columns = picker.locator('.adm-picker-view-column');
  for (const [i, name] of names.entries()) {
    // The anchors demand the whole label, so a name that is part of a longer one cannot match
    // twice. The name enters the pattern unescaped and must hold no regular expression characters.
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${name}$`) });
    // A dispatched click needs no pointer position, so it also reaches an item the wheel has
    // turned out of view.
    await item.dispatchEvent('click');
    await expect(item).toHaveAttribute('data-selected', 'true');
    await settled(columns.nth(i).locator('.adm-picker-view-column-wheel'));
  }
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Expects the save to be stopped by a check with this text. A save that should go through taps the
 * button directly instead, since the form then closes.
 */
async function saveShows(page: Page, text: string) {
  await form(page).getByText('保存', { exact: true }).tap();
  await expect(toast(page, text)).toBeVisible();
}

/**
 * Returns the bodies in the order recorded and only for an exact path match; an empty array means
 * that nothing was sent.
 */
const bodiesTo = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

test.describe('the factory list', () => {
  test("lists the organization's factories; a row opens the form with its id", async ({ page, signedIn }) => {
    await signedIn();
    await openList(page);
    await expect(listPage(page).getByTestId('factory-row')).toHaveText(['华彩一厂', '华彩二厂']);
    await snap(page, 'factory-list');
    await listPage(page).getByTestId('factory-row').first().tap();
    await expect(form(page).getByTestId('app-bar')).toContainText('编辑工厂');
    // The last full path is the page on top, so this ties the first row to the id the form
    // receives.
    expect(
      (
        await page.evaluate(() =>
          (window as unknown as { __tavindo: { fullPaths(): string[] } }).__tavindo.fullPaths(),
        )
      ).at(-1),
    ).toBe(`/CHANGE_FACTORY?id=${HUACAI_1}`);
  });

  test('without "add-factory" the button only toasts', async ({ page, signedIn, appUrl }) => {
    // The role's codes are replaced before sign-in, so the app starts with the reduced set: the
    // list page stays allowed, adding does not.
    const res = await fetch(`${appUrl}/__control/role-codes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roleId: ADMIN_ROLE, codes: ['/FACTORY_MANAGE'] }),
    });
    // A refused control call would leave the codes as they were; stopping here keeps that apart
    // from a wrong toast later.
    expect(res.ok).toBe(true);
    await signedIn();
    await openList(page);
    await listPage(page).getByTestId('factory-add').tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
  });

  test('"/FACTORY_AUDIT" and "/CONTRACT_MANAGE" show their titles over empty pages', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    for (const [path, id, title] of [
      ['/FACTORY_AUDIT', 'factory-audit-page', '验厂申请'],
      ['/CONTRACT_MANAGE', 'contract-manage-page', '合同管理'],
    ]) {
      await navigate(page, path);
      const shown = page.getByTestId(id);
      await expect(shown.getByTestId('app-bar')).toContainText(title);
      await settled(shown);
      await snap(page, id);
      // Each page is closed again before the next path is opened, so the loop does not stack one
      // on the other.
      await shown.getByTestId('app-bar-back').tap();
      await expect(shown).toHaveCount(0);
    }
  });
});

test('"新增工厂": every check in turn, then the full form is sent and listed after a reload', async ({
  page,
  signedIn,
  backend,
}) => {
  test.setTimeout(90_000);
  await signedIn();
  await openList(page);
  await listPage(page).getByTestId('factory-add').tap();
  await expect(form(page).getByTestId('app-bar')).toContainText('新增工厂');
  await settled(form(page));
  await snap(page, 'factory-form-empty');

  // From here each field is filled only after its own message has appeared. A toast therefore
  // proves two things: the check exists, and the ones before it now pass. Changing the order of
  // the checks in the form breaks this sequence.
  await saveShows(page, '营业执照不能为空');
  await pickFile(page, row(page, 'licence').getByTestId('upload-add'), picture('licence.png'));
  await expect(row(page, 'licence').getByTestId('upload-cell')).toHaveAttribute('data-state', 'uploaded');
  // The recognition request follows the upload on its own time, so its count is polled. Its body
  // carries the URL of the uploaded file and null in place of the image data.
  await expect.poll(async () => (await bodiesTo(backend, OCR)).length).toBe(1);
  expect((await bodiesTo(backend, OCR))[0]).toMatchObject({
    photoBase64: null,
    photoUrl: expect.stringContaining('licence.png'),
  });

  await saveShows(page, '联系人不能为空');
  await row(page, 'contactName').locator('input').fill('钱七');
  await saveShows(page, '联系人手机不能为空');
  // The letter and the space are filtered out: "136a0000 0009" becomes the eleven digits
  // 13600000009.
  await row(page, 'contactMobile').locator('input').fill('136a0000 0009');
  await expect(row(page, 'contactMobile').locator('input')).toHaveValue('13600000009');
  await saveShows(page, '详细地址不能为空');
  await row(page, 'locDetail').locator('input').fill('科技园 1 号');
  await saveShows(page, '工厂介绍不能为空');
  await row(page, 'introduce').locator('textarea').fill('新建的彩盒工厂');
  await saveShows(page, '工厂地址不能为空');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  await expect(row(page, 'region')).toContainText('南山区');
  await saveShows(page, '工厂图片必须上传');

  const pictures = row(page, 'pictures');
  // One fault for one upload: "broken.png" fails, and the next picture is free to succeed.
  await backend.fault({ path: IMAGE, code: 500, message: '图片上传失败', times: 1 });
  await pickFile(page, pictures.getByTestId('upload-add'), picture('broken.png'));
  await expect(pictures.getByTestId('upload-cell')).toHaveAttribute('data-state', 'failed');
  await saveShows(page, '工厂图片上传失败，请删除重新上传');
  // The failed cell has to go first. It blocks saving, and with a second cell beside it the
  // `upload-cell` locator would match two elements and fail.
  await pictures.getByTestId('upload-delete').tap();

  // Holding the answer for four seconds leaves time to see the "uploading" state and to try a save
  // during it. The wait for "uploaded" below gets ten seconds to cover that delay.
  await backend.fault({ path: IMAGE, delayMs: 4000, times: 1 });
  await pickFile(page, pictures.getByTestId('upload-add'), picture('slow.png'));
  await expect(pictures.getByTestId('upload-cell')).toHaveAttribute('data-state', 'uploading');
  await saveShows(page, '工厂图片正在上传，请稍后再试');
  await expect(pictures.getByTestId('upload-cell')).toHaveAttribute('data-state', 'uploaded', {
    timeout: 10_000,
  });

  await pickFile(page, row(page, 'video').getByTestId('factory-video-cell'), {
    name: 'tour.mp4',
    mimeType: 'video/mp4',
    buffer: MP4,
  });
  await expect(row(page, 'video').getByTestId('factory-video-player')).toBeVisible();
  await settled(form(page));
  await snap(page, 'factory-form-filled', { fullPage: true });

  await form(page).getByText('保存', { exact: true }).tap();
  await expect(form(page)).toHaveCount(0);
  // Still the two old rows: a successful save does not add the new factory to the list already in
  // memory.
  await expect(listPage(page).getByTestId('factory-row')).toHaveCount(2);
  const [body] = await bodiesTo(backend, SAVE);
  // Comparing the keys as an array fixes their order as well as their number. A field without a
  // value must be sent as null, as `id` is, because JSON drops undefined.
  expect(Object.keys(body)).toEqual([
    'businessLicenseImg',
    'contactMobile',
    'contactName',
    'factoryIntroduce',
    'id',
    'imgItemList',
    'locCityId',
    'locCityName',
    'locDetail',
    'locDistrictId',
    'locDistrictName',
    'locProvinceId',
    'locProvinceName',
    'locStreetId',
    'locStreetName',
    'name',
    'uniformSocialCreditCode',
  ]);
  // A null `id` marks a new factory. The three region ids belong to the names picked above. Name
  // and credit code were not typed in this test, yet both must arrive as strings.
  expect(body).toMatchObject({
    id: null,
    contactName: '钱七',
    contactMobile: '13600000009',
    locProvinceId: '440000',
    locCityId: '440300',
    locDistrictId: '440305',
    uniformSocialCreditCode: expect.any(String),
    name: expect.any(String),
  });
  const media = body.imgItemList as Array<{ fileUrl: string; type: number }>;
  // Pictures and video share one list, told apart by `type`: 1 for the picture, 2 for the video.
  // The deleted "broken.png" must leave no entry.
  expect(media.map((m) => m.type)).toEqual([1, 2]);
  expect(media[0].fileUrl).toContain('slow.png');
  expect(media[1].fileUrl).toContain('tour.mp4');
  // `bodiesTo` drops the headers, so the whole request is fetched here. The save runs under the
  // existing first factory, as the new one has no id yet.
  const [sent] = (await backend.requests()).filter((r) => r.path === SAVE);
  expect(sent.headers['x-factory-id']).toBe(HUACAI_1);

  // The app reads its organizations again at the next start, and the factory is there.
  await page.reload();
  // The reload plays the splash again, and the page clock is moved past it instead of waiting.
  await page.clock.fastForward(SPLASH_ANIMATION_MS);
  await expectHome(page);
  await openList(page);
  await expect(listPage(page).getByTestId('factory-row')).toHaveCount(3);
  await expect(listPage(page).getByTestId('factory-row').last()).toHaveText(body.name as string);
});

test.describe('"编辑工厂"', () => {
  test('shows the stored pictures and video; a save without a new licence is refused', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await navigate(page, '/CHANGE_FACTORY', { id: HUACAI_1 });
    await expect(form(page).getByTestId('app-bar')).toContainText('编辑工厂');
    await expect(row(page, 'licence').getByTestId('upload-cell')).toHaveAttribute('data-state', 'uploaded');
    await expect(row(page, 'pictures').getByTestId('upload-cell')).toHaveCount(2);
    // Two stored pictures do not fill the row; the cell for adding another is still offered.
    await expect(row(page, 'pictures').getByTestId('upload-add')).toHaveCount(1);
    await expect(row(page, 'video').getByTestId('factory-video-player')).toBeVisible();
    await expect(row(page, 'contactName').locator('input')).toHaveValue('张伟');
    await expect(row(page, 'region')).toContainText('天河区');
    await settled(form(page));
    await snap(page, 'factory-form-edit');
    await saveShows(page, '上传营业执照不合法，请重新上传');
    // The refusal happens in the form: although the stored licence shows as uploaded, no save
    // request goes out.
    expect(await bodiesTo(backend, SAVE)).toEqual([]);
  });

  test('a failing video upload shows "上传失败"', async ({ page, signedIn, backend }) => {
    await signedIn();
    await navigate(page, '/CHANGE_FACTORY', { id: HUACAI_1 });
    const video = row(page, 'video');
    // The stored video has to be removed first; only then is the cell in its "add" state and able
    // to open the sheet that `pickFile` expects.
    await video.getByTestId('factory-video-remove').tap();
    await expect(video.getByTestId('factory-video-cell')).toHaveAttribute('data-state', 'add');
    await backend.fault({ path: VIDEO, code: 500, message: '视频上传失败' });
    await pickFile(page, video.getByTestId('factory-video-cell'), {
      name: 'tour.mp4',
      mimeType: 'video/mp4',
      buffer: MP4,
    });
    await expect(video.getByTestId('factory-video-cell')).toHaveAttribute('data-state', 'failed');
    await expect(video.getByTestId('factory-video-cell')).toHaveText('上传失败');
  });
});
