import { expect, settled, snap, test } from './fixtures';
import { COMPARISON_OPTIONS, COMPARISON_SAVE } from './paper-steps';
import { FIRST_SUPPLIER, navigate, requestsTo, stackPaths as paths, toast } from './shared-steps';

const DEFAULT_PICTURE = 'assets/images/print/default_product.png';

async function openComparison(page: import('@playwright/test').Page, signedIn: () => Promise<unknown>) {
  await signedIn();
  await navigate(page, '/FOR_COMPARISON', { id: FIRST_SUPPLIER, image: DEFAULT_PICTURE });
  await expect(page.getByTestId('comparison-page')).toBeVisible();
  await settled(page.getByTestId('comparison-page'));
}

const first = (page: import('@playwright/test').Page) => page.getByTestId('size-first').locator('input');
const second = (page: import('@playwright/test').Page) => page.getByTestId('size-second').locator('input');

test('the standards fill and empty the sizes, typed letters vanish, and the checks come in order', async ({
  page,
  signedIn,
  backend,
}) => {
  await openComparison(page, signedIn);
  await expect(first(page)).toHaveValue('787');
  await expect(second(page)).toHaveValue('1092');
  // The supplier's first category, brand and gram weight stand as soon as the options arrive.
  await expect(page.getByText('白卡纸', { exact: true })).toBeVisible();
  expect((await requestsTo(backend, COMPARISON_OPTIONS))[0].query.paperSupplierId).toEqual([FIRST_SUPPLIER]);
  await snap(page, 'comparison-page');
  await page.getByTestId('standard-1').tap();
  await expect(first(page)).toHaveValue('889');
  await expect(second(page)).toHaveValue('1194');
  await page.getByTestId('standard-2').tap();
  await expect(first(page)).toHaveValue('');
  await expect(second(page)).toHaveValue('');
  await first(page).pressSequentially('7a0b0');
  await expect(first(page)).toHaveValue('700');
  const submit = page.getByText('提交询价', { exact: true });
  await submit.tap();
  await expect(toast(page, '纸品名称不能为空')).toBeVisible();
  await page.getByRole('textbox', { name: '纸品名称' }).fill('白卡');
  await submit.tap();
  await expect(toast(page, '数量不能为空')).toBeVisible();
  const quantity = page.getByRole('textbox', { name: '数量(张)' });
  await quantity.pressSequentially('5x00');
  await expect(quantity).toHaveValue('500');
  await submit.tap();
  await expect(toast(page, '规格不能为空')).toBeVisible();
  expect(await requestsTo(backend, COMPARISON_SAVE)).toHaveLength(0);
});

test('a success sends the body in key order and goes back; a rejection keeps the form', async ({
  page,
  signedIn,
  backend,
}) => {
  await openComparison(page, signedIn);
  await page.getByRole('textbox', { name: '纸品名称' }).fill('高白白卡');
  await page.getByRole('textbox', { name: '数量(张)' }).fill('2000');
  await page.getByRole('textbox', { name: '询价备注' }).fill('含税');
  await page.getByTestId('delivery-day').tap();
  await page.getByTestId('date-picker').getByText('确定').tap();
  await page.getByTestId('time-picker').getByText('确定').tap();
  await expect(page.getByTestId('delivery-day')).toHaveAttribute('data-set');
  await page.getByTestId('delivery-area').tap();
  const popup = page.locator('.adm-picker');
  await settled(popup);
  await popup.getByText('确定').tap();
  await expect(page.getByTestId('delivery-area')).toContainText('东城区');
  await snap(page, 'comparison-filled');
  await backend.fault({ path: COMPARISON_SAVE, code: 500, message: '询价失败', times: 1 });
  await page.getByText('提交询价', { exact: true }).tap();
  await expect(toast(page, '询价失败')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '纸品名称' })).toHaveValue('高白白卡');
  await page.getByText('提交询价', { exact: true }).tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/HOME_PAGE');
  const sent = (await requestsTo(backend, COMPARISON_SAVE)).at(-1)!.body as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'deliveryArea',
    'deliveryCityId',
    'deliveryCityName',
    'deliveryDay',
    'deliveryDistrictId',
    'deliveryDistrictName',
    'deliveryId',
    'deliveryProvinceId',
    'deliveryProvinceName',
    'deliveryStreetId',
    'deliveryStreetName',
    'detailList',
    'offerEnterprise',
    'remark',
    'productImg',
  ]);
  expect(sent).toMatchObject({
    deliveryProvinceId: 110000,
    deliveryCityId: 110100,
    deliveryDistrictId: 110101,
    deliveryDistrictName: '东城区',
    offerEnterprise: FIRST_SUPPLIER,
    productImg: null,
    remark: null,
  });
  // Zero-padded, so the back end reads it as a date-time.
  expect(sent.deliveryDay).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  expect(sent.detailList).toEqual([
    {
      brandId: null,
      brandName: '晨鸣',
      categoryId: null,
      categoryName: '白卡纸',
      gramWeight: 230,
      length: '1092',
      paperName: '高白白卡',
      quantity: '2000',
      remark: '含税',
      width: '787',
    },
  ]);
});
