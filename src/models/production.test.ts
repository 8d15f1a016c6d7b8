/*
 * Pins the JSON contract of production orders, tasks, operation records and the two work request
 * bodies. Answers go from `parseJson` through a decoder and, in some cases, back through `toJson`;
 * request bodies start at `create` and are only written. Key order, the treatment of missing
 * fields and the conversion of ids are the main concerns.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  ItemRevisionRequest,
  OperateRecordEntity,
  ProductionOrderEntity,
  ProductionOrderItemEntity,
  ProductionOrderProductEntity,
  ProductionTaskPageEntity,
  WorkReportRequest,
} from './production';

/**
 * Gives keys in insertion order, which for these names is the order `toJson` wrote them in.
 */
const keysOf = (map: object) => Object.keys(map);

describe('production order', () => {
  // `productionOrderId` is declared fourth in the entity, so only its `writeOrder` can bring it
  // behind `status`.
  it('writes an item with status followed by productionOrderId as its last keys', () => {
    const item = ProductionOrderItemEntity.fromJson(
      parseJson(
        '{"productionOrderId": "po1", "id": "i1", "status": 1, "operatorList": [{"id": "u1", "name": "王师傅"}]}',
      ),
    );
    const map = ProductionOrderItemEntity.toJson(item);
    expect(keysOf(map).slice(-2)).toEqual(['status', 'productionOrderId']);
    expect(map.operatorList).toEqual([{ id: 'u1', name: '王师傅' }]);
  });

  // Two kinds of missing list differ: the text list decodes to [] and is written, while the entity
  // list stays absent and gets no key.
  it('gives a product without pictures an empty list and without materials no material key', () => {
    const product = ProductionOrderProductEntity.fromJson(parseJson('{"name": "飞机盒"}'));
    expect(product.imageList).toEqual([]);
    const map = ProductionOrderProductEntity.toJson(product);
    expect(map.imageList).toEqual([]);
    expect(map).not.toHaveProperty('printingSalesOrderProductMaterialList');
  });

  // One bad field in a nested item rejects the entire order, and the message carries the list
  // index, here [0], to locate it.
  it('fails the whole order when an item status arrives as text', () => {
    const json = parseJson('{"id": "po1", "printingProductionOrderItemList": [{"status": "1"}]}');
    expect(() => ProductionOrderEntity.fromJson(json)).toThrow(
      'ProductionOrderEntity.printingProductionOrderItemList[0].status: expected number, got text',
    );
  });
});

describe('production tasks and operation records', () => {
  it('reads number counters and a numeric task id as its text, and writes the id last', () => {
    const page = ProductionTaskPageEntity.fromJson(
      parseJson('{"current": 1.0, "records": [{"id": 42, "processName": "印刷"}, {"processName": "模切"}]}'),
    );
    expect(page.current).toBe(1);
    expect(page.records?.map((r) => r.id)).toEqual(['42', undefined]);
    const last = ProductionTaskPageEntity.toJson(page).records as Record<string, unknown>[];
    expect(keysOf(last[1]).at(-1)).toBe('id');
    // A missing id still gets its key, with null as the value, unlike a missing entity list.
    expect(last[1].id).toBeNull();
  });

  it.each([
    ['a number', '{"id": 7001}', '7001'],
    ['a 19-digit number', '{"id": 1790000000000000001}', '1790000000000000001'],
    ['a missing id', '{}', undefined],
  ])('reads an operation record id given as %s', (_label, json, id) => {
    expect(OperateRecordEntity.listDecoder(parseJson(`[${json}]`))[0].id).toBe(id);
  });
});

describe('work request bodies', () => {
  it('writes a work report in wire order with operatorId always null', () => {
    const report = WorkReportRequest.create({
      productionOrderId: 'po1',
      productionOrderItemId: 'i1',
      quantity: 120,
      changeProcess: true,
    });
    expect(stringifyJson(WorkReportRequest.toJson(report))).toBe(
      '{"changeProcess":true,"operatorId":null,"productionOrderId":"po1","productionOrderItemId":"i1","quantity":120}',
    );
    // The key has to exist and hold null even when nothing was passed to `create`.
    expect(WorkReportRequest.toJson(WorkReportRequest.create())).toHaveProperty('operatorId', null);
  });

  it('writes a revision in wire order', () => {
    const body = ItemRevisionRequest.toJson(
      ItemRevisionRequest.create({ productionOrderItemId: 'i1', actualCompletedQuantity: 90 }),
    );
    // Comparing the string rather than the object also checks key order and shows unset fields
    // written as null.
    expect(stringifyJson(body)).toBe(
      '{"actualCompletedQuantity":90,"actualCompletedTime":null,"productionOrderItemId":"i1","remark":null}',
    );
  });
});
