/*
 * Checks the order list, the order detail, payment and design file uploads in a browser, comparing
 * what the page shows with the requests that reached the demo back end. A test signs in first,
 * shapes the account's orders through a control request where the seeded ones do not fit, and then
 * navigates. Faults delay, fail or replace an answer, so they are set before the action whose
 * request they should meet. Request counts come from the back end's log, which is why some tests
 * take a count first and compare against it later.
 */
import type { Page } from '@playwright/test';
import { seedMallAccount } from '../dev-backend/demo/mall';
import { expect, type SignIn, settled, snap, test } from './fixtures';
import { ADD_DOCUMENT, bodiesTo, DETAIL, OPERATE, ORDER_PAGE, UPLOAD } from './spell-steps';
import {
  answerPayment,
  control,
  navigate,
  openMineTab,
  PAY,
  requestsTo,
  stackPaths,
  toast,
  wechatPayments,
} from './shared-steps';

const rows = (page: Page) => page.getByTestId('spell-order-row');
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
/**
 * Matches by contained text. With two list pages stacked it finds a tab in each, and the caller
 * has to pick one with last().
 */
const tab = (page: Page, label: string) => page.getByTestId('spell-tab').filter({ hasText: label });
const footer = (page: Page) => page.getByTestId('spell-list-page').getByTestId('list-footer');
/** The seeded orders, whose ids are their numbers (dated by the back end's clock). */
const SEEDED = seedMallAccount().orders.map((o) => o.id);
/** The seeded unpaid orders: one sent by post, one picked up. */
const FIRST = { id: SEEDED[0], number: SEEDED[0] };
const SECOND = { id: SEEDED[1], number: SEEDED[1] };
/** The seeded orders awaiting confirmation (with a file) and shipment (with two). */
const AWAITING = SEEDED[2];
const TO_SHIP = SEEDED[3];

/** Scrolls the order list to its end, which asks for the next page when there is one. */
async function scrollToEnd(page: Page) {
  // Jumps to the bottom as it stands at that moment. Rows that load afterwards move the end
  // further down, so another page needs another call.
  await page
    .getByTestId('spell-list-page')
    .getByTestId('paged-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Waits until no loading indicator is left. It passes at once when none is shown, so it says
 * nothing about whether a request was sent.
 */
async function expectLoaded(page: Page) {
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
}

/**
 * Signs in before navigating, and returns once the list is visible and its loading has ended. The
 * params are handed to the route, a status for instance.
 */
async function openList(page: Page, signedIn: SignIn, params?: Record<string, string>) {
  const session = await signedIn();
  await navigate(page, '/SPELL_ORDER_LIST', params);
  await expect(page.getByTestId('spell-list-page')).toBeVisible();
  await expectLoaded(page);
  return session;
}

test.describe('opening the list', () => {
  test('"待确认" of the mine tab opens that tab with status 1 and no number', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openMineTab(page, signedIn);
    await page.getByTestId('tile-待确认').tap();
    await expect(tab(page, '待确认')).toHaveAttribute('aria-selected', 'true');
    await expectLoaded(page);
    const [first] = await requestsTo(backend, ORDER_PAGE);
    // Query values are arrays of strings, one entry for each time a parameter occurs. Comparing
    // the whole object also proves that no order number was sent.
    expect(first.query).toEqual({ pageNum: ['1'], pageSize: ['20'], status: ['1'] });
    await expect(rows(page)).toHaveCount(1);
  });

  test('"查看全部" opens 全部 without a status; "?status=9" opens 全部 too', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openMineTab(page, signedIn);
    await page.getByTestId('mine-orders-all').tap();
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expectLoaded(page);
    // The status key has to be absent here: the whole query is compared, so an empty status would
    // fail.
    expect((await requestsTo(backend, ORDER_PAGE))[0].query).toEqual({ pageNum: ['1'], pageSize: ['20'] });
    await expect(rows(page)).toHaveCount(9);
    await expect(row(page, FIRST.number).getByTestId('spell-order-status')).toHaveText('待付款');
    await snap(page, 'order-list');

    // Empties the log so that the poll below sees the second list's requests alone.
    await backend.clearRequests();
    await navigate(page, '/SPELL_ORDER_LIST', { status: '9' });
    // The first list stays mounted under the second, hence two pages, and last() for the newer
    // one's tab.
    await expect(page.getByTestId('spell-list-page')).toHaveCount(2);
    await expect(tab(page, '全部').last()).toHaveAttribute('aria-selected', 'true');
    // Waits for exactly one request without a status. An empty log gives [], which does not equal
    // [undefined], so the poll cannot pass before the request has arrived.
    await expect
      .poll(async () => (await requestsTo(backend, ORDER_PAGE)).map((r) => r.query.status))
      .toEqual([undefined]);
  });
});

test("searching shows the typed number only; of two quick texts the later one's rows stay", async ({
  page,
  signedIn,
  backend,
}) => {
  await openList(page, signedIn);
  const search = page.getByPlaceholder('请输入订单号');
  await search.fill('0001');
  await expectLoaded(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(FIRST.number);

  // Applies to one request only, the one for 0003. Its answer comes 1.5 seconds late, after the
  // one for 0002, which creates the overtaking this test is about.
  await backend.fault({ path: ORDER_PAGE, delayMs: 1500, times: 1 });
  // Registered before the typing so the response cannot slip by. Waiting for it below makes sure
  // the stale answer has arrived before the rows are judged.
  const slow = page.waitForResponse((r) => r.url().includes('orderNumber=0003'));
  await search.fill('0003');
  await search.fill('0002');
  await slow;
  await expectLoaded(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(SECOND.number);
});

test('"取消订单" sends one operate; under 全部 the row turns 已取消, under 待付款 it leaves', async ({
  page,
  signedIn,
  backend,
}) => {
  await openList(page, signedIn);
  await row(page, FIRST.number).getByText('取消订单').tap();
  const status = row(page, FIRST.number).getByTestId('spell-order-status');
  await expect(status).toHaveText('已取消');
  await expect(status.locator('span')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(row(page, FIRST.number).getByTestId('order-action')).toHaveCount(0);
  // Comparing the whole array checks the count as well as the body: one operate, with status 7 for
  // cancelling.
  expect(await bodiesTo(backend, OPERATE)).toEqual([{ id: FIRST.id, status: 7 }]);

  await tab(page, '待付款').tap();
  await expectLoaded(page);
  await expect(rows(page)).toHaveCount(1);
  await row(page, SECOND.number).getByText('取消订单').tap();
  // The row goes because a cancelled order no longer belongs under 待付款; under 全部 it stayed with a
  // new status.
  await expect(rows(page)).toHaveCount(0);
  await expectLoaded(page);
});

test.describe('去付款', () => {
  test('two taps before WeChat answers send one "/pay"; -2 re-reads the page once and paying works again', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openList(page, signedIn);
    const pay = row(page, FIRST.number).getByText('去付款');
    await pay.tap();
    // Waits until the payment is pending, so that the next tap falls into the time in which a
    // repeat must be refused.
    await expect.poll(() => wechatPayments(page)).toBe(1);
    await pay.tap();
    await expect(toast(page, '请勿重复点击')).toBeVisible();
    expect(await requestsTo(backend, PAY)).toHaveLength(1);

    // Taken before the answer, so that the reload is measured as a difference and the list's
    // opening request does not matter.
    const before = (await requestsTo(backend, ORDER_PAGE)).length;
    await answerPayment(page, -2);
    await expect.poll(async () => (await requestsTo(backend, ORDER_PAGE)).length).toBe(before + 1);
    await expect(row(page, FIRST.number).getByTestId('spell-order-status')).toHaveText('待付款');
    await expect(row(page, FIRST.number).getByTestId('order-action')).toHaveCount(2);
    await pay.tap();
    await expect.poll(() => wechatPayments(page)).toBe(2);
  });

  test('a "/pay" fault toasts its message and starts no WeChat payment; paying again works', async ({
    page,
    signedIn,
    backend,
  }) => {
    await openList(page, signedIn);
    // With times 1 the fault is used up by the first tap, and the second gets the normal answer.
    await backend.fault({ path: PAY, code: 500, message: '支付渠道维护中', times: 1 });
    const pay = row(page, FIRST.number).getByText('去付款');
    await pay.tap();
    await expect(toast(page, '支付渠道维护中')).toBeVisible();
    expect(await wechatPayments(page)).toBe(0);
    await pay.tap();
    await expect.poll(() => wechatPayments(page)).toBe(1);
  });
});

test.describe('paging', () => {
  test('20 orders keep loading on; the empty next page ends the list', async ({
    page,
    signedIn,
    backend,
    appUrl,
  }) => {
    const session = await signedIn();
    await control(appUrl, '/__control/spell-orders', { userId: session.userId, count: 20 });
    await navigate(page, '/SPELL_ORDER_LIST');
    await expectLoaded(page);
    await expect(rows(page)).toHaveCount(20);
    // A full page of 20 cannot tell whether more follows, so the list stays open until page 2
    // comes back empty.
    await expect(footer(page)).not.toHaveAttribute('data-status', 'noMore');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('我也是有底线的~');
    const pages = (await requestsTo(backend, ORDER_PAGE)).map((r) => r.query.pageNum[0]);
    expect(pages).toEqual(['1', '2']);
  });

  test('19 orders end with page 1; a failing page 2 offers a retry that loads it', async ({
    page,
    signedIn,
    backend,
    appUrl,
  }) => {
    const session = await signedIn();
    await control(appUrl, '/__control/spell-orders', { userId: session.userId, count: 19 });
    await navigate(page, '/SPELL_ORDER_LIST');
    await expectLoaded(page);
    // 19 is less than the page size of 20, so page 1 already marks the end.
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');

    // The list on screen still holds the old 19 rows. Typing into the search below starts again
    // from page 1 and picks up the new count.
    await control(appUrl, '/__control/spell-orders', { userId: session.userId, count: 30 });
    await page.getByPlaceholder('请输入订单号').fill('SO');
    await expectLoaded(page);
    await expect(rows(page)).toHaveCount(20);
    // Set only after page 1 has loaded, so that the fault meets the request for page 2.
    await backend.fault({ path: ORDER_PAGE, code: 500, message: '网络异常', times: 1 });
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('加载失败！点击重试！');
    // The fault is spent, so the retry succeeds and appends 10 rows to the 20 already there. Ten
    // is a short page, which ends the list.
    await footer(page).tap();
    await expect(rows(page)).toHaveCount(30);
    await expect(footer(page)).toHaveText('我也是有底线的~');
  });
});

/**
 * Details opened one after another stack up, so last() picks the newest. Just after navigating it
 * may still match the page below; waiting for the id in the order block rules that out. The
 * locator is lazy, so a returned one points to the newer detail once another is opened.
 */
async function openDetail(page: Page, id: string) {
  await navigate(page, '/SPELL_DETAIL', { id });
  const detail = page.getByTestId('spell-detail-page').last();
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('detail-order')).toContainText(id);
  return detail;
}

test.describe('the detail', () => {
  test('buttons by status, cards by packing method, lead times, no payment number', async ({
    page,
    signedIn,
    appUrl,
  }) => {
    const session = await signedIn();
    const lead = (id: string, status: number | null, packingMethod: number, productionLeadTime: number) => ({
      id,
      status,
      packingMethod,
      productionLeadTime,
      paymentOrderNumber: null,
    });
    await control(appUrl, '/__control/spell-orders', {
      userId: session.userId,
      orders: [
        lead('1820000000000000701', 0, 1, 24),
        lead('1820000000000000702', 1, 2, 25),
        lead('1820000000000000703', 5, 3, 0),
        lead('1820000000000000704', 8, 1, -1),
        lead('1820000000000000705', null, 1, 48),
      ],
    });
    // Each case holds the id, the buttons in order, the card shown and the lead time text. Days
    // are the hours divided by 24 and rounded up: 24 gives 1, 25 gives 2 and 48 gives 2. For 0 and
    // -1 the hours stand alone.
    const cases: Array<[string, string[], string, string]> = [
      ['1820000000000000701', ['取消订单', '去付款'], 'detail-delivery', '24小时(1)天'],
      ['1820000000000000702', ['申请退款', '联系客服'], 'detail-pickup', '25小时(2)天'],
      ['1820000000000000703', ['联系客服'], '', '0小时'],
      ['1820000000000000704', [], 'detail-delivery', '-1小时'],
      ['1820000000000000705', [], 'detail-delivery', '48小时(2)天'],
    ];
    for (const [id, buttons, card, leadText] of cases) {
      const detail = await openDetail(page, id);
      await expect(detail.getByTestId('order-action')).toHaveText(buttons);
      // An empty card name, as for packing method 3, expects neither of the two cards.
      for (const shown of ['detail-delivery', 'detail-pickup'])
        await expect(detail.getByTestId(shown)).toHaveCount(shown === card ? 1 : 0);
      await expect(detail.getByTestId('detail-times')).toContainText(`生产货期: ${leadText}`);
      await expect(detail.getByTestId('detail-info-row').filter({ hasText: '支付单号:' })).toHaveCount(0);
      if (id.endsWith('702')) await snap(page, 'order-detail-pickup');
    }
  });

  test('an answer without id shows no copy buttons; "申请退款" sends status 5 only after "确认"', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    const detail = await openDetail(page, AWAITING);
    await expect(detail.getByTestId('detail-order')).toContainText('支付单号:');
    await snap(page, 'order-detail');
    await detail.getByText('申请退款').tap();
    // Found by its question text and resolved on each use, so the same locator serves both times
    // the dialog opens.
    const question = page.getByTestId('overlay-layer').filter({ hasText: '确定退款该订单吗?' });
    await expect(question).toBeVisible();
    await question.getByText('取消').tap();
    await expect(question).toHaveCount(0);
    expect(await requestsTo(backend, OPERATE)).toHaveLength(0);
    await detail.getByText('申请退款').tap();
    await question.getByText('确认').tap();
    await expect(detail.getByTestId('order-action')).toHaveText(['联系客服']);
    expect(await bodiesTo(backend, OPERATE)).toEqual([{ id: AWAITING, status: 5 }]);

    // The body replaces the whole answer and leaves out the id, which the copy buttons depend on.
    await backend.fault({
      path: DETAIL(TO_SHIP),
      body: { code: 0, message: '', data: { status: 2, packingMethod: 1, orderTime: '2026-12-16 10:12:00' } },
    });
    // Navigates directly, since openDetail waits for the id in the order block and this answer has
    // none.
    await navigate(page, '/SPELL_DETAIL', { id: TO_SHIP });
    const bare = page.getByTestId('spell-detail-page').last();
    // Waiting for the order time first matters: on a page not yet filled, the counts of 0 below
    // would pass for the wrong reason.
    await expect(bare.getByTestId('detail-order')).toContainText('2026-12-16 10:12:00');
    await expect(bare.getByTestId('po-copy')).toHaveCount(0);
    await expect(bare.getByTestId('order-copy')).toHaveCount(0);
  });

  test('"去付款" twice while paying sends one "/pay"; WeChat\'s answer reloads the detail', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    const detail = await openDetail(page, FIRST.id);
    await detail.getByText('去付款').tap();
    await expect.poll(() => wechatPayments(page)).toBe(1);
    await detail.getByText('去付款').tap();
    await expect(toast(page, '请勿重复点击')).toBeVisible();
    expect(await requestsTo(backend, PAY)).toHaveLength(1);
    const reads = (await requestsTo(backend, DETAIL(FIRST.id))).length;
    await answerPayment(page, -1);
    await expect.poll(async () => (await requestsTo(backend, DETAIL(FIRST.id))).length).toBe(reads + 1);
  });
});

test.describe('design files', () => {
  test('an order without files uploads one: "上传中", the add body, the new tile, and "查看" opens it', async ({
    page,
    signedIn,
    backend,
  }) => {
    await signedIn();
    const detail = await openDetail(page, FIRST.id);
    await expect(detail.getByTestId('design-tile')).toHaveCount(0);
    // Holds the upload back for 800 ms so that 上传中 stays on screen long enough to be seen.
    await backend.fault({ path: UPLOAD, delayMs: 800, times: 1 });
    // The wait starts before the tap, as the event could otherwise be missed. The file itself is
    // built in memory.
    const chooser = page.waitForEvent('filechooser');
    await detail.getByTestId('design-upload').tap();
    await (await chooser).setFiles({
      name: '设计稿-终稿-2026版.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(page.getByTestId('loading-indicator')).toContainText('上传中');
    await expect(detail.getByTestId('design-tile')).toHaveText(['设计稿-终稿-2026版.pdf']);
    await expect(detail.getByTestId('design-upload')).toHaveCount(0);
    const [add] = await bodiesTo(backend, ADD_DOCUMENT);
    expect(Object.keys(add)).toEqual(['name', 'orderItemId', 'url']);
    expect(add).toMatchObject({ name: '设计稿-终稿-2026版.pdf', orderItemId: '1820000000000000901' });
    expect(await requestsTo(backend, UPLOAD)).toHaveLength(1);

    await detail.getByTestId('design-tile').tap();
    const sheet = page.getByTestId('design-sheet');
    await settled(sheet);
    // The title is the first ten characters of the name: 设计稿-终稿- makes seven, and 202 fills up the
    // rest.
    await expect(sheet.locator('.design-sheet-title')).toHaveText('设计稿-终稿-202');
    await snap(page, 'design-file-sheet');
    await sheet.getByText('查看').tap();
    await expect(page.getByTestId('file-view-page')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  test('"重新上传" adds a file beside the first; a cancelled picker does nothing; uploads go to the first item with an id', async ({
    page,
    signedIn,
    backend,
    appUrl,
  }) => {
    const session = await signedIn();
    // The first item has a null id and the second brings the file. The upload has to skip the
    // first and go to the second, whose id the back end supplies as none is given here.
    await control(appUrl, '/__control/spell-orders', {
      userId: session.userId,
      orders: [
        {
          id: AWAITING,
          items: [
            { id: null, salesOrderItemDocumentList: [] },
            {
              salesOrderItemDocumentList: [
                { id: 'd1', name: '包装盒外箱印刷设计稿第一版.ai', url: '/__media/files/notes.txt' },
              ],
            },
          ],
        },
      ],
    });
    const detail = await openDetail(page, AWAITING);
    await expect(detail.getByTestId('design-tile')).toHaveText(['包装盒外箱印刷设计稿第一版.ai']);
    await detail.getByTestId('design-tile').tap();
    const sheet = page.getByTestId('design-sheet');
    await expect(sheet.locator('.design-sheet-title')).toHaveText('包装盒外箱印刷设计稿');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('重新上传').tap();
    await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await expect(detail.getByTestId('design-tile')).toHaveText(['包装盒外箱印刷设计稿第一版.ai', 'b.png']);
    const [add] = await bodiesTo(backend, ADD_DOCUMENT);
    expect(add.orderItemId).toBe('1820000000000000801');

    const cancelled = page.waitForEvent('filechooser');
    await detail.getByTestId('design-tile').first().tap();
    await sheet.getByText('重新上传').tap();
    // An empty selection: the upload count below stays at the 1 from the earlier file.
    await (await cancelled).setFiles([]);
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    expect(await requestsTo(backend, UPLOAD)).toHaveLength(1);
  });
});

test('the whole road: confirmation, payment 0, settled, and the detail with the server\'s total and no "去付款"', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  const session = await signedIn();
  const { FEES } = await import('./spell-steps');
  const { openSpellConfirmation: openConfirmation } = await import('./shared-steps');
  // Set before the confirmation opens, so that the page works with these fees.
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
  await confirm.getByPlaceholder('请输入姓名').fill('王强');
  await confirm.getByPlaceholder('请输入联系电话').fill('13700000002');
  await page.getByTestId('choice-chip').filter({ hasText: '普通增值税发票' }).tap();
  // Fits 100 for the goods plus tax at 0.06, which is 6. The logistics charge of 12.5 is not in
  // it, as the order is picked up at the factory.
  await expect(page.getByTestId('confirm-total')).toHaveText('￥106.00');
  await page.getByTestId('confirm-bar').getByText('立即下单').tap();
  await expect.poll(() => wechatPayments(page)).toBe(1);
  const [pay] = await bodiesTo(backend, PAY);
  // Settling comes before WeChat's answer, because the answer leads to the detail, which then has
  // to read the order as paid.
  await control(appUrl, '/__control/spell-orders/settle', { userId: session.userId, id: pay.tradeOrderId });
  await answerPayment(page, 0);
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/SPELL_DETAIL']);
  const detail = page.getByTestId('spell-detail-page');
  await expect(detail.getByTestId('detail-order')).toContainText(String(pay.tradeOrderId));
  // The server's total of 103 differs from the 106 of the confirmation, so this shows that the
  // detail does not carry over that page's own sum.
  await expect(detail.getByTestId('detail-sum')).toContainText('￥103');
  await expect(detail.getByTestId('order-action')).toHaveText(['申请退款', '联系客服']);
  await expect(detail.getByTestId('detail-pickup')).toBeVisible();
});
