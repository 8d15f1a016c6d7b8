/*
 * Exercises the invoice-title list and its edit page: browsing from the mine tab, serving as a
 * picker that returns the tapped record, and adding, saving and deleting a title. The tests tap
 * their way through the page, wait for a toast, a closed page or a row count, and then compare the
 * recorded requests, which are read once without retrying. Row counts start from four seeded
 * titles, one of them without a name.
 */
import type { Page } from '@playwright/test';
import { expect, settled, snap, test } from './fixtures';
import {
  expectLoaded,
  HUACAI,
  JINCHENG,
  openFromMine,
  pushForResult,
  results,
  TITLE_DELETE,
  TITLE_PAGE,
  TITLE_SAVE,
  typeInto,
} from './order-steps';
import { requestsTo, stackPaths as paths, toast } from './shared-steps';

const rows = (page: Page) => page.getByTestId('title-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const editPage = (page: Page) => page.getByTestId('title-edit-page');
/**
 * A part of the placeholder is enough to match, so a hint must not occur inside the placeholder of
 * another field.
 */
const field = (page: Page, hint: string) => editPage(page).getByPlaceholder(hint);
/**
 * The exact name keeps out buttons whose label merely contains 保存.
 */
const save = (page: Page) => editPage(page).getByRole('button', { name: '保存', exact: true });

/**
 * Pairs of placeholder and value. The order matters: the bank account number must stay last,
 * because the new-title test fills the first five and expects the complaint about the sixth.
 */
const FILLED: Array<[string, string]> = [
  ['请输入公司名称', '佛山市南海彩盒厂'],
  ['请输入纳税人识别号', '91440605MA4W123456'],
  ['请输入公司地址', '佛山市南海区桂城街道1号'],
  ['请输入公司电话', '075786301234'],
  ['请输入购买方开户行', '中国建设银行佛山分行'],
  ['请输入购买方银行卡号', '44050166000012345678'],
];

test('the mine tab opens the list: no circles, the default marked, "- -" for a missing name; editing and back reloads', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '发票抬头');
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByTestId('check-circle')).toHaveCount(0);
  await expect(page.getByTestId('default-badge')).toHaveCount(1);
  await expect(row(page, '东莞市华彩包装印刷有限公司').getByTestId('default-badge')).toBeVisible();
  // The nameless title has no company text to filter by, so it is found by position: the fourth
  // row, index 3. Its missing tax number shows the same dashes.
  await expect(rows(page).nth(3)).toContainText('- -');
  await expect(rows(page).nth(3)).toContainText('税号：- -');
  await snap(page, 'title-list');

  // Outside the picker use, tapping a row opens nothing, and the stack stays as it was.
  await row(page, '锦程').tap();
  expect(await paths(page)).toEqual(['/HOME_PAGE', '/INVOICE_TITLE']);
  // Taken before the edit page opens, so that exactly one more request shows the reload on the way
  // back.
  const before = (await requestsTo(backend, TITLE_PAGE)).length;
  await row(page, '锦程').getByTestId('edit-icon').tap();
  await expect(editPage(page).getByText('修改发票抬头')).toBeVisible();
  await expect(field(page, '请输入公司名称')).toHaveValue('深圳市锦程纸品有限公司');
  await settled(editPage(page));
  await snap(page, 'title-edit');
  await editPage(page).getByTestId('app-bar-back').tap();
  await expect(editPage(page)).toHaveCount(0);
  await expectLoaded(page);
  expect((await requestsTo(backend, TITLE_PAGE)).length).toBe(before + 1);
});

test('as a picker it marks the caller’s title and hands back the tapped record', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await pushForResult(page, '/INVOICE_TITLE', { checkedId: '' });
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByTestId('check-circle')).toHaveCount(4);
  await expect(page.locator('[data-testid="check-circle"][data-checked]')).toHaveCount(0);
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('title-list-page')).toHaveCount(0);

  await pushForResult(page, '/INVOICE_TITLE', { checkedId: JINCHENG });
  // Checked twice: the expected row carries the mark, and no other circle on the page does.
  await expect(row(page, '锦程').locator('[data-checked]')).toHaveCount(1);
  await expect(page.locator('[data-testid="check-circle"][data-checked]')).toHaveCount(1);
  await snap(page, 'title-picker');
  await row(page, '华彩').tap();
  await expect(page.getByTestId('title-list-page')).toHaveCount(0);
  // One entry for each closing, oldest first: undefined for the back arrow, then the tapped record
  // in full.
  expect(await results(page)).toEqual([
    undefined,
    {
      accountOpeningBank: '中国工商银行东莞虎门支行',
      bankAccountNumber: '2010021409200123456',
      enterpriseName: '东莞市华彩包装印刷有限公司',
      enterpriseTaxNumber: '91441900MA4UJX1234',
      id: HUACAI,
      isDefault: true,
      registerAddress: '广东省东莞市虎门镇连升路18号',
      registerPhone: '0769-85501234',
    },
  ]);
});

test('a new title: the empty-field checks, no blanks, a null id, and one save for a double tap', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '发票抬头');
  await page.getByText('新增发票抬头').tap();
  await expect(editPage(page).getByText('新增发票抬头')).toBeVisible();
  await expect(editPage(page).getByText('删除')).toHaveCount(0);
  await save(page).tap();
  await expect(toast(page, '发票抬头不能为空')).toBeVisible();

  // The keys are sent one by one and include a blank on either side; only 佛山 may stay in the
  // field.
  await typeInto(field(page, '请输入公司名称'), ' 佛山 ');
  await expect(field(page, '请输入公司名称')).toHaveValue('佛山');
  await field(page, '请输入公司名称').fill('');
  // With five of the six fields filled, the only complaint left is the one about the bank account.
  for (const [hint, text] of FILLED.slice(0, 5)) await field(page, hint).fill(text);
  await save(page).tap();
  await expect(toast(page, '银行账户不能为空')).toBeVisible();
  expect(await requestsTo(backend, TITLE_SAVE)).toHaveLength(0);

  await field(page, FILLED[5][0]).fill(FILLED[5][1]);
  await snap(page, 'title-new');
  // The answer is held back for 600 ms, so the second tap falls while the first save is still
  // under way. With an instant answer the page could be gone before that tap.
  await backend.fault({ path: TITLE_SAVE, delayMs: 600, times: 1 });
  await save(page).tap();
  await save(page).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
  const saves = await requestsTo(backend, TITLE_SAVE);
  // Counted after the list shows its fifth row, when the save has been answered and the list has
  // been loaded again.
  expect(saves).toHaveLength(1);
  // Text comparison fixes the key order, and shows that a new title sends id as null and isDefault
  // as false instead of leaving them out.
  expect(JSON.stringify(saves[0].body)).toBe(
    JSON.stringify({
      accountOpeningBank: '中国建设银行佛山分行',
      bankAccountNumber: '44050166000012345678',
      enterpriseName: '佛山市南海彩盒厂',
      enterpriseTaxNumber: '91440605MA4W123456',
      id: null,
      isDefault: false,
      registerAddress: '佛山市南海区桂城街道1号',
      registerPhone: '075786301234',
    }),
  );
});

test('the default title saved untouched sends "isDefault" true; deleting closes the question first', async ({
  page,
  signedIn,
  backend,
}) => {
  await openFromMine(page, signedIn, '发票抬头');
  await row(page, '华彩').getByTestId('edit-icon').tap();
  await expect(field(page, '请输入公司名称')).toHaveValue('东莞市华彩包装印刷有限公司');
  // The switch must show the loaded state before saving, or the test would send the form's
  // starting value instead of the record's.
  await expect(editPage(page).getByTestId('default-switch')).toHaveAttribute('aria-checked', 'true');
  await save(page).tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  const [saved] = await requestsTo(backend, TITLE_SAVE);
  // The phone number goes back with its hyphen, exactly as it was loaded.
  expect(saved.body).toMatchObject({ id: HUACAI, isDefault: true, registerPhone: '0769-85501234' });

  await row(page, '锦程').getByTestId('edit-icon').tap();
  await expect(field(page, '请输入公司名称')).toHaveValue('深圳市锦程纸品有限公司');
  await editPage(page).getByText('删除').tap();
  const dialog = page.getByTestId('titled-confirm-dialog');
  await expect(dialog).toContainText('删除发票抬头');
  await expect(dialog).toContainText('确认删除该发票抬头？');
  await dialog.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(editPage(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  // One deletion only, carrying just the id of the title whose edit page was open.
  expect((await requestsTo(backend, TITLE_DELETE)).map((r) => r.body)).toEqual([{ id: JINCHENG }]);
});
