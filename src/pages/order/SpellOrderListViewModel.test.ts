/*
 * Drives the order list model through payment, paging, search, refresh and cancellation, with
 * fakes for the back end and WeChat. Page answers are taken from a queue in request order, and the
 * queries and operations are recorded for comparison. An answer may be a promise the test resolves
 * later, which is how overlapping requests and a page closed halfway are staged. Work the model
 * starts without awaiting needs settle() before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { PayInfo } from '#/models/payment';
import type { BaseEntity } from '#/net/BaseEntity';
import { OverlayService } from '#/components/overlay/OverlayService';
import type { SpellOrder, SpellOrderPageEntity } from '#/models/salesOrder';
import {
  isLastPage,
  type SpellOrderListSource,
  SpellOrderListViewModel,
  statusColor,
  statusText,
} from './SpellOrderListViewModel';
import { deferred, ok, refused, settle } from './testing/fakes';
import { FakePayment, FakeWeChat, PAY_INFO } from './testing/payment';

let payment: FakePayment;
let wechat: FakeWeChat;

type PageAnswer = BaseEntity<SpellOrderPageEntity>;
let pageAnswers: Array<Promise<PageAnswer> | PageAnswer>;
/**
 * In the order of the call's arguments: order number, page, page size, status filter.
 */
let queries: Array<[string | null | undefined, number, number, number | null | undefined]>;
let operations: unknown[];

const order = (id: string, status = 0): SpellOrder => ({ id, status, orderNumber: `SO${id}` });
/**
 * The total defaults to the number of rows, so a short page also ends the list; a test that needs
 * a further page passes a larger total.
 */
const pageOf = (records: SpellOrder[], total = records.length): PageAnswer => ok({ records, total });

function model(tabIndex = 0) {
  const api: SpellOrderListSource = {
    pageCustomerSalesOrders: async (...query) => {
      queries.push(query);
      return pageAnswers.shift() ?? pageOf([]);
    },
    operateSalesOrder: async (operation) => {
      operations.push(operation);
      return ok('x');
    },
  };
  return new SpellOrderListViewModel({ api, paymentApi: payment, wechat: wechat.service, tabIndex });
}

beforeEach(() => {
  pageAnswers = [];
  queries = [];
  operations = [];
  OverlayService.resetForTests();
  payment = new FakePayment();
  wechat = new FakeWeChat();
  clearShownToasts();
});

describe('payOrder', () => {
  it.each<[string, () => void, string[], number]>([
    ['"/pay" refused', () => payment.answers.push(refused<PayInfo>('订单已关闭')), ['订单已关闭'], 0],
    [
      '"/pay" without a payment id',
      () => payment.answers.push(ok<PayInfo>({ ...PAY_INFO, id: undefined })),
      [],
      0,
    ],
    ['WeChat not reached', () => (wechat.opens = () => false), [], 1],
    [
      'WeChat failing to start',
      () =>
        (wechat.opens = () => {
          throw new Error('no WeChat');
        }),
      [],
      0,
    ],
  ])('ends at once when %s: free again, nothing left listening', async (_case, arrange, toasts, started) => {
    // Must come before the payment, since it queues the "/pay" answer or changes how WeChat opens.
    arrange();
    const m = model();
    const done = vi.fn();
    await m.payOrder('o1', done);
    // Zero listeners and a zero flag show that the model gave up by itself; the done action
    // belongs to a WeChat answer and must not have run.
    expect([m.payInProgress, wechat.listening, wechat.started, done.mock.calls.length]).toEqual([
      0,
      0,
      started,
      0,
    ]);
    expect(shownToasts()).toEqual(toasts);
    // A second payment for the same order reaches the back end, which it could not do if the flag
    // were still 1.
    await m.payOrder('o1', done);
    expect(payment.paid).toEqual(['o1', 'o1']);
  });

  it.each([0, -2, -1])(
    'WeChat answering %i runs the done action once, then frees the model',
    async (code) => {
      const m = model();
      const seen: number[] = [];
      // Records the flag from inside the done action: it is still 1 there, because the model
      // clears it only after the callback returns.
      await m.payOrder('o1', () => seen.push(m.payInProgress));
      expect(m.payInProgress).toBe(1);
      wechat.answer(code);
      // The repeated answer finds no listener, so seen keeps its single entry.
      wechat.answer(code);
      expect([seen, m.payInProgress, wechat.listening]).toEqual([[1], 0, 0]);
    },
  );

  it('refuses a second payment while one runs, and a missing id before anything', async () => {
    const m = model();
    // Holds "/pay" open, so the first payment is still running when the next two calls arrive. The
    // missing id is checked before the running payment, which is why its toast differs.
    const first = deferred<BaseEntity<PayInfo>>();
    payment.answers.push(first.promise);
    const running = m.payOrder('o1', () => {});
    await m.payOrder('o2', () => {});
    await m.payOrder(undefined, () => {});
    first.resolve(ok(PAY_INFO));
    await running;
    expect(payment.paid).toEqual(['o1']);
    expect(shownToasts()).toEqual(['请勿重复点击', '订单标识不能为空']);
  });

  it('two payments in a row each run their own done action once', async () => {
    const m = model();
    const done: string[] = [];
    await m.payOrder('o1', () => done.push('o1'));
    wechat.answer(-2);
    await m.payOrder('o2', () => done.push('o2'));
    wechat.answer(0);
    expect(done).toEqual(['o1', 'o2']);
  });

  it('stops waiting for WeChat when its page closes, and opens no WeChat for a page already gone', async () => {
    const waiting = model();
    const done = vi.fn();
    await waiting.payOrder('o1', done);
    waiting.dispose();
    wechat.answer(0);

    // Here the page closes while "/pay" is still pending. The late answer must not open WeChat, so
    // started stays at the 1 counted for the first model.
    const gone = model();
    const answer = deferred<BaseEntity<PayInfo>>();
    payment.answers.push(answer.promise);
    const paying = gone.payOrder('o2', done);
    gone.dispose();
    answer.resolve(ok(PAY_INFO));
    await paying;
    await settle();
    expect([done.mock.calls.length, wechat.started, wechat.listening]).toEqual([0, 1, 0]);
  });
});

describe('the list', () => {
  // Tab and status are not simply one apart: the last tab skips status 3 and filters by 4. The
  // empty search text is sent as undefined, not as an empty string.
  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 4],
  ])('tab %i filters by status %s', async (tab, status) => {
    const m = model(tab);
    await m.start();
    expect(queries).toEqual([[undefined, 1, 20, status]]);
    expect(m.statusFilter).toBe(status);
  });

  it.each([
    [0, '待付款', 0xff007aff],
    [4, '已发货', 0xff007aff],
    [5, '退款中', 0xff333333],
    [7, '已取消', 0xff333333],
    [8, '', 0xff000000],
    [undefined, '', 0xff000000],
  ])('status %s reads "%s"', (status, text, color) => {
    expect([statusText(status), statusColor(status)]).toEqual([text, color]);
  });

  // With 20 per page, 20 < 1 * 20 is false, so exactly one full page does not end the list yet;
  // after page 2, 20 < 40 does. A missing total counts as 0.
  it.each([
    [19, 1, true],
    [20, 1, false],
    [20, 2, true],
    [undefined, 1, true],
  ])('total %s after page %i ends the list: %s', (total, page, ends) => {
    expect(isLastPage(total, page)).toBe(ends);
  });

  it("keeps only the latest request's rows, and sends the typed number", async () => {
    const m = model();
    // The first search is answered last. Its row must not replace the newer result, yet its
    // loading indicator still has to close.
    const slow = deferred<PageAnswer>();
    pageAnswers.push(slow.promise, pageOf([order('2')]));
    m.searchController.text = '0';
    m.search();
    m.searchController.text = '0002';
    m.search();
    await settle();
    slow.resolve(pageOf([order('1')]));
    await settle();
    expect([m.orders.map((o) => o.id), queries.map((q) => q[0])]).toEqual([['2'], ['0', '0002']]);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('a failed later page offers a retry; a failed page 1 empties the list and ends it', async () => {
    const m = model();
    // A total of 40 keeps the list open after page 1 (40 < 20 is false), so the refused answer
    // falls on page 2 and the loaded row stays.
    pageAnswers.push(pageOf([order('1')], 40), refused('网络异常'));
    await m.start();
    m.paging.nextPage();
    await m.loadPage();
    expect([m.orders.length, m.refreshController.loadStatus]).toEqual([1, 'failed']);
    pageAnswers.push(refused('网络异常'));
    // Back to page 1, where a failure clears the rows; the absent total then counts as 0, and 0 <
    // 20 ends the list.
    m.paging.reset();
    await m.loadPage();
    expect([m.orders.length, m.refreshController.loadStatus, shownToasts()]).toEqual([
      0,
      'noMore',
      ['网络异常', '网络异常'],
    ]);
  });

  it('refreshOrder patches the status in place when the order is on the page, else reloads page 1', async () => {
    const m = model();
    const rows = [order('1'), order('2')];
    pageAnswers.push(pageOf(rows), pageOf([order('1', 7), order('2')]));
    await m.start();
    // Kept to compare by identity: an order that did not change must remain the same object, or
    // its memoized row would be drawn again.
    const untouched = m.orders[1];
    const after = vi.fn();
    await m.refreshOrder('1', after);
    expect([m.orders.map((o) => o.status), m.orders[1] === untouched, after.mock.calls.length]).toEqual([
      [7, 0],
      true,
      1,
    ]);

    // Two answers are needed: the first lacks order 1 and triggers the fallback, the second serves
    // the page 1 reload that follows.
    pageAnswers.push(pageOf([order('2')]), pageOf([order('2')]));
    await m.refreshOrder('1');
    // refreshOrder does not wait for that reload, so the new rows arrive only after settling.
    await settle();
    expect([m.orders.map((o) => o.id), m.scrollOffset, m.paging.page]).toEqual([['2'], 0.1, 1]);
  });

  it('cancelOrder sends status 7 at once and closes its indicator; a missing id sends nothing', async () => {
    const m = model();
    // The second page answer serves the refresh that follows a successful cancellation; the new
    // status comes from it, not from the cancel call.
    pageAnswers.push(pageOf([order('1')]), pageOf([order('1', 7)]));
    await m.start();
    await m.cancelOrder('1');
    await m.cancelOrder(undefined);
    await settle();
    expect([operations, m.orders[0].status, shownToasts()]).toEqual([
      [{ id: '1', status: 7 }],
      7,
      ['订单编号为空'],
    ]);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });
});
