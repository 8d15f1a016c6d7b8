/*
 * Browser tests of buying paper, from the hub through the paper description, the choice of mode
 * and suppliers, and the order sheet. The steps build on each other in that order. The flow then
 * ends in one of two ways: a pricing order travels to the confirm page as JSON in the route's
 * buyConfirmOrder parameter, while an enquiry is sent to the back end and its recorded body is
 * checked. Several tests break the flow by faults, closing or reloading and check which values are
 * kept.
 */
import { touchDrag } from './components-touch';
import { expect, snap, test } from './fixtures';
import {
  BANNERS,
  chats,
  chooseMode,
  describePaper,
  CATEGORIES,
  ENQUIRY_SAVE,
  openBuyHub,
  openBuyPaper,
  openOrderInfo,
  SUPPLIER_LIST,
} from './paper-steps';
import { fullPaths, requestsTo, stackPaths as paths, toast } from './shared-steps';

/**
 * The ids of the first 20 suppliers: i = 0 gives 1803000000000000001 and i = 19 gives
 * 1803000000000000020. They are built as texts, since a JavaScript number can't hold 19 digits
 * exactly.
 */
const FIRST_PAGE_IDS = Array.from(
  { length: 20 },
  (_, i) => `1803000000000000${String(i + 1).padStart(3, '0')}`,
);

/**
 * The order the first pricing test expects, to the last field. The order of the top-level keys is
 * compared too, so moving a line here breaks that test. The null fields are part of the expected
 * JSON and can't be dropped. The unit price stays the text typed into the field, while length,
 * width and quantity are numbers.
 */
const PRICING_ORDER = {
  remark: null,
  totalAmount: null,
  taxFee: null,
  logisticsFee: null,
  supplierOrgId: '1803000000000000001',
  customerContactsName: '李娜',
  customerContactsPhone: '13900000001',
  packingMethod: 1,
  deliveryAddressProvinceName: '广东省',
  deliveryAddressCityName: '深圳市',
  deliveryAddressDistrictName: '宝安区',
  deliveryAddressLocDetails: '西乡街道宝源路1012号3楼',
  deliveryAddressCityId: '440300',
  deliveryAddressDistrictId: '440306',
  deliveryAddressProvinceId: '440000',
  deliveryId: '1811000000000000002',
  salesOrderInvoice: {
    type: null,
    invoiceTitleId: null,
    entityType: null,
    invoicingEnterpriseAddress: null,
    invoicingEnterpriseName: null,
    invoicingEnterpriseOpeningBank: null,
    invoicingEnterprisePhone: null,
    invoicingOpenAccount: null,
    taxpayerIdentificationNumber: null,
  },
  ppmSalesOrderItemProductDto: {
    amount: null,
    paperCategoryName: '白卡纸',
    brandName: '',
    gramWeightName: '250g',
    gramWeight: 250,
    specName: '正度',
    length: 1092,
    width: 787,
    quantity: 1000,
    unitPrice: '5800',
  },
  priceSheetOderId: null,
  supplierEnterpriseId: '1804000000000000001',
};

test('买材料: the banners of location 102, the tile to "/BUY_PAPER" and the service button', async ({
  page,
  signedIn,
  backend,
}) => {
  await openBuyHub(page, signedIn);
  await expect(page.getByTestId('buy-hub-banners')).toHaveAttribute('data-count', '2');
  const asked = await requestsTo(backend, BANNERS);
  // Looks for location 102 among all banner requests, because other pages may have asked for
  // banners of their own before.
  expect(asked.map((r) => r.query.location)).toContainEqual(['102']);
  await snap(page, 'buy-hub');
  await page.getByTestId('buy-hub-customer-service').tap();
  await expect.poll(() => chats(page)).toBe(1);
  await page.getByTestId('buy-paper-tile').tap();
  await expect(page.getByTestId('buy-paper-page')).toBeVisible();
  // The full path is compared, so the id=0 in the query is checked along with the page.
  expect((await fullPaths(page)).at(-1)).toBe('/BUY_PAPER?id=0');
});

test('a pricing order with home delivery hands the confirm page the order built from the form', async ({
  page,
  signedIn,
}) => {
  await openBuyPaper(page, signedIn);
  await snap(page, 'description-sheet-empty');
  await describePaper(page);
  await snap(page, 'description-sheet-filled');
  await chooseMode(page, '定价下单');
  await expect(page.getByTestId('summary-sizeText').locator('input')).toHaveValue('正度,1092mm*787mm');
  // The first supplier is the one whose id ends in 001, which the built order must carry as
  // supplierOrgId.
  await page.getByTestId('supplier-tap').first().tap();
  await snap(page, 'buy-paper-chosen');
  await openOrderInfo(page);
  await page.getByTestId('unit-price-field').locator('input').fill('5800');
  await page.getByTestId('radio-送货上门').tap();
  await snap(page, 'order-info-home');
  await page.getByTestId('region-field').tap();
  await expect(page.getByTestId('address-list-page')).toBeVisible();
  // nth counts from 0, so this is the second address, the one with the deliveryId ending in 002.
  await page.getByTestId('address-row').nth(1).tap();
  // Waits until the picked address has reached the form. Ordering earlier could build the order
  // without it.
  await expect(page.getByTestId('region-field').locator('input')).not.toHaveValue('');
  await page.getByTestId('order-info-sheet').getByText('定价下单', { exact: true }).tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/BUY_PAPER_CONFIRM_ORDER');
  const pushed = (await fullPaths(page)).at(-1)!;
  const text = new URL(`http://x${pushed}`).searchParams.get('buyConfirmOrder')!;
  // The key order is the confirm page's, and the region ids go as whole-number texts.
  expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(PRICING_ORDER));
  expect(JSON.parse(text)).toEqual(PRICING_ORDER);
  // The form stays on the stack below the confirm page, unlike after an enquiry, which replaces
  // it.
  expect(await paths(page)).toContain('/BUY_PAPER');
});

test('an enquiry to every supplier with factory pickup replaces the form with the enquiry list', async ({
  page,
  signedIn,
  backend,
}) => {
  await openBuyPaper(page, signedIn);
  await describePaper(page);
  await chooseMode(page, '询价下单');
  // Selects the suppliers loaded so far. Nothing has been scrolled, so that is the first page of
  // 20, which the saved supplierIds must equal in the same order.
  await page.getByTestId('select-all').tap();
  await snap(page, 'buy-paper-enquiry');
  await openOrderInfo(page);
  await page.getByTestId('order-info-sheet').getByText('询价下单', { exact: true }).tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/ENQUIRY_PAGE');
  expect(await paths(page)).not.toContain('/BUY_PAPER');
  const [saved] = await requestsTo(backend, ENQUIRY_SAVE);
  const body = saved.body as Record<string, unknown>;
  expect(body.supplierIds).toEqual(FIRST_PAGE_IDS);
  // Neither the delivery nor the invoice choice is touched in this test, so deliveryMethod 2 and
  // whetherInvoice 0 are what an unchanged sheet sends.
  expect(body).toMatchObject({
    deliveryMethod: 2,
    length: 1092,
    width: 787,
    quantity: 1000,
    whetherInvoice: 0,
  });
  // Pickup still sends the held address's fields.
  expect(body).toMatchObject({ deliveryId: '1811000000000000001', deliveryAddressCityId: 441900 });
});

test('a failing enquiry shows its message and keeps every value, as "返回重选" does', async ({
  page,
  signedIn,
  backend,
}) => {
  await openBuyPaper(page, signedIn);
  await describePaper(page, { brand: '晨鸣' });
  await chooseMode(page, '询价下单');
  await page.getByTestId('supplier-tap').nth(1).tap();
  await openOrderInfo(page);
  // Changes one value in the sheet, so that closing and reopening it, and later the failed
  // enquiry, have something to lose.
  await page.getByTestId('radio-是').tap();
  await page.getByTestId('order-info-sheet').getByText('返回重选', { exact: true }).tap();
  await expect(page.getByTestId('order-info-sheet')).toHaveCount(0);
  await openOrderInfo(page);
  await expect(page.getByTestId('radio-是')).toHaveAttribute('aria-checked', 'true');
  await backend.fault({ path: ENQUIRY_SAVE, code: 500, message: '询价服务繁忙' });
  // The locator is looked up at each tap, so the same one serves for the failing and the repeated
  // attempt.
  const send = page.getByTestId('order-info-sheet').getByText('询价下单', { exact: true });
  await send.tap();
  await expect(toast(page, '询价服务繁忙')).toBeVisible();
  await expect(page.getByTestId('order-info-sheet')).toBeVisible();
  await expect(page.getByTestId('radio-是')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('summary-brandText').locator('input')).toHaveValue('晨鸣');
  expect((await paths(page)).at(-1)).toBe('/BUY_PAPER');
  // The fault holds until it is cleared; only then can the second tap succeed, with nothing
  // entered again.
  await backend.clearFaults();
  await send.tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/ENQUIRY_PAGE');
  const saved = await requestsTo(backend, ENQUIRY_SAVE);
  // The failed attempt may be recorded as well, so the last request is read. The second card (nth
  // 1) gives the id ending in 002.
  expect((saved.at(-1)!.body as { supplierIds: string[] }).supplierIds).toEqual(['1803000000000000002']);
});

test('options failing: a toast, no chips, "请选择材质", and the back icon leaves', async ({
  page,
  signedIn,
  backend,
}) => {
  await openBuyHub(page, signedIn);
  // Set after the hub is open and before the tile is tapped, because the buying page asks for the
  // categories when it opens.
  await backend.fault({ path: CATEGORIES, code: 500, message: '原纸服务繁忙' });
  await page.getByTestId('buy-paper-tile').tap();
  await expect(page.getByTestId('description-sheet')).toBeVisible();
  await expect(toast(page, '原纸服务繁忙')).toBeVisible();
  await expect(page.getByTestId('description-sheet').getByTestId('tag-chip')).toHaveCount(0);
  await snap(page, 'description-sheet-no-options');
  // With no options there is no material to choose, so going on must end at the check for it and
  // not leave the sheet.
  await page.getByTestId('description-sheet').getByText('定价下单', { exact: true }).tap();
  await expect(toast(page, '请选择材质')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('description-sheet')).toHaveCount(0);
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/HOME_PAGE');
});

test('suppliers without phone or main categories, and a picked address that survives a pull-down', async ({
  page,
  signedIn,
  backend,
}) => {
  await openBuyPaper(page, signedIn);
  await describePaper(page);
  await chooseMode(page, '定价下单');
  // The fifth card is the supplier without a phone, the sixth the one without main categories. A
  // missing phone shows as an absent data-callable attribute, missing categories as the text "-
  // -".
  const silent = page.getByTestId('supplier-card').nth(4);
  await silent.scrollIntoViewIfNeeded();
  await expect(silent.getByTestId('supplier-contact')).not.toHaveAttribute('data-callable');
  await expect(page.getByTestId('supplier-card').nth(5).getByTestId('supplier-categories')).toHaveText(
    '主营品类: - -',
  );
  await snap(page, 'suppliers-without-phone');
  await silent.getByTestId('supplier-contact').tap();
  await page.getByTestId('supplier-card').nth(3).getByTestId('supplier-tap').tap();
  await openOrderInfo(page);
  await page.getByTestId('unit-price-field').locator('input').fill('6000');
  await page.getByTestId('radio-送货上门').tap();
  await page.getByTestId('region-field').tap();
  await page.getByTestId('address-row').nth(2).tap();
  await expect(page.getByTestId('region-field').locator('input')).toHaveValue('福建省福州市鼓楼区');
  // Closes the sheet without ordering. The price and the third address now have to outlast both
  // the closing and the reload below.
  await page.getByTestId('order-info-close').tap();
  await expect(page.getByTestId('order-info-sheet')).toHaveCount(0);
  await page
    .getByTestId('buy-paper-page')
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  await touchDrag(page, 200, 150, 500);
  // A second supplier request proves that the drag really reloaded the list; otherwise the test
  // could pass without any pull-down.
  await expect.poll(async () => (await requestsTo(backend, SUPPLIER_LIST)).length).toBe(2);
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  // Supplier, price and address are not entered again, so the order below can come only from the
  // values kept across the reload.
  await openOrderInfo(page);
  await page.getByTestId('order-info-sheet').getByText('定价下单', { exact: true }).tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/BUY_PAPER_CONFIRM_ORDER');
  const text = new URL(`http://x${(await fullPaths(page)).at(-1)!}`).searchParams.get('buyConfirmOrder')!;
  // The third address has the deliveryId ending in 003. Its district id must arrive as a text, as
  // in the full order above.
  expect(JSON.parse(text)).toMatchObject({
    deliveryId: '1811000000000000003',
    deliveryAddressDistrictId: '350102',
  });
});
