import type { Page as ToastPage } from '@playwright/test';
import { expect, type SignIn, settled, snap, test } from './fixtures';
import {
  chooseMode,
  describePaper,
  openBuyPaper,
  openConfirmation,
  openOrderInfo,
  ORDER_SAVE,
  settleOrder,
} from './paper-steps';
import {
  answerPayment,
  PAY,
  requestsTo,
  stackPaths as paths,
  toast,
  wechatPayments as payments,
} from './shared-steps';

const TOTAL = 787 * 1092 * 250 * 1000 * 5800 * 1e-12;
const LINE = {
  paperCategoryName: '白卡纸',
  width: 787,
  length: 1092,
  gramWeight: 250,
  quantity: 1000,
  unitPrice: '5800',
};

/** The buy-paper form, priced, factory pickup, invoice wanted, up to the confirmation. */
async function confirmFromForm(page: import('@playwright/test').Page, signedIn: SignIn) {
  await openBuyPaper(page, signedIn);
  await describePaper(page);
  await chooseMode(page, '定价下单');
  await page.getByTestId('supplier-tap').first().tap();
  await openOrderInfo(page);
  await page.getByTestId('unit-price-field').locator('input').fill('5800');
  await page.getByTestId('radio-是').tap();
  await page.getByTestId('order-info-sheet').getByText('定价下单', { exact: true }).tap();
  await expect(page.getByTestId('paper-confirm-page')).toBeVisible();
  await settled(page.getByTestId('paper-confirm-page'));
}

const contact = (page: import('@playwright/test').Page, name: string) =>
  page.getByTestId('paper-confirm-page').getByRole('textbox', { name });

/** Every toast shown so far: a second toast right after the first replaces it on screen. */
const toastsShown = (page: ToastPage) =>
  page.evaluate(() => (window as unknown as { __tavindo: { toasts(): string[] } }).__tavindo.toasts());

test("from the form, pickup with an invoice: the rows, the checks, the body, and WeChat's refusal", async ({
  page,
  signedIn,
  backend,
}) => {
  await confirmFromForm(page, signedIn);
  const confirm = page.getByTestId('paper-confirm-page');
  await expect(confirm.getByText('受疫情影响，部分订单货期可能会延误，敬请谅解。')).toBeVisible();
  await expect(confirm.getByTestId('delivery-card')).toContainText('工厂自提');
  await expect(confirm.getByTestId('pickup-block')).toContainText('福永街道凤凰第四工业区8栋1楼');
  await expect(confirm.getByTestId('bar-total')).toHaveText(TOTAL.toFixed(2));
  await snap(page, 'confirm-pickup');
  for (let i = 0; i < 2; i++) {
    await confirm.getByTestId('copy-pickup').tap();
    await expect(toast(page, '复制成功')).toHaveCount(1);
    await expect(toast(page, '复制成功')).toHaveCount(0, { timeout: 5000 });
  }
  const invoice = confirm.getByTestId('invoice-card');
  await expect(invoice.getByText('仅支持三个月内的发票补开，请慎重选择')).toBeVisible();
  await invoice.getByText('普通增值税发票').tap();
  await expect(invoice.getByTestId('choice-button').filter({ hasText: '电子发票' })).toHaveAttribute(
    'data-selected',
  );
  await expect(invoice.getByTestId('invoice-title-row')).toContainText('东莞市华彩包装印刷有限公司');
  await expect(invoice).toContainText('91441900MA4UJX1234');
  await invoice.getByText('专用增值税发票').tap();
  await expect(invoice.getByText('电子发票')).toHaveCount(0);
  await expect(invoice.getByTestId('choice-button').filter({ hasText: '纸质发票' })).toHaveAttribute(
    'data-selected',
  );
  await invoice.getByText('普通增值税发票').tap();
  await snap(page, 'confirm-invoice');
  const submit = confirm.getByTestId('submit-order').getByRole('button');
  await submit.tap();
  await expect(toast(page, '请填写联系人')).toBeVisible();
  await contact(page, '联系人').fill(' 王芳 ');
  await submit.tap();
  await expect(toast(page, '请填写联系电话')).toBeVisible();
  await contact(page, '联系电话').fill('13700000009');
  await confirm.getByRole('textbox', { name: '备注' }).fill('上午送达');
  await submit.tap();
  await expect.poll(() => payments(page)).toBe(1);
  const [created] = await requestsTo(backend, ORDER_SAVE);
  const body = created.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'remark',
    'totalAmount',
    'taxFee',
    'logisticsFee',
    'supplierOrgId',
    'customerContactsName',
    'customerContactsPhone',
    'packingMethod',
    'deliveryAddressProvinceName',
    'deliveryAddressCityName',
    'deliveryAddressDistrictName',
    'deliveryAddressLocDetails',
    'deliveryAddressCityId',
    'deliveryAddressDistrictId',
    'deliveryAddressProvinceId',
    'deliveryId',
    'salesOrderInvoice',
    'ppmSalesOrderItemProductDto',
    'priceSheetOderId',
    'supplierEnterpriseId',
  ]);
  expect(body).toMatchObject({
    remark: '上午送达',
    totalAmount: TOTAL,
    customerContactsName: ' 王芳 ',
    customerContactsPhone: '13700000009',
    packingMethod: 2,
    salesOrderInvoice: { type: 1, entityType: '1', invoiceTitleId: '1812000000000000001' },
  });
  const [paid] = await requestsTo(backend, PAY);
  expect(Object.keys(paid.body as object)).toEqual(['channelId', 'tradeOrderId']);
  await answerPayment(page, -2);
  await expect(toast(page, '拉起微信支付失败')).toBeVisible();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/ORDER_PAGE');
  expect(await paths(page)).not.toContain('/BUY_PAPER_CONFIRM_ORDER');
});

test("the back end refuses a total that is not the line's", async ({ page, signedIn, backend }) => {
  await signedIn();
  // A route-given total stands for the order's line amount; without a price sheet the back end
  // prices the line itself.
  await openConfirmation(page, {
    packingMethod: 2,
    customerContactsName: '王芳',
    customerContactsPhone: '13700000009',
    supplierOrgId: '1803000000000000001',
    ppmSalesOrderItemProductDto: { ...LINE, amount: 300 },
  });
  await page.getByTestId('submit-order').getByRole('button').tap();
  await expect.poll(async () => (await requestsTo(backend, ORDER_SAVE)).length).toBe(1);
  await expect.poll(() => toastsShown(page)).toContain('创建订单失败');
  expect(await requestsTo(backend, PAY)).toHaveLength(0);
});

test('a payment settled before WeChat answers success also ends on the order list', async ({
  page,
  signedIn,
  backend,
}) => {
  const session = await signedIn();
  await openConfirmation(page, {
    packingMethod: 2,
    customerContactsName: '王芳',
    customerContactsPhone: '13700000009',
    supplierOrgId: '1803000000000000001',
    supplierEnterpriseId: '1804000000000000001',
    deliveryAddressProvinceName: '广东省',
    deliveryAddressCityName: '深圳市',
    deliveryAddressDistrictName: '宝安区',
    deliveryAddressLocDetails: '福永街道',
    deliveryAddressCityId: '',
    deliveryAddressDistrictId: '',
    deliveryAddressProvinceId: '',
    deliveryId: '',
    ppmSalesOrderItemProductDto: {
      paperCategoryName: '白卡纸',
      width: 787,
      length: 1092,
      gramWeight: 250,
      quantity: 1000,
      unitPrice: '5800',
    },
  });
  await page.getByTestId('submit-order').getByRole('button').tap();
  await expect.poll(() => payments(page)).toBe(1);
  expect((await settleOrder(backend, session.userId)).ok).toBe(true);
  await answerPayment(page, 0);
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/ORDER_PAGE');
});

test('a failing creation says so and stays; a failing "/pay" is asked again without a second order', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openConfirmation(page, {
    packingMethod: 2,
    customerContactsName: '王芳',
    customerContactsPhone: '13700000009',
    supplierOrgId: '1803000000000000001',
    ppmSalesOrderItemProductDto: LINE,
  });
  const submit = page.getByTestId('submit-order').getByRole('button');
  await backend.fault({ path: ORDER_SAVE, code: 500, message: '库存不足', times: 1 });
  await submit.tap();
  // The answer's message comes first; the one toast on screen then says the order failed.
  await expect.poll(() => toastsShown(page)).toContain('创建订单失败');
  expect((await paths(page)).at(-1)).toBe('/BUY_PAPER_CONFIRM_ORDER');
  await backend.fault({ path: PAY, code: 500, message: '支付服务繁忙', times: 1 });
  await submit.tap();
  await expect(toast(page, '支付服务繁忙')).toBeVisible();
  await submit.tap();
  await expect.poll(() => payments(page)).toBe(1);
  expect(await requestsTo(backend, ORDER_SAVE)).toHaveLength(2);
  expect(
    (await requestsTo(backend, PAY)).map((r) => (r.body as { tradeOrderId: string }).tradeOrderId),
  ).toEqual([expect.any(String), expect.any(String)]);
  const [first, second] = await requestsTo(backend, PAY);
  expect((first.body as { tradeOrderId: string }).tradeOrderId).toBe(
    (second.body as { tradeOrderId: string }).tradeOrderId,
  );
});

test('a delivery order shows the address and no contact inputs; the totals 0.01 and 0.02', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openConfirmation(page, {
    packingMethod: 1,
    deliveryAddressProvinceName: '广东省',
    deliveryAddressCityName: '东莞市',
    deliveryAddressDistrictName: '虎门镇',
    deliveryAddressLocDetails: '连升路18号',
    ppmSalesOrderItemProductDto: { amount: 0.02, paperCategoryName: '白卡纸' },
  });
  const confirm = page.getByTestId('paper-confirm-page');
  await expect(confirm.getByTestId('delivery-address')).toContainText('- - - -');
  await expect(confirm.getByTestId('delivery-address')).toContainText('广东省东莞市虎门镇');
  await expect(confirm.getByRole('textbox', { name: '联系人' })).toHaveCount(0);
  await expect(confirm.getByTestId('submit-order')).toHaveAttribute('data-enabled');
  await snap(page, 'confirm-delivery');
  await confirm.getByTestId('submit-order').getByRole('button').tap();
  await expect(toast(page, '请填写联系人')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await openConfirmation(page, { packingMethod: 1, ppmSalesOrderItemProductDto: { amount: 0.01 } });
  const grey = page.getByTestId('paper-confirm-page').last().getByTestId('submit-order');
  await expect(grey).not.toHaveAttribute('data-enabled');
  await grey.getByRole('button').tap();
  expect(await requestsTo(backend, ORDER_SAVE)).toHaveLength(0);
});
