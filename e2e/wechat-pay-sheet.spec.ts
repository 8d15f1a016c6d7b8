/*
 * Buys a group order, a membership and a paper order through the payment sheet, and checks the
 * page stack, the order's state or the requests after each answer. Every test signs in and then
 * calls `useSheet` before it reaches a pay button. `choose` answers the sheet and waits for it to
 * leave, so the checks after it look at the app's reaction. An unpaid order stays payable, which
 * lets one test cancel, fail and pay the same order in turn.
 */
import type { Page } from '@playwright/test';
import { seedPaperOrders } from '../dev-backend/demo/paper';
import { expect, settled, snap, test } from './fixtures';
import {
  openSpellConfirmation as openConfirmation,
  PAY,
  requestsTo,
  stackPaths,
  toast,
  wechatPayments,
} from './shared-steps';

// The walks answer WeChat themselves; these put the app's own payment sheet in WeChat's place,
// as a development build has it, and pay through it as a user would.

type Hooks = { __tavindo: { weChatScreen?(on: boolean): void; navigate(path: string): void } };

/**
 * Waits for the hook first, because the optional call below would silently do nothing if the page
 * had not installed it yet.
 */
async function useSheet(page: Page) {
  await page.waitForFunction(() => typeof (window as unknown as Hooks).__tavindo.weChatScreen === 'function');
  await page.evaluate(() => (window as unknown as Hooks).__tavindo.weChatScreen?.(true));
}

const sheet = (page: Page) => page.getByTestId('wechat-pay-sheet');

/** Waits for the sheet, then taps one of its choices. */
async function choose(page: Page, choice: '支付成功' | '取消支付' | '支付失败') {
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText(choice, { exact: true }).tap();
  // Waiting for the sheet to go keeps a following `choose` from tapping the one just answered.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The home page stays in the stack below, so buttons are looked up inside the detail page only.
 */
const detail = (page: Page) => page.getByTestId('spell-detail-page');
const action = (page: Page, text: string) =>
  detail(page).getByTestId('order-action').filter({ hasText: text });

test.describe('a group order', () => {
  test('paid on the sheet: WeChat hands the payment back and the detail shows a paid order', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    await useSheet(page);
    await openConfirmation(page);
    await page.getByTestId('confirm-bar').getByText('立即下单').tap();
    await expect(sheet(page)).toContainText('微信支付');
    await expect(sheet(page)).toContainText('模拟支付');
    await settled(sheet(page));
    await snap(page, 'wechat-sheet-group-order');
    // The payment is already counted while the sheet is open, before any choice is made.
    expect(await wechatPayments(page)).toBe(1);

    await choose(page, '支付成功');
    // The confirmation page is no longer in the stack, so going back from the detail leads home.
    // It is polled because the move follows the sheet's closing.
    await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/SPELL_DETAIL']);
    // A list of texts must match in number and order, so this also rules out a leftover 去付款
    // button.
    await expect(detail(page).getByTestId('order-action')).toHaveText(['申请退款', '联系客服']);
    await expect(detail(page).getByTestId('detail-order')).toContainText('支付单号:');

    // The chat button says what it would have opened.
    await action(page, '联系客服').tap();
    await expect(toast(page, '已打开微信客服')).toBeVisible();
  });

  test('取消支付 leaves it unpaid; paid again from its detail, a failure first, it ends paid', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    await useSheet(page);
    await openConfirmation(page);
    await page.getByTestId('confirm-bar').getByText('立即下单').tap();
    await choose(page, '取消支付');
    await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/SPELL_DETAIL']);
    await expect(action(page, '去付款')).toHaveCount(1);
    await expect(detail(page).getByTestId('detail-order')).not.toContainText('支付单号:');

    await action(page, '去付款').tap();
    await choose(page, '支付失败');
    // A failed payment must leave the button in place, since the next step pays through it again.
    await expect(action(page, '去付款')).toHaveCount(1);

    await action(page, '去付款').tap();
    await choose(page, '支付成功');
    await expect(detail(page).getByTestId('order-action')).toHaveText(['申请退款', '联系客服']);
    // One "/pay" for each of the three payments of the same order.
    const orders = (await requestsTo(backend, PAY)).map(
      (r) => (r.body as { tradeOrderId: string }).tradeOrderId,
    );
    // Comparing with three copies of the first id checks two things at once: exactly three
    // requests went out, and no attempt made a new order.
    expect(orders).toEqual([orders[0], orders[0], orders[0]]);
  });
});

test.describe('a membership', () => {
  const card = (page: Page) => page.getByTestId('membership-card');
  // The first date of the form 2025-03-09 in the card's text, or undefined when the card shows
  // none.
  const endDate = async (page: Page) => (await card(page).textContent())?.match(/\d{4}-\d{2}-\d{2}/)?.[0];

  // Buys the third offer and stops once WeChat is picked, leaving the sheet for the caller to
  // answer. Returns the end date as it stood before the purchase, for comparison afterwards.
  async function buyYear(page: Page) {
    await page.evaluate(() => (window as unknown as Hooks).__tavindo.navigate('/VIP_HOME'));
    await expect(page.getByTestId('membership-offer')).toHaveCount(3);
    const before = await endDate(page);
    await page.getByTestId('membership-offer').nth(2).tap();
    await page.getByTestId('membership-buy').tap();
    await page.getByTestId('purchase-online').tap();
    await page.getByTestId('payment-method-wechat').tap();
    return before;
  }

  test('paid on the sheet: the success page, over a centre showing the year added', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    await useSheet(page);
    const before = await buyYear(page);
    await expect(sheet(page)).toBeVisible();
    await settled(sheet(page));
    await snap(page, 'wechat-sheet-membership');
    await choose(page, '支付成功');
    await expect(page.getByTestId('pay-successful-page')).toContainText('您已完成支付');
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME', '/PAY_SUCCESSFUL']);
    // Only the year moves: 2025-03-09 splits into 2025 and -03-09, so the card must read
    // 2026-03-09 到期. If no date was read, the sum is NaN and the check below fails.
    const year = Number(before?.slice(0, 4)) + 1;
    await expect(card(page)).toContainText(`${year}${before?.slice(4)} 到期`);
  });

  test('取消支付: no success page, and the membership ends when it did', async ({ page, signedIn }) => {
    await signedIn();
    await useSheet(page);
    const before = await buyYear(page);
    await choose(page, '取消支付');
    await expect(toast(page, '支付失败')).toBeVisible();
    await expect(page.getByTestId('pay-successful-page')).toHaveCount(0);
    // The membership centre is still on top, so a cancelled payment neither adds a page nor closes
    // one.
    expect(await stackPaths(page)).toEqual(['/HOME_PAGE', '/VIP_HOME']);

    // A fresh centre reads the membership again: still the old end.
    await page.getByTestId('app-bar-back').last().tap();
    // The old centre must be gone before the next one opens, or the card checked below could be
    // the one already on screen.
    await expect(page.getByTestId('membership-page')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as Hooks).__tavindo.navigate('/VIP_HOME'));
    await expect(card(page)).toContainText(`${before} 到期`);
  });
});

test('a paper order paid on the sheet from the order list turns 待收货; a cancel leaves it to pay', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await useSheet(page);
  await page.evaluate(() => (window as unknown as Hooks).__tavindo.navigate('/ORDER_PAGE'));
  // The first seeded order, whose id is its number.
  const unpaid = seedPaperOrders().orders[0].id;
  // Looked up by id, the same card is followed through the cancel, the second attempt and the
  // change of status.
  const order = page.locator(`[data-testid="paper-order-card"][data-id="${unpaid}"]`);
  await expect(order).toBeVisible();
  await order.getByTestId('pay-order').tap();
  await choose(page, '取消支付');
  // The button is still there after the cancel, and tapping it again brings up a new sheet for the
  // same order.
  await expect(order.getByTestId('pay-order')).toBeVisible();
  await order.getByTestId('pay-order').tap();
  await choose(page, '支付成功');
  await expect(order.getByTestId('order-status')).toHaveText('待收货');
});
