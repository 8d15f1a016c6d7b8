/*
 * Runs the paper-trading client against a seeded development back end and checks both the requests
 * it sends and the data decoded from the answers. One table pairs a call with its expected request
 * and a check of the result, and a single test body works through the rows. The later groups cover
 * refused and oddly shaped answers, an order carried between pages as text, and the delivery rules
 * of comparison enquiries. The cases share the seeded orders, and some of them cancel, receive or
 * refund one, so the back end is set up with a reset per case.
 */
import { seedPaperOrders } from '../../dev-backend/demo/paper';
import { describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { parseJson, stringifyJson } from '#/models/json';
import { HUMEN_DELIVERY } from '#/models/testing/paperWire';
import {
  ComparisonEnquiryItem,
  ComparisonEnquiryRequest,
  PaperEnquiryRequest,
  PaperOrderInvoiceEntity,
  PaperOrderItemEntity,
  PaperOrderRequestEntity,
  PaperRefundRequest,
} from '#/models/paper';
import type { BaseEntity } from './BaseEntity';
import { endpointBackend, expectRequest, expectSuccess, type RequestRow } from '#/test/endpointHarness';
import { PaperTradingApi } from './PaperTradingApi';

/** The seeded purchase orders' ids (their numbers) by the sequence they end with. */
const PAPER_ORDER: Record<number, string> = Object.fromEntries(
  seedPaperOrders().orders.map((o) => [Number(o.id.slice(-3)), o.id]),
);
/**
 * The service's part of the path. The client's own paths start after it, so the expected ones are
 * built with it.
 */
const P = '/base-paper-trading';
/**
 * Ids of 19 digits stay text: as JavaScript numbers this one and the next would both round to
 * 1803000000000000000.
 */
const SUPPLIER = '1803000000000000001';
const STORE_SUPPLIER = '1803000000000000002';
/**
 * Order 103 is both received and refunded below, each time expecting success, so no case may
 * depend on what another left behind.
 */
const backend = endpointBackend({ signIn: 'issued', resetPerCase: true });
const api = new PaperTradingApi();

/**
 * Used for the call and for the expected body alike, so the row shows that the client posts
 * exactly what toJson gives. No case changes it, which is why one shared object is enough.
 */
const enquiry = PaperEnquiryRequest.create({
  brandName: '晨鸣',
  consigneeMobile: '13800000000',
  consigneeName: '张伟',
  deliveryAddressCityId: 441900,
  deliveryAddressCityName: '东莞市',
  deliveryAddressDistrictId: 441900003,
  deliveryAddressDistrictName: '虎门镇',
  deliveryAddressLocDetails: '连升路18号',
  deliveryAddressProvinceId: 440000,
  deliveryAddressProvinceName: '广东省',
  deliveryId: '1811000000000000001',
  deliveryMethod: 1,
  gramWeight: 250,
  gramWeightName: '250g',
  length: 1092,
  paperCategoryName: '白卡纸',
  quantity: 20000,
  specName: '正度',
  supplierIds: [SUPPLIER, '1803000000000000002'],
  whetherInvoice: 1,
  width: 787,
});

/** A pricing order as the buy-paper form builds it for home delivery. */
const pricingOrder = () =>
  PaperOrderRequestEntity.create({
    // The line's tons at its price (787 × 1092 × 250 × 20000 × 5800 × 1e-12): the back end
    // refuses a total that is not its own.
    totalAmount: 24922.72,
    supplierOrgId: SUPPLIER,
    customerContactsName: '张伟',
    customerContactsPhone: '13800000000',
    packingMethod: 1,
    ...HUMEN_DELIVERY,
    deliveryId: '1811000000000000001',
    salesOrderInvoice: PaperOrderInvoiceEntity.create({ type: 0 }),
    ppmSalesOrderItemProductDto: PaperOrderItemEntity.create({
      paperCategoryName: '白卡纸',
      brandName: '晨鸣',
      gramWeightName: '250g',
      gramWeight: 250,
      specName: '正度',
      length: 1092,
      width: 787,
      quantity: 20000,
      unitPrice: '5800',
    }),
    supplierEnterpriseId: '1804000000000000001',
  });

/**
 * The blank remark and the empty second picture are deliberate: the row for this request spells
 * its body out by hand and expects both to arrive as they are, not dropped.
 */
const refund = PaperRefundRequest.create({
  id: PAPER_ORDER[103],
  reason: '纸张受潮起皱',
  refundAmount: 2000.5,
  remark: '',
  imgUrl: ['http://127.0.0.1/__media/images/case-gift-1.png', ''],
});

/**
 * A function, because setRegion changes the request it is given: each caller gets its own object
 * and can replace the region without touching another case.
 */
const comparison = () => {
  const request = ComparisonEnquiryRequest.create({
    deliveryDay: ComparisonEnquiryRequest.deliveryDayText(
      { year: 2027, month: 1, day: 8 },
      { hour: 9, minute: 5 },
    ),
    detailList: [
      ComparisonEnquiryItem.create({
        brandName: '晨鸣',
        categoryName: '白卡纸',
        gramWeight: 250,
        length: '1092',
        paperName: '高白白卡',
        quantity: '5000',
        remark: '需要防潮包装',
        width: '787',
      }),
    ],
    offerEnterprise: SUPPLIER,
  });
  // Works on the request in place, so its result is not used. The levels run from province through
  // city to district, and each code has to lie within the one before it: 441900 is in 440000, and
  // 441900003 in 441900.
  ComparisonEnquiryRequest.setRegion(request, [
    { value: 440000, label: '广东省' },
    { value: 441900, label: '东莞市' },
    { value: 441900003, label: '虎门镇' },
  ]);
  return request;
};

/**
 * Test title, call, expected request and check of the decoded data. The data is "any" because each
 * endpoint decodes to another type; the checks annotate the fields they read.
 */
type Row = [string, () => Promise<BaseEntity<unknown>>, RequestRow, (data: any) => void];

describe('paper-trading endpoints', () => {
  // The calls are wrapped in functions so that they run inside the test body; the expected
  // requests are built at once, while the table is read. Query values are lists of text, since a
  // name may repeat in a query. A search left null is expected to be missing from the query, not
  // sent empty. Page 2 of the suppliers holds 5 records at 20 a page, so 25 are seeded.
  it.each<Row>([
    [
      'getPaperCategories',
      () => api.getPaperCategories(),
      { method: 'GET', path: `${P}/get/ppm/paper/category/list`, ids: ['F', 'O'] },
      (data) => {
        expect(data.paperCategoryList).toHaveLength(6);
        // Compared strictly with false, so a flag left undefined by the decoder would fail too.
        expect(data.specificationList.every((s: { selected: boolean }) => s.selected === false)).toBe(true);
      },
    ],
    [
      'pagePaperSuppliers',
      () => api.pagePaperSuppliers(2, 20),
      {
        method: 'GET',
        path: `${P}/get/ppm/paper/supplier/list`,
        query: { pageNum: ['2'], pageSize: ['20'] },
        ids: ['F', 'O'],
      },
      (data) => expect(data).toMatchObject({ current: 2, pages: 2, records: { length: 5 } }),
    ],
    [
      'savePaperEnquiryOrder',
      () => api.savePaperEnquiryOrder(enquiry),
      {
        method: 'POST',
        path: `${P}/ppm/save/paper/enquiry/order`,
        body: PaperEnquiryRequest.toJson(enquiry),
      },
      (data) => expect(data).toMatch(/^EQ\d+$/),
    ],
    [
      'savePricingPaperPurchaseOrder',
      () => api.savePricingPaperPurchaseOrder(pricingOrder()),
      {
        method: 'POST',
        path: `${P}/ppm/save/pricing/paper/purchase/order`,
        body: PaperOrderRequestEntity.toJson(pricingOrder()),
      },
      (data) => expect(data).toMatch(/^SO\d{12}$/),
    ],
    [
      'pagePaperEnquiryOrders',
      () => api.pagePaperEnquiryOrders(1, 20, 2),
      {
        method: 'GET',
        path: `${P}/get/ppm/paper/enquiry/order/page`,
        query: { status: ['2'], pageNum: ['1'], pageSize: ['20'] },
      },
      (data) => {
        // The tab number in the query and the state in the records are different scales: tab 2
        // answers enquiries in state 30116.
        expect(data.records.map((e: { status: number }) => e.status)).toEqual([30116, 30116, 30116, 30116]);
        // A price sheet has a state of its own, 30130, beside that of its enquiry.
        expect(data.records[0].priceSheetList[0]).toMatchObject({ unitFee: 5800, status: 30130 });
      },
    ],
    [
      'pagePaperPurchaseOrders without a search',
      () => api.pagePaperPurchaseOrders(null, 1, 20, 30112),
      {
        method: 'GET',
        path: `${P}/ppm/get/paper/purchase/order/page`,
        query: { status: ['30112'], pageNum: ['1'], pageSize: ['20'] },
      },
      (data) =>
        expect(data.records.map((o: { applicationRefund: number }) => o.applicationRefund)).toEqual([
          0, 1, 2, 1,
        ]),
    ],
    [
      'pagePaperPurchaseOrders with an order number',
      () => api.pagePaperPurchaseOrders(PAPER_ORDER[107].slice(-4), 1, 20, 0),
      {
        method: 'GET',
        path: `${P}/ppm/get/paper/purchase/order/page`,
        query: { status: ['0'], pageNum: ['1'], pageSize: ['20'], orderON: [PAPER_ORDER[107].slice(-4)] },
      },
      (data) => expect(data.records).toMatchObject([{ id: PAPER_ORDER[107], status: 30104 }]),
    ],
    [
      'cancelPaperPurchaseOrder',
      () => api.cancelPaperPurchaseOrder(PAPER_ORDER[101]),
      {
        method: 'POST',
        path: `${P}/ppm/paper/purchase/cancellation/order`,
        body: { orderId: PAPER_ORDER[101] },
      },
      (data) => expect(data).toBe(PAPER_ORDER[101]),
    ],
    [
      'confirmPaperPurchaseReceipt',
      () => api.confirmPaperPurchaseReceipt(PAPER_ORDER[103]),
      {
        method: 'POST',
        path: `${P}/ppm/paper/purchase/order/confirm/receipt`,
        body: { orderId: PAPER_ORDER[103] },
      },
      (data) => expect(data).toBe(PAPER_ORDER[103]),
    ],
    [
      'savePaperPurchaseOrderRefund',
      () => api.savePaperPurchaseOrderRefund(refund),
      {
        method: 'POST',
        path: `${P}/ppm/save/paper/purchase/order/Refund`,
        body: {
          id: PAPER_ORDER[103],
          reason: '纸张受潮起皱',
          refundAmount: 2000.5,
          remark: '',
          imgUrl: ['http://127.0.0.1/__media/images/case-gift-1.png', ''],
        },
      },
      (data) => expect(data).toBe(PAPER_ORDER[103]),
    ],
    [
      'getEnquiryCategoryAndBrandList',
      () => api.getEnquiryCategoryAndBrandList(SUPPLIER),
      {
        method: 'GET',
        path: `${P}/get/enquiry/category-and-brand-list/by-supplierId`,
        query: { paperSupplierId: [SUPPLIER] },
      },
      (data) =>
        expect(data).toEqual({
          brandNameList: ['晨鸣', '太阳', '博汇'],
          categoryNameList: ['白卡纸', '灰底白板纸'],
          weightList: [230, 250, 300, 350],
        }),
    ],
    [
      'addEnquiryOrder',
      () => api.addEnquiryOrder(comparison()),
      { method: 'POST', path: `${P}/add/enquiry-order`, body: ComparisonEnquiryRequest.toJson(comparison()) },
      (data) => expect(data).toMatch(/^\d{19}$/),
    ],
    [
      'getProductDetailForCustomer',
      () => api.getProductDetailForCustomer('1805001000000000001'),
      {
        method: 'GET',
        path: `${P}/get/product-detail/for/customer`,
        query: { productId: ['1805001000000000001'] },
      },
      (data) => {
        expect(data.skuList).toHaveLength(3);
        // The picture comes as an absolute address on the back end. Its URL is asked for when the
        // check runs, not while the table is built.
        expect(data.imgList[0]).toBe(`${backend.url()}/__media/images/paper-white-card-1.png`);
      },
    ],
    [
      'getStoreDetailForCustomer',
      () => api.getStoreDetailForCustomer(STORE_SUPPLIER),
      { method: 'GET', path: `${P}/get/store-detail/for/customer`, query: { supplierId: [STORE_SUPPLIER] } },
      (data) => expect(data).toMatchObject({ id: '1025', name: '晨鸣纸品直营店', currentProductNumber: 6 }),
    ],
    [
      'pageStoreProductsForCustomer',
      () => api.pageStoreProductsForCustomer('白卡', 1, 20, STORE_SUPPLIER),
      {
        method: 'GET',
        path: `${P}/get/store/product-list/for/customer`,
        query: { supplierId: [STORE_SUPPLIER], pageNum: ['1'], pageSize: ['20'], name: ['白卡'] },
      },
      (data) => expect(data).toMatchObject({ total: 1, records: [{ name: '晨鸣白卡纸 250-350g' }] }),
    ],
    [
      'recognizeBusinessLicense',
      () => api.recognizeBusinessLicense('https://oss.example.com/licence.jpg'),
      {
        method: 'POST',
        path: `${P}/ocr/business-license`,
        body: { photoBase64: null, photoUrl: 'https://oss.example.com/licence.jpg' },
      },
      (data) =>
        expect(data).toMatchObject({ company: '东莞市华彩包装印刷有限公司', regNum: '91441900MA4UJX1234' }),
    ],
  ])('%s', async (_name, call, wire, check) => {
    // Gives the requests recorded during the call together with the envelope it answered.
    const { requests, result } = await backend.sent(call);
    // Exactly one: a repeated or additional request would fail here even if the answer were right.
    expect(requests).toHaveLength(1);
    expectRequest(requests[0], wire);
    // The envelope has to be a success before its data reaches the row's check.
    check(expectSuccess(result));
  });
});

describe('paper-trading failures', () => {
  it('answers the expired-login envelope to a request without a valid token', async () => {
    const state = GlobalData.instance;
    // A token the back end does not know, so it answers 401 instead of the page.
    state.productLineToken = 'product-unknown';
    const previous = GlobalData.onSessionExpired;
    // The sign-in state reacts to a 401, so its handler is replaced by an empty one for this call.
    GlobalData.onSessionExpired = () => {};
    try {
      expect(await api.pagePaperEnquiryOrders(1, 20, 0)).toMatchObject({ code: 401, data: undefined });
    } finally {
      // Put back in "finally", as the handler is static and a failed expectation would otherwise
      // leave the empty one to later cases.
      GlobalData.onSessionExpired = previous;
      state.sessionDialogShown = false;
    }
  });

  // The catalogue is one of the two calls that send the factory and organization headers, so the
  // chosen factory decides its answer.
  it.each([
    ['a factory of another organization', { id: '1794000000000000003' }, '无权访问该工厂'],
    ['no factory chosen', {}, '缺少工厂信息'],
  ])('refuses the catalogue for %s', async (_label, factory, message) => {
    // The header values are read at the moment of the call, so changing the state here is enough;
    // the client needs no rebuilding.
    GlobalData.instance.currentFactory.value = factory;
    // The message tells the two refusals apart: no right to the factory, or no factory given.
    expect(await api.getPaperCategories()).toMatchObject({ message, data: undefined });
  });

  // These cases fix how answerText reads an id: a number becomes its digits, an object the empty
  // text, and null no data at all.
  it.each([
    ['an order id sent as a JSON number keeps its digits', 202612210001, '202612210001'],
    ['an object gives the empty text', { id: 1 }, ''],
    ['no data gives none', null, undefined],
  ])('reads the created order id: %s', async (_label, data, expected) => {
    // Sets the answer for this path, so the decoder meets shapes that the back end does not give
    // by itself.
    await backend.fault(`${P}/ppm/save/pricing/paper/purchase/order`, { code: 0, message: 'success', data });
    expect((await api.savePricingPaperPurchaseOrder(pricingOrder())).data).toBe(expected);
  });
});

describe('a purchase order between pages', () => {
  it('submits the order read back from the route text with the address it was built with', async () => {
    // The same trip the order makes through the route: to JSON, to text and back into an entity.
    const text = stringifyJson(PaperOrderRequestEntity.toJson(pricingOrder()));
    const order = PaperOrderRequestEntity.fromJson(parseJson(text));
    const { requests, result } = await backend.sent(() => api.savePricingPaperPurchaseOrder(order));
    // On the wire the region ids are text, "441900" rather than 441900.
    expect(requests[0].body).toMatchObject({
      deliveryAddressCityId: '441900',
      deliveryAddressDistrictId: '441900003',
      deliveryAddressProvinceId: '440000',
      deliveryId: '1811000000000000001',
    });
    // The total must survive the trip as well: 4.29702 tons at 5800 make 24922.716, rounded to
    // 24922.72.
    expectSuccess(result);
  });

  it('is refused by the back end when the delivery ids are lost on the way', async () => {
    // A copy with two fields blanked; the province and district stay, so a partly filled address
    // is refused too.
    const order = { ...pricingOrder(), deliveryId: undefined, deliveryAddressCityId: undefined };
    expect(await api.savePricingPaperPurchaseOrder(order)).toMatchObject({
      code: 400,
      message: '收货地址不完整',
    });
  });

  it('orders from a price sheet of an enquiry, which then shows as ordered', async () => {
    // Tab 2 lists priced enquiries, so the first record has a price sheet to order from.
    const page = expectSuccess(await api.pagePaperEnquiryOrders(1, 20, 2));
    const [priced] = page.records!;
    const sheet = priced.priceSheetList![0];
    // The fields after the spread win: total and supplier come from the sheet and the region from
    // the enquiry, while the product line stays that of the fixture. priceSheetOderId ties the
    // order to the sheet.
    const order = PaperOrderRequestEntity.create({
      ...pricingOrder(),
      totalAmount: sheet.totalPrice,
      supplierOrgId: sheet.supplierId,
      deliveryAddressProvinceId: priced.provinceId,
      deliveryAddressCityId: priced.cityId,
      deliveryAddressDistrictId: priced.districtId,
      deliveryId: priced.deliveryId,
      priceSheetOderId: sheet.priceSheetOderId,
      supplierEnterpriseId: sheet.enterpriseId,
    });
    const routed = PaperOrderRequestEntity.fromJson(
      parseJson(stringifyJson(PaperOrderRequestEntity.toJson(order))),
    );
    expectSuccess(await api.savePricingPaperPurchaseOrder(routed));
    // Asked with tab 0, all enquiries, so the record is found whichever tab it belongs to now.
    const after = expectSuccess(await api.pagePaperEnquiryOrders(1, 20, 0));
    // The state moves from 30116 to 30131. An enquiry missing from the page gives undefined and
    // fails as well.
    expect(after.records!.find((e) => e.enquiryOderId === priced.enquiryOderId)?.status).toBe(30131);
  });
});

describe('price-comparison enquiry', () => {
  it.each([
    ['the zero-padded delivery time', '2027-01-08 09:05:00', 0],
    ['a time without leading zeros', '2027-01-08 9:5:00', 400],
  ])('takes %s', async (_label, deliveryDay, code) => {
    // Replaces the text made by deliveryDayText, so the back end sees exactly the form under test.
    const request = { ...comparison(), deliveryDay };
    expect((await api.addEnquiryOrder(request)).code).toBe(code);
  });

  it('refuses a district that is not in the picked city', async () => {
    // Starts from a valid request, so the region set next is the only thing that can be refused.
    // District 320106 belongs to province 320000, not to city 350100.
    const request = comparison();
    // 鼓楼区 of 南京市 with 福州市: what a lookup of the district by its name can give.
    ComparisonEnquiryRequest.setRegion(request, [
      { value: 350000, label: '福建省' },
      { value: 350100, label: '福州市' },
      { value: 320106, label: '鼓楼区' },
    ]);
    expect(await api.addEnquiryOrder(request)).toMatchObject({ code: 400, message: '交货区域不一致' });
  });
});
