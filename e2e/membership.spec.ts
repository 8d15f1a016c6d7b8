/*
 * Drives the membership centre through a browser page: the card and its offers, the purchase
 * sheet, the payment-method dialog, the WeChat answer and the success page. Taps cause the
 * actions, and the outcome is read in three places: the screen, the backend's request log and the
 * WeChat object that the page exposes on window. The request log and the payment count grow
 * through a test, so later steps compare with counts taken earlier. Faults and changed offers have
 * to be in place before the step that makes the page ask for them.
 */
import type { Page } from '@playwright/test';
import { type BackendControl, expect, type SignIn, settled, snap, test } from './fixtures';
import { control, openMineTab, stackPaths, toast } from './shared-steps';

/**
 * The paths below are compared for full equality in sent, and some are also handed to
 * backend.fault, so a changed path has to match what the app requests or the checks for "nothing
 * sent" would pass without testing anything.
 */
const F = '/printing-packaging-factory-service';
const GOODS = `${F}/user/get/printing-clue-goods`;
const OFFERS = `${F}/user/list/right-expense/clue`;
const RIGHT = `${F}/user/get/printing-clue-right`;
const ORDER = `${F}/user/create/right-expense-order`;
const PAY = '/payment-settlement-center/pay';

/**
 * Declares just what the helpers below read or call inside the page. The payments stay unknown
 * because only their number is used.
 */
interface WeChatStandIn {
  payments: unknown[];
  listenerCount: number;
  answerPayment(code: number): void;
  answerShare(code: number): void;
}
/**
 * Window has no declared __tavindo property, so each page callback casts to this type through
 * unknown.
 */
type Hooks = { __tavindo: { wechat: WeChatStandIn; navigate(path: string): void } };

/**
 * Returns the length instead of the list, so only a number has to be carried from the page to the
 * test.
 */
const payments = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.payments.length);
/**
 * One listener is expected while a payment waits for its answer and none once it has been
 * answered, which makes this count the check for leftover waiting.
 */
const listeners = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__tavindo.wechat.listenerCount);
/**
 * The callback runs in the page and cannot see test variables, so the code travels as an argument.
 * In these tests 0 leads to the success page and -2 to the failure toast.
 */
const answerPayment = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as Hooks).__tavindo.wechat.answerPayment(c), code);
/**
 * Delivers a share's outcome, used to show that a waiting payment ignores it.
 */
const answerShare = (page: Page, code: number) =>
  page.evaluate((c) => (window as unknown as Hooks).__tavindo.wechat.answerShare(c), code);

/**
 * Asks the backend for its log on every call, so polling this function sees requests that arrive
 * later. An unasked path gives an empty array.
 */
async function sent(backend: BackendControl, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** Signs in (the demo user by default, whose organization has a running membership) and opens the centre. */
async function openCentre(page: Page, signedIn: SignIn, phone?: string) {
  // Without a phone the argument is undefined and not an object with an empty field, which leaves
  // the choice of user to signedIn's default.
  await signedIn(phone ? { phone } : undefined);
  return reopenCentre(page);
}

/** Back to the page under the centre, and into a new centre. */
async function reopenCentre(page: Page) {
  // count() answers at once without waiting, so the first opening skips this block. With a centre
  // already open, it must be gone before navigating, or the visibility check below could be
  // satisfied by the old page. The last back button is the one tapped because pages lower in the
  // stack can stay in the document.
  if (await page.getByTestId('membership-page').count()) {
    await page.getByTestId('app-bar-back').last().tap();
    await expect(page.getByTestId('membership-page')).toHaveCount(0);
  }
  // Opens the centre through the page's own navigation hook, independent of any row or button
  // leading there.
  await page.evaluate(() => (window as unknown as Hooks).__tavindo.navigate('/VIP_HOME'));
  const centre = page.getByTestId('membership-page');
  await expect(centre).toBeVisible();
  return centre;
}

const card = (page: Page) => page.getByTestId('membership-card');
const offers = (page: Page) => page.getByTestId('membership-offer');

/** Through the sheet's "在线支付" to the payment-method dialog. */
async function reachPaymentMethod(page: Page) {
  // Expects an open centre with an offer on sale. The order is already created when the dialog
  // appears, so tests in which the order fails tap the two buttons themselves instead of waiting
  // here for a dialog that will not come.
  await page.getByTestId('membership-buy').tap();
  await expect(page.getByTestId('purchase-sheet')).toBeVisible();
  await page.getByTestId('purchase-online').tap();
  await expect(page.getByTestId('payment-method-dialog')).toBeVisible();
}

test('the centre of a running membership: card, offers, selection and the explanation', async ({
  page,
  signedIn,
}) => {
  await openMineTab(page, signedIn);
  // This test enters by the row on the mine tab; the others use openCentre and skip that way in.
  await page.getByTestId('mine-membership').tap();
  await expect(page.getByTestId('membership-page')).toBeVisible();
  await expect(card(page)).toContainText('华彩包装印刷有限公司');
  await expect(card(page)).toContainText('13800000000');
  await expect(page.getByTestId('membership-badge')).toHaveText('VIP会员');
  // The expiry date is matched by its shape, so the test does not depend on a particular day.
  await expect(card(page)).toContainText(/\d{4}-\d{2}-\d{2} 到期/);
  await expect(card(page)).toContainText('剩余额度:23');
  await expect(page.getByTestId('membership-buy')).toHaveText('立即续费');

  await expect(offers(page)).toHaveCount(3);
  // These locators are looked up by position at each use, so they remain valid after the selection
  // changes the page.
  const [month, quarter, year] = [offers(page).nth(0), offers(page).nth(1), offers(page).nth(2)];
  await expect(month).toContainText('1月');
  // toContainText accepts a part of the text, so this would also match a price printed with
  // decimals, such as ￥399.0.
  await expect(month).toContainText('￥399');
  await expect(month).toContainText('￥599.00');
  await expect(month).toContainText('限时特惠');
  // For a string, Playwright normalizes whitespace on both sides, so the line break here matches
  // any run of whitespace between the two sentences.
  await expect(month).toContainText('每月可领取 30 条新线索\n开通后立即生效');
  await expect(quarter).toContainText('1季度');
  await expect(quarter).toContainText('￥999.5');
  await expect(quarter).toContainText('限时8折');
  await expect(year).toContainText('￥2999.0');
  await expect(year).toContainText('￥4999.00');
  // An empty field of the offer must not be printed as the word null.
  await expect(year).not.toContainText('null');
  await expect(page.getByTestId('membership-page')).toContainText('海量订单成交案例实时更新真实需求');

  // Reads the computed colour once, with no retry, so it may only be called when the selection is
  // known to be finished.
  const background = (i: number) =>
    offers(page)
      .nth(i)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  // The first offer is selected from the start: it has the tinted background while its neighbour
  // is white.
  expect([await background(0), await background(1)]).toEqual(['rgb(255, 244, 228)', 'rgb(255, 255, 255)']);
  await settled(page.getByTestId('membership-page'));
  await snap(page, 'membership-centre-running');

  await quarter.tap();
  // This retrying check has to come before the colours are read, since background does not wait.
  await expect(quarter).toHaveAttribute('aria-checked', 'true');
  // The two colours have changed places, so selecting one offer releases the other.
  expect([await background(0), await background(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 244, 228)']);
  await snap(page, 'membership-centre-quarter');

  await page.getByTestId('membership-explanation').tap();
  const explanation = page.getByTestId('clue-explanation');
  await expect(explanation).toContainText('线索说明');
  await expect(explanation).toContainText(
    '新线索: 客户订单需求的收录时间≦T+1天\n历史线索: 客户订单需求的收录时间≧1个',
  );
  await settled(explanation);
  await snap(page, 'membership-explanation');
  await page.getByTestId('clue-explanation-ok').tap();
  await expect(explanation).toHaveCount(0);
});

test('no membership yet, and no offers on sale', async ({ page, appUrl, signedIn }) => {
  // The demo's second organization has never been a member.
  await openCentre(page, signedIn, '13700000002');
  await expect(page.getByTestId('membership-badge')).toHaveText('普通会员');
  await expect(card(page)).toContainText('待开通');
  await expect(card(page)).toContainText('剩余额度:0');
  await expect(page.getByTestId('membership-buy')).toHaveText('立即开通');
  await settled(page.getByTestId('membership-page'));
  await snap(page, 'membership-centre-none');

  // The list is emptied while a centre is open, so a new centre is opened to load it.
  await control(appUrl, '/__control/membership-offers', { offers: [] });
  await reopenCentre(page);
  await expect(page.getByTestId('membership-badge')).toHaveText('普通会员');
  await expect(page.getByTestId('membership-page')).toContainText('尊享特权');
  await expect(offers(page)).toHaveCount(0);
  // Without offers the buy button is absent altogether, while the card and the privileges remain.
  await expect(page.getByTestId('membership-buy')).toHaveCount(0);
  await snap(page, 'membership-centre-no-offers');
});

test('a purchase: order, payment, WeChat, the success page and a fresh home', async ({
  page,
  backend,
  signedIn,
}) => {
  await openCentre(page, signedIn);
  await expect(offers(page)).toHaveCount(3);
  // Keeps the expiry date from before the purchase; the end of the test derives the new date from
  // it.
  const before = (await card(page).textContent())?.match(/\d{4}-\d{2}-\d{2}/)?.[0];
  // Picks the yearly offer, which the dialog's title and price and the order's expenseId must all
  // reflect further down.
  await offers(page).nth(2).tap();
  await page.getByTestId('membership-buy').tap();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet).toContainText('联系客服:400-800-6688');
  await settled(sheet);
  await snap(page, 'membership-purchase-sheet');
  await page.getByTestId('purchase-cancel').tap();
  await expect(sheet).toHaveCount(0);
  // Opening the sheet and cancelling it creates no order. This also makes the first logged order
  // below the one from this purchase.
  expect(await sent(backend, ORDER)).toHaveLength(0);

  await reachPaymentMethod(page);
  const dialog = page.getByTestId('payment-method-dialog');
  await expect(dialog).toContainText('确认支付方式');
  await expect(dialog).toContainText('年度会员');
  await expect(dialog).toContainText('￥2999.0');
  await settled(dialog);
  await snap(page, 'membership-payment-method');
  // The order goes out on "在线支付", before a payment method is chosen, so it is in the log as soon
  // as the dialog is visible.
  const [order] = await sent(backend, ORDER);
  expect(order.body).toEqual({ expenseId: '1843000000000000003' });

  await page.getByTestId('payment-method-wechat').tap();
  await expect(dialog).toHaveCount(0);
  // WeChat is asked only after the payment request has been answered, hence the polling. Once the
  // count is 1, the payment request is certain to be in the log and can be read without waiting.
  await expect.poll(() => payments(page)).toBe(1);
  const [pay] = await sent(backend, PAY);
  // The ids are strings: 18 digits go beyond the integers that a JavaScript number holds exactly.
  // The order id comes from the backend, so only its type is checked.
  expect(pay.body).toEqual({
    channelId: expect.stringMatching(/^\d{18}$/),
    tradeOrderId: expect.any(String),
  });
  expect(await listeners(page)).toBe(1);

  // A share's answer is no payment outcome.
  await answerShare(page, 0);
  await expect(page.getByTestId('pay-successful-page')).toHaveCount(0);
  expect(await listeners(page)).toBe(1);

  // Must be counted before the payment is answered, because the answer triggers the reload. The
  // centre asks for goods and offers equally often, so one count serves both: from 1 request each,
  // both have to arrive at exactly 2.
  const reloadsBefore = (await sent(backend, GOODS)).length;
  await answerPayment(page, 0);
  const success = page.getByTestId('pay-successful-page');
  await expect(success).toContainText('支付成功');
  await expect(success).toContainText('您已完成支付\n快去领取线索吧');
  // The listener is removed with the answer, so a later payment's outcome cannot reach this
  // finished one.
  expect(await listeners(page)).toBe(0);
  await expect.poll(async () => (await sent(backend, GOODS)).length).toBe(reloadsBefore + 1);
  await expect.poll(async () => (await sent(backend, OFFERS)).length).toBe(reloadsBefore + 1);
  // The right gets a lower bound and not an exact count, so further requests for it do no harm
  // here.
  await expect
    .poll(async () => (await sent(backend, RIGHT)).length)
    .toBeGreaterThanOrEqual(reloadsBefore + 1);
  await settled(success);
  await snap(page, 'membership-pay-successful');

  // The centre beneath shows the year added by the payment.
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME', '/PAY_SUCCESSFUL']);
  // Adds one to the year and keeps the rest of the string: 2030-05-17 gives 2031 and "-05-17", so
  // the card has to show 2031-05-17.
  const year = Number(before?.slice(0, 4)) + 1;
  await expect(card(page)).toContainText(`${year}${before?.slice(4)} 到期`);

  await page.getByTestId('pay-successful-go').tap();
  // The button removes both the success page and the centre from the stack, not just the top page.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
});

test('a refused payment toasts and stays; a failed order opens no dialog; an offer without an id sends nothing', async ({
  page,
  appUrl,
  backend,
  signedIn,
}) => {
  await openCentre(page, signedIn);
  await expect(offers(page)).toHaveCount(3);
  await reachPaymentMethod(page);
  await page.getByTestId('payment-method-wechat').tap();
  await expect.poll(() => payments(page)).toBe(1);
  await answerPayment(page, -2);
  await expect(toast(page, '支付失败')).toBeVisible();
  await expect(page.getByTestId('pay-successful-page')).toHaveCount(0);
  expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME']);

  // One failure only, so that the order created further down by reachPaymentMethod succeeds.
  await backend.fault({ path: ORDER, code: 500, message: '订单服务繁忙', times: 1 });
  await page.getByTestId('membership-buy').tap();
  await page.getByTestId('purchase-online').tap();
  await expect(toast(page, '订单服务繁忙')).toBeVisible();
  // No mask may remain over the page after the failure, since it would keep the next taps from the
  // buttons.
  await expect(page.locator('.adm-mask')).toHaveCount(0);
  await expect(page.getByTestId('payment-method-dialog')).toHaveCount(0);

  // Payment parameters missing: WeChat is not asked, and nothing waits for an answer.
  await backend.fault({
    path: PAY,
    body: { code: 0, message: 'success', data: { id: '185000001' } },
    times: 1,
  });
  await reachPaymentMethod(page);
  await page.getByTestId('payment-method-wechat').tap();
  // The log still holds the first payment's request, so this one is the second. Waiting for it
  // first keeps the checks below from passing before anything was asked. The payment count stays
  // at 1 from the earlier, refused payment.
  await expect.poll(async () => (await sent(backend, PAY)).length).toBe(2);
  await expect.poll(() => listeners(page)).toBe(0);
  expect(await payments(page)).toBe(1);

  await control(appUrl, '/__control/membership-offers', { offers: [{ id: null, title: '无标识套餐' }] });
  await reopenCentre(page);
  await expect(offers(page)).toHaveCount(1);
  // Earlier orders are still in the log, so the proof that nothing was sent is an unchanged count
  // and not zero.
  const orders = (await sent(backend, ORDER)).length;
  await page.getByTestId('membership-buy').tap();
  await page.getByTestId('purchase-online').tap();
  await expect(toast(page, '无法获取权益资费标识')).toBeVisible();
  await expect(page.getByTestId('payment-method-dialog')).toHaveCount(0);
  expect((await sent(backend, ORDER)).length).toBe(orders);
});

test('a failed goods answer toasts and leaves the hotline blank', async ({ page, backend, signedIn }) => {
  // Set before the centre opens, because the goods are requested on opening. The offers come from
  // a request of their own and still appear.
  await backend.fault({ path: GOODS, code: 500, message: '商品服务繁忙' });
  await openCentre(page, signedIn);
  await expect(toast(page, '商品服务繁忙')).toBeVisible();
  await expect(offers(page)).toHaveCount(3);
  await page.getByTestId('membership-buy').tap();
  // toHaveText compares the whole text, so anything after the colon would fail.
  await expect(page.getByTestId('purchase-hotline')).toHaveText('联系客服:');
});

test('without an organization: no right asked, and the buy button opens the enterprise registration', async ({
  page,
  backend,
  signedIn,
}) => {
  await openCentre(page, signedIn, '13600000009');
  await expect(offers(page)).toHaveCount(3);
  await expect(page.getByTestId('membership-badge')).toHaveText('普通会员');
  // Checked after the offers and the badge have appeared, when the centre has had its chance to
  // ask.
  expect(await sent(backend, RIGHT)).toHaveLength(0);
  await page.getByTestId('membership-buy').tap();
  // Only the top of the stack matters: the purchase sheet is bypassed and the registration page
  // opens instead.
  await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe('/BUSINESS_INFO');
});
