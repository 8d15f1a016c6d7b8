/*
 * Checks how SPU records travel between JSON text and typed values. Most cases parse a text, let a
 * class read it with fromJson, and compare either the value or what toJson writes back. The
 * request cases start from values built by hand, since those classes only write. TREE serves two
 * tests, and each parses it afresh, so they share no state. Several checks compare whole texts or
 * key lists, which makes the key order in the model part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { compact, throughWire } from '#/test/wireText';
import { parseJson, stringifyJson } from './json';
import {
  RenderSpuItemNodeOperationEntity,
  RenderSpuItemOperationEntity,
  SpuDetailEntity,
  SpuPageEntity,
  SpuRenderRequestEntity,
  SpuRenderResultEntity,
  SpuSpecItemList,
} from './spu';

// A group holding a component holding a leaf with nested option nodes, plus keys the app does not know.
const TREE = `{
  "id": "spu1", "name": "双插盒", "quantity": 1000, "printingType": 1, "templateVersion": 3,
  "spuSpecItemList": [{
    "id": "g1", "name": "盒身", "spuComposition": 2, "multiConfigIndex": 1, "layout": {"col": 2},
    "childSpuSpecItemList": [{
      "id": "c1", "name": "面纸", "spuComposition": 1, "partNum": 1, "multiConfigIndex": 1,
      "childSpuSpecItemList": [{
        "id": "l1", "name": "纸张", "spuComposition": 3, "valueInputType": 1, "multiConfigIndex": 1,
        "spuSpecItemNodeList": [{
          "id": "n1", "name": "白卡纸", "multiConfigIndex": 1.0, "priceCode": "P-01",
          "childSpuSpecItemNodeList": [{"id": "n11", "name": "350g", "checked": true}]
        }]
      }]
    }]
  }],
  "spuRuleList": [{"id": "r1", "spuRuleConditionList": [{"spuSpecItemId": "l1", "spuSpecItemNodeId": "n11", "weight": 2}]}]
}`;

describe('SPU detail', () => {
  it('reads and writes a three-level tree back with every level and every unknown key', () => {
    // parseJson rather than JSON.parse: the built-in parser turns 1.0 into 1, and the check on
    // multiConfigIndex further down needs the decimal form to survive.
    const detail = SpuDetailEntity.fromJson(parseJson(TREE));
    // The path runs group g1, component c1, leaf l1; the same class reads all three levels through
    // its self-referencing list.
    const leaf = detail.spuSpecItemList![0].childSpuSpecItemList![0].childSpuSpecItemList![0];
    expect(leaf.spuSpecItemNodeList![0].childSpuSpecItemNodeList![0].checked).toBe(true);

    // Going through text once more makes the checks see what would really be sent. The cast is
    // needed because templateVersion, layout and priceCode are not declared fields.
    const written = parseJson(stringifyJson(SpuDetailEntity.toJson(detail))) as any;
    expect(written.templateVersion).toBe(3);
    expect(written.spuSpecItemList[0].layout).toEqual({ col: 2 });
    const node =
      written.spuSpecItemList[0].childSpuSpecItemList[0].childSpuSpecItemList[0].spuSpecItemNodeList[0];
    expect(node.priceCode).toBe('P-01');
    // On an option node this field is a plain number, so 1.0 is accepted and keeps its form. The
    // same value on an item is refused, as the integer cases below show.
    expect(stringifyJson(node.multiConfigIndex)).toBe('1.0');
    expect(node.childSpuSpecItemNodeList[0]).toMatchObject({ id: 'n11', checked: true });
    // Unknown keys are kept record by record: weight survives because the rule link class has its
    // own otherKeys, not because the detail has one.
    expect(written.spuRuleList[0].spuRuleConditionList[0].weight).toBe(2);
  });

  it('reads a recorded detail text without lists and writes it back unchanged, the picture list always', () => {
    const recorded = `{
      "id": "spu1", "orgId": "org-1", "factoryId": "f-1", "imageUrlList": ["/a.png"], "name": "飞机盒",
      "quantity": 500, "freight": 12.5, "invoiceTaxPoint": 6, "profitRate": 0.15,
      "adjustPaperSeparateCalculation": false, "printingType": 2, "spuCategoryId": "c-3",
      "spuCategoryName": "彩盒", "service": 1
    }`;
    const { value, text } = throughWire(SpuDetailEntity, recorded);
    expect(value).toMatchObject({ name: '飞机盒', quantity: 500, printingType: 2, imageUrlList: ['/a.png'] });
    // An exact text match, so the recorded keys have to stand in the detail's writeOrder. The
    // absent item and rule lists must be left out, not written as null.
    expect(text).toBe(compact(recorded));
    // only the picture list is written when the text had none
    expect(throughWire(SpuDetailEntity, '{"id": "spu1"}').text).toBe(
      compact(`{
        "id": "spu1", "orgId": null, "factoryId": null, "imageUrlList": [], "name": null, "quantity": null,
        "freight": null, "invoiceTaxPoint": null, "profitRate": null, "adjustPaperSeparateCalculation": null,
        "printingType": null, "spuCategoryId": null, "spuCategoryName": null, "service": null
      }`),
    );
  });

  it.each([
    ['quantity', '{"quantity": 2.0}'],
    ['printingType', '{"printingType": 2.0}'],
    ['service', '{"service": 1.0}'],
    ['an item multiConfigIndex', '{"spuSpecItemList": [{"multiConfigIndex": 2.0}]}'],
  ])('fails the detail when %s is a decimal', (_label, json) => {
    // A whole value is not enough: 2.0 fails because it is written as a decimal. In the last case
    // the error arises in a nested item and still fails the read of the whole detail.
    expect(() => SpuDetailEntity.fromJson(parseJson(json))).toThrow('expected integer');
  });

  it('writes an item without children without the key, and with an empty list as []', () => {
    // Absent and empty stay distinct for child lists: undefined drops the key, while [] is
    // written. A caller that replaces one with the other changes the body.
    expect(SpuSpecItemList.toJson({ id: 'a' })).not.toHaveProperty('childSpuSpecItemList');
    const map = SpuSpecItemList.toJson({ id: 'a', childSpuSpecItemList: [] });
    // The child list comes first because the item's writeOrder begins with it.
    expect(Object.keys(map)[0]).toBe('childSpuSpecItemList');
    expect(map.childSpuSpecItemList).toEqual([]);
  });

  it('prints an item with its values and null for what is absent', () => {
    // Only the fields named in textForm appear, in that order, so an id would not be printed.
    expect(SpuSpecItemList.toText({ name: 'A', valueInputType: 3, required: true })).toBe(
      'SpuSpecItemList{name: A, value: null, spuSpecItemNodeList: null, valueInputType: 3, required: true, checked: null}',
    );
    expect(
      SpuSpecItemList.toText({ name: 'B', spuSpecItemNodeList: [{ name: 'n', checked: false }] }),
    ).toContain(
      'spuSpecItemNodeList: [SpuSpecItemNodeList{childSpuSpecItemNodeList: null, name: n, value: null, checked: false}]',
    );
  });

  it('reads an SPU page with an empty picture list for a card without pictures', () => {
    // A text list that is missing in the input is read as [], so card code can use it without a
    // check for undefined. Object lists get no such default.
    const page = SpuPageEntity.fromJson(parseJson('{"records": [{"id": "s1", "name": "飞机盒"}]}'));
    expect(page.records![0].imageUrlList).toEqual([]);
  });
});

describe('render request', () => {
  it('sends the first render as basic and spuId alone', () => {
    // The operation lists and the detail are left out entirely when absent, where a missing plain
    // field would be written as null.
    expect(stringifyJson(SpuRenderRequestEntity.toJson({ basic: true, spuId: 'spu1' }))).toBe(
      '{"basic":true,"spuId":"spu1"}',
    );
  });

  it('sends a re-render with both operation lists, empty ones included, and the detail whole', () => {
    const detail = SpuDetailEntity.fromJson(parseJson(TREE));
    const body = SpuRenderRequestEntity.toJson({
      basic: false,
      operateRenderSpuItemList: [],
      operateRenderSpuItemNodeList: [],
      spuDetail: detail,
      spuId: 'spu1',
    });
    // Object.keys keeps insertion order, so this pins both which keys are sent and their sequence.
    expect(Object.keys(body)).toEqual([
      'basic',
      'operateRenderSpuItemList',
      'operateRenderSpuItemNodeList',
      'spuDetail',
      'spuId',
    ]);
    expect(body.operateRenderSpuItemList).toEqual([]);
    // The detail nested in the request is written by its own class, so its unknown keys reach the
    // body too.
    expect((body.spuDetail as any).templateVersion).toBe(3);
  });

  it('never writes the name of an item operation, and writes value null for a select', () => {
    // The name is given here but marked notWritten in the model, so it stays available to the form
    // and is missing from the map.
    expect(
      RenderSpuItemOperationEntity.toJson({
        id: 'l2',
        multiConfigIndex: 1,
        operateType: 3,
        value: '1-300*200',
        name: '展开尺寸',
      }),
    ).toEqual({ id: 'l2', multiConfigIndex: 1, operateType: 3, value: '1-300*200' });
    // toEqual treats an undefined key as absent but tells null from absent, so the value key must
    // really be there holding null.
    expect(
      RenderSpuItemNodeOperationEntity.toJson({
        id: 'n1',
        multiConfigIndex: 1,
        operateType: 1,
        spuSpecItemId: 'l1',
      }),
    ).toEqual({ id: 'n1', multiConfigIndex: 1, operateType: 1, spuSpecItemId: 'l1', value: null });
  });
});

describe('render result', () => {
  it('reads the quote with its per-SPU lines, and keeps a missing quote absent', () => {
    const result = SpuRenderResultEntity.fromJson(
      parseJson(
        '{"spuDetail": {"id": "spu1"}, "quote": {"price": 0.85, "amount": 850, "spuProductQuoteList": [{"spuId": "spu1", "spuProductQuoteItemList": [{"cutNum": 4}]}]}}',
      ),
    );
    // Only cutNum was sent. The other numbers stay undefined, which toEqual ignores, while
    // printList is a text list and so becomes [].
    expect(result.quote?.spuProductQuoteList?.[0].spuProductQuoteItemList?.[0]).toEqual({
      cutNum: 4,
      printList: [],
    });
    // A missing nested record is not replaced by an empty one, so readers of the result have to
    // allow for an undefined quote.
    expect(SpuRenderResultEntity.fromJson(parseJson('{"spuDetail": {"id": "spu1"}}')).quote).toBeUndefined();
  });
});
