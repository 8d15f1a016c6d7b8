/*
 * Checks how the store classes read JSON and print themselves as text. The reading cases go
 * through parseJson and a class's fromJson, then look at one field or at the message thrown. The
 * last case reads a SKU, puts it into a product built with create and compares both text forms in
 * full.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { ProductDetailEntity, SkuList, StoreEntity, StoreProductPageEntity } from './store';

describe('stores', () => {
  it('leaves the id of a store answered without one absent', () => {
    const store = StoreEntity.fromJson(parseJson('{"name": "华南纸业旗舰店"}'));
    expect(store.id).toBeUndefined();
    // A numeric id is accepted and converted, so 1024 arrives as the text '1024'.
    expect(StoreEntity.fromJson(parseJson('{"id": 1024}')).id).toBe('1024');
  });

  it.each([
    ['a total written 12.0', '{"total": 12.0}', 'StoreProductPageEntity.total: expected integer'],
    [
      'a page size written as text',
      '{"size": "20"}',
      'StoreProductPageEntity.size: expected integer, got text',
    ],
  ])('fails a product page with %s', (_label, json, message) => {
    // The written form decides, not the value: 12.0 is whole and still refused. A string given to
    // toThrow only has to occur in the message, so the first row leaves open what follows
    // "expected integer".
    expect(() => StoreProductPageEntity.fromJson(parseJson(json))).toThrow(message);
  });

  it.each([
    ['without pictures as an empty picture list', '{"id": "p1"}', []],
    [
      'with removed pictures (null) as the others',
      '{"id": "p1", "imgList": [null, "a.png", null]}',
      ['a.png'],
    ],
  ])('reads a product %s', (_label, json, pictures) => {
    expect(ProductDetailEntity.fromJson(parseJson(json)).imgList).toEqual(pictures);
  });

  it('gives the text forms of a product and its SKUs', () => {
    const sku = SkuList.fromJson(
      parseJson('{"id": "k1", "weight": 250, "isPromoting": true, "stockUnit": 2, "listPrice": 5600.00}'),
    );
    // The price keeps its two decimals from the JSON text, which a plain JavaScript number would
    // print as 5600. The absent stock and minimum print as null.
    expect(SkuList.toText(sku)).toBe(
      'SkuList{id: k1, weight: 250, isPromoting: true, stockUnit: 2, listPrice: 5600.00, stock: null, minimum: null}',
    );
    const product = ProductDetailEntity.create({
      id: 'p1',
      name: '白卡纸',
      imgList: ['a.png'],
      skuList: [sku],
    });
    expect(ProductDetailEntity.toText(product)).toBe(
      'ProductDetailEntity{id: p1, storeId: null, categoryName: null, categoryId: null, name: 白卡纸, ' +
        'manufacturerName: null, brandName: null, isMainProduct: null, sellingProposition: null, description: null, ' +
        'shippingNote: null, otherNote: null, imgList: [a.png], skuList: [SkuList{id: k1, weight: 250, isPromoting: true, ' +
        'stockUnit: 2, listPrice: 5600.00, stock: null, minimum: null}], supplierId: null}',
    );
  });
});
