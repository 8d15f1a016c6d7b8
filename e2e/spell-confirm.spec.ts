/*
 * Exercises the order confirmation page from its address and fees, through pickup and invoice, to
 * creating the order and paying for it, and ends with the ordering notice. The fee answer feeds
 * the total; submitting sends CREATE, then PAY for the resulting order, and answerPayment plays
 * WeChat's reply. The tests read the recorded requests beside the page. A fault has to be set
 * before the step that sends the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, settled, snap, test } from './fixtures';
import { bodiesTo, CREATE, FEES, wechatListeners } from './spell-steps';
import {
  ADDRESS_PAGE,
  answerPayment,
  navigate,
  openSpellConfirmation as openConfirmation,
  PAY,
  requestsTo,
  SPELL_SUPPLIER as SUPPLIER,
  stackPaths,
  toast,
  wechatPayments,
} from './shared-steps';

const submit = (page: Page) => page.getByTestId('confirm-bar').getByText('立即下单');
/**
 * hasText matches any part of a chip's text, so the text passed must fit one chip only, or the tap
 * fails on several matches.
 */
const chip = (page: Page, text: string) => page.getByTestId('choice-chip').filter({ hasText: text });

test('the default address: its region in both fee requests, the logistics fee alone in the sheet', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  const confirm = await openConfirmation(page);
  await expect(confirm.getByTestId('confirm-address')).toContainText('张伟 13800000000');
  await expect(confirm.getByTestId('confirm-address')).toContainText('广东省东莞市虎门镇');
  // 100.00 for the goods plus 12.50 for logistics.
  await expect(page.getByTestId('confirm-total')).toHaveText('￥112.50');
  const fees = await requestsTo(backend, FEES);
  // Two identical queries are expected, one for each fee request. The values are arrays because a
  // query key may occur more than once.
  expect(fees.map((r) => r.query)).toEqual(
    Array(2).fill({
      deliveryAddressCityId: ['441900'],
      deliveryAddressDistrictId: ['441900003'],
      deliveryAddressProvinceId: ['440000'],
      factoryId: [SUPPLIER.factoryId],
      orgId: [SUPPLIER.orgId],
    }),
  );
  await expect(confirm.getByTestId('invoice-card')).toContainText('仅支持三个月内的发票补开，请慎重选择');
  await snap(page, 'confirm-default-address');

  await page.getByTestId('fee-toggle').tap();
  const sheet = page.getByTestId('fee-sheet');
  await settled(sheet);
  await expect(sheet.getByTestId('fee-line')).toHaveText(['物流费用12.50', '合计￥12.50']);
  await expect(page.getByTestId('fee-toggle').locator('[data-icon="unfolded"]')).toHaveCount(1);
  await snap(page, 'confirm-fee-sheet');
  // The explicit point makes the tap land on the mask in the upper part of the page. The default
  // is the mask's centre, which the sheet may cover.
  await page.getByTestId('overlay-mask').tap({ position: { x: 200, y: 200 } });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('fee-toggle').locator('[data-icon="folded"]')).toHaveCount(1);
});

test('without a default address: "请添加收获地址" and a fee query without region values', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  // Only the first address request fails. The page starts without a default address, yet the
  // address list opened later in the test still loads its rows.
  await backend.fault({ path: ADDRESS_PAGE, code: 500, message: '服务繁忙', times: 1 });
  const confirm = await openConfirmation(page);
  await expect(confirm.getByTestId('confirm-address')).toHaveText('请添加收获地址');
  const [fee] = await requestsTo(backend, FEES);
  // The region keys must be left out altogether, not sent empty. With no region there is no
  // logistics fee, so the total stays at 100.00 and the fee toggle is absent.
  expect(Object.keys(fee.query)).toEqual(['factoryId', 'orgId']);
  await expect(page.getByTestId('confirm-total')).toHaveText('￥100.00');
  await expect(page.getByTestId('fee-toggle')).toHaveCount(0);

  await submit(page).tap();
  await expect(toast(page, '请选择收货地址')).toBeVisible();
  await confirm.getByTestId('confirm-address').tap();
  await page.getByTestId('address-row').filter({ hasText: '王强' }).getByTestId('row-pick').tap();
  await expect(confirm.getByTestId('confirm-address')).toContainText('福建省福州市鼓楼区');
  // The picked address brings its own logistics fee: 100.00 + 25.00, where the default address of
  // the first test added 12.50.
  await expect(page.getByTestId('confirm-total')).toHaveText('￥125.00');
});

test('工厂自提: the guards in order, the pickup address copied, a 0.06 rate priced on the device', async ({
  page,
  context,
  signedIn,
  backend,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn();
  // This answer is a success, with code 0, that puts a chosen tax rate and logistics charge in
  // place of the usual data.
  await backend.fault({
    path: FEES,
    body: {
      code: 0,
      message: '',
      data: { enterpriseInvoiceList: [{ type: 1, tax: 0.06 }], logisticsCharges: 12.5 },
    },
  });
  const confirm = await openConfirmation(page);
  await confirm.getByText('工厂自提').tap();
  const pickup = confirm.getByTestId('confirm-pickup');
  await expect(pickup).toBeVisible();
  await expect(confirm.getByTestId('confirm-address')).toHaveCount(0);
  // The answer carries 12.5 for logistics, but pickup leaves it out of the total.
  await expect(page.getByTestId('confirm-total')).toHaveText('￥100.00');

  await pickup.getByTestId('copy-button').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = await pickup.locator('.confirm-pickup-lines > *').allTextContents();
  // The copy joins the second displayed line and then the first, with nothing between them.
  expect(copied).toBe(lines[1] + lines[0]);

  await submit(page).tap();
  await expect(toast(page, '联系人姓名不能为空')).toBeVisible();
  await pickup.getByPlaceholder('请输入姓名').fill('王强');
  await submit(page).tap();
  await expect(toast(page, '联系电话不能为空')).toBeVisible();
  await pickup.getByPlaceholder('请输入联系电话').fill('13700000002');

  await chip(page, '普通增值税发票').tap();
  // Choosing the ordinary invoice preselects the electronic form. The special invoice does not
  // offer that form at all, as checked below.
  await expect(confirm.getByTestId('choice-button').filter({ hasText: '电子发票' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  // 0.06 of the 100.00 goods price is 6.00. Logistics is not part of it.
  await expect(page.getByTestId('fee-toggle')).toContainText('其他费用￥6.00');
  await expect(confirm.getByTestId('invoice-rows')).toContainText('东莞市华彩包装印刷有限公司');
  await snap(page, 'confirm-pickup-invoice');
  await chip(page, '专用增值税发票').tap();
  await expect(confirm.getByTestId('choice-button').filter({ hasText: '电子发票' })).toHaveCount(0);
  // Goes back to the ordinary invoice, so that the body checked below carries type 1.
  await chip(page, '普通增值税发票').tap();

  await submit(page).tap();
  // The tap returns before the request is recorded, hence the polling.
  await expect.poll(() => bodiesTo(backend, CREATE)).toHaveLength(1);
  const [body] = await bodiesTo(backend, CREATE);
  // Total and parts must agree: 100 + 6 = 106, with logisticsFee and shippingAddressId null
  // because nothing is shipped. toMatchObject leaves the other fields of the body unchecked.
  expect(body).toMatchObject({
    customerContactsName: '王强',
    customerContactsPhone: '13700000002',
    logisticsFee: null,
    packingMethod: 2,
    salesOrderInvoice: { entityType: 1, invoiceTitleId: '1812000000000000001', type: 1 },
    shippingAddressId: null,
    taxFee: 6,
    totalAmount: 106,
  });
});

test('寄付: the create body in key order, one "/pay" for the new id, and WeChat\'s -2 opens its detail', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openConfirmation(page);
  await page.getByPlaceholder('请输入不超过100字的备注信息').fill('请尽快发货');
  await submit(page).tap();
  // The payment opens after both CREATE and PAY, so once it is counted their bodies can be read
  // without polling.
  await expect.poll(() => wechatPayments(page)).toBe(1);
  const [body] = await bodiesTo(backend, CREATE);
  // Object.keys gives the keys in the order they were sent, and comparing arrays makes that order,
  // as well as the set of keys, part of the check.
  expect(Object.keys(body)).toEqual([
    'actualAmount',
    'customerContactsName',
    'customerContactsPhone',
    'deliveryAddressCityId',
    'deliveryAddressCityName',
    'deliveryAddressDistrictId',
    'deliveryAddressDistrictName',
    'deliveryAddressLocDetails',
    'deliveryAddressProvinceId',
    'deliveryAddressProvinceName',
    'expectedDeliveryTime',
    'logisticsFee',
    'packingMethod',
    'remark',
    'salesOrderInvoice',
    'salesOrderItemProduct',
    'shippingAddressId',
    'supplierEnterpriseId',
    'supplierFactoryId',
    'supplierOrgId',
    'taxFee',
    'totalAmount',
  ]);
  expect(body).toMatchObject({
    remark: '请尽快发货',
    shippingAddressId: '1811000000000000001',
    totalAmount: 112.5,
  });
  const pays = await bodiesTo(backend, PAY);
  expect(pays).toHaveLength(1);
  expect(Object.keys(pays[0])).toEqual(['channelId', 'tradeOrderId']);
  const id = pays[0].tradeOrderId as string;
  expect(id).toMatch(/^SO\d{12}$/);

  // While WeChat has the payment a further tap creates nothing.
  await submit(page).tap();
  expect(await requestsTo(backend, CREATE)).toHaveLength(1);
  await answerPayment(page, -2);
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/SPELL_DETAIL']);
  // The listener for the reply has to be removed once the reply is in. One left behind would still
  // be there for the next payment's answer.
  expect(await wechatListeners(page)).toBe(0);
});

test('a "/pay" fault: the message, the page stays, and the next tap pays the same order again', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  // With times set to 1 the first "/pay" fails and the retry goes through.
  await backend.fault({ path: PAY, code: 500, message: '支付服务繁忙', times: 1 });
  const confirm = await openConfirmation(page);
  await submit(page).tap();
  await expect(toast(page, '支付服务繁忙')).toBeVisible();
  await expect(confirm).toBeVisible();
  expect(await wechatPayments(page)).toBe(0);
  await submit(page).tap();
  await expect.poll(() => wechatPayments(page)).toBe(1);
  const pays = await bodiesTo(backend, PAY);
  // One CREATE against two PAY requests: the order made by the first tap is kept, and the second
  // tap reuses its id. A second CREATE would leave the customer with two orders.
  expect(await requestsTo(backend, CREATE)).toHaveLength(1);
  expect(pays.map((b) => b.tradeOrderId)).toEqual([pays[0].tradeOrderId, pays[0].tradeOrderId]);
});

test('a pasted name of 16 characters keeps 15, and the body carries them', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  const confirm = await openConfirmation(page);
  const field = confirm.getByPlaceholder('自定义产品名字(15字以内)，选填');
  // Filled at once, as a paste arrives.
  await field.fill('一二三四五六七八九十甲乙丙丁戊己');
  await expect(field).toHaveValue('一二三四五六七八九十甲乙丙丁戊');
  // Cutting the sixteenth character must leave the caret behind the fifteenth with nothing
  // selected, so typing can go on from the end.
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    15, 15,
  ]);
  await submit(page).tap();
  await expect.poll(() => bodiesTo(backend, CREATE)).toHaveLength(1);
  const [body] = await bodiesTo(backend, CREATE);
  // The shortened name has to reach the order too, not just the field.
  expect((body.salesOrderItemProduct as { productName: string }).productName).toBe(
    '一二三四五六七八九十甲乙丙丁戊',
  );
});

test('"/INFORM" shows its five texts in order, as written', async ({ page, signedIn }) => {
  await signedIn();
  await navigate(page, '/INFORM');
  const entries = page.getByTestId('ordering-notice');
  await expect(entries).toHaveCount(5);
  const texts = await entries.allTextContents();
  // The first two characters of each entry are its number and separator, which is enough to prove
  // the order.
  expect(texts.map((t) => t.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、']);
  // The second, third and fourth texts end in a colon, a plain character and a semicolon. Pinning
  // these endings keeps the punctuation from being evened out.
  expect([texts[1].at(-1), texts[2].at(-1), texts[3].at(-1)]).toEqual([':', '理', ';']);
  await snap(page, 'ordering-notice');
});
