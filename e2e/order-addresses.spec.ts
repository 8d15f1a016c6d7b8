/*
 * Exercises the address list and its edit page in the browser: opened from the mine tab, opened as
 * a picker that hands back a record, then adding, editing, a failed read, deleting and drawing 500
 * rows. Most tests reach the list through a helper, act by taps, wait for what the page shows and
 * only then read the requests the backend recorded. That order matters, because locator
 * expectations retry while the recorded requests and results are read once. The three-row counts
 * and the names rest on the seeded addresses.
 */
import type { Page } from '@playwright/test';
import { expect, settled, snap, test } from './fixtures';
import {
  ADDRESS_DELETE,
  ADDRESS_GET,
  ADDRESS_SAVE,
  expectLoaded,
  LI,
  openFromMine,
  pushForResult,
  results,
  typeInto,
  withManyAddresses,
  ZHANG,
} from './order-steps';
import { ADDRESS_PAGE, requestsTo, stackPaths as paths, toast } from './shared-steps';

/**
 * The locators returned here are resolved again at each use, so they stay valid when the list is
 * redrawn after a save or a deletion.
 */
const rows = (page: Page) => page.getByTestId('address-row');
/**
 * hasText matches any part of the row's text. A name must therefore occur in one row only, or a
 * tap fails on two matches.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const editPage = (page: Page) => page.getByTestId('address-edit-page');
const field = (page: Page, hint: string) => editPage(page).getByPlaceholder(hint);

/**
 * The names run from the widest region to the narrowest, and the index of a name is its picker
 * column: 福建省 in column 0, 福州市 in column 1, 鼓楼区 in column 2.
 */
async function pickRegion(page: Page, names: string[]) {
  await editPage(page).getByTestId('region-row').tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  await settled(picker);
  await snap(page, 'address-region-picker');
  for (const [i, name] of names.entries()) {
    const item = picker.locator('.adm-picker-view-column').nth(i).getByText(name, { exact: true });
    // Waiting for exactly one match gives the column time to fill after the choice to its left,
    // and stops on a name the column does not hold.
    await expect(item).toHaveCount(1);
    // The click is dispatched on the item itself, because a real tap would first need the item in
    // view and uncovered, which a scrolling column does not promise.
    await item.dispatchEvent('click');
    // The column comes to rest before the next one, or the confirm button, is used.
    await settled(picker.locator('.adm-picker-view-column').nth(i));
  }
  await picker.getByText('确定').tap();
  await expect(picker).toHaveCount(0);
}

test('the mine tab opens the list: three rows, no circles, the default marked; editing and back reloads it', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '地址管理');
  await expect(rows(page)).toHaveCount(3);
  // Check circles belong to the picker use of this page; opened from the mine tab there are none.
  await expect(page.getByTestId('check-circle')).toHaveCount(0);
  await expect(page.getByTestId('default-badge')).toHaveCount(1);
  await expect(row(page, '张伟').getByTestId('default-badge')).toBeVisible();
  // Playwright collapses runs of whitespace when it compares text with a string, so the two spaces
  // match any gap between name and number.
  await expect(row(page, '张伟')).toContainText('张伟  13800000000');
  await expect(row(page, '张伟')).toContainText('广东省东莞市虎门镇');
  await snap(page, 'address-list');

  // Outside the picker use a tapped row leads nowhere: the stack still holds just the home page
  // and the list.
  await row(page, '李娜').tap();
  expect(await paths(page)).toEqual(['/HOME_PAGE', '/ADDRESS_MANAGE']);

  // Counted before the edit page opens, so the one extra request at the end can only come from the
  // visit and the return.
  const before = (await requestsTo(backend, ADDRESS_PAGE)).length;
  await row(page, '李娜').getByTestId('edit-icon').tap();
  await expect(editPage(page).getByText('编辑地址')).toBeVisible();
  await expect(field(page, '请输入收货人姓名')).toHaveValue('李娜');
  await settled(editPage(page));
  await snap(page, 'address-edit');
  await editPage(page).getByTestId('app-bar-back').tap();
  await expect(editPage(page)).toHaveCount(0);
  // The reload has to finish before its request is counted.
  await expectLoaded(page);
  expect((await requestsTo(backend, ADDRESS_PAGE)).length).toBe(before + 1);
});

test('as a picker it marks the caller’s address and hands back the tapped record', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await pushForResult(page, '/ADDRESS_MANAGE', { addressId: '' });
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('check-circle')).toHaveCount(3);
  // The attribute is matched by its presence, whatever value it carries.
  await expect(page.locator('[data-testid="check-circle"][data-checked]')).toHaveCount(0);
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
  // Closing with the back arrow also leaves an entry, undefined, so the record picked later sits
  // at index 1.
  expect(await results(page)).toEqual([undefined]);

  await pushForResult(page, '/ADDRESS_MANAGE', { addressId: LI });
  await expect(row(page, '李娜').locator('[data-checked]')).toHaveCount(1);
  await expect(page.locator('[data-testid="check-circle"][data-checked]')).toHaveCount(1);
  await snap(page, 'address-picker');
  // The list has been opened twice by now and asked the backend once each time, which gives 2.
  const listed = (await requestsTo(backend, ADDRESS_PAGE)).length;
  expect(listed).toBe(2);
  await row(page, '张伟').tap();
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
  const [, picked] = (await results(page)) as [undefined, Record<string, unknown>];
  // The list answer's record as it came (its null fields are absent once read).
  expect(picked).toEqual({
    id: ZHANG,
    creatorId: '1790000000000000001',
    editorId: '1790000000000000001',
    provinceId: 440000,
    provinceName: '广东省',
    cityId: 441900,
    cityName: '东莞市',
    districtId: 441900003,
    districtName: '虎门镇',
    isDefault: true,
    consigneeMobile: '13800000000',
    consigneeName: '张伟',
    locDetails: '连升路18号华彩工业园A栋',
  });
});

test('a new address: the checks in order, digits only, the region along its path, then four rows', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '地址管理');
  await page.getByText('添加地址').tap();
  await expect(editPage(page).getByText('新增地址')).toBeVisible();
  await expect(editPage(page).getByText('删除')).toHaveCount(0);
  await expect(editPage(page)).toContainText('省市区县、乡镇等');

  // An untouched form reports the name first. With name and number filled in, the next refusal is
  // about the region.
  await editPage(page).getByText('保存').tap();
  await expect(toast(page, '收货人姓名不能为空')).toBeVisible();
  await typeInto(field(page, '请输入收货人姓名'), '赵敏');
  // Typed key by key, so the field can drop the letters as they come: 13, 7, 0000 and 0003 remain,
  // which makes 13700000003.
  await typeInto(field(page, '请输入收货人手机号'), '13a7b0000c0003');
  await expect(field(page, '请输入收货人手机号')).toHaveValue('13700000003');
  await editPage(page).getByText('保存').tap();
  await expect(toast(page, '请选择省、市、区地址')).toBeVisible();

  await pickRegion(page, ['福建省', '福州市', '鼓楼区']);
  await expect(editPage(page).getByTestId('region-row')).toContainText('福建省/福州市/鼓楼区');
  await typeInto(field(page, '街道、楼牌号'), '五四路1号');
  await snap(page, 'address-new');
  // The two refused attempts must not have reached the backend. This also makes the first recorded
  // save below the real one.
  expect(await requestsTo(backend, ADDRESS_SAVE)).toHaveLength(0);

  await editPage(page).getByText('保存').tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
  const [save] = await requestsTo(backend, ADDRESS_SAVE);
  // Compared as text, because the order of the keys and the explicit nulls count here; an object
  // comparison would ignore the order.
  expect(JSON.stringify(save.body)).toBe(
    JSON.stringify({
      id: null,
      consigneeMobile: '13700000003',
      consigneeName: '赵敏',
      locDetails: '五四路1号',
      creatorId: null,
      editorId: null,
      enterpriseId: null,
      provinceId: 350000,
      provinceName: '福建省',
      cityId: 350100,
      cityName: '福州市',
      districtId: 350102,
      districtName: '鼓楼区',
      streetId: null,
      streetName: null,
      detail: null,
      receiver: null,
      receiverMobile: null,
      isDefault: false,
    }),
  );
});

test('an edit sends back what the form does not show, and the switch on and off saves false', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '地址管理');
  await row(page, '李娜').getByTestId('edit-icon').tap();
  // The loaded name is awaited before anything is changed, so the arriving record cannot overwrite
  // the new street text.
  await expect(field(page, '请输入收货人姓名')).toHaveValue('李娜');
  await field(page, '街道、楼牌号').fill('宝源路1088号');
  const toggle = editPage(page).getByTestId('default-switch');
  // On and off again ends where it began, but the body must then carry an explicit false, neither
  // null nor a missing key.
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await editPage(page).getByText('保存').tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  const [save] = await requestsTo(backend, ADDRESS_SAVE);
  // Only the listed keys are compared. locDetails has the new text while detail keeps its old one,
  // 宝源路1012号, which shows that the two are separate fields and that the loaded record is sent back
  // with the edits.
  expect(save.body).toMatchObject({
    id: LI,
    locDetails: '宝源路1088号',
    streetName: '西乡街道',
    detail: '宝源路1012号',
    receiver: '陈静',
    receiverMobile: '13600000003',
    isDefault: false,
  });
});

test('an edit whose address could not be read saves nothing and reads it again', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '地址管理');
  // Set after the list has loaded and before the edit page asks for the record. It applies once,
  // so the second read succeeds.
  await backend.fault({ path: ADDRESS_GET(LI), code: 500, message: '服务繁忙，请稍后再试', times: 1 });
  await row(page, '李娜').getByTestId('edit-icon').tap();
  await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
  await expect(field(page, '请输入收货人姓名')).toHaveValue('');
  // Without a loaded record, saving starts a new read instead of sending the empty form.
  await editPage(page).getByText('保存').tap();
  await expect(toast(page, '地址加载失败，请重试')).toBeVisible();
  // Read again: this time it comes.
  await expect(field(page, '请输入收货人姓名')).toHaveValue('李娜');
  // One failed read and one repeated read. The name shown above proves that the second has been
  // answered.
  expect(await requestsTo(backend, ADDRESS_GET(LI))).toHaveLength(2);
  expect(await requestsTo(backend, ADDRESS_SAVE)).toHaveLength(0);
});

test('deleting: one deletion, the question closed, one row less; a refusal keeps the question', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '地址管理');
  await row(page, '王强').getByTestId('edit-icon').tap();
  await expect(field(page, '请输入收货人姓名')).toHaveValue('王强');

  // Only the first deletion is refused; the second confirmation, in the same dialog, goes through.
  await backend.fault({ path: ADDRESS_DELETE, code: 500, message: '该地址已被订单使用', times: 1 });
  await editPage(page).getByText('删除').tap();
  const dialog = page.getByTestId('titled-confirm-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('删除该地址');
  await settled(dialog);
  await snap(page, 'address-delete-question');
  await dialog.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(toast(page, '该地址已被订单使用')).toBeVisible();
  // The refusal leaves the question open, so the user can confirm again without tapping 删除 once
  // more.
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(editPage(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  const deletes = await requestsTo(backend, ADDRESS_DELETE);
  // The refused attempt is recorded too, hence two equal bodies, each with nothing but the id.
  expect(deletes.map((d) => d.body)).toEqual([{ id: '1811000000000000003' }, { id: '1811000000000000003' }]);
});

/** Records how many rows each commit of the list adds (one task's changes). */
async function watchTasksAndRows(page: Page) {
  // The observer lives in the page and keeps its counts on window, since the test can reach them
  // only through another evaluate call.
  await page.evaluate(() => {
    const host = window as unknown as { rowsPerCommit: number[] };
    host.rowsPerCommit = [];
    new MutationObserver((records) => {
      let added = 0;
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            added += n.matches('[data-testid="address-row"]')
              ? 1
              : n.querySelectorAll('[data-testid="address-row"]').length;
      // Changes that add no rows, such as a loading indicator going away, leave no entry, so every
      // number in the list is at least 1.
      if (added > 0) host.rowsPerCommit.push(added);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return {
    rowsPerCommit: () =>
      page.evaluate(() => (window as unknown as { rowsPerCommit: number[] }).rowsPerCommit),
  };
}

test('a whole page of 500 addresses comes in a few rows per task', async ({ page, signedIn, appUrl }) => {
  await withManyAddresses(page, signedIn, appUrl);
  // Must start after the helper, which has already opened and closed the list once; those 500 rows
  // would otherwise be counted as well.
  const watch = await watchTasksAndRows(page);
  await page.getByTestId('tile-地址管理').tap();
  await expect(rows(page)).toHaveCount(500);
  // Drawn at once, the 500 rows held the screen for over half a second in one task; a few per
  // task, no task of the list's own grows with the answer.
  const commits = await watch.rowsPerCommit();
  // The sum shows that each row was added once, for example in 100 steps of 5. It also guards the
  // next check, because Math.max of an empty list is -Infinity and would pass any upper limit.
  expect(commits.reduce((a, b) => a + b, 0)).toBe(500);
  expect(Math.max(...commits)).toBeLessThanOrEqual(5);
});
