/*
 * Checks the price, unit and weight texts of a SKU, then how the view model loads a product. The
 * texts are tested on SKUs parsed from JSON, the loading on small hand-made sources in place of
 * the API.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { parseJson } from '#/models/json';
import { ProductDetailEntity, SkuList } from '#/models/store';
import { BaseEntity } from '#/net/BaseEntity';
import { defaultProductPictureUrl } from '#/pages/quote/productPicture';
import {
  NO_PRODUCT_ID_TEXT,
  ProductDetailViewModel,
  priceText,
  unitText,
  weightText,
} from './ProductDetailViewModel';

/**
 * Parsed from text on purpose: a JavaScript literal 4500.0 prints as "4500", and the digits as
 * sent would be lost before the test began.
 */
const sku = (json: string) => SkuList.fromJson(parseJson(json));

describe('the product texts', () => {
  // Stock unit 1 reads as a price per sheet; 2 and a missing unit both read as per ton.
  it.each([
    ['{"listPrice": 4500, "stockUnit": 2}', '4500', '吨'],
    ['{"listPrice": 4500.0}', '4500.0', '吨'],
    ['{"listPrice": 0.35, "stockUnit": 1}', '0.35', '张'],
    ['{"stockUnit": 1}', '', '张'],
  ])('%s reads ￥%s/%s', (json, price, unit) => {
    expect([priceText(sku(json)), unitText(sku(json))]).toEqual([price, unit]);
  });

  it('reads without a SKU as an empty price per ton, and weights as sent', () => {
    expect([priceText(undefined), unitText(undefined)]).toEqual(['', '吨']);
    expect([sku('{"weight": 250}'), sku('{"weight": 300.0}'), sku('{}')].map(weightText)).toEqual([
      '250g',
      '300.0g',
      'g',
    ]);
  });
});

describe('ProductDetailViewModel', () => {
  beforeEach(() => clearShownToasts());
  const answering = (data: ProductDetailEntity) => ({
    getProductDetailForCustomer: () => Promise.resolve(new BaseEntity({ code: 0, message: 'ok', data })),
  });

  // Blank addresses are dropped first, so the default picture appears only when nothing else is
  // left.
  it.each([
    ['no pictures', [], [defaultProductPictureUrl()]],
    ['pictures with blank entries', ['', 'a.png', ''], ['a.png']],
  ])('shows %s', async (_, imgList, shown) => {
    const model = new ProductDetailViewModel(answering(ProductDetailEntity.create({ imgList })));
    await model.load('p1');
    expect(model.product.imgList).toEqual(shown);
    expect(model.enquiryPicture).toBe(shown[0]);
  });

  it('asks for nothing without an id', async () => {
    // Counts the requests; zero shows that the missing id is caught before the source is called.
    let asked = 0;
    const model = new ProductDetailViewModel({
      getProductDetailForCustomer: () => {
        asked += 1;
        return Promise.resolve(new BaseEntity<ProductDetailEntity>({ code: 0, message: 'ok' }));
      },
    });
    await model.load(undefined);
    expect([asked, shownToasts()]).toEqual([0, [NO_PRODUCT_ID_TEXT]]);
  });
});
