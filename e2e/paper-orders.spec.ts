import { seedPaperOrders } from '../dev-backend/demo/paper';
import { expect, settled, snap, test } from './fixtures';
import { PAPER, settleOrder } from './paper-steps';
import { answerPayment, navigate, PAY, requestsTo, toast, wechatPayments as payments } from './shared-steps';

const ORDER_PAGE = `${PAPER}/ppm/get/paper/purchase/order/page`;
const CANCEL = `${PAPER}/ppm/paper/purchase/cancellation/order`;
const REFUND = `${PAPER}/ppm/save/paper/purchase/order/Refund`;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

type Page = import('@playwright/test').Page;
/** The seeded purchase orders' ids (their numbers, dated by the back end's clock) by their sequence. */
const PAPER_ORDER: Record<number, string> = Object.fromEntries(
  seedPaperOrders().orders.map((o) => [Number(o.id.slice(-3)), o.id]),
);
const card = (page: Page, id: string) => page.locator(`[data-testid="paper-order-card"][data-id="${id}"]`);

async function openOrders(page: Page) {
  await navigate(page, '/ORDER_PAGE');
  await expect(page.getByTestId('paper-order-card').first()).toBeVisible();
  await settled(page.getByTestId('paper-order-list-page'));
}

async function seedOrders(url: string, userId: string, count: number, fields: Record<string, unknown> = {}) {
  await fetch(`${url}/__control/paper-orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, count, fields }),
  });
}

test('the tabs send their status; the cards show their buttons and refund boxes', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openOrders(page);
  await expect(card(page, PAPER_ORDER[101]).getByRole('button')).toContainText(['取消订单', '去付款']);
  const shipped = card(page, PAPER_ORDER[103]);
  await expect(shipped.getByTestId('receipt-notice')).toBeVisible();
  await expect(shipped.getByTestId('refund-order')).toBeVisible();
  await expect(shipped.getByTestId('receipt-order')).toBeVisible();
  const pending = card(page, PAPER_ORDER[104]);
  await expect(pending.getByTestId('refund-box')).toHaveText('订单退款申请中');
  await expect(pending.getByTestId('refund-order')).toHaveCount(0);
  await expect(pending.getByTestId('receipt-order')).toHaveCount(0);
  const rejected = card(page, PAPER_ORDER[105]);
  await expect(rejected.getByTestId('refund-box')).toHaveText('退款申请被驳回');
  await expect(rejected.getByTestId('refund-order')).toBeVisible();
  await expect(rejected.getByTestId('receipt-order')).toBeVisible();
  await snap(page, 'paper-orders');
  await card(page, PAPER_ORDER[101]).getByTestId('order-id').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  for (const i of [1, 2, 3]) await page.getByTestId(`order-tab-${i}`).tap();
  const done = page.getByTestId('paper-order-card').first();
  await expect(done.getByTestId('order-status')).toHaveText('已完成');
  await expect(done.getByRole('button').filter({ hasText: /取消订单|去付款|申请退款|确认收货/ })).toHaveCount(
    0,
  );
  await expect(done.getByTestId('refund-box')).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo(backend, ORDER_PAGE)).map((r) => r.query.status[0]))
    .toEqual(['0', '30100', '30112', '30104']);
});

test('cancel asks first, sends the id and reloads page 1 on the same tab; a failure only toasts', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openOrders(page);
  await page.getByTestId('order-tab-1').tap();
  await expect(page.getByTestId('paper-order-card')).toHaveCount(2);
  await backend.fault({ path: CANCEL, code: 500, message: '订单状态已变更', times: 1 });
  await card(page, PAPER_ORDER[101]).getByTestId('cancel-order').tap();
  await expect(page.getByText('是否取消该订单？')).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).last().tap();
  await expect(toast(page, '订单状态已变更')).toBeVisible();
  await backend.clearRequests();
  await card(page, PAPER_ORDER[101]).getByTestId('cancel-order').tap();
  await expect(page.getByRole('button', { name: '再想想' })).toBeVisible();
  await page.getByRole('button', { name: '取消订单' }).last().tap();
  await expect(page.getByTestId('paper-order-card')).toHaveCount(1);
  expect((await requestsTo(backend, CANCEL))[0].body).toEqual({ orderId: PAPER_ORDER[101] });
  expect((await requestsTo(backend, ORDER_PAGE)).map((r) => [r.query.status[0], r.query.pageNum[0]])).toEqual(
    [['30100', '1']],
  );
});

test('pay: "/pay", the payment, and after settling the card reads 待收货', async ({
  page,
  signedIn,
  backend,
}) => {
  const session = await signedIn();
  await openOrders(page);
  await card(page, PAPER_ORDER[101]).getByTestId('pay-order').tap();
  await expect.poll(() => payments(page)).toBe(1);
  expect((await requestsTo(backend, PAY))[0].body).toMatchObject({ tradeOrderId: PAPER_ORDER[101] });
  await settleOrder(backend, session.userId);
  await answerPayment(page, 0);
  await expect(card(page, PAPER_ORDER[101]).getByTestId('order-status')).toHaveText('待收货');
});

test('search: a request per character, the latest answer wins, and a cleared field sends no number', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openOrders(page);
  await backend.clearRequests();
  await backend.fault({ path: ORDER_PAGE, delayMs: 1500, times: 1 });
  const field = page.getByRole('textbox', { name: '请输入订单号' });
  const slow = page.waitForResponse((r) => r.url().includes('orderON=1&') || r.url().endsWith('orderON=1'));
  await field.pressSequentially('109');
  await expect
    .poll(async () => (await requestsTo(backend, ORDER_PAGE)).map((r) => r.query.orderON?.[0]).sort())
    .toEqual(['1', '10', '109']);
  await slow;
  await expect(page.getByTestId('paper-order-card')).toHaveCount(1);
  await expect(page.getByTestId('paper-order-card')).toHaveAttribute('data-id', PAPER_ORDER[109]);
  await field.fill('');
  await expect.poll(async () => (await requestsTo(backend, ORDER_PAGE)).length).toBe(4);
  const last = (await requestsTo(backend, ORDER_PAGE)).at(-1)!;
  expect(last.query.orderON).toBeUndefined();
});

test('paging: 27 orders give 20, then 7 and the end; an empty first page can still be pulled', async ({
  page,
  signedIn,
  backend,
}) => {
  const session = await signedIn();
  await seedOrders(backend.url, session.userId, 27);
  await openOrders(page);
  await expect(page.getByTestId('paper-order-card')).toHaveCount(20);
  const list = page.getByTestId('paper-order-list-page').getByTestId('paged-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId('paper-order-card')).toHaveCount(27);
  await expect(page.getByTestId('paper-order-list-page').getByTestId('list-footer')).toHaveText(
    '我也是有底线的~',
  );
  await seedOrders(backend.url, session.userId, 0);
  await page.getByTestId('order-tab-1').tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('refund: the checks in order, pictures through the grid, the body, and a success reloads', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await openOrders(page);
  await card(page, PAPER_ORDER[103]).getByTestId('refund-order').tap();
  const form = page.getByTestId('refund-form');
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: '提交' });
  await submit.tap();
  await expect(toast(page, '请填写退款原因')).toBeVisible();
  await form.getByRole('textbox', { name: '请输入退款原因' }).fill('纸张受潮');
  await submit.tap();
  await expect(toast(page, '请填写退款金额')).toBeVisible();
  await form.getByRole('textbox', { name: '请输入退款金额' }).pressSequentially('100.555');
  await expect(form.getByRole('textbox', { name: '请输入退款金额' })).toHaveValue('100.55');
  await submit.tap();
  await expect(toast(page, '请上传图片')).toBeVisible();
  await form.getByTestId('upload-add').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-image-sheet').getByText('从相册选择').tap();
  await (await chooser).setFiles({ name: 'damp.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByTestId('upload-cell').first()).toHaveAttribute('data-state', 'uploaded');
  await snap(page, 'refund-form');
  await backend.fault({ path: REFUND, code: 500, message: '退款服务繁忙', times: 1 });
  await submit.tap();
  await expect(toast(page, '退款服务繁忙')).toBeVisible();
  await expect(form).toBeVisible();
  await submit.tap();
  await expect(form).toHaveCount(0);
  const sent = (await requestsTo(backend, REFUND)).at(-1)!.body as Record<string, unknown>;
  expect(sent).toMatchObject({
    id: PAPER_ORDER[103],
    reason: '纸张受潮',
    refundAmount: 100.55,
    remark: '',
  });
  expect(sent.imgUrl).toEqual([expect.stringMatching(/^http/)]);
  await expect(card(page, PAPER_ORDER[103]).getByTestId('refund-box')).toHaveText('订单退款申请中');
  await card(page, PAPER_ORDER[105]).getByTestId('refund-order').tap();
  await expect(page.getByTestId('refund-form').getByRole('textbox', { name: '请输入退款原因' })).toHaveValue(
    '',
  );
  await expect(page.getByTestId('refund-form').getByTestId('upload-cell')).not.toHaveCount(0);
});
