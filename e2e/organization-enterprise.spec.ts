/*
 * Follows the business-info page through its two steps: registering an organization by name, then
 * completing its region, contact and products. It is reached from the settings by a user without
 * an organization, or opened directly through the app's navigation hook, with or without
 * parameters. The tests read the current step from the page's data-step attribute, and check the
 * outcome in the recorded requests and in the organization id kept in localStorage. Where a
 * request count matters, the record is cleared or the page freshly opened first.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, type SignIn, settled, snap, test } from './fixtures';
import { openMineTab, stackPaths, toast } from './shared-steps';

/**
 * These paths are compared for equality with the recorded ones and also name the request a fault
 * applies to, so they must match exactly.
 */
const REGISTER = '/vrd-uec/user/register/printing-packaging-service-provider';
const EDIT = '/vrd-uec/user/edit/printing-packaging-service-provider';
const PROFILE = '/vrd-uec/user/get/printing-packaging-service-provider';
const BASE_INFO = '/vrd-uec/get/base-info';
/** A number the demo data does not know: a user without an organization. */
const NEWCOMER = '13600000009';

/**
 * More than one such page can be in the document while pages are stacked; the last one is on top.
 */
const infoPage = (page: Page) => page.getByTestId('business-info-page').last();
const step = (page: Page, n: 1 | 2) => infoPage(page).getByTestId(`business-step-${n}`);

/**
 * Goes through the hook the app puts on window, so the app must already be running: call it after
 * signing in. Leaving out params opens the page without arguments.
 */
const navigate = (page: Page, path: string, params?: Record<string, string>) =>
  page.evaluate(
    ([p, q]) =>
      (
        window as unknown as { __tavindo: { navigate(path: string, options: unknown): void } }
      ).__tavindo.navigate(p as string, { params: q }),
    [path, params] as const,
  );

/** Settings → "企业信息" of a user without an organization: step 1. */
async function openFromSettings(page: Page, signedIn: SignIn) {
  await openMineTab(page, signedIn, NEWCOMER);
  await page.getByTestId('mine-settings').tap();
  await page.getByTestId('settings-page').getByText('企业信息').tap();
  await expect(infoPage(page)).toHaveAttribute('data-step', '1');
  await settled(step(page, 1));
}

/**
 * Only fills in the name and taps. The outcome is left to the caller, because some tests expect a
 * refusal here.
 */
async function register(page: Page, name: string) {
  await step(page, 1).getByTestId('business-name').locator('input').fill(name);
  await page.getByTestId('business-register').tap();
}

/**
 * Keeps the order of the record, so the first element is the oldest request to that path.
 */
const requestsTo = async (backend: BackendControl, path: string) =>
  (await backend.requests()).filter((r) => r.path === path);

/**
 * The names go from province to district. The sheet offers its rows level by level, and each tap
 * brings up the rows for the next name.
 */
async function chooseRegion(page: Page, names: string[]) {
  await step(page, 2).getByTestId('business-region').tap();
  const sheet = page.getByTestId('region-picker');
  await expect(sheet).toBeVisible();
  // The pattern is anchored at both ends so that a name cannot match a longer one containing it.
  // Names enter the expression unescaped and must be free of characters special to it.
  for (const name of names)
    await sheet
      .getByTestId('region-row')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .tap();
  await sheet.getByText('确定').tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('registration', () => {
  test('an empty name is refused; a name typed with a blank goes without it, then step 2', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openFromSettings(page, signedIn);
    await snap(page, 'business-step-1');
    await page.getByTestId('business-register').tap();
    await expect(toast(page, '企业名称不能为空')).toBeVisible();
    // Everything recorded up to the refused attempt is dropped, so the counts and headers below
    // belong to the registration alone.
    await backend.clearRequests();
    // The blank sits in the middle of the name, so trimming the ends would not be enough: 新锐 包装
    // has to arrive as 新锐包装.
    await register(page, '新锐 包装');
    await expect(infoPage(page)).toHaveAttribute('data-step', '2');
    await expect(step(page, 2).getByTestId('business-skip')).toBeVisible();
    const [sent] = await requestsTo(backend, REGISTER);
    expect(sent.body).toEqual({ name: '新锐包装' });
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await settled(step(page, 2));
    await snap(page, 'business-step-2');

    // The new organization is current: the reload and the permission codes ask for it.
    const registered = await page.evaluate(() => localStorage.getItem('tavindo.settings.0007'));
    // The setting is stored as JSON. If the entry is missing, the fallback still parses to a
    // string, and the pattern below then fails on it.
    const organizationId = JSON.parse(registered ?? '""') as string;
    expect(organizationId).toMatch(/^1791/);
    // Polled, because step 2 can be on screen before the reload has been sent.
    await expect.poll(async () => (await requestsTo(backend, BASE_INFO)).length).toBe(1);
    const after = (await backend.requests()).filter((r) => r.headers['x-organization-id'] === organizationId);
    expect(after.length).toBeGreaterThan(0);
    const providers = (await backend.requests())
      .map((r) => r.headers['x-packaging-service-provider-id'])
      .filter((id) => id !== undefined && id !== '');
    expect(providers.length).toBeGreaterThan(0);
    // A set keeps distinct values, so a size of 1 means that all requests naming a provider named
    // the same one. Checking the first id is then enough.
    expect(new Set(providers).size).toBe(1);
    expect(providers[0]).toMatch(/^1793/);
  });

  test('step 2 checks in order, sends the nine keys and goes back; the mine tab shows the organization', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openFromSettings(page, signedIn);
    await register(page, '新锐包装');
    await expect(infoPage(page)).toHaveAttribute('data-step', '2');
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    // The locator is resolved at each tap, so one constant serves for the whole sequence of
    // refusals.
    const done = step(page, 2).getByText('完成');
    // Each tap reports the first thing still missing. The test fills in just that and taps again,
    // which fixes the order: region, phone, contact, products.
    await done.tap();
    await expect(toast(page, '所在区域未选择')).toBeVisible();
    await chooseRegion(page, ['广东省', '广州市', '天河区']);
    await expect(step(page, 2).getByTestId('business-region')).toContainText('广东省/广州市/天河区');
    await done.tap();
    await expect(toast(page, '联系电话不能为空')).toBeVisible();
    await step(page, 2).getByTestId('business-mobile').locator('input').fill('13600000009');
    await done.tap();
    await expect(toast(page, '联系人姓名不能为空')).toBeVisible();
    await step(page, 2).getByTestId('business-contact').locator('input').fill('林小姐');
    await done.tap();
    await expect(toast(page, '产品经营范围不能为空')).toBeVisible();
    // Unlike the company name, the products keep their blank; the body below expects 彩盒 礼盒
    // unchanged.
    await step(page, 2).getByTestId('business-products').locator('input').fill('彩盒 礼盒');
    await done.tap();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(infoPage(page)).toHaveCount(0);
    const [sent] = await requestsTo(backend, EDIT);
    // Compares the key names with their order, so an extra, missing or moved key fails. The three
    // region ids are covered by name only, since their values are not compared.
    expect(Object.keys(sent.body as object)).toEqual([
      'contactMobile',
      'contactName',
      'locCityId',
      'locCityName',
      'locDistrictId',
      'locDistrictName',
      'locProvinceId',
      'locProvinceName',
      'mainProducts',
    ]);
    expect(sent.body).toMatchObject({
      contactName: '林小姐',
      mainProducts: '彩盒 礼盒',
      locDistrictName: '天河区',
    });
    // The edit already goes out under the organization registered a moment ago, although the user
    // signed in without one.
    expect(sent.headers['x-organization-id']).toMatch(/^1791/);
    // Stacked pages can each have an app bar; the last back arrow belongs to the page on top.
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('mine-organization')).toContainText('新锐包装');
  });

  test('a refusal shows its message and step 1 stays', async ({ page, signedIn }) => {
    await openFromSettings(page, signedIn);
    // The backend already knows this name, which is what brings the refusal.
    await register(page, '华彩包装印刷有限公司');
    await expect(toast(page, '该企业已存在')).toBeVisible();
    await expect(infoPage(page)).toHaveAttribute('data-step', '1');
  });

  test('an answer without organization id keeps step 1 and writes nothing', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openFromSettings(page, signedIn);
    // The answer reports success and has an id, but no organization id. The page must not take the
    // one for the other.
    await backend.fault({
      path: REGISTER,
      body: { code: 0, message: 'ok', data: { id: '1793000000000009999' } },
    });
    // Cleared after the page is open, so that requests made while signing in cannot count as a
    // reload after the registration.
    await backend.clearRequests();
    await register(page, '新锐包装');
    // The request is awaited first. Checked straight after the tap, the absence of a loading
    // indicator could simply mean that loading had not begun.
    await expect.poll(async () => (await requestsTo(backend, REGISTER)).length).toBe(1);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(infoPage(page)).toHaveAttribute('data-step', '1');
    expect(await requestsTo(backend, BASE_INFO)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('tavindo.settings.0007'))).not.toContain('1793');
  });
});

test('without arguments: step 1, and "跳过" after the registration opens the home page alone', async ({
  page,
  signedIn,
}) => {
  await signedIn({ phone: NEWCOMER });
  await navigate(page, '/BUSINESS_INFO');
  await expect(infoPage(page)).toHaveAttribute('data-step', '1');
  await register(page, '新锐包装');
  await expect(infoPage(page)).toHaveAttribute('data-step', '2');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await step(page, 2).getByTestId('business-skip').tap();
  // The home page replaces the whole stack instead of being put on top, so no way back to the
  // registration remains.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
});

test.describe('page 1', () => {
  test('loads the profile; complete, so no "跳过"; a picker closed without a choice keeps the region', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    // Parameters are passed as strings. Page 1 opens what data-step calls 2, so the registration
    // step is passed over.
    await navigate(page, '/BUSINESS_INFO', { page: '1', backRoute: 'true' });
    await expect(infoPage(page)).toHaveAttribute('data-step', '2');
    const region = step(page, 2).getByTestId('business-region');
    await expect(region).toContainText('广东省/广州市/天河区');
    await expect(step(page, 2).getByTestId('business-products').locator('input')).toHaveValue(
      '彩盒、礼盒、瓦楞纸箱',
    );
    // Checked once the loaded products are visible; before that, a missing 跳过 would say nothing
    // about the profile.
    await expect(step(page, 2).getByTestId('business-skip')).toHaveCount(0);
    expect((await requestsTo(backend, PROFILE)).length).toBe(1);
    await settled(step(page, 2));
    await snap(page, 'business-page-1');
    await region.tap();
    const sheet = page.getByTestId('region-picker');
    await expect(sheet).toBeVisible();
    // Closing the sheet instead of confirming must leave the loaded region as it was.
    await sheet.getByLabel('关闭').tap();
    await expect(sheet).toHaveCount(0);
    await expect(region).toContainText('广东省/广州市/天河区');
  });

  test('a profile without infoComplete offers "跳过"', async ({ page, signedIn, backend }) => {
    await signedIn();
    // Set before the page opens, because the profile is read on opening. The answer has only an
    // id, and a missing infoComplete has to count as incomplete.
    await backend.fault({
      path: PROFILE,
      body: { code: 0, message: 'ok', data: { id: '1793000000000000001' } },
    });
    await navigate(page, '/BUSINESS_INFO', { page: '1', backRoute: 'true' });
    await expect(step(page, 2).getByTestId('business-skip')).toBeVisible();
    // Here skipping closes the page, whereas after a fresh registration it opens the home page.
    await step(page, 2).getByTestId('business-skip').tap();
    await expect(infoPage(page)).toHaveCount(0);
  });
});
