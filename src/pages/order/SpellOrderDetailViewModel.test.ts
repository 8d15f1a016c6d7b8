/*
 * Checks the order detail model and its pure helpers against an in-memory back end. A test queues
 * the answers it needs, drives the model, then compares the recorded calls with the toasts and the
 * loading overlay. The queues and recorders are module variables reset before every test; an empty
 * queue gives a successful answer, so a test states only what differs from success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { SalesOrderDetailEntity } from '#/models/salesOrder';
import type { BaseEntity } from '#/net/BaseEntity';
import {
  actionsFor,
  firstItemId,
  leadTimeText,
  type SpellOrderDetailSource,
  SpellOrderDetailViewModel,
} from './SpellOrderDetailViewModel';
import { ok, refused } from './testing/fakes';

let details: Array<BaseEntity<SalesOrderDetailEntity>>;
let reads: string[];
let operations: unknown[];
let operateAnswers: Array<BaseEntity<string>>;
let added: unknown[];
let addAnswers: Array<BaseEntity<string>>;
let uploads: Array<[number, string]>;
let uploadUrl: string | undefined;

/**
 * The first item has a file but no id, which separates "first item" from "first item with an id"
 * (i2). The third has no document list and must add nothing to the gathered files.
 */
const detail: SalesOrderDetailEntity = {
  id: 'o1',
  status: 0,
  salesOrderItemList: [
    { productName: 'a', salesOrderItemDocumentList: [{ name: '刀版图.png', url: 'u1' }] },
    { id: 'i2', salesOrderItemDocumentList: [{ name: '印刷稿.pdf', url: 'u2' }] },
    { id: 'i3' },
  ],
};

function model() {
  const api: SpellOrderDetailSource = {
    getSalesOrderDetail: async (id) => {
      reads.push(id);
      return details.shift() ?? ok(detail);
    },
    operateSalesOrder: async (operation) => {
      operations.push(operation);
      return operateAnswers.shift() ?? ok('o1');
    },
    addSalesOrderItemDocument: async (document) => {
      added.push(document);
      return addAnswers.shift() ?? ok('d1');
    },
  };
  return new SpellOrderDetailViewModel({
    api,
    uploader: {
      uploadImage: async (file, name) => {
        uploads.push([file.size, name]);
        return uploadUrl;
      },
    },
    // The blob's content is the path text itself, so no device file is needed.
    readFile: async (path) => new Blob([path]),
  });
}

beforeEach(() => {
  details = [];
  reads = [];
  operations = [];
  operateAnswers = [];
  added = [];
  addAnswers = [];
  uploads = [];
  // Setting this to undefined makes the upload fail: the model goes on to attach the file only
  // when it gets a URL.
  uploadUrl = 'https://files.example/u3';
  clearShownToasts();
  OverlayService.resetForTests();
});

describe('what the order shows', () => {
  it.each([
    [0, ['取消订单', '去付款']],
    [1, ['申请退款', '联系客服']],
    [2, ['联系客服']],
    [7, ['联系客服']],
    [8, []],
    [undefined, []],
  ])('status %s offers %j', (status, actions) => {
    expect(actionsFor(status)).toEqual(actions);
  });

  // 25 gives floor(25 / 24) + 1 = 2 days, while 48 divides evenly and stays at 2. Zero and
  // negative hours get no bracket, and a missing value leaves the number blank.
  it.each([
    [24, '24小时(1)天'],
    [25, '25小时(2)天'],
    [48, '48小时(2)天'],
    [50, '50小时(3)天'],
    [0, '0小时'],
    [-1, '-1小时'],
    [undefined, '小时'],
  ])('a lead time of %s hours reads "%s"', (hours, text) => {
    expect(leadTimeText(hours)).toBe(text);
  });

  it('attaches new files to the first item id present; none without one', () => {
    expect(firstItemId(detail)).toBe('i2');
    expect(firstItemId({ salesOrderItemList: [{}] })).toBeUndefined();
    expect(firstItemId({})).toBeUndefined();
  });

  it("load gathers every item's files in order; a failed read keeps what was shown", async () => {
    const m = model();
    await m.load('o1');
    expect([m.documents.map((d) => d.name), m.orderItemId]).toEqual([['刀版图.png', '印刷稿.pdf'], 'i2']);
    // Applies to the second load only. The model returns before assigning any field, so the id and
    // both files of the first load remain.
    details.push(refused('订单不存在'));
    await m.load('o1');
    expect([m.detail.id, m.documents.length, shownToasts()]).toEqual(['o1', 2, ['订单不存在']]);
    // Stopped before the request, hence still two reads.
    await m.load(undefined);
    expect([reads.length, shownToasts().at(-1)]).toEqual([2, '订单标识为空']);
  });
});

describe('cancelling and refunding', () => {
  it.each([
    ['cancelOrder', 7],
    ['refundOrder', 5],
  ] as const)('%s sends status %i and reads the order again', async (action, status) => {
    const m = model();
    await m[action]('o1');
    // The model starts the reload without awaiting it. The read is recorded all the same, because
    // load reaches the fake synchronously, before its first await.
    expect([operations, reads]).toEqual([[{ id: 'o1', status }], ['o1']]);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('a refused change is shown and not followed by a read; a missing id sends nothing', async () => {
    const m = model();
    operateAnswers.push(refused('当前订单状态不允许该操作'));
    await m.refundOrder('o1');
    await m.cancelOrder(undefined);
    expect([reads, operations.length, shownToasts()]).toEqual([
      [],
      1,
      ['当前订单状态不允许该操作', '订单编号为空'],
    ]);
  });
});

describe('uploadDocument', () => {
  it('sends the file under the name after the last slash, attaches it to the first item id and reloads', async () => {
    const m = model();
    // Needed first: load sets the item id that uploadDocument sends along.
    await m.load('o1');
    await m.uploadDocument('/picked/3/设计稿-终稿-2026版.pdf', 'o1');
    expect(uploads.map(([, name]) => name)).toEqual(['设计稿-终稿-2026版.pdf']);
    expect(added).toEqual([
      { name: '设计稿-终稿-2026版.pdf', orderItemId: 'i2', url: 'https://files.example/u3' },
    ]);
    expect(reads).toEqual(['o1', 'o1']);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('reloads after a refused add, but not after a failed upload', async () => {
    const m = model();
    addAnswers.push(refused('订单商品不存在'));
    await m.uploadDocument('/picked/1/a.pdf', 'o1');
    // The second upload now ends before the add and the reload, so the counts below stay at the
    // one add and one read of the first upload.
    uploadUrl = undefined;
    await m.uploadDocument('/picked/2/b.pdf', 'o1');
    expect([added.length, reads, shownToasts()]).toEqual([1, ['o1'], ['订单商品不存在']]);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });
});
