/*
 * Exercises the order list's rules for buttons and refund amounts, then its view model with
 * payment, WeChat and the order API replaced by local functions. The model cases go through setup,
 * which returns the model with records of what it asked, sent and closed. Loading takes its
 * answers from a queue in call order. After a payment or an accepted refund the model asks its
 * refresh controller for a reload, which is counted here and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { ImageUpload } from '#/components/ImageUpload';
import { shownToasts } from '#/lib/toast';
import { type PaperOrderEntity, type PaperOrderPageEntity, PaperRefundRequest } from '#/models/paper';
import type { PayInfo } from '#/models/payment';
import { BaseEntity } from '#/net/BaseEntity';
import {
  cappedRefundAmount,
  filterRefundAmount,
  floatText,
  type OrderListSource,
  orderActions,
  PaperOrderListViewModel,
} from './PaperOrderListViewModel';

const ok = <T>(data?: T) => new BaseEntity<T>({ code: 0, data });
const orders = (n: number, from = 0): PaperOrderEntity[] =>
  Array.from({ length: n }, (_, i) => ({ id: `o${from + i}`, status: 30100 }));

describe('the card matrix', () => {
  // The two numbers after the status are applicationRefund and refundNot. At 30112, 1 with 0
  // removes both buttons and 1 with 1 gives the receipt back; 2 and 3 both show the rejected box,
  // but 3 leaves just the refund button. Missing values act like 0.
  it.each<[number, number | undefined, number | undefined, string, string]>([
    [30100, 0, 0, 'cancel pay', 'none'],
    [30112, 0, 0, 'refund receipt', 'none'],
    [30112, 1, 0, '', 'pending'],
    [30112, 2, 0, 'refund receipt', 'rejected'],
    [30112, 1, 1, 'receipt', 'amounts'],
    [30112, 3, 0, 'refund', 'rejected'],
    [30112, undefined, undefined, 'refund receipt', 'none'],
    [30104, 0, 0, '', 'none'],
    [30105, 0, 0, '', 'none'],
  ])(
    'status %i, application %s, result %s: [%s], box %s',
    (status, applicationRefund, refundNot, buttons, box) => {
      const a = orderActions({ status, applicationRefund, refundNot });
      const shown = (['cancel', 'pay', 'refund', 'receipt'] as const).filter((k) => a[k]).join(' ');
      expect([shown, a.refundBox]).toEqual([buttons, box]);
    },
  );
});

describe('the amount filter and cap', () => {
  // What stays is the leading part that can still become an amount: digits first, then a point
  // with up to two decimals. Extra decimals are cut, not rounded, '.5' is dropped because no digit
  // leads, and '100.' survives so that typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['1a2', '1'],
    ['100.', '100.'],
    ['007', '007'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterRefundAmount(typed)).toBe(kept);
  });

  // The text is replaced just when it exceeds the total: 150 against 120 becomes 120.0, whereas
  // 120 stays as typed, without the decimal. A missing total counts as 0, and an empty field stays
  // empty.
  it.each<[string, number | undefined, string]>([
    ['150', 120, '120.0'],
    ['120', 120, '120'],
    ['13', 12.5, '12.5'],
    ['1', undefined, '0.0'],
    ['', 120, ''],
  ])('%s against a total of %s gives %s', (typed, totalAmount, shown) => {
    expect(cappedRefundAmount(typed, { totalAmount })).toBe(shown);
  });

  it('writes floating-point numbers with a point', () => {
    expect([floatText(100), floatText(12.5), floatText(0)]).toEqual(['100.0', '12.5', '0.0']);
  });
});

function setup(answers: Array<Promise<BaseEntity<PaperOrderPageEntity>>> = []) {
  const asked: Array<[string | null | undefined, number, number, number | null | undefined]> = [];
  const refunds: PaperRefundRequest[] = [];
  let refundAnswer = ok('r');
  let formClosed = 0;
  const api: OrderListSource = {
    pagePaperPurchaseOrders: (orderON, page, size, status) => {
      asked.push([orderON, page, size, status]);
      return answers.shift() ?? Promise.resolve(ok({ records: [] }));
    },
    cancelPaperPurchaseOrder: async () => ok('c'),
    confirmPaperPurchaseReceipt: async () => ok('r'),
    savePaperPurchaseOrderRefund: async (request) => {
      refunds.push(request);
      return refundAnswer;
    },
  };
  const listeners: Array<{ onDone?: () => void }> = [];
  let weChatAnswer: boolean | Error = true;
  const vm = new PaperOrderListViewModel({
    api,
    paymentApi: { pay: async () => ok<PayInfo>({ id: 'pay1', extra: {} }) },
    weChat: () => ({
      listenPayResult: (handlers = {}) => {
        listeners.push(handlers);
        return () => {
          const at = listeners.indexOf(handlers);
          if (at >= 0) listeners.splice(at, 1);
        };
      },
      pay: async () => {
        if (weChatAnswer instanceof Error) throw weChatAnswer;
        return weChatAnswer;
      },
    }),
    closeRefundForm: async () => {
      formClosed += 1;
    },
    // Runs scheduled work at once, so its effects are there without waiting for a timer.
    schedule: (run) => run(),
  });
  let refreshes = 0;
  // No list is drawn here, so the requester only counts; a reload after payment shows up in
  // refreshes and not in asked.
  vm.refresh.bindRefreshRequester(() => {
    refreshes += 1;
  });
  return {
    vm,
    asked,
    refunds,
    listeners,
    refreshes: () => refreshes,
    formClosed: () => formClosed,
    failRefund: (message: string) => {
      refundAnswer = new BaseEntity({ code: 500, message });
    },
    weChatAnswers: (answer: boolean | Error) => {
      weChatAnswer = answer;
    },
  };
}

describe('loading', () => {
  it('the tab status goes out; an empty search sends no number; only the latest answer counts', async () => {
    let first!: (a: BaseEntity<PaperOrderPageEntity>) => void;
    const { vm, asked } = setup([
      new Promise((r) => {
        first = r;
      }),
      Promise.resolve(ok({ records: orders(2, 100) })),
    ]);
    // Each change of the text sends its own request. The one for '1' stays open until first is
    // called, after '18' has already filled the list with o100 and o101.
    vm.orderNumberText.text = '1';
    vm.orderNumberText.text = '18';
    await new Promise((r) => setTimeout(r, 0));
    first(ok({ records: orders(5) }));
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.records.map((o) => o.id)).toEqual(['o100', 'o101']);
    vm.orderNumberText.text = '';
    vm.selectTab(2);
    await new Promise((r) => setTimeout(r, 0));
    // An empty text goes out as undefined, not as ''. Clearing it still asks for the first tab,
    // then the tab change asks again with 30112, the status sent for index 2.
    expect(asked.map(([n, , , s]) => [n, s])).toEqual([
      ['1', 0],
      ['18', 0],
      [undefined, 0],
      [undefined, 30112],
    ]);
  });

  it('27 orders come as 20 and 7 and end load-more; a failed page still ends the pull-down', async () => {
    const { vm } = setup([
      Promise.resolve(ok({ records: orders(20) })),
      Promise.resolve(ok({ records: orders(7, 20) })),
      Promise.resolve(new BaseEntity({ code: 500, message: '服务繁忙' })),
    ]);
    await vm.loadOrders();
    expect(vm.refresh.loadStatus).toBe('idle');
    vm.paging.nextPage();
    await vm.loadOrders();
    expect([vm.records.length, vm.refresh.loadStatus]).toEqual([27, 'noMore']);
    // Back to page 1 for the pull-down; its failure must keep the 27 rows already shown and still
    // end the refresh.
    vm.paging.reset();
    void vm.refresh.beginRefresh();
    await vm.loadOrders();
    expect([vm.refresh.isRefreshing, vm.records.length, shownToasts()]).toEqual([false, 27, ['服务繁忙']]);
  });
});

describe('payment', () => {
  it("without an id: its toast; WeChat's answer, whatever it is, reloads; a second tap while paying does nothing", async () => {
    const { vm, listeners, refreshes } = setup();
    await vm.payOrder(undefined);
    expect(shownToasts()).toEqual(['订单标识不能为空']);
    // Not awaited, because the second call has to meet a payment in progress. A single listener
    // afterwards shows that the second call went no further.
    const paying = vm.payOrder('o1');
    await vm.payOrder('o1');
    await paying;
    expect(listeners).toHaveLength(1);
    listeners[0].onDone?.();
    expect(refreshes()).toBe(1);
  });

  it('a payment that cannot start says so and leaves no listener', async () => {
    const { vm, listeners, weChatAnswers } = setup();
    weChatAnswers(new Error('no WeChat'));
    await vm.payOrder('o1');
    // The second attempt shows its own toast, so the thrown error before it must also have
    // released the guard against double taps.
    weChatAnswers(false);
    await vm.payOrder('o1');
    expect([shownToasts(), listeners.length]).toEqual([['拉起微信支付失败', '拉起微信支付失败'], 0]);
  });
});

describe('the refund form', () => {
  const order: PaperOrderEntity = { id: 'o1', totalAmount: 120, status: 30112 };
  const uploaded = () => new ImageUpload({ net: 'https://x/1.png', schedule: 100 });

  // The rows follow the order of the checks: reason, amount, picture, number. '1.2.3' therefore
  // needs a finished picture to get as far as the number check.
  it.each<[string, Partial<Record<'reason' | 'amount', string>>, boolean, string]>([
    ['an empty form', {}, false, '请填写退款原因'],
    ['a reason of "null"', { reason: 'null' }, false, '请填写退款原因'],
    ['a reason only', { reason: '受潮' }, false, '请填写退款金额'],
    ['no finished picture', { reason: '受潮', amount: '12' }, false, '请上传图片'],
    ['an amount that is no number', { reason: '受潮', amount: '1.2.3' }, true, '请输入正确的价格'],
  ])('%s: its toast', async (_, texts, picture, toast) => {
    const { vm, refunds } = setup();
    vm.refundReasonText.text = texts.reason ?? '';
    vm.refundAmountText.text = texts.amount ?? '';
    if (picture) vm.refundImages.add(uploaded());
    await vm.submitRefund(order);
    expect([shownToasts(), refunds.length]).toEqual([[toast], 0]);
  });

  it('sends finished uploads only; a success closes, reloads and clears the texts, keeping the pictures', async () => {
    const { vm, refunds, formClosed, refreshes, failRefund } = setup();
    vm.prepareRefund(order);
    vm.refundImages.add(uploaded());
    vm.refundImages.add(new ImageUpload({ local: '/local/2.png', schedule: 40 }));
    vm.refundReasonText.text = ' 受潮 ';
    vm.refundAmountText.text = '100.5';
    failRefund('退款金额不能大于订单金额');
    await vm.submitRefund(order);
    expect([shownToasts(), formClosed(), vm.refundReasonText.text]).toEqual([
      ['退款金额不能大于订单金额'],
      0,
      ' 受潮 ',
    ]);
    // A fresh setup, since the first one goes on refusing. The accepted request carries the reason
    // with its outer spaces as typed and the amount as a number.
    const retry = setup();
    retry.vm.refundImages.add(uploaded());
    retry.vm.refundReasonText.text = ' 受潮 ';
    retry.vm.refundAmountText.text = '100.5';
    await retry.vm.submitRefund(order);
    expect(PaperRefundRequest.toJson(retry.refunds[0])).toEqual({
      id: 'o1',
      reason: ' 受潮 ',
      refundAmount: 100.5,
      remark: '',
      imgUrl: ['https://x/1.png'],
    });
    expect([
      retry.formClosed(),
      retry.refreshes(),
      retry.vm.refundAmountText.text,
      retry.vm.refundImages.pictures.length,
    ]).toEqual([1, 1, '', 1]);
    // Taken from the refused attempt, which held the second, local picture at 40; the retry has no
    // unfinished picture, so the filter shows only here.
    expect(refunds[0].imgUrl).toEqual(['https://x/1.png']);
    expect(refreshes()).toBe(0);
  });

  it('opening the form for another order caps a kept amount to its total', () => {
    const { vm } = setup();
    vm.refundAmountText.text = '500';
    // The amount typed earlier stays in the model, so the cap has to be applied when the form
    // opens and not just while typing.
    vm.prepareRefund({ id: 'o2', totalAmount: 88 });
    expect(vm.refundAmountText.text).toBe('88.0');
  });
});
