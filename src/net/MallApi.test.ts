/*
 * Runs each MallApi call against a local backend and checks both the request it puts on the wire
 * and the entity it returns. The table supplies a call, the expected request and a check of the
 * decoded data, and one shared test body takes every row through those three steps. The later
 * suites cover path encoding, answers planted with `backend.fault`, refusals and a
 * collect-then-read sequence. The cases share one backend, one client and the `GlobalData`
 * singleton, and their expected ids and counts rest on the seeded account.
 */
import { describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { ShippingAddressEntity } from '#/models/address';
import { InvoiceTitleEntity } from '#/models/invoice';
import { MaterialCollectRequest, type SphereApplicationEntity } from '#/models/material';
import {
  OrderItemDocumentUploadEntity,
  SalesOrderCreateEntity,
  SalesOrderInvoiceEntity,
  SalesOrderItemProductEntity,
  SalesOrderOperateEntity,
} from '#/models/salesOrder';
import type { BaseEntity } from './BaseEntity';
import { MallApi } from './MallApi';
import { seedMallAccount } from '../../dev-backend/demo/mall';
import { endpointBackend, expectRequest, expectSuccess, type RequestRow } from '#/test/endpointHarness';

/**
 * The same prefix builds the expected paths and the paths given to `backend.fault`, so a planted
 * answer and a checked request name an endpoint in the same way.
 */
const M = '/printing-package-mall-service';
/**
 * Ids stay strings because they exceed 2^53: as a number, 1811000000000000001 would round to
 * 1811000000000000000 and name another record.
 */
const ADDRESS = '1811000000000000001';
const TITLE = '1812000000000000001';
/**
 * Order ids come from the seed function rather than literals, so they follow the seed. The rows
 * still depend on the order of this list, since they pick entries by index.
 */
const SEEDED_ORDERS = seedMallAccount().orders;
/**
 * The first seeded order must still be awaiting payment, because the operate row expects moving it
 * to status 7 to succeed.
 */
const UNPAID_ORDER = SEEDED_ORDERS[0].id;
/**
 * This entry must have status 2, a number containing 0004 and two documents on its first item. It
 * also serves as the order whose cancellation is refused.
 */
const ORDER_WITH_FILES = SEEDED_ORDERS[3].id;
/**
 * The rows are written as if each began from the seed: `createSalesOrder` names ADDRESS and TITLE
 * although earlier rows delete both, and the status 0 page still expects two orders after one was
 * created.
 */
const backend = endpointBackend({ signIn: 'issued', resetPerCase: true });
const api = new MallApi();

/**
 * It carries no id, so saving it creates a record, and the row expects a new id of 1811 followed
 * by 15 digits. The expected body is this same object through `toJson`, which ties the request to
 * the model's own encoding.
 */
const newAddress = ShippingAddressEntity.create({
  provinceId: 350000,
  provinceName: '福建省',
  cityId: 350100,
  cityName: '福州市',
  districtId: 350102,
  districtName: '鼓楼区',
  isDefault: false,
  consigneeMobile: '13600000003',
  consigneeName: '陈静',
  locDetails: '五四路158号',
});

const newTitle = InvoiceTitleEntity.create({
  enterpriseName: '福州市鼓楼区优品包装有限公司',
  enterpriseTaxNumber: '91350102MA2Y123456',
  isDefault: true,
});

/**
 * A factory, so the sent order and the expected body are separate objects with equal content. The
 * amounts agree with each other: 2000 × 0.86 = 1720 for the goods, and 1720 + 12.5 logistics +
 * 51.6 tax = 1784.1 in total. Change one and the others must follow.
 */
const newOrder = () =>
  SalesOrderCreateEntity.create({
    customerContactsName: '张伟',
    customerContactsPhone: '13800000000',
    deliveryAddressCityId: 441900,
    deliveryAddressCityName: '东莞市',
    deliveryAddressDistrictId: 441900003,
    deliveryAddressDistrictName: '虎门镇',
    deliveryAddressLocDetails: '连升路18号华彩工业园A栋',
    deliveryAddressProvinceId: 440000,
    deliveryAddressProvinceName: '广东省',
    logisticsFee: 12.5,
    salesOrderInvoice: SalesOrderInvoiceEntity.create({ entityType: 1, invoiceTitleId: TITLE, type: 1 }),
    salesOrderItemProduct: SalesOrderItemProductEntity.create({
      amount: 1720,
      price: 0.86,
      productId: '1840000000000000001',
      productImgUrl: '/__media/images/product-mailer-box.png',
      productName: '飞机盒',
      productSpecDetail: 'E瓦楞 300g白卡裱 | 245*180*60mm',
      quantity: 2000,
    }),
    shippingAddressId: ADDRESS,
    supplierFactoryId: '1794000000000000003',
    supplierOrgId: '1791000000000000002',
    taxFee: 51.6,
    totalAmount: 1784.1,
  });

/**
 * Its row spells the expected body out by hand instead of using `toJson`, so a renamed or dropped
 * key in the model's encoding fails there.
 */
const document = OrderItemDocumentUploadEntity.create({
  name: '刀版图-v2.pdf',
  orderItemId: '1820000000000000904',
  url: 'http://127.0.0.1/__media/uploads/dieline.pdf',
});

/**
 * Title, call, expected request, check of the data. Call and check are functions because the table
 * is built while tests are being collected; the request and `backend.url()` must wait until the
 * case runs. The data is `any` since every endpoint returns a different type.
 */
type Row = [string, () => Promise<BaseEntity<unknown>>, RequestRow, (data: any) => void];

describe('mall endpoints', () => {
  it.each<Row>([
    [
      'pageShippingAddresses',
      () => api.pageShippingAddresses(),
      {
        method: 'GET',
        path: `${M}/user/page/user-shipping-address`,
        query: { pageNum: ['1'], pageSize: ['500'] },
      },
      (data) => expect(data.records.filter((a: ShippingAddressEntity) => a.isDefault)).toHaveLength(1),
    ],
    [
      'getShippingAddress',
      () => api.getShippingAddress(ADDRESS),
      { method: 'GET', path: `${M}/user/get/user-shipping-address/${ADDRESS}` },
      (data) => expect(data).toMatchObject({ provinceId: 440000, locDetails: '连升路18号华彩工业园A栋' }),
    ],
    [
      'saveShippingAddress',
      () => api.saveShippingAddress(newAddress),
      {
        method: 'POST',
        path: `${M}/user/save/user-shipping-address`,
        body: ShippingAddressEntity.toJson(newAddress),
      },
      (data) => expect(data).toMatch(/^1811\d{15}$/),
    ],
    [
      'deleteShippingAddress',
      () => api.deleteShippingAddress(ADDRESS),
      { method: 'POST', path: `${M}/user/delete/user-shipping-address`, body: { id: ADDRESS } },
      (data) => expect(data).toBe(ADDRESS),
    ],
    [
      'pageInvoiceTitles',
      () => api.pageInvoiceTitles(),
      { method: 'GET', path: `${M}/user/page/invoice-title`, query: { pageNum: ['1'], pageSize: ['500'] } },
      (data) => expect(data.records).toHaveLength(4),
    ],
    [
      'getInvoiceTitle',
      () => api.getInvoiceTitle(TITLE),
      { method: 'GET', path: `${M}/user/get/invoice-title/${TITLE}` },
      (data) => expect(data).toMatchObject({ enterpriseName: '东莞市华彩包装印刷有限公司', isDefault: true }),
    ],
    [
      'saveInvoiceTitle',
      () => api.saveInvoiceTitle(newTitle),
      { method: 'POST', path: `${M}/user/save/invoice-title`, body: InvoiceTitleEntity.toJson(newTitle) },
      (data) => expect(data).toMatch(/^1812\d{15}$/),
    ],
    [
      'deleteInvoiceTitle',
      () => api.deleteInvoiceTitle(TITLE),
      { method: 'POST', path: `${M}/user/delete/invoice-title`, body: { id: TITLE } },
      (data) => expect(data).toBe(TITLE),
    ],
    [
      'getOtherFeesConfig',
      () => api.getOtherFeesConfig(441900, 441900003, 440000, '1794000000000000003', '1791000000000000002'),
      {
        method: 'GET',
        path: `${M}/user/get/sale-order/other-fees-config`,
        query: {
          deliveryAddressCityId: ['441900'],
          deliveryAddressDistrictId: ['441900003'],
          deliveryAddressProvinceId: ['440000'],
          factoryId: ['1794000000000000003'],
          orgId: ['1791000000000000002'],
        },
      },
      (data) => expect(data).toMatchObject({ logisticsCharges: 12.5, enterpriseInvoiceList: { length: 3 } }),
    ],
    [
      'createSalesOrder',
      () => api.createSalesOrder(newOrder()),
      {
        method: 'POST',
        path: `${M}/user/create/sales-order`,
        body: SalesOrderCreateEntity.toJson(newOrder()),
      },
      (data) => expect(data).toMatch(/^SO\d{12}$/),
    ],
    [
      'pageCustomerSalesOrders of one status',
      () => api.pageCustomerSalesOrders(null, 1, 20, 0),
      {
        method: 'GET',
        path: `${M}/user/page/customer-sale-order`,
        query: { pageNum: ['1'], pageSize: ['20'], status: ['0'] },
      },
      (data) => expect(data.records.map((o: { status: number }) => o.status)).toEqual([0, 0]),
    ],
    [
      'pageCustomerSalesOrders by order number',
      () => api.pageCustomerSalesOrders('0004', 1, 20, undefined),
      {
        method: 'GET',
        path: `${M}/user/page/customer-sale-order`,
        query: { pageNum: ['1'], pageSize: ['20'], orderNumber: ['0004'] },
      },
      (data) => expect(data).toMatchObject({ total: 1, records: [{ id: ORDER_WITH_FILES, status: 2 }] }),
    ],
    [
      'getSalesOrderDetail',
      () => api.getSalesOrderDetail(ORDER_WITH_FILES),
      { method: 'GET', path: `${M}/user/get/sale-order-detail/${ORDER_WITH_FILES}` },
      (data) => {
        // Only the first item is examined, and the document names are compared in order, so a
        // reordered list fails as well as a missing file.
        const [item] = data.salesOrderItemList;
        expect(item.salesOrderItemDocumentList.map((d: { name: string }) => d.name)).toEqual([
          '刀版图.png',
          '印刷稿-终稿.png',
        ]);
        // The document url must be absolute and start with the running backend's address, which is
        // why the expected value is put together inside the check.
        expect(item.salesOrderItemDocumentList[0].url).toBe(
          `${backend.url()}/__media/images/design-dieline.png`,
        );
      },
    ],
    [
      'operateSalesOrder',
      () => api.operateSalesOrder(SalesOrderOperateEntity.create({ id: UNPAID_ORDER, status: 7 })),
      { method: 'POST', path: `${M}/user/operate/sales-order`, body: { id: UNPAID_ORDER, status: 7 } },
      (data) => expect(data).toBe(UNPAID_ORDER),
    ],
    [
      'addSalesOrderItemDocument',
      () => api.addSalesOrderItemDocument(document),
      {
        method: 'POST',
        path: `${M}/user/add/one/sales-order-item-document`,
        body: {
          name: '刀版图-v2.pdf',
          orderItemId: '1820000000000000904',
          url: 'http://127.0.0.1/__media/uploads/dieline.pdf',
        },
      },
      (data) => expect(data).toMatch(/^1821\d{15}$/),
    ],
    [
      'listMaterialSphereApplications',
      () => api.listMaterialSphereApplications(),
      { method: 'GET', path: `${M}/user/get/material/sphere/application/list` },
      (data) => {
        // The order counts too: the names are compared as a sequence, not as a set.
        expect(data.map((i: SphereApplicationEntity) => i.name)).toEqual([
          '食品',
          '酒类',
          '茶叶',
          '化妆品',
          '数码电子',
          '礼品',
        ]);
        // The id must arrive as the text '1', the form in which the rows for `pageMaterials` and
        // `listMaterials` use it.
        expect(data[0].id).toBe('1');
      },
    ],
    [
      'pageMaterials of the collected cases',
      () => api.pageMaterials(1, 1000, 1),
      {
        method: 'GET',
        path: `${M}/user/get/material/page`,
        query: { pageNum: ['1'], pageSize: ['1000'], type: ['1'] },
      },
      (data) => expect(data.records.map((m: { collect: number }) => m.collect)).toEqual([1, 1]),
    ],
    [
      'pageMaterials of one industry by name',
      () => api.pageMaterials(1, 20, 0, '礼盒', '1'),
      {
        method: 'GET',
        path: `${M}/user/get/material/page`,
        query: { pageNum: ['1'], pageSize: ['20'], type: ['0'], name: ['礼盒'], sphereApplicationId: ['1'] },
      },
      (data) => {
        // Type 0, the name and industry '1' apply together, leaving a single case. The two checks
        // below read that record, so they depend on this one.
        expect(data.records.map((m: { name: string }) => m.name)).toEqual(['中秋月饼礼盒']);
        expect(data.records[0].imgUrlList).toHaveLength(3);
        // `toMatch` accepts only strings, so this also proves that the nested box type id was not
        // decoded as a number.
        expect(data.records[0].ppmMaterialBoxType.boxTypeId).toMatch(/^\d+$/);
      },
    ],
    [
      'listMaterials',
      () => api.listMaterials(),
      { method: 'GET', path: `${M}/user/list/material`, query: { type: ['0'] } },
      (data) => {
        // One group for each of the six industries that `listMaterialSphereApplications` returns.
        expect(data).toHaveLength(6);
        // `{ length: 44 }` compares only the size of the material list, so the entries themselves
        // are left unchecked.
        expect(data[0]).toMatchObject({
          sphereApplicationId: '1',
          sphereApplicationName: '食品',
          materialList: { length: 44 },
        });
      },
    ],
    [
      'collectMaterial',
      () =>
        api.collectMaterial(MaterialCollectRequest.create({ id: '1831000000000000101', operationType: 0 })),
      {
        method: 'POST',
        path: `${M}/user/material/collect/operation`,
        body: { id: '1831000000000000101', operationType: 0 },
      },
      (data) => expect(data).toBe('1831000000000000101'),
    ],
  ])('%s', async (_name, call, wire, check) => {
    // Yields both the requests recorded while the call ran and the entity it resolved to, so one
    // run serves the wire check and the data check.
    const { requests, result } = await backend.sent(call);
    // Exactly one request: a retry or an extra lookup fails here, before the first entry is read
    // below.
    expect(requests).toHaveLength(1);
    expectRequest(requests[0], wire);
    // The envelope is checked first, and only its unwrapped data reaches the row's check, so a
    // failed answer is reported as such and not as a missing property.
    check(expectSuccess(result));
  });

  it('sends no organization or factory header whichever are chosen', async () => {
    // A factory is chosen on purpose; with none set, the absence of the header would prove
    // nothing.
    GlobalData.instance.currentFactory.value = { id: '1794000000000000002' };
    const { requests } = await backend.sent(() => api.pageInvoiceTitles());
    // `x-app-id` is the one `x-` header allowed. Any other is listed by name in the failure
    // message.
    expect(Object.keys(requests[0].headers).filter((h) => h.startsWith('x-') && h !== 'x-app-id')).toEqual(
      [],
    );
  });
});

describe('mall path values', () => {
  it('puts an id into the path encoded, so it cannot reach another endpoint', async () => {
    const { requests, result } = await backend.sent(() =>
      api.getSalesOrderDetail('1820/../../user/page?x=1'),
    );
    // Slashes become %2F, the question mark %3F and the equals sign %3D, while the dots stay. The
    // whole value therefore remains one path segment and `?x=1` does not turn into a query.
    expect(requests[0].path).toBe(`${M}/user/get/sale-order-detail/1820%2F..%2F..%2Fuser%2Fpage%3Fx%3D1`);
    // The backend knows no order by that id, and its 404 comes back as an entity without data
    // instead of a thrown error.
    expect(result).toMatchObject({ code: 404, data: undefined });
  });

  it('sends nothing for a missing id', async () => {
    const { requests, result } = await backend.sent(() => api.getShippingAddress(''));
    expect(requests).toEqual([]);
    // The refusal is made on the client and still resolves to an entity, so callers test the code
    // and need no catch.
    expect(result.code).toBe(-1);
  });
});

describe('mall answers', () => {
  // 202612210001 lies far below 2^53, so turning it into text loses nothing. Null must become
  // undefined, not the text 'null'.
  it.each([
    ['a created order id sent as a number keeps its digits', 202612210001, '202612210001'],
    ['no data gives none', null, undefined],
  ])('%s', async (_label, data, expected) => {
    // The answer has to be planted before the call, under the exact path the client will request.
    await backend.fault(`${M}/user/create/sales-order`, { code: 0, message: 'success', data });
    expect((await api.createSalesOrder(newOrder())).data).toBe(expected);
  });

  // The two outcomes differ: a value of the wrong shape reads as an empty list, while null leaves
  // the data undefined. A caller can thus tell "no industries" from "no data".
  it.each([
    ['data that is not a list gives an empty list', { id: 1 }, []],
    ['no data gives none', null, undefined],
  ])('industries: %s', async (_label, data, expected) => {
    await backend.fault(`${M}/user/get/material/sphere/application/list`, {
      code: 0,
      message: 'success',
      data,
    });
    expect((await api.listMaterialSphereApplications()).data).toEqual(expected);
  });

  // Decoding is strict here, unlike the order id above that may change from number to text: one
  // mistyped field in one record discards the whole page. The code stays 0, so a caller looking
  // only at the code would miss the failure and must also look at `decodeFailed` or the data.
  it('voids an address page whose province id is a text, keeping code and message', async () => {
    await backend.fault(`${M}/user/page/user-shipping-address`, {
      code: 0,
      message: 'success',
      data: { records: [{ id: ADDRESS, provinceId: '440000' }] },
    });
    expect(await api.pageShippingAddresses()).toMatchObject({
      code: 0,
      message: 'success',
      data: undefined,
      decodeFailed: true,
    });
  });

  it('refuses to cancel an order that is no longer awaiting payment', async () => {
    // The same operation, status 7, succeeds on UNPAID_ORDER in the table; only the order's
    // present status, 2, makes the difference.
    const operation = SalesOrderOperateEntity.create({ id: ORDER_WITH_FILES, status: 7 });
    expect(await api.operateSalesOrder(operation)).toMatchObject({
      code: 400,
      message: '当前订单状态不允许该操作',
    });
  });

  it('answers the expired-login envelope without a valid token', async () => {
    const state = GlobalData.instance;
    // Without a token the call is still made, and the 401 envelope reaches the caller as an
    // ordinary result.
    state.productLineToken = undefined;
    const previous = GlobalData.onSessionExpired;
    // The handler is static and shared by all cases, so it is swapped for an empty one during the
    // call and the previous one is kept for restoring.
    GlobalData.onSessionExpired = () => {};
    try {
      expect(await api.listMaterials()).toMatchObject({ code: 401, message: '登录凭证已过期，请重新登录' });
    } finally {
      // Restoring in `finally` matters when the expectation fails: later cases would otherwise run
      // with the silent handler.
      GlobalData.onSessionExpired = previous;
      // The flag lives on the shared singleton, so it is cleared to keep this case's expired
      // session from showing in the next.
      state.sessionDialogShown = false;
    }
  });
});

describe('the case library for one buyer', () => {
  // The three calls must run in this order, since both pages are read to see the effect of the
  // collect. Operation type 1 adds the case; the table's row sends 0.
  it('keeps a collected case in the collected page and marks it in the library', async () => {
    const id = '1831000000000000203';
    expectSuccess(await api.collectMaterial(MaterialCollectRequest.create({ id, operationType: 1 })));
    const collected = expectSuccess(await api.pageMaterials(1, 1000, 1));
    // Tests for membership, not an exact list, because the seeded account already has collected
    // cases.
    expect(collected.records!.map((m) => m.id)).toContain(id);
    const library = expectSuccess(await api.pageMaterials(1, 20, 0, null, '2'));
    // If the case is missing from these first 20 entries of industry '2', `find` gives undefined
    // and the comparison with 1 fails, so presence and mark are tested together.
    expect(library.records!.find((m) => m.id === id)?.collect).toBe(1);
  });
});
