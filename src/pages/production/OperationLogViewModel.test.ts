/*
 * These tests pin how operation log records are worded and how the log model loads and reloads
 * them. The wording functions run over a table of records, while the model gets a fake source that
 * queues answers and notes the ids asked for. A callback recording its arguments takes the place
 * of the revise dialog, so each test can compare requests, dialog calls, toasts and the resulting
 * list. The fake and the recorder are made anew before each model test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import type { OperateRecordEntity } from '#/models/production';
import { BaseEntity } from '#/net/BaseEntity';
import {
  type OperationLogSource,
  OperationLogViewModel,
  recordQuantityText,
  recordTitle,
  recordTypeName,
} from './OperationLogViewModel';

class FakeLog implements OperationLogSource {
  answers: Array<BaseEntity<OperateRecordEntity[]>> = [];
  asked: Array<string | undefined> = [];
  async listProductionOrderItemOperateRecords(id: string | undefined) {
    this.asked.push(id);
    // Answers leave the queue in the order they were pushed; once it is empty, a successful empty
    // list is returned, so a test that ignores the records need not queue one.
    return this.answers.shift() ?? new BaseEntity<OperateRecordEntity[]>({ code: 0, data: [] });
  }
}

describe('a record as shown', () => {
  // The rows cover the edges: quantity 0 and -3 both fail the "above zero" check and give no text,
  // a machine name holding the word "null" counts as no machine, and code 9 has no name.
  it.each<[OperateRecordEntity, string, string, string]>([
    [{ name: '张伟', operation: 3, quantity: 0 }, '张伟', '', '转序'],
    [
      { name: '张伟', operation: 2, quantity: 150, machineName: '海德堡四色机' },
      '张伟 (海德堡四色机)',
      '完成 150',
      '完成数量',
    ],
    [{ name: '李娜', operation: 1, machineName: 'null' }, '李娜', '', '开始生产'],
    [{ name: '李娜', operation: 4, quantity: 12, machineName: '' }, '李娜', '完成 12', '修正'],
    [{ operation: 9, quantity: -3 }, '', '', ''],
    [{}, '', '', ''],
  ])('%o', (record, title, quantity, type) => {
    expect(recordTitle(record)).toBe(title);
    expect(recordQuantityText(record)).toBe(quantity);
    expect(recordTypeName(record.operation)).toBe(type);
  });
});

describe('OperationLogViewModel', () => {
  let api: FakeLog;
  let revisions: Array<[string | null | undefined, string]>;

  const modelFor = (itemId: string | undefined, status?: number) =>
    new OperationLogViewModel(
      { itemId, processName: '覆膜', status },
      async (name, id) => void revisions.push([name, id]),
      api,
    );

  beforeEach(() => {
    api = new FakeLog();
    revisions = [];
  });

  it('loads the records of the step in the order of the answer', async () => {
    api.answers.push(new BaseEntity({ code: 0, data: [{ name: 'b' }, { name: 'a' }] }));
    const model = modelFor('i-1');
    await model.load();
    expect(api.asked).toEqual(['i-1']);
    expect(model.records.map((r) => r.name)).toEqual(['b', 'a']);
  });

  it('a failed reload toasts and empties the list', async () => {
    api.answers.push(
      new BaseEntity({ code: 0, data: [{ name: 'a' }] }),
      new BaseEntity<OperateRecordEntity[]>({ code: -1, message: 'Http status error [500]' }),
    );
    const model = modelFor('i-1');
    await model.load();
    // The second load takes the answer with code -1, which yields no data, so the record "a" from
    // the first load must go.
    await model.load();
    expect(model.records).toEqual([]);
    expect(shownToasts()).toEqual(['Http status error [500]']);
  });

  it('without a step id toasts "工艺标识为空" and asks nothing', async () => {
    const model = modelFor(undefined);
    await model.load();
    // Revising has its own id check ahead of the dialog, hence the second identical toast.
    await model.revise();
    expect(api.asked).toEqual([]);
    expect(revisions).toEqual([]);
    expect(shownToasts()).toEqual(['工艺标识为空', '工艺标识为空']);
  });

  it('asks for the list again once the revise dialog has closed', async () => {
    const model = modelFor('i-1', 2);
    await model.revise();
    expect(revisions).toEqual([['覆膜', 'i-1']]);
    // The single request comes from the revision itself, as nothing was loaded beforehand.
    expect(api.asked).toEqual(['i-1']);
  });

  it.each([
    [3, true],
    [2, false],
    [undefined, false],
  ])('status %s shows the completion time: %s', (status, shown) => {
    expect(modelFor('i', status).showsCompletionTime).toBe(shown);
  });
});
