/*
 * Checks the revise dialog's model: how a completion time is put together from two pickers, which
 * input stops a submission, and what follows an accepted or a refused one. One `host` object plays
 * both the pickers and the overlay. It returns the day and time a test has set, and records the
 * ranges and starting values it was offered as well as the order of overlay calls. A fixed clock
 * makes the offered values exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { ItemRevisionRequest } from '#/models/production';
import { BaseEntity } from '#/net/BaseEntity';
import type { PageContext } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import type { TimeOfDay } from './workReportRules';
import {
  type DateRange,
  type ItemRevisionSource,
  REVIEW_TAG,
  ReviseDialogModel,
  type RevisionTimePickers,
} from './ReviseDialogModel';

/**
 * Months count from 0, so this is 1 June 2024, 09:41:27. The time picker is offered only 9:41,
 * without the seconds.
 */
const NOW = new Date(2024, 5, 1, 9, 41, 27);

let events: string[];
let bodies: unknown[];
let answer: BaseEntity<string>;
let pickedDay: Date | undefined;
let pickedTime: TimeOfDay | undefined;
let ranges: DateRange[];
let timeInitials: TimeOfDay[];

const api: ItemRevisionSource = {
  async reviseProductionOrderItem(request) {
    bodies.push(ItemRevisionRequest.toJson(request));
    events.push('send');
    return answer;
  },
};

/** What the dialog asks of the overlay and the pickers, as the test records it. */
interface ReviseDialogHost extends RevisionTimePickers {
  showBusy(text: string): () => Promise<void>;
  close(): Promise<void>;
}

const host: ReviseDialogHost = {
  showBusy: (text) => {
    events.push(`busy ${text}`);
    return async () => void events.push('hide');
  },
  async pickDate(range) {
    ranges.push(range);
    return pickedDay;
  },
  async pickTime(initial) {
    timeInitials.push(initial);
    return pickedTime;
  },
  async close() {
    events.push('close');
  },
};

/** The shared fake context whose loading indicator and closing of the dialog feed `host`. */
function hostContext(): PageContext {
  const ctx = fakePageContext();
  return {
    ...ctx,
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      showLoading: (text: string) => {
        const hide = host.showBusy(text);
        return { closed: Promise.resolve(), dismiss: hide };
      },
      // Only a dismissal of the revise dialog's own tag counts as 'close'; one with another tag,
      // or none, leaves no trace in `events`.
      dismissByTag: (tag?: string) => (tag === REVIEW_TAG ? host.close() : Promise.resolve()),
    }),
  };
}

const dialog = () => new ReviseDialogModel(hostContext(), '覆膜', 'i-2', '张伟', host, api, () => NOW);

beforeEach(() => {
  events = [];
  bodies = [];
  answer = new BaseEntity({ code: 0, data: 'ok' });
  pickedDay = new Date(2024, 4, 6);
  pickedTime = { hour: 14, minute: 30 };
  ranges = [];
  timeInitials = [];
});

describe('choosing the time', () => {
  it('offers 2017-01-01 to today, then the time of day from now', async () => {
    const model = dialog();
    await model.chooseTime();
    expect(ranges).toEqual([{ initial: NOW, min: new Date(2017, 0, 1), max: NOW }]);
    expect(timeInitials).toEqual([{ hour: 9, minute: 41 }]);
    expect(model.completedTime).toBe('2024-05-06 14:30:00');
  });

  it('a dismissed day changes nothing', async () => {
    const model = dialog();
    await model.chooseTime();
    // The first round has stored a time. Without a day the model returns before it opens the time
    // picker, so `timeInitials` stays at one entry and the stored time survives.
    pickedDay = undefined;
    await model.chooseTime();
    expect(timeInitials).toHaveLength(1);
    expect(model.completedTime).toBe('2024-05-06 14:30:00');
  });

  // Unlike a dismissed day, a dismissed time still stores a value, so the submission's check for a
  // chosen time passes afterwards.
  it('a dismissed time keeps the day at 00:00:00', async () => {
    pickedTime = undefined;
    const model = dialog();
    await model.chooseTime();
    expect(model.completedTime).toBe('2024-05-06 00:00:00');
  });
});

describe('提交', () => {
  // The first row fixes the order of the checks: with both values missing, only the quantity is
  // complained about.
  it.each([
    ['neither value', '', false, '请输入正确数量'],
    ['a time but no quantity', 'x', true, '请输入正确数量'],
    ['a quantity but no time', '12', false, '请选择实际完成时间'],
  ])('with %s toasts %s', async (_name, quantity, withTime, toast) => {
    const model = dialog();
    if (withTime) await model.chooseTime();
    model.quantityText = quantity;
    await model.submit();
    expect(shownToasts()).toEqual([toast]);
    expect(bodies).toEqual([]);
  });

  it('sends the revision, toasts "修改成功" and closes', async () => {
    const model = dialog();
    await model.chooseTime();
    // Zero is a valid corrected quantity, whereas "提交" in the report dialog demands at least 1.
    model.quantityText = '0';
    model.remark = '补录';
    await model.submit();
    expect(bodies).toEqual([
      {
        actualCompletedQuantity: 0,
        actualCompletedTime: '2024-05-06 14:30:00',
        productionOrderItemId: 'i-2',
        remark: '补录',
      },
    ]);
    expect(shownToasts()).toEqual(['修改成功']);
    expect(events).toEqual(['busy 正在提交', 'send', 'hide', 'close']);
  });

  it('a refusal toasts its message and keeps the dialog for another try', async () => {
    answer = new BaseEntity({ code: 1, message: '已结算，不可修正' });
    const model = dialog();
    await model.chooseTime();
    model.quantityText = '8';
    await model.submit();
    expect(shownToasts()).toEqual(['已结算，不可修正']);
    expect(events).toEqual(['busy 正在提交', 'send', 'hide']);
    // Gets through only because the model clears `sending` after a refusal. The chosen time and
    // the quantity are still in place, so nothing has to be entered again, and an untouched remark
    // goes out as an empty string.
    await model.submit();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ remark: '' });
  });
});
