/*
 * Drives the report dialog's model without drawing anything and checks what it sends, what it
 * toasts and in which order it touches the overlay. Most tests swap the loading indicator, the
 * question and the closing of dialogs for a host that writes into `events`; the stub API adds
 * 'send' there and keeps each request in `bodies`. The last group uses the fake context unchanged
 * and reads the overlay service's own state instead. The variables below are shared by the tests,
 * so they are set anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { WorkReportRequest } from '#/models/production';
import { BaseEntity } from '#/net/BaseEntity';
import { OverlayService } from '#/components/overlay/OverlayService';
import type { PageContext } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { ReportDialogModel, type WorkReportSource } from './ReportDialogModel';

/** 覆膜 with 1200 of 3000 done. */
const STEP = {
  id: '1824000000000000002',
  productionOrderId: '1823000000000000001',
  actualQuantity: 1200,
  estimatedQuantity: 3000,
};

let events: string[];
let bodies: unknown[];
let answer: BaseEntity<string>;
let confirms: boolean;
/**
 * Undefined lets the API answer at once. Any function makes the next call wait, and that call then
 * puts its own resolver here.
 */
let release: (() => void) | undefined;

const api: WorkReportSource = {
  async reportProductionWorkOrder(request) {
    // Stored in wire form, which shows what `toJson` adds: the model sets no `operatorId`, yet the
    // body carries it as null.
    bodies.push(WorkReportRequest.toJson(request));
    events.push('send');
    if (release === undefined) return answer;
    await new Promise<void>((r) => {
      release = r;
    });
    return answer;
  },
};

/** What the dialog asks of the overlay, as the test records it. */
interface ReportDialogHost {
  showBusy(text: string): () => Promise<void>;
  confirmTransfer(): Promise<boolean>;
  closeAllDialogs(reported: boolean): Promise<void>;
}

const host: ReportDialogHost = {
  showBusy: (text) => {
    events.push(`busy ${text}`);
    return async () => void events.push('hide');
  },
  async confirmTransfer() {
    events.push('ask');
    return confirms;
  },
  async closeAllDialogs(reported) {
    events.push(`close ${reported}`);
  },
};

/**
 * The shared fake context whose loading indicator, "确认转序" question and closing of every
 * dialog feed `host`: the question is answered "确认" when `confirmTransfer` says so.
 */
function hostContext(): PageContext {
  const ctx = fakePageContext();
  return {
    ...ctx,
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      showLoading: (text: string) => {
        const hide = host.showBusy(text);
        return { closed: Promise.resolve(), dismiss: hide };
      },
      // A yes runs `onConfirm` before `closed` completes, because the model reads its flag as soon
      // as `closed` is done. It must also run later than this call, since `onConfirm` uses the
      // dialog handle that this call is still returning.
      showTitledConfirmDialog: (options: { onConfirm: () => unknown }) => ({
        closed: host.confirmTransfer().then((yes) => void (yes && options.onConfirm())),
        dismiss: async () => {},
      }),
      dismissAll: (result: unknown) => host.closeAllDialogs(result === true),
    }),
  };
}

function dialogWith(text: string) {
  const model = new ReportDialogModel(hostContext(), STEP, '张伟', api);
  model.quantityText = text;
  return model;
}

beforeEach(() => {
  events = [];
  bodies = [];
  answer = new BaseEntity({ code: 0, data: 'ok' });
  confirms = true;
  release = undefined;
});

describe('checks, in order', () => {
  // '0' parses and then fails the `quantity < 1` check of `submit`, hence its own toast.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly, so it is refused
  // rather than sent rounded.
  it.each([
    ['submit', '', '请输入正确的上报数量'],
    ['submit', '0', '上报数量必须大于0'],
    ['submit', '9007199254740993', '请输入正确的上报数量'],
    ['submitAndTransfer', '', '请输入正确的上报数量'],
    ['submitAndTransfer', '12x', '请输入正确的上报数量'],
  ] as const)('%s with "%s" toasts %s and keeps the dialog', async (action, text, toast) => {
    await dialogWith(text)[action]();
    expect(shownToasts()).toEqual([toast]);
    expect(events).toEqual([]);
  });
});

describe('提交', () => {
  it('"00012" reports 12 under "正在上报..", then closes every dialog with true', async () => {
    await dialogWith('00012').submit();
    expect(bodies).toEqual([
      {
        changeProcess: false,
        operatorId: null,
        productionOrderId: STEP.productionOrderId,
        productionOrderItemId: STEP.id,
        quantity: 12,
      },
    ]);
    // 'hide' comes before 'close' because `send` awaits the indicator's dismissal before it closes
    // the dialogs.
    expect(events).toEqual(['busy 正在上报..', 'send', 'hide', 'close true']);
  });

  it('a refusal toasts its message, then closes with false', async () => {
    answer = new BaseEntity({ code: 1, message: '数量超出计划' });
    await dialogWith('5').submit();
    expect(shownToasts()).toEqual(['数量超出计划']);
    expect(events).toEqual(['busy 正在上报..', 'send', 'hide', 'close false']);
  });
});

describe('提交并转序', () => {
  // 1200 + 1799 = 2999 is one short of the planned 3000, so the question comes. The 1800 used
  // further down meets the plan exactly and goes straight through.
  it('below the plan asks first; "取消" sends nothing and keeps the input', async () => {
    confirms = false;
    const model = dialogWith('1799');
    await model.submitAndTransfer();
    expect(events).toEqual(['ask']);
    expect(model.quantityText).toBe('1799');
  });

  it('below the plan, confirmed, sends under "正在提交.."', async () => {
    await dialogWith('1799').submitAndTransfer();
    expect(events).toEqual(['ask', 'busy 正在提交..', 'send', 'hide', 'close true']);
    expect(bodies[0]).toMatchObject({ changeProcess: true, quantity: 1799 });
  });

  it('reaching the plan sends at once, with the exact body', async () => {
    await dialogWith('1800').submitAndTransfer();
    // Compared as text because `toEqual` and `toMatchObject` ignore the order of keys. The ids
    // stay strings: with 19 digits they would lose precision as numbers.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"changeProcess":true,"operatorId":null,"productionOrderId":"1823000000000000001","productionOrderItemId":"1824000000000000002","quantity":1800}',
    );
    expect(events).toEqual(['busy 正在提交..', 'send', 'hide', 'close true']);
  });

  // 3000 + 0 still meets the plan. `submit` would refuse the 0, but `submitAndTransfer` only needs
  // a readable quantity, so an order can move on with nothing new to report.
  it('0 on a step already at its plan goes without a question', async () => {
    const model = new ReportDialogModel(hostContext(), { ...STEP, actualQuantity: 3000 }, '张伟', api);
    model.quantityText = '0';
    await model.submitAndTransfer();
    expect(bodies[0]).toMatchObject({ changeProcess: true, quantity: 0 });
    expect(events).not.toContain('ask');
  });

  it('reaching the plan: a refusal toasts the message and closes with false', async () => {
    answer = new BaseEntity({ code: 1, message: '下道工序未配置' });
    await dialogWith('1800').submitAndTransfer();
    expect(shownToasts()).toEqual(['下道工序未配置']);
    expect(events.at(-1)).toBe('close false');
  });

  it('taps while a report is in flight are ignored', async () => {
    release = () => undefined;
    const model = dialogWith('1800');
    // Not awaited. With 1800 no question comes up, so the model runs on to the API call before
    // this returns; by the next line `sending` is set and `release` holds the resolver.
    const first = model.submitAndTransfer();
    await model.submitAndTransfer();
    await model.submit();
    release();
    await first;
    expect(bodies).toHaveLength(1);
  });
});

describe('on the shared fake overlay', () => {
  beforeEach(() => OverlayService.resetForTests());

  /** The props of the dialog on top (the node overlay keeps a dialog's content as its props). */
  const topDialog = () => {
    const top = OverlayService.getSnapshot().entries.at(-1);
    return (top?.builder() as { props?: Record<string, unknown> } | undefined)?.props ?? {};
  };

  it('asks "确认转序" short of the plan; "取消" sends nothing, "确认" reports and closes the dialog with true', async () => {
    const ctx = fakePageContext();
    const reportDialog = ctx.dialogs.show<boolean>({ tag: 'REPORT', builder: () => 'report' });
    const model = new ReportDialogModel(ctx, STEP, '张伟', api);
    model.quantityText = '1799';

    const declined = model.submitAndTransfer();
    expect(topDialog()).toMatchObject({
      title: '确认转序',
      content: '上报数量小于计划完成数量，是否确认转序?',
    });
    // Closing the question by its tag does not run `onConfirm`, so the model's flag stays false.
    await ctx.dialogs.dismissByTag('CONFIRM');
    await declined;
    expect([bodies, OverlayService.openTags()]).toEqual([[], ['REPORT']]);

    // Depends on the model clearing `sending` after the refusal; otherwise this second try would
    // return at once and no question would open.
    const confirmed = model.submitAndTransfer();
    (topDialog().onConfirm as () => void)();
    await confirmed;
    expect(bodies).toEqual([expect.objectContaining({ changeProcess: true, quantity: 1799 })]);
    expect(await reportDialog.closed).toBe(true);
    expect([OverlayService.openTags(), OverlayService.isLoadingShowing()]).toEqual([[], false]);
  });
});
