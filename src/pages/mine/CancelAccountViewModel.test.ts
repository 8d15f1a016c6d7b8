/*
 * Tests the cancellation view model without a network or a rendered page. A fake source hands out
 * queued record answers and one settable application answer, and closing the page is reduced to a
 * counter. The cases first follow the record to the view it yields, then an application from the
 * question to the toast and the closing, including failures and an answer that arrives after
 * disposal. Each case starts with a new source and a zero counter.
 */
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { AccountCancellationEntity } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import type { Dialogs, TitledConfirmDialogOptions } from '#/components/Dialogs';
import { CancelAccountViewModel, type CancellationSource } from './CancelAccountViewModel';

class FakeSource implements CancellationSource {
  records: Array<BaseEntity<AccountCancellationEntity>> = [];
  applyAnswer: BaseEntity = new BaseEntity({ code: 0 });
  applied = 0;
  /**
   * Taken inside apply, since the indicator is gone again by the time the awaited call returns to
   * the test.
   */
  loadingWhileApplying: boolean | undefined;

  async getRecord() {
    // An exhausted queue answers with code -1, which the model treats as a failed read, so a test
    // must queue every successful read it wants.
    return this.records.shift() ?? new BaseEntity<AccountCancellationEntity>({ code: -1, message: 'x' });
  }

  async apply() {
    this.applied += 1;
    this.loadingWhileApplying = OverlayService.isLoadingShowing();
    return this.applyAnswer;
  }
}

let source: FakeSource;
let closed: number;

/**
 * `closePage` only counts, so `closed` shows how often the page would have been closed. Without
 * `dialogs` the model uses those of the fake context.
 */
function model(dialogs?: Dialogs) {
  return new CancelAccountViewModel(fakePageContext(), source, () => (closed += 1), dialogs);
}

beforeEach(() => {
  source = new FakeSource();
  closed = 0;
  // The overlay state outlives a test, so an indicator left open would show in the next.
  OverlayService.resetForTests();
});

describe('the record', () => {
  it.each([
    ['no record', undefined, 'application'],
    ['an application in process', { status: 0 }, 'processing'],
    ['a rejected one', { status: 2, remark: '存在未完成订单' }, 'rejected'],
    ['one without a status', { remark: 'x' }, 'blank'],
    ['a state the page does not know', { status: 1 }, 'blank'],
  ])('shows %s', async (_case, data, view) => {
    source.records = [new BaseEntity({ code: 0, data })];
    const vm = model();
    expect(vm.view).toBe('loading');
    await vm.loadRecord();
    expect(vm.view).toBe(view);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['存在未完成订单', '存在未完成订单'],
  ])('shows the remark %j as %j', async (remark, shown) => {
    // `remark ?? undefined` turns the null row into an absent remark.
    source.records = [new BaseEntity({ code: 0, data: { status: 2, remark: remark ?? undefined } })];
    const vm = model();
    await vm.loadRecord();
    expect(vm.remark).toBe(shown);
  });

  it('offers a retry instead of an application when the read fails, and keeps what it had', async () => {
    source.records = [
      new BaseEntity({ code: 0, data: { status: 0 } }),
      new BaseEntity({ code: -1, message: 'Connecting timed out [10000ms]' }),
    ];
    const vm = model();
    await vm.loadRecord();
    await vm.loadRecord();
    // The failed second read changes the phase alone: the status 0 from the first read survives,
    // though the view no longer shows it.
    expect([vm.view, vm.status]).toEqual(['failed', 0]);
  });
});

describe('the application', () => {
  it('asks first, with a question the mask does not close, then sends', async () => {
    let asked: TitledConfirmDialogOptions | undefined;
    const question = { closed: Promise.resolve(undefined), dismiss: vi.fn(async () => {}) };
    const unused = { closed: Promise.resolve(undefined), dismiss: async () => {} };
    const vm = model({
      showConfirmDialog: () => unused,
      showTitledConfirmDialog: (o) => {
        asked = o;
        return question;
      },
    });
    vm.confirmApply();
    expect(asked).toMatchObject({ title: '温馨提示', content: '确认发起注销申请吗', closeOnMaskTap: false });
    expect(source.applied).toBe(0);
    // Confirming runs dismiss and then apply as a promise chain that the test holds no handle to,
    // so it polls until the page has closed.
    asked!.onConfirm();
    await vi.waitFor(() => expect(closed).toBe(1));
    // the question closes itself before anything is sent
    expect(question.dismiss).toHaveBeenCalledOnce();
    expect(source.applied).toBe(1);
  });

  it('sends under the loading indicator and closes the page once it is taken', async () => {
    await model().apply();
    expect(source.loadingWhileApplying).toBe(true);
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect(shownToasts()).toEqual(['注销申请已提交']);
    expect(closed).toBe(1);
  });

  it.each([
    ['the back end refuses', new BaseEntity({ code: 500, message: '存在未完成订单' }), '存在未完成订单'],
    [
      'the transport fails',
      new BaseEntity({ code: -1, message: 'Connecting timed out [10000ms]' }),
      'Connecting timed out [10000ms]',
    ],
    ['it answers no message', new BaseEntity({ code: 500 }), '注销申请提交失败，请稍后重试'],
  ])('reports it and stays when %s', async (_case, answer, toast) => {
    source.applyAnswer = answer;
    await model().apply();
    expect(shownToasts()).toEqual([toast]);
    expect(closed).toBe(0);
  });

  it('drops an answer that comes after the page has closed, and leaves no loading indicator', async () => {
    let answer: (a: BaseEntity) => void = () => {};
    // Keeps the request pending until the test calls `answer`, which lets dispose come between
    // sending and answering.
    source.apply = () => new Promise((r) => (answer = r));
    const vm = model();
    const sending = vm.apply();
    vm.dispose();
    answer(new BaseEntity({ code: 0 }));
    await sending;
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect([shownToasts(), closed]).toEqual([[], 0]);
  });

  it('"重新发起申请" shows the application view again and sends nothing', async () => {
    source.records = [new BaseEntity({ code: 0, data: { status: 2 } })];
    const vm = model();
    await vm.loadRecord();
    vm.reapply();
    expect([vm.status, source.applied]).toEqual([-1, 0]);
  });
});
