import { touchDrag } from './components-touch';
import { expect, snap, test } from './fixtures';
import { ENQUIRY_PAGE, seedEnquiries } from './paper-steps';
import { fullPaths, navigate, requestsTo, stackPaths as paths } from './shared-steps';

const statusOf = (r: { query: Record<string, string[]> }) => r.query.status?.[0];

async function openEnquiries(page: import('@playwright/test').Page) {
  await navigate(page, '/ENQUIRY_PAGE');
  await expect(page.getByTestId('enquiry-list-page')).toBeVisible();
  await expect(page.getByTestId('enquiry-card').first()).toBeVisible();
}

test('the tabs send their index; sheets fold from three on; a waiting sheet offers only "联系对方"', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openEnquiries(page);
  const five = page.getByTestId('enquiry-card').filter({ has: page.getByText('EQ202612210007') });
  await expect(five.getByTestId('price-sheet')).toHaveCount(2);
  await snap(page, 'enquiry-list');
  await five.getByTestId('sheets-toggle').tap();
  await expect(five.getByTestId('price-sheet')).toHaveCount(5);
  await expect(five.getByTestId('sheets-toggle')).toHaveText('收起全部');
  const waiting = five.locator('[data-testid="price-sheet"][data-status="30128"]');
  await expect(waiting.getByTestId('sheet-badge')).toHaveText('待报价');
  await expect(waiting.getByRole('button')).toHaveText(['联系对方']);
  // Priced, but no fee yet: no price block, still orderable.
  const noFee = five.getByTestId('price-sheet').nth(4);
  await expect(noFee.getByTestId('sheet-price')).toHaveCount(0);
  await expect(noFee.getByText('立即下单')).toBeVisible();
  await snap(page, 'enquiry-expanded');
  await five.getByTestId('sheets-toggle').tap();
  await expect(five.getByTestId('sheets-toggle')).toHaveText('展开全部');
  const two = page.getByTestId('enquiry-card').filter({ has: page.getByText('EQ202612200001') });
  await expect(two.getByTestId('price-sheet')).toHaveCount(2);
  await expect(two.getByTestId('sheets-toggle')).toHaveCount(0);
  await page.getByTestId('enquiry-tab-1').tap();
  await expect(page.getByTestId('enquiry-card').first()).toContainText('待报价');
  await page.getByTestId('enquiry-tab-2').tap();
  await expect
    .poll(async () => (await requestsTo(backend, ENQUIRY_PAGE)).map(statusOf))
    .toEqual(['0', '1', '2']);
  await page.getByTestId('enquiry-number').first().tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '复制成功' })).toBeVisible();
});

test('"立即下单" hands the sheet\'s order to the confirmation; coming back reloads page 1 once', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openEnquiries(page);
  const card = page.getByTestId('enquiry-card').filter({ has: page.getByText('EQ202612190002') });
  await card.getByText('立即下单').first().tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/BUY_PAPER_CONFIRM_ORDER');
  const text = new URL(`http://x${(await fullPaths(page)).at(-1)!}`).searchParams.get('buyConfirmOrder')!;
  const order = JSON.parse(text);
  expect(order).toMatchObject({
    supplierOrgId: '1803000000000000001',
    customerContactsName: '张伟',
    packingMethod: 1,
    deliveryAddressCityId: '441900',
    salesOrderInvoice: { type: null },
    ppmSalesOrderItemProductDto: { unitPrice: '5800.00', width: 787, length: 1092, quantity: 20000 },
    priceSheetOderId: 'PS2026121900021',
    supplierEnterpriseId: '1804000000000000001',
  });
  await expect(page.getByTestId('delivery-address')).toBeVisible();
  await backend.clearRequests();
  await page.getByTestId('paper-confirm-page').getByTestId('app-bar-back').tap();
  await expect.poll(async () => (await paths(page)).at(-1)).toBe('/ENQUIRY_PAGE');
  await expect.poll(async () => (await requestsTo(backend, ENQUIRY_PAGE)).length).toBe(1);
  const ids = await page
    .getByTestId('enquiry-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  expect(new Set(ids).size).toBe(ids.length);
});

test('23 enquiries end load-more at page 3; an overtaken slow answer changes nothing', async ({
  page,
  signedIn,
  backend,
}) => {
  const session = await signedIn();
  await seedEnquiries(backend, session.userId, 23);
  await backend.fault({ path: ENQUIRY_PAGE, delayMs: 1500, times: 1 });
  await navigate(page, '/ENQUIRY_PAGE');
  await page.getByTestId('enquiry-tab-1').tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByTestId('enquiry-tab-0').tap();
  await expect(page.getByTestId('enquiry-card')).toHaveCount(20);
  const list = page.getByTestId('enquiry-list-page').getByTestId('paged-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('enquiry-card')).toHaveCount(23);
  await expect(page.getByTestId('enquiry-list-page').getByTestId('list-footer')).toHaveAttribute(
    'data-status',
    'noMore',
  );
  expect((await requestsTo(backend, ENQUIRY_PAGE)).map((r) => r.query.pageNum[0])).toEqual([
    '1',
    '1',
    '1',
    '2',
  ]);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await touchDrag(page, 200, 150, 500);
  await expect.poll(async () => (await requestsTo(backend, ENQUIRY_PAGE)).length).toBe(5);
  await expect(page.getByTestId('enquiry-card')).toHaveCount(20);
});
