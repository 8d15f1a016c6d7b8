/*
 * Checks the paper purchase models at the points where JSON leaves or enters them. Orders are
 * built, written to text and read back, since that text carries them from one page to the next;
 * request bodies are only written, and answers are mostly only read. Many expectations compare
 * whole texts, so key order, explicit nulls and the spelling of numbers count as well as the
 * values. The order tests share one order built as the buy form would, and they copy it instead of
 * changing it.
 */
import { describe, expect, it } from 'vitest';
import { compact, throughWire } from '#/test/wireText';
import { HUMEN_DELIVERY } from './testing/paperWire';
import { parseJson, stringifyJson } from './json';
import {
  ComparisonEnquiryItem,
  ComparisonEnquiryRequest,
  EnquiryFilterOptionsEntity,
  PaperCategoryOptionsEntity,
  PaperEnquiryPageEntity,
  PaperEnquiryRequest,
  PaperOrderInvoiceEntity,
  PaperOrderItemEntity,
  PaperOrderRequestEntity,
  PaperRefundRequest,
} from './paper';

/** An order as the buy form sends it. */
const RECORDED_ORDER = `{
  "remark": null, "totalAmount": null, "taxFee": null, "logisticsFee": null,
  "supplierOrgId": "sup-1", "customerContactsName": "王经理", "customerContactsPhone": "13800000000",
  "packingMethod": 1,
  "deliveryAddressProvinceName": "广东省", "deliveryAddressCityName": "东莞市",
  "deliveryAddressDistrictName": "虎门镇", "deliveryAddressLocDetails": "连升路18号",
  "deliveryAddressCityId": "441900", "deliveryAddressDistrictId": "441900003",
  "deliveryAddressProvinceId": "440000", "deliveryId": "addr-7",
  "salesOrderInvoice": {
    "type": 0, "invoiceTitleId": null, "entityType": null, "invoicingEnterpriseAddress": null,
    "invoicingEnterpriseName": null, "invoicingEnterpriseOpeningBank": null,
    "invoicingEnterprisePhone": null, "invoicingOpenAccount": null, "taxpayerIdentificationNumber": null
  },
  "ppmSalesOrderItemProductDto": {
    "amount": null, "paperCategoryName": "白卡纸", "brandName": "晨鸣", "gramWeightName": "250g",
    "gramWeight": 250, "specName": "正度", "length": 1092, "width": 787, "quantity": 1000, "unitPrice": "6000"
  },
  "priceSheetOderId": null, "supplierEnterpriseId": "ent-9"
}`;

/** What the route argument carries: the map as JSON text, read back on the next page. */
const throughRoute = (order: PaperOrderRequestEntity) =>
  PaperOrderRequestEntity.fromJson(parseJson(stringifyJson(PaperOrderRequestEntity.toJson(order))));

describe('purchase order between pages', () => {
  // Fields left unset here, such as the remark, the totals, the item's amount and the price-sheet
  // id, must come out as null to match the recorded text. The spread has to supply the address
  // names and the three region ids, because nothing else here sets them.
  const fromBuyForm = PaperOrderRequestEntity.create({
    supplierOrgId: 'sup-1',
    customerContactsName: '王经理',
    customerContactsPhone: '13800000000',
    packingMethod: 1,
    ...HUMEN_DELIVERY,
    deliveryId: 'addr-7',
    salesOrderInvoice: PaperOrderInvoiceEntity.create({ type: 0 }),
    ppmSalesOrderItemProductDto: PaperOrderItemEntity.create({
      paperCategoryName: '白卡纸',
      brandName: '晨鸣',
      gramWeightName: '250g',
      gramWeight: 250,
      specName: '正度',
      length: 1092,
      width: 787,
      quantity: 1000,
      unitPrice: '6000',
    }),
    supplierEnterpriseId: 'ent-9',
  });

  it('reads a recorded order text and writes it back unchanged, nested parts after the delivery ids', () => {
    const { value, text } = throughWire(PaperOrderRequestEntity, RECORDED_ORDER);
    expect(value).toMatchObject({ supplierOrgId: 'sup-1', deliveryId: 'addr-7', packingMethod: 1 });
    expect(value.ppmSalesOrderItemProductDto).toMatchObject({ gramWeight: 250, unitPrice: '6000' });
    expect(value.salesOrderInvoice).toMatchObject({ type: 0 });
    // Guards writeOrder: the fields are declared with the two nested parts before the region ids,
    // while the text has them after deliveryId. Dropping writeOrder would leave the values right
    // and fail only here.
    expect(text).toBe(compact(RECORDED_ORDER));
    // what the buy form builds is that very text
    expect(stringifyJson(PaperOrderRequestEntity.toJson(fromBuyForm))).toBe(compact(RECORDED_ORDER));
  });

  it('keeps every key through the JSON text, the delivery ids included', () => {
    const back = throughRoute(fromBuyForm);
    // toEqual treats an undefined property and a missing one as the same, so the texts are
    // compared as well to catch a difference in nulls or key order.
    expect(back).toEqual(fromBuyForm);
    expect(stringifyJson(PaperOrderRequestEntity.toJson(back))).toBe(
      stringifyJson(PaperOrderRequestEntity.toJson(fromBuyForm)),
    );
  });

  it('keeps the empty delivery ids of a factory pickup as empty texts', () => {
    // A spread copy, so the shared order keeps its address for the other tests. Empty text and
    // null are different values on the wire: an id read back as null would be submitted as null
    // instead of "".
    const pickup = {
      ...fromBuyForm,
      deliveryAddressCityId: '',
      deliveryAddressDistrictId: '',
      deliveryAddressProvinceId: '',
      deliveryId: '',
    };
    expect(throughRoute(pickup)).toMatchObject({
      deliveryAddressCityId: '',
      deliveryAddressDistrictId: '',
      deliveryAddressProvinceId: '',
      deliveryId: '',
    });
  });

  // The raw JSON token is the expected result, so quotes and digits both count. The long id lies
  // above 2^53, where neighbouring doubles are 256 apart; held as a plain number it would lose its
  // last digits.
  it.each([
    ['a text', '"PS202612210001"'],
    ['a number', '12'],
    ['an id beyond 2^53', '1873456789012345678'],
    ['null', 'null'],
  ])('gives the price-sheet id back as the same JSON value: %s', (_label, raw) => {
    const order = PaperOrderRequestEntity.fromJson(parseJson(`{"priceSheetOderId": ${raw}}`));
    // The id is read from the text, written and read again by the route, then written once more,
    // so a loss in either direction shows.
    expect(stringifyJson(PaperOrderRequestEntity.toJson(throughRoute(order)).priceSheetOderId)).toBe(raw);
  });

  it('leaves absent nested parts out and writes absent scalars as null', () => {
    const map = PaperOrderRequestEntity.toJson(PaperOrderRequestEntity.create());
    expect(map).not.toHaveProperty('salesOrderInvoice');
    // Nested parts and scalars differ when absent: a missing nested record has no key at all,
    // while a missing text or number is sent as null.
    expect(map).not.toHaveProperty('ppmSalesOrderItemProductDto');
    expect(map.deliveryId).toBeNull();
    expect(map.priceSheetOderId).toBeNull();
  });
});

describe('request bodies', () => {
  it('writes every key of an enquiry, absent ones as null', () => {
    const map = PaperEnquiryRequest.toJson(
      PaperEnquiryRequest.create({ deliveryMethod: 2, whetherInvoice: 0, supplierIds: ['s1', 's2'] }),
    );
    // The request declares 21 fields and the test sets three, so the other 18 must still appear as
    // keys. The count fails when a field is added or removed, and then has to be changed with it.
    expect(Object.keys(map)).toHaveLength(21);
    expect(map).toMatchObject({
      deliveryId: null,
      deliveryMethod: 2,
      supplierIds: ['s1', 's2'],
      width: null,
    });
  });

  it('writes a price-comparison enquiry with its constant nulls and one item', () => {
    // Five keys of the request and two of the item are fixed to null by their declaration; the
    // remaining nulls, such as deliveryDay and productImg, are null only because nothing set them
    // here.
    const request = ComparisonEnquiryRequest.create({
      offerEnterprise: 'sup-3',
      detailList: [
        ComparisonEnquiryItem.create({ brandName: '太阳', length: '1092', width: '787', quantity: '500' }),
      ],
    });
    // the constant nulls and the item's empty fields are sent, in the order the back end reads
    expect(stringifyJson(ComparisonEnquiryRequest.toJson(request))).toBe(
      compact(`{
        "deliveryArea": null, "deliveryCityId": null, "deliveryCityName": null, "deliveryDay": null,
        "deliveryDistrictId": null, "deliveryDistrictName": null, "deliveryId": null,
        "deliveryProvinceId": null, "deliveryProvinceName": null, "deliveryStreetId": null,
        "deliveryStreetName": null,
        "detailList": [{
          "brandId": null, "brandName": "太阳", "categoryId": null, "categoryName": null, "gramWeight": null,
          "length": "1092", "paperName": null, "quantity": "500", "remark": null, "width": "787"
        }],
        "offerEnterprise": "sup-3", "remark": null, "productImg": null
      }`),
    );
  });

  it('writes a refund with its picture list', () => {
    // The empty picture address stays in the list, so the writer neither filters entries nor
    // shifts their positions.
    expect(
      PaperRefundRequest.toJson(
        PaperRefundRequest.create({ id: 'po-1', refundAmount: 12.5, imgUrl: ['/a.png', ''] }),
      ),
    ).toEqual({ id: 'po-1', reason: null, refundAmount: 12.5, remark: null, imgUrl: ['/a.png', ''] });
  });
});

describe('price-comparison delivery', () => {
  const day = { year: 2027, month: 3, day: 7 };

  // Midnight is the edge case: its hour and minute are both 0, but the time object itself is
  // truthy, so it gives 00:00:00. Only a missing time falls back to 23:59:59. The month counts
  // from 1, so 3 becomes "03" with no offset.
  it.each([
    ['a time of 9:05', { hour: 9, minute: 5 }, '2027-03-07 09:05:00'],
    ['a time of 18:30', { hour: 18, minute: 30 }, '2027-03-07 18:30:00'],
    ['midnight', { hour: 0, minute: 0 }, '2027-03-07 00:00:00'],
    ['no time', undefined, '2027-03-07 23:59:59'],
  ])('writes the deadline for %s zero-padded', (_label, time, text) => {
    expect(ComparisonEnquiryRequest.deliveryDayText(day, time)).toBe(text);
  });

  it('takes the region ids from the picked nodes, not from their names', () => {
    const request = ComparisonEnquiryRequest.create();
    // 鼓楼区 of 福州市, not the one of 南京市 that a lookup by name might find.
    ComparisonEnquiryRequest.setRegion(request, [
      { value: 350000, label: '福建省' },
      { value: 350100, label: '福州市' },
      { value: 350102, label: '鼓楼区' },
    ]);
    expect(ComparisonEnquiryRequest.toJson(request)).toMatchObject({
      deliveryProvinceId: 350000,
      deliveryProvinceName: '福建省',
      deliveryCityId: 350100,
      deliveryCityName: '福州市',
      deliveryDistrictId: 350102,
      deliveryDistrictName: '鼓楼区',
    });
    // The same request is used again with a path of one level. setRegion assigns all six fields on
    // each call, so city 350100 and the old district are cleared; otherwise province 110000 would
    // be sent with a city of another province.
    ComparisonEnquiryRequest.setRegion(request, [{ value: 110000, label: '北京市' }]);
    expect(request).toMatchObject({
      deliveryProvinceId: 110000,
      deliveryCityId: undefined,
      deliveryDistrictName: undefined,
    });
  });
});

describe('answers', () => {
  it('copies an enquiry page through its map unchanged, with the cards folded again', () => {
    const page = PaperEnquiryPageEntity.fromJson(
      parseJson(`{"records": [{"enquiryOderId": "EQ1", "length": 1092.0, "quantity": 1000, "provinceId": "440000",
        "status": 30116, "priceSheetList": [{"priceSheetOderId": "PS1", "unitFee": 5800.00, "status": 30130}]}],
        "total": 1, "size": 20, "current": 1, "pages": 1}`),
    );
    // Set to true so the copy can prove that the flag does not travel: it is a local field,
    // missing from the map, and starts at false in each record that is read.
    page.records![0].expanded = true;
    const copy = PaperEnquiryPageEntity.fromJson(
      parseJson(stringifyJson(PaperEnquiryPageEntity.toJson(page))),
    );
    expect(copy).toEqual({ ...page, records: [{ ...page.records![0], expanded: false }] });
    // The fee keeps its two decimals through reading and writing twice; a plain JavaScript number
    // would print 5800.
    expect(stringifyJson(PaperEnquiryPageEntity.toJson(copy))).toContain('"unitFee":5800.00');
  });

  it('reads the catalogue with its sizes unpicked', () => {
    const options = PaperCategoryOptionsEntity.fromJson(
      parseJson(`{"paperCategoryList": [{"paperCategoryId": "c1", "gramWeightList": [{"gramWeight": 250, "gramWeightName": "250g"}]}],
        "specificationList": [{"specId": "s1", "specName": "正度", "length": 1092, "width": 787}, {"specId": "s3", "specName": "特规"}]}`),
    );
    // The JSON has no selected key, so both values come from the local default. The second size
    // also lacks length and width, which the reader accepts.
    expect(options.specificationList?.map((s) => s.selected)).toEqual([false, false]);
    expect(options.paperCategoryList?.[0].gramWeightList?.[0].gramWeight).toBe(250);
  });

  // Each row leaves out some of the three lists, and a missing list is read as an empty one, so
  // callers can loop over it without a null check.
  it.each([
    [
      'without weightList',
      '{"brandNameList": ["晨鸣"]}',
      { brandNameList: ['晨鸣'], categoryNameList: [], weightList: [] },
    ],
    [
      'with weights',
      '{"weightList": [250, 300]}',
      { brandNameList: [], categoryNameList: [], weightList: [250, 300] },
    ],
  ])('reads supplier options %s', (_label, json, expected) => {
    expect(EnquiryFilterOptionsEntity.fromJson(parseJson(json))).toEqual(expected);
  });

  it('refuses a gram weight of 250.5 in the supplier options', () => {
    // weightList takes whole numbers only, and one bad element fails the whole read instead of
    // being rounded or dropped. The message names the record, the field and the index, here 0 for
    // the first weight.
    expect(() => EnquiryFilterOptionsEntity.fromJson(parseJson('{"weightList": [250.5]}'))).toThrow(
      'EnquiryFilterOptionsEntity.weightList[0]',
    );
  });
});
