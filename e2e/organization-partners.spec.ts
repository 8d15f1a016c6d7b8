/*
 * Drives the partner list and the partner form for both sides, suppliers with `relationType` "1"
 * and customers with "2". Tests open a side through `openPartnerList`, act on cards or form rows,
 * then compare the screen with the requests the back end recorded. The page numbers of the list
 * queries are the main evidence: a further "1" means the list was loaded anew, and an unchanged
 * count means it was not. Seeding, faults and route handlers come before the step whose requests
 * they shape.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrame, type SignIn, settled, snap, test } from './fixtures';
import {
  bodiesOf,
  cards,
  closeOptionSheet,
  DELETE_PATH,
  fill,
  fillRequired,
  footer,
  listQueries,
  PARTNER_PATH,
  pickRegion,
  row,
  SAVE_PATH,
  seedSide,
  tapOption,
} from './organization-steps';
import {
  openPartnerList,
  partnerDetailPage as detailPage,
  partnerListPage as listPage,
  toast,
} from './shared-steps';

test.describe('sides', () => {
  test('"供应商管理" lists the suppliers', async ({ page, signedIn, backend }) => {
    await openPartnerList(page, signedIn, '供应商管理');
    await expect(listPage(page).getByTestId('app-bar')).toContainText('供应商信息');
    await expect(listPage(page).getByPlaceholder('输入供应商名称搜索')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The values come from a query string, so numbers are text here too. An empty search still
    // sends `name`, as an empty string.
    expect((await listQueries(backend))[0]).toEqual({
      relationType: '1',
      pageNum: '1',
      pageSize: '20',
      name: '',
    });
    await snap(page, 'partner-list-suppliers');
  });

  test('"客户管理" lists the customers, dashes for missing texts', async ({ page, signedIn, backend }) => {
    await openPartnerList(page, signedIn, '客户管理');
    await expect(listPage(page).getByTestId('app-bar')).toContainText('客户信息');
    const bare = cards(page).filter({ hasText: '东莞小林礼品店' });
    await expect(bare).toContainText('- - -');
    // Exactly one query, and for side "2": opening the customers must not load the suppliers on
    // the way.
    expect((await listQueries(backend)).map((q) => q.relationType)).toEqual(['2']);
    await snap(page, 'partner-list-customers');
  });
});

test.describe('paging and search', () => {
  test('27 customers come as 20 and 7, then the end', async ({ page, signedIn, appUrl, backend }) => {
    // Seeding comes before the list is opened, so the first query already sees the 27 partners.
    await seedSide(appUrl, '2', 27);
    await openPartnerList(page, signedIn, '客户管理');
    await expect(cards(page)).toHaveCount(20);
    // Card 19, counted from zero, is the last of the first page; bringing it into view is what
    // asks for page 2.
    await cards(page).nth(19).scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(27);
    await expect(footer(page)).toHaveText('我也是有底线的~');
    // The second page holds 7 of a possible 20, which is enough to know the end. There is no third
    // query.
    expect((await listQueries(backend)).map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  test('seven customers show the end at once', async ({ page, signedIn, appUrl }) => {
    await seedSide(appUrl, '2', 7);
    await openPartnerList(page, signedIn, '客户管理');
    await expect(cards(page)).toHaveCount(7);
    // Seven is less than one page of 20, so the end shows without any scrolling.
    await expect(footer(page)).toHaveText('我也是有底线的~');
  });

  test('a letter typed after page 3 asks for page 1 with it and replaces the list', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await seedSide(appUrl, '2', 70);
    await openPartnerList(page, signedIn, '客户管理');
    // Of 70 customers, three pages of 20 are loaded and ten remain. The search thus starts in the
    // middle of paging, where a wrong page number or leftover cards would show.
    for (const count of [40, 60]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(count);
    }
    await listPage(page).getByPlaceholder('输入客户名称搜索').pressSequentially('7');
    // The eight matches are 0007, 0017, 0027, 0037, 0047, 0057, 0067 and 0070. A list that
    // appended instead of replacing would hold more than 60.
    await expect(cards(page)).toHaveCount(8);
    await expect(cards(page).first()).toContainText('客户0007');
    const last = (await listQueries(backend)).at(-1);
    expect(last).toEqual({ relationType: '2', pageNum: '1', pageSize: '20', name: '7' });
  });

  test('a slow answer overtaken by the next keystroke changes nothing', async ({
    page,
    signedIn,
    appUrl,
    backend,
  }) => {
    await seedSide(appUrl, '2', 30);
    await openPartnerList(page, signedIn, '客户管理');
    await expect(cards(page)).toHaveCount(20);
    // Set only after the first page has arrived, since that query would otherwise use up the
    // single delay. It now falls on the query for "1", while the one for "12" is answered at once.
    await backend.fault({ path: PARTNER_PATH, delayMs: 1500, times: 1 });
    const search = listPage(page).getByPlaceholder('输入客户名称搜索');
    // The wait starts before the typing so that the response cannot slip by. `endsWith` separates
    // "name=1" from "name=12", which `includes` would not.
    const slow = page.waitForResponse((r) => r.url().includes(PARTNER_PATH) && r.url().endsWith('name=1'));
    await search.pressSequentially('1');
    await search.pressSequentially('2');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('客户0012');
    // The slow answer for "1" (twelve partners) comes after and is dropped.
    await (await slow).finished();
    // One more frame gives a late answer the chance to be drawn; without it the count could be
    // read too early and pass for the wrong reason.
    await nextFrame(page);
    await expect(cards(page)).toHaveCount(1);
    // Both keystrokes send their own query, so the first one really was under way when the second
    // overtook it.
    expect((await listQueries(backend)).map((q) => q.name)).toEqual(['', '1', '12']);
  });
});

test('picking: the current customer is marked, a tap hands another back and opens nothing', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  const current = '17a0000000000000002';
  // Opened for a result, the list gets the side and the id of the present choice, and a tap then
  // selects instead of opening the form.
  await page.evaluate(
    (id) => (window as any).__tavindo.navigateForResult('/CUSTOMER_MANAGE', { type: '2', id }),
    current,
  );
  await expect(listPage(page)).toBeVisible();
  const marked = cards(page).filter({ has: page.locator('[data-marked]') });
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('佛山洁美日化有限公司');
  await settled(listPage(page));
  await snap(page, 'partner-list-picking');

  await cards(page).filter({ hasText: '广州美味食品有限公司' }).tap();
  await expect(page.getByTestId('partner-list-page')).toHaveCount(0);
  // Only the home page is left on the stack: the list closed itself and no detail page was put in
  // its place.
  const paths = await page.evaluate(() => (window as any).__tavindo.paths());
  expect(paths).toEqual(['/HOME_PAGE']);
  const results = await page.evaluate(() => (window as any).__tavindo.results);
  // One tap must hand back exactly one partner, the tapped one and not the one that was marked.
  expect(results).toHaveLength(1);
  expect(results[0]).toMatchObject({
    id: '17a0000000000000001',
    name: '广州美味食品有限公司',
    relation: '2',
  });
});

test.describe('adding a customer', () => {
  test('the empty form, its checks in order, the sheets and the save body', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openPartnerList(page, signedIn, '客户管理');
    await listPage(page).getByTestId('partner-add').tap();
    await expect(detailPage(page)).toBeVisible();
    await settled(detailPage(page));
    await expect(detailPage(page).getByTestId('app-bar')).toContainText('客户详情');
    // A new partner has no code yet, so the row is absent. For the same reason the second button
    // cancels here, whereas it deletes when an existing partner is edited.
    await expect(row(page, 'number')).toHaveCount(0);
    await expect(detailPage(page).getByText('取消', { exact: true })).toBeVisible();
    await expect(detailPage(page).getByText('删除', { exact: true })).toHaveCount(0);
    // The status is filled in from the start. The test leaves it alone and later finds
    // `businessStatus` 1 in the body.
    await expect(row(page, 'status')).toContainText('营业');
    await snap(page, 'partner-detail-add');

    const save = detailPage(page).getByText('保存', { exact: true });
    // Taps save and waits for the message of the first check that fails. As in a chain, each field
    // is filled only after its message was seen, so the calls below also fix the order of the
    // checks.
    const expectToast = async (text: string) => {
      await save.tap();
      await expect(toast(page, text)).toBeVisible();
    };
    await expectToast('客户姓名不能为空');
    await fill(page, 'name', '华南新客户');
    await expectToast('简称不能为空');
    // Typed key by key, so that the filter has to cope with each intermediate value. The digits
    // are dropped: "ab12中" leaves "ab中".
    await row(page, 'shortName').locator('input').pressSequentially('ab12中');
    await expect(row(page, 'shortName').locator('input')).toHaveValue('ab中');
    await expectToast('社会信用代码不能为空');
    // The space and the underscore are dropped, which leaves 19 characters; the limit of 18 then
    // cuts the final 3. Small letters stay as typed.
    await row(page, 'creditCode').locator('input').pressSequentially('91 44_ab1234567890123');
    await expect(row(page, 'creditCode').locator('input')).toHaveValue('9144ab123456789012');
    await expectToast('客户类型不能为空');

    await row(page, 'type').tap();
    const sheet = page.getByTestId('partner-option-sheet');
    await expect(sheet).toContainText('选择客户类型');
    await tapOption(page, '纸厂');
    await closeOptionSheet(page);
    await expect(row(page, 'type').locator('input')).toHaveValue('纸厂');
    await expectToast('客户性质不能为空');

    await row(page, 'nature').tap();
    await tapOption(page, '公司');
    await closeOptionSheet(page);
    await expectToast('营业范围不能为空');

    await row(page, 'scope').tap();
    await expect(sheet).toContainText('选择经营范围');
    // Tapped in the opposite order to the sheet on purpose. The checked options read in sheet
    // order, 面纸 then 印刷, while the field keeps the order of the taps, 印刷/面纸.
    await tapOption(page, '印刷');
    await tapOption(page, '面纸');
    const chosen = sheet.locator('[data-testid="partner-option"][aria-checked="true"]');
    await expect(chosen).toHaveText(['面纸', '印刷']);
    await expect(row(page, 'scope').locator('input')).toHaveValue('印刷/面纸');
    await settled(sheet);
    await snap(page, 'partner-option-sheet');
    await closeOptionSheet(page);
    await expectToast('所在区域不能为空');

    await pickRegion(page, ['广东省', '深圳市', '南山区']);
    await expect(row(page, 'region').locator('input')).toHaveValue('广东省/深圳市/南山区');
    await expectToast('详细地址不能为空');
    await fill(page, 'address', '科技园一路 1 号');
    await fill(page, 'phone', '13911112222');
    await expect(row(page, 'phone').locator('input')).toHaveAttribute('inputmode', 'tel');

    await save.tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(page.getByTestId('partner-detail-page')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('华南新客户');
    const [body] = await bodiesOf(backend, SAVE_PATH);
    // The order of the keys is part of the check. A new partner is sent without an `id` key at
    // all.
    expect(Object.keys(body)).toEqual([
      'contactsMobile',
      'businessStatus',
      'uniformSocialCreditCode',
      'businessLevel',
      'contactsName',
      'locCityId',
      'locCityName',
      'shortName',
      'locDetail',
      'locDistrictId',
      'locDistrictName',
      'locProvinceId',
      'locProvinceName',
      'locStreetId',
      'locStreetName',
      'qualificationType',
      'name',
      'type',
      'relationType',
      'businessScope',
      'checkRepeatedName',
    ]);
    // The kinds of value differ and must stay so: type, nature and status are numbers, the side is
    // a string, and several scopes are joined by commas. `checkRepeatedName` is true on a first
    // attempt.
    expect(body).toMatchObject({
      name: '华南新客户',
      shortName: 'ab中',
      type: 2,
      qualificationType: 2,
      businessScope: '3,1',
      businessStatus: 1,
      relationType: '2',
      locProvinceName: '广东省',
      locDistrictName: '南山区',
      contactsMobile: '13911112222',
      checkRepeatedName: true,
    });
    expect(body.locDistrictId).toMatch(/^\d+$/);
    // The second query for page 1 is the reload after the save, which also brings the new customer
    // to the top.
    expect((await listQueries(backend)).map((q) => q.pageNum)).toEqual(['1', '1']);
  });
});

test('a customer of an existing name: the question, then the resend with false', async ({
  page,
  signedIn,
  backend,
}) => {
  await openPartnerList(page, signedIn, '客户管理');
  await listPage(page).getByTestId('partner-add').tap();
  await expect(detailPage(page)).toBeVisible();
  await fillRequired(page, { name: '中山恒通彩印厂', creditCode: '91442000MA4W000001' });
  await detailPage(page).getByText('保存', { exact: true }).tap();
  const question = page.getByTestId('confirm-dialog');
  await expect(question).toContainText('已存在该客户，是否继续添加？');
  await settled(question);
  await snap(page, 'partner-detail-duplicate-question');
  // Just one save so far: nothing is sent again until the question is answered.
  expect((await bodiesOf(backend, SAVE_PATH)).map((b) => b.checkRepeatedName)).toEqual([true]);

  await question.getByText('确认', { exact: true }).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(page.getByTestId('partner-detail-page')).toHaveCount(0);
  const bodies = await bodiesOf(backend, SAVE_PATH);
  expect(bodies.map((b) => b.checkRepeatedName)).toEqual([true, false]);
  // Setting the flag back to true in a copy of the second body lets the two be compared whole, so
  // a resend that lost or changed any other field fails.
  expect({ ...bodies[1], checkRepeatedName: true }).toEqual(bodies[0]);
  // Equal names are allowed to stand side by side once confirmed, so the list shows them as
  // separate cards.
  await expect(cards(page).filter({ hasText: '中山恒通彩印厂' })).toHaveCount(3);
  expect((await listQueries(backend)).map((q) => q.pageNum)).toEqual(['1', '1']);
});

test('a supplier the back end refuses as a duplicate: its text, and the form stays', async ({
  page,
  signedIn,
  backend,
}) => {
  await openPartnerList(page, signedIn, '供应商管理');
  await listPage(page).getByTestId('partner-add').tap();
  await expect(detailPage(page).getByTestId('app-bar')).toContainText('供应商详情');
  await fillRequired(page, { name: '山鹰纸业有限公司', creditCode: '91340500MA2N000001' });
  await detailPage(page).getByText('保存', { exact: true }).tap();
  await expect(toast(page, '已存在相同的供应商')).toBeVisible();
  // Unlike the customer case there is no way to insist: no question appears, one save is recorded,
  // and the form stays open for a correction.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(detailPage(page)).toBeVisible();
  expect(await bodiesOf(backend, SAVE_PATH)).toHaveLength(1);
  expect((await bodiesOf(backend, SAVE_PATH))[0]).toMatchObject({ relationType: '1', type: 2 });
});

test.describe('editing a supplier from the list', () => {
  // Signs in, opens the supplier list and enters one supplier. Waiting for the code P00008 and for
  // the page to settle keeps later taps and snapshots off a form that is still loading.
  const open = async (page: Page, signedIn: SignIn) => {
    await openPartnerList(page, signedIn, '供应商管理');
    await cards(page).filter({ hasText: '理文造纸有限公司' }).tap();
    await expect(detailPage(page)).toBeVisible();
    await expect(row(page, 'number')).toContainText('P00008');
    await settled(detailPage(page));
  };

  test('the fixed short name, "删除" and "保存", the code row after the reload', async ({
    page,
    signedIn,
    backend,
    logs,
  }) => {
    await open(page, signedIn);
    // The partner travels in the route's query; the navigation line shows it only masked.
    const opened = logs.filter((l) => l.startsWith('路由跳转:/SUPPLIER_DETAIL'));
    expect(opened).toHaveLength(1);
    // All log lines are searched, not just the navigation line. The length check above matters
    // here, since an empty log would pass this one without proving anything.
    expect(logs.filter((l) => l.includes('13500000008'))).toEqual([]);
    await expect(detailPage(page).getByTestId('app-bar')).toContainText('供应商详情');
    await expect(row(page, 'number')).toContainText('客户编码:');
    const shortName = row(page, 'shortName').locator('input');
    await expect(shortName).toHaveValue('理文造纸');
    // The short name can be typed for a new partner but is fixed for an existing one. A boolean
    // attribute that is present reads as an empty string.
    await expect(shortName).toHaveAttribute('readonly', '');
    await expect(detailPage(page).getByText('删除', { exact: true })).toBeVisible();
    await expect(detailPage(page).getByText('取消', { exact: true })).toHaveCount(0);
    await expect(row(page, 'scope').locator('input')).toHaveValue('面纸');
    await snap(page, 'partner-detail-edit');
    // The slash after the path leaves out the list queries, so what remains is the single request
    // for this supplier by id.
    const route = (await backend.requests()).filter((r) => r.path.startsWith(`${PARTNER_PATH}/`));
    expect(route.map((r) => r.path)).toEqual([`${PARTNER_PATH}/17a0000000000000008`]);
  });

  test('"删除" asks, sends the id and side, and the list reloads', async ({ page, signedIn, backend }) => {
    await open(page, signedIn);
    await detailPage(page).getByText('删除', { exact: true }).tap();
    const question = page.getByTestId('confirm-dialog');
    await expect(question).toContainText('确认删除该供应商？');
    // Tapping the button only asks; the request must wait for the confirmation.
    expect(await bodiesOf(backend, DELETE_PATH)).toEqual([]);
    await question.getByText('确认', { exact: true }).tap();
    await expect(toast(page, '已删除')).toBeVisible();
    await expect(page.getByTestId('partner-detail-page')).toHaveCount(0);
    expect(await bodiesOf(backend, DELETE_PATH)).toEqual([{ id: '17a0000000000000008', relationType: '1' }]);
    await expect(cards(page).filter({ hasText: '理文造纸有限公司' })).toHaveCount(0);
    // The deleted card disappears through a fresh load of page 1, not just by being hidden on the
    // screen.
    expect((await listQueries(backend)).map((q) => q.pageNum)).toEqual(['1', '1']);
  });

  test('the back arrow closes without a reload', async ({ page, signedIn, backend }) => {
    await open(page, signedIn);
    await detailPage(page).getByTestId('app-bar-back').tap();
    await expect(page.getByTestId('partner-detail-page')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // Leaving by the arrow changed nothing, so the one query from opening the list must remain the
    // only one.
    expect(await listQueries(backend)).toHaveLength(1);
  });

  test('without "save-supplier" only the toast, and no request', async ({ page, signedIn, backend }) => {
    // Must be in place before `open`, which signs in. The real answer is fetched and a single code
    // taken out, so the other permissions, status and headers stay as the back end sent them.
    await page.route('**/uec/user/list/user-org-role/application-resource', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data = (body.data as string[]).filter((code) => code !== 'save-supplier');
      await route.fulfill({ response: res, json: body });
    });
    await open(page, signedIn);
    await detailPage(page).getByText('保存', { exact: true }).tap();
    await expect(toast(page, '你没有此权限，请联系管理员')).toBeVisible();
    // The form still offers the button; the permission is checked on the tap, before any save is
    // sent.
    expect(await bodiesOf(backend, SAVE_PATH)).toEqual([]);
    await expect(detailPage(page)).toBeVisible();
  });
});
