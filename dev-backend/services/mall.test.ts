/*
 * Tests the mall over HTTP as the signed-in user u1: invoice titles, addresses, orders and the
 * case library. Most tests set up an account through the __control routes or create an order
 * through the mall, then read the result back through the mall's own GET routes. The control calls
 * name u1 as well, so what they change is the account that the token reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../testBackend';
import { seedMallAccount } from '../demo/mall';

let product: string;

const backend = testBackend();

beforeEach(() => {
  // Must be the same user as in the control bodies below; otherwise the tests would seed one
  // account and read another.
  product = backend.signIn({ userId: 'u1' });
});

const MALL = '/printing-package-mall-service';
const get = async (path: string) =>
  (await fetch(backend.url + MALL + path, { headers: { Authorization: product } })).json();
const control = (body: unknown) =>
  fetch(`${backend.url}/__control/addresses`, { method: 'POST', body: JSON.stringify(body) });

describe('addresses and invoice titles', () => {
  it('seeds older titles without an address, and one without a name and tax number', async () => {
    const { data } = await get('/user/page/invoice-title?pageNum=1&pageSize=500');
    // Turns each title into the list of its fields that are null, in the order of the answer: the
    // first two are complete, the third lacks the address, the fourth the name and tax number.
    const missing = data.records.map((t: Record<string, unknown>) =>
      ['enterpriseName', 'enterpriseTaxNumber', 'registerAddress'].filter((k) => t[k] === null),
    );
    expect(missing).toEqual([[], [], ['registerAddress'], ['enterpriseName', 'enterpriseTaxNumber']]);
  });

  it('replaces a user’s addresses with a whole page of generated ones, and refuses a bad count', async () => {
    expect((await control({ userId: 'u1', count: 500 })).ok).toBe(true);
    const { data } = await get('/user/page/user-shipping-address?pageNum=1&pageSize=500');
    // The set size catches repeated ids: 500 rows with one id used twice would give 500 and 499.
    expect([data.records.length, new Set(data.records.map((a: { id: string }) => a.id)).size]).toEqual([
      500, 500,
    ]);
    expect(data.records.some((a: { isDefault: boolean }) => a.isDefault)).toBe(false);
    expect((await (await control({ userId: 'u1', count: -1 })).json()).code).toBe(400);
  });
});

describe('group orders', () => {
  // The base can be replaced so that the same helper also reaches the __control routes.
  const post = async (path: string, body: unknown, base = backend.url + MALL) =>
    (
      await fetch(base + path, {
        method: 'POST',
        headers: { Authorization: product, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  // Overrides replace whole top-level fields and are not merged deeper: a salesOrderInvoice of {
  // type: 0 } also drops entityType and invoiceTitleId.
  const order = (overrides: Record<string, unknown>) => ({
    packingMethod: 1,
    shippingAddressId: '1811000000000000001',
    deliveryAddressProvinceId: 440000,
    customerContactsName: '张伟',
    customerContactsPhone: '13800000000',
    salesOrderInvoice: { type: 1, entityType: 1, invoiceTitleId: '1812000000000000001' },
    salesOrderItemProduct: { amount: 100, price: 0.05, quantity: 2000, productName: '飞机盒' },
    supplierFactoryId: '1794000000000000003',
    supplierOrgId: '1791000000000000002',
    // What the app estimated; the mall prices the order itself.
    logisticsFee: 0,
    taxFee: 0,
    totalAmount: 0.01,
    ...overrides,
  });

  // The goods cost 0.05 × 2000 = 100. By post with an invoice, 12.5 for logistics and 3 for tax
  // make 115.5; picked up without an invoice, the total stays 100. The 0.01 sent as totalAmount
  // must not show up in either.
  it.each([
    ['sent by post, ordinary invoice', {}, { logisticsFee: 12.5, taxFee: 3, totalAmount: 115.5 }],
    [
      'picked up, no invoice',
      { packingMethod: 2, salesOrderInvoice: { type: 0 } },
      { logisticsFee: 0, taxFee: 0, totalAmount: 100 },
    ],
  ])('prices a new order itself: %s', async (_case, overrides, priced) => {
    const created = await post('/user/create/sales-order', order(overrides));
    expect(created.code).toBe(0);
    const { data } = await get(`/user/get/sale-order-detail/${created.data}`);
    expect({ logisticsFee: data.logisticsFee, taxFee: data.taxFee, totalAmount: data.totalAmount }).toEqual(
      priced,
    );
  });

  it('settles an unpaid order once, as the payment notice would', async () => {
    const { data: id } = await post('/user/create/sales-order', order({}));
    const settle = () => post('/spell-orders/settle', { userId: 'u1', id }, `${backend.url}/__control`);
    expect(await settle()).toEqual({ ok: true });
    // The first call has already moved the order out of the unpaid state, so the same call is now
    // refused.
    expect((await settle()).code).toBe(400);
    const { data } = await get(`/user/get/sale-order-detail/${id}`);
    // The payment number is made by the backend, so only its type is checked.
    expect([data.status, typeof data.paymentOrderNumber]).toEqual([1, 'string']);
  });
});

describe('the case library', () => {
  const cases = (body: unknown) =>
    fetch(`${backend.url}/__control/cases`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A page size of 1000 matches the largest count set below, so one page holds all the favourites.
  const favourites = async () => (await get('/user/get/material/page?pageNum=1&pageSize=1000&type=1')).data;

  it('has a food section long enough for its tile, a case without box type, and object-store pictures', async () => {
    const { data } = await get('/user/list/material?type=0');
    const lengths = data.map((s: { materialList: unknown[] }) => s.materialList.length);
    expect(lengths).toEqual([44, 4, 4, 4, 4, 4]);
    const all = data.flatMap((s: { materialList: Array<Record<string, unknown>> }) => s.materialList);
    expect(all.filter((m: Record<string, unknown>) => m.ppmMaterialBoxType === null)).toHaveLength(1);
    // The sections hold 44 + 5 × 4 = 64 cases, of which 52 have a picture under /oss/; the other
    // 12 do not.
    expect(all.filter((m: { imgUrl: string }) => m.imgUrl.includes('/oss/'))).toHaveLength(44 + 4 + 4);
    // The resize parameter is appended with &, which works only on a URL that already has a query;
    // without one it would become part of the path.
    const withQuery = all.find((m: { imgUrl: string }) => m.imgUrl.includes('?'));
    const picture = await fetch(`${withQuery.imgUrl}&x-oss-process=image/resize,h,h_142,w_190`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('sets a buyer’s favourites by count, making cases past the library’s own, or by ids', async () => {
    expect((await favourites()).records).toHaveLength(2);
    // The list above holds 64 cases, so 1000 favourites need many more, and the set size below
    // proves that none repeats an id.
    expect((await cases({ userId: 'u1', favourites: 1000 })).ok).toBe(true);
    const many = (await favourites()).records;
    expect([many.length, new Set(many.map((m: { id: string }) => m.id)).size]).toEqual([1000, 1000]);
    expect(many.every((m: { collect: number }) => m.collect === 1)).toBe(true);
    // An empty id list clears the 1000 favourites just set, which shows that collected replaces
    // the set and does not add to it.
    await cases({ userId: 'u1', collected: [] });
    expect((await favourites()).records).toEqual([]);
    expect((await (await cases({ userId: 'u1', favourites: -1 })).json()).code).toBe(400);
  });
});

describe('the order control', () => {
  // Unlike the order helper of the group orders, this one posts to the control route and changes
  // the account directly.
  const order = (body: unknown) =>
    fetch(`${backend.url}/__control/spell-orders`, { method: 'POST', body: JSON.stringify(body) });

  it('seeds N orders, newest first, 20 to a page', async () => {
    expect((await order({ userId: 'u1', count: 45 })).ok).toBe(true);
    // With 45 orders and 20 to a page, two full pages take 40 and page 3 holds the last 5, while
    // total still counts all 45.
    const { data } = await get('/user/page/customer-sale-order?pageNum=3&pageSize=20');
    expect([
      data.total,
      data.records.length,
      new Set(data.records.map((o: { id: string }) => o.id)).size,
    ]).toEqual([45, 5, 5]);
  });

  it('patches an order into what the seed lacks: no status, no item list, an item without id', async () => {
    // Seeds a separate account just to learn an id, which works only while the seed gives its
    // first order the same id each time.
    const first = seedMallAccount().orders[0].id;
    // The first entry changes an order that the seed contains; the second has an id of its own and
    // is read back below as an added order.
    await order({
      userId: 'u1',
      orders: [
        { id: first, status: null, paymentOrderNumber: null, items: null },
        { id: '1820000000000000777', packingMethod: 3, productionLeadTime: 25, items: [{ id: null }, {}] },
      ],
    });
    const patched = (await get(`/user/get/sale-order-detail/${first}`)).data;
    // The two nulls act differently: a null status is answered as null, while null items remove
    // the salesOrderItemList key altogether, hence the test with in.
    expect([patched.status, 'salesOrderItemList' in patched]).toEqual([null, false]);
    const added = (await get('/user/get/sale-order-detail/1820000000000000777')).data;
    // An id given as null stays null, while the empty item gets a generated id, so a patch must
    // tell null from absent.
    expect([
      added.packingMethod,
      added.productionLeadTime,
      added.salesOrderItemList.map((i: { id: unknown }) => i.id),
    ]).toEqual([3, 25, [null, '1820000000000000801']]);
  });
});
