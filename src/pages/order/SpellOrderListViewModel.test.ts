import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { PayInfo } from '#/models/payment';
import type { BaseEntity } from '#/net/BaseEntity';
import { SpellOrderListViewModel } from './SpellOrderListViewModel';
import { deferred, ok, refused, settle } from './testing/fakes';
import { FakePayment, FakeWeChat, PAY_INFO } from './testing/payment';

let payment: FakePayment;
let wechat: FakeWeChat;

function model() {
  return new SpellOrderListViewModel({ paymentApi: payment, wechat: wechat.service });
}

beforeEach(() => {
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
    arrange();
    const m = model();
    const done = vi.fn();
    await m.payOrder('o1', done);
    expect([m.payInProgress, wechat.listening, wechat.started, done.mock.calls.length]).toEqual([
      0,
      0,
      started,
      0,
    ]);
    expect(shownToasts()).toEqual(toasts);
    await m.payOrder('o1', done);
    expect(payment.paid).toEqual(['o1', 'o1']);
  });

  it.each([0, -2, -1])(
    'WeChat answering %i runs the done action once, then frees the model',
    async (code) => {
      const m = model();
      const seen: number[] = [];
      await m.payOrder('o1', () => seen.push(m.payInProgress));
      expect(m.payInProgress).toBe(1);
      wechat.answer(code);
      wechat.answer(code);
      expect([seen, m.payInProgress, wechat.listening]).toEqual([[1], 0, 0]);
    },
  );

  it('refuses a second payment while one runs, and a missing id before anything', async () => {
    const m = model();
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
