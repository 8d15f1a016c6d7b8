/*
 * Fixes the shape of group-order request bodies and the reading of order answers. Bodies are built
 * with `create`, which fills in defaults, and written with `toJson`; answers take the opposite way
 * from `parseJson` through `fromJson`. The product entity is tested in both directions because it
 * also travels as a route argument.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  SalesOrderCreateEntity,
  SalesOrderDetailEntity,
  SalesOrderItemProductEntity,
  SalesOrderOperateEntity,
  SpellOrder,
  SpellOrderPageEntity,
} from './salesOrder';

describe('group-order bodies', () => {
  it('writes a new order as sent by post with no invoice and no product', () => {
    const map = SalesOrderCreateEntity.toJson(SalesOrderCreateEntity.create());
    // Unset fields are written as null, with two defaults that aren't: `packingMethod` is 1 and
    // the invoice has `type` 0. The product key is missing altogether, since a null there would
    // not match. `toEqual` ignores key order, which the next case checks for the product.
    expect(map).toEqual({
      actualAmount: null,
      customerContactsName: null,
      customerContactsPhone: null,
      deliveryAddressCityId: null,
      deliveryAddressCityName: null,
      deliveryAddressDistrictId: null,
      deliveryAddressDistrictName: null,
      deliveryAddressLocDetails: null,
      deliveryAddressProvinceId: null,
      deliveryAddressProvinceName: null,
      expectedDeliveryTime: null,
      logisticsFee: null,
      packingMethod: 1,
      remark: null,
      salesOrderInvoice: { entityType: null, invoiceTitleId: null, type: 0 },
      shippingAddressId: null,
      supplierEnterpriseId: null,
      supplierFactoryId: null,
      supplierOrgId: null,
      taxFee: null,
      totalAmount: null,
    });
  });

  it('puts the product after the invoice and keeps the fixed nulls whatever is set', () => {
    const order = SalesOrderCreateEntity.create({
      packingMethod: 2,
      salesOrderItemProduct: SalesOrderItemProductEntity.create({
        productId: 'p1',
        amount: 880,
        quantity: 2000,
      }),
      totalAmount: 880,
    });
    const map = SalesOrderCreateEntity.toJson(order);
    const keys = Object.keys(map);
    // A missing product key gives index -1, which can't equal the invoice index plus one, so this
    // line checks presence as well as position.
    expect(keys.indexOf('salesOrderItemProduct')).toBe(keys.indexOf('salesOrderInvoice') + 1);
    // `actualAmount` stays null although `totalAmount` is 880; the one isn't derived from the
    // other.
    expect(map).toMatchObject({ packingMethod: 2, actualAmount: null, supplierEnterpriseId: null });
    expect(map.salesOrderItemProduct).toEqual({
      amount: 880,
      price: null,
      productId: 'p1',
      productImgUrl: null,
      productName: null,
      productSpecDetail: null,
      quantity: 2000,
    });
  });

  // Fields left unset are written as null and must come back equal to unset ones, or the product
  // would change on its way through the route.
  it('reads the product route argument back key by key', () => {
    const product = SalesOrderItemProductEntity.create({
      amount: 1250.5,
      price: 0.625,
      productName: '飞机盒',
    });
    const text = stringifyJson(SalesOrderItemProductEntity.toJson(product));
    expect(SalesOrderItemProductEntity.fromJson(parseJson(text))).toEqual(product);
  });

  it('writes the status of an operation always', () => {
    expect(SalesOrderOperateEntity.toJson(SalesOrderOperateEntity.create({ id: 'so-1', status: 7 }))).toEqual(
      {
        id: 'so-1',
        status: 7,
      },
    );
  });
});

describe('order answers', () => {
  // The amount prints as 12.50 with its trailing zero, which a plain JavaScript number would lose.
  // The item list is present in the input but isn't part of the text form, and the missing
  // `orderItemCount` prints as null.
  it('gives the text form of an order without its items', () => {
    const order = SpellOrder.fromJson(
      parseJson(
        '{"id": "so-1", "orderNumber": "SO2026", "status": 1, "totalAmount": 12.50, "salesOrderItemList": []}',
      ),
    );
    expect(SpellOrder.toText(order)).toBe(
      'SpellOrder{id: so-1, orderItemCount: null, orderNumber: SO2026, status: 1, totalAmount: 12.50}',
    );
    expect(SpellOrder.toText(SpellOrder.create())).toMatch(/^SpellOrder\{id: null, /);
  });

  // `pages` arrives as 1.0 and has to equal the plain number 1; for counters the spelling in the
  // JSON doesn't matter.
  it('reads a page of orders with their counters as numbers', () => {
    const page = SpellOrderPageEntity.fromJson(
      parseJson('{"current": 1, "pages": 1.0, "records": [{"id": "so-1"}], "size": 20, "total": 1}'),
    );
    expect(page).toMatchObject({ current: 1, pages: 1, total: 1, records: [{ id: 'so-1' }] });
  });

  // The region id stays a number here, unlike ids elsewhere in the models that are converted to
  // text. The file name is reached through two nested lists, order item and then document.
  it('reads a detail with numeric region ids and design files', () => {
    const detail = SalesOrderDetailEntity.fromJson(
      parseJson(`{"id": "so-1", "deliveryAddressCityId": 441900, "freeShipping": false,
        "salesOrderItemList": [{"id": "it-1", "salesOrderItemDocumentList": [{"name": "刀版图.pdf", "url": "/__media/images/a.png"}]}]}`),
    );
    expect(detail.deliveryAddressCityId).toBe(441900);
    expect(detail.salesOrderItemList?.[0].salesOrderItemDocumentList?.[0].name).toBe('刀版图.pdf');
  });
});
