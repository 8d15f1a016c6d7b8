/*
 * Covers the product quote from request to answer. Request bodies are written from plain objects
 * and compared as exact strings, which fixes key order as well as content. Answers are parsed from
 * literal JSON, then checked as text, as decoded objects or after a round trip through `toJson`.
 * Fields that exist only in the app, such as `first` and `showDateHeader`, get their defaults on
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  ProductQuoteDetailEntity,
  ProductQuotePageEntity,
  QuoteCreateRequestEntity,
  QuoteCreateResultEntity,
} from './quote';
import { SpuDetailEntity } from './spu';

describe('quote request', () => {
  // An absent list or SPU detail leaves its key out of the body, whereas the absent standard id
  // inside a list entry is written as null.
  it.each([
    ['a preview from the form', { commit: false }, '{"commit":false,"partnerId":"p1","spuId":"spu1"}'],
    [
      'a creation straight from the form',
      { commit: true },
      '{"commit":true,"partnerId":"p1","spuId":"spu1"}',
    ],
    [
      'a preview after picking a standard, one SPU without analysis id',
      {
        commit: false,
        selectBasePaperMeasureStandard: [
          { basePaperMeasureStandardId: 'std2', spuId: 'spu1' },
          { spuId: 'spu2' },
        ],
      },
      '{"commit":false,"partnerId":"p1","selectBasePaperMeasureStandard":[{"basePaperMeasureStandardId":"std2","spuId":"spu1"},{"basePaperMeasureStandardId":null,"spuId":"spu2"}],"spuId":"spu1"}',
    ],
  ])('writes %s', (_label, init, json) => {
    // `partnerId` comes first in this literal but `commit` comes first in the output, so the order
    // is taken from the entity and not from the object passed in.
    expect(stringifyJson(QuoteCreateRequestEntity.toJson({ partnerId: 'p1', spuId: 'spu1', ...init }))).toBe(
      json,
    );
  });

  // `pricingModel` has to survive both decoding and writing, otherwise the server would get back
  // less detail than it sent.
  it('carries the SPU detail whole, with the keys the app does not interpret', () => {
    const spuDetail = SpuDetailEntity.fromJson(parseJson('{"id": "spu1", "pricingModel": "v2"}'));
    const body = QuoteCreateRequestEntity.toJson({ commit: true, spuId: 'spu1', spuDetail });
    expect(body.spuDetail).toMatchObject({ id: 'spu1', pricingModel: 'v2' });
  });
});

describe('quote answers', () => {
  it('prints a preview answer with its analyses, standards and formula lines', () => {
    const result = QuoteCreateResultEntity.fromJson(
      parseJson(`{"totalPrice": 1200.0, "unitPrice": 1.2, "productQuoteAnalysis": [{"spuId": "spu1", "spuName": "双插盒",
        "checkBasePaperMeasureStandardId": "std1", "paperMeasureStandardList": [{"basePaperMeasureStandardId": "std1",
        "basePaperMeasureStandardDesc": "正度 787*1092", "productQuoteAnalysisList": [{"name": "纸张费", "sort": 1, "formulaDescribe": "0.3*1000"}]}]}]}`),
    );
    // These classes print without a class name because their text form isn't `named`. The price
    // keeps its digits as sent, 1200.0 and not 1200, and `first: false` appears although the JSON
    // has no such key.
    expect(QuoteCreateResultEntity.toText(result)).toBe(
      '{totalPrice: 1200.0, unitPrice: 1.2, productQuoteAnalysis: [{spuId: spu1, spuName: 双插盒, ' +
        'checkBasePaperMeasureStandardId: std1, paperMeasureStandardList: [{basePaperMeasureStandardId: std1, ' +
        'basePaperMeasureStandardDesc: 正度 787*1092, productQuoteAnalysisList: [{name: 纸张费, sort: 1, ' +
        'formulaDescribe: 0.3*1000}], first: false}]}]}',
    );
  });

  it('keeps freight and tax point as the text of the number sent, and writes them as texts', () => {
    const detail = ProductQuoteDetailEntity.fromJson(parseJson('{"freight": 12.5, "invoiceTaxPoint": 6}'));
    expect(detail).toMatchObject({ freight: '12.5', invoiceTaxPoint: '6', productImgList: [] });
    const json = stringifyJson(ProductQuoteDetailEntity.toJson(detail));
    // The quotes around 12.5 and 6 show that numbers which arrived bare leave as texts. Matching
    // both keys in one string also checks that they are neighbours in the write order.
    expect(json).toContain('"freight":"12.5","invoiceTaxPoint":"6"');
    expect(json).toContain('"productImgList":[]');
    // A missing amount stays undefined and doesn't turn into a text such as "null".
    expect(ProductQuoteDetailEntity.fromJson(parseJson('{}')).freight).toBeUndefined();
  });

  it('reads and writes a quoted SPU tree three levels deep', () => {
    const text =
      '{"spuInfo":{"id":"s1","name":"礼盒","quantity":500,"childrenSpuList":[{"id":"s2","name":"内托",' +
      '"spuSpecItemList":[{"spuSpecItemId":"i1","name":"工艺","type":2,"value":null,"spuSpecList":[{"name":"烫金","value":"2处"}]}]}]}}';
    const detail = ProductQuoteDetailEntity.fromJson(parseJson(text));
    // Walks from SPU s1 to its child s2, to specification item i1, to the chosen option. Child
    // SPUs and options reuse the class of their parent, so this proves that the self-referring
    // lists decode into entities at depth.
    const option = detail.spuInfo!.childrenSpuList![0].spuSpecItemList![0].spuSpecList![0];
    expect(option).toMatchObject({ name: '烫金', value: '2处' });
    const again = ProductQuoteDetailEntity.fromJson(
      parseJson(stringifyJson(ProductQuoteDetailEntity.toJson(detail))),
    );
    // Compares decoded objects because the written JSON may hold nulls for keys the input lacked;
    // such a null has to read back like a missing key.
    expect(again.spuInfo).toEqual(detail.spuInfo);
  });

  it('reads list cards with the date-header flag off and never writes it', () => {
    const page = ProductQuotePageEntity.fromJson(
      parseJson('{"records": [{"printingProductQuoteId": "q1"}]}'),
    );
    expect(page.records![0].showDateHeader).toBe(false);
    expect(ProductQuotePageEntity.toJson(page).records).toEqual([
      expect.not.objectContaining({ showDateHeader: expect.anything() }),
    ]);
  });
});
