/*
 * Checks that one figure reads the same wherever the demo back end shows it. The first group
 * drives a running test backend over HTTP: a price goes from the rendered quote to the saved quote
 * and on to a group order, and each stage is compared with the one before. The second group mostly
 * calls the seed functions directly and feeds their records to two table-driven tests, one for
 * pairs that must be equal and one for times that must be in order. Its last test goes back to
 * HTTP for the follow-up list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dateTime } from '../core/time';
import type { Json } from '../core/values';
import { testBackend } from '../testBackend';
import { seedClues } from './clues';
import { otherFeesConfig, seedMallAccount } from './mall';
import { seedPaperOrders } from './paper';
import { partnerState } from './partners';
import { quoteState } from './quotes';
import { FACTORY_HUACAI_1, ORG_HUACAI, PROVIDER_HUACAI } from './ids';
import {
  machineDetailJson,
  machineJson,
  machineTaskJson,
  orderJson,
  seedWorkshop,
  taskJson,
} from './workshop';

const FACTORY = '/printing-packaging-factory-service';
const MALL = '/printing-package-mall-service';
/**
 * Sent with each call. The seeded claims belong to ORG_HUACAI, which is why the follow-up list can
 * be compared with the seed further down.
 */
const ACTING = {
  'X-ORGANIZATION-ID': ORG_HUACAI,
  'X-FACTORY-ID': FACTORY_HUACAI_1,
  'X-PACKAGING-SERVICE-PROVIDER-ID': PROVIDER_HUACAI,
};

let token: string;

const backend = testBackend();

beforeEach(() => {
  token = backend.signIn();
});

/**
 * Any body, even null, makes the call a POST; leaving it out makes a GET. The answer's envelope is
 * taken off here, so callers work with `data` alone.
 */
async function call(path: string, body?: unknown): Promise<Json> {
  const res = await fetch(backend.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'Content-Type': 'application/json', ...ACTING },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await res.json();
  // A refused call fails here with its path as the message, rather than later on a missing field
  // of `data`.
  expect(envelope, path).toMatchObject({ code: 0 });
  return envelope.data;
}

/**
 * Rounds to two decimals, because products of floats carry noise: 0.1 * 3 is 0.30000000000000004
 * and becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

describe('one price from the quote form to the order', () => {
  // Three print quotes and two imposition box types, each at its own quantity.
  it.each([
    ['双插盒', '1810000000000000101', 1000],
    ['飞机盒', '1810000000000000102', 500],
    ['天地盖礼盒', '1810000000000000103', 3000],
    ['拼版双插盒', '1810000000000000121', 1000],
    ['拼版飞机盒', '1810000000000000122', 2000],
  ])('%s: the rendered total is the saved quote and the order line', async (name, spuId, quantity) => {
    const first = await call(`${FACTORY}/user/render/spu-detail`, { basic: true, spuId });
    // The quantity is the only change to the rendered detail; the same object then goes to the
    // second render, the preview and the commit, so the three price the same input.
    const detail = { ...first.spuDetail, quantity };
    const { quote } = await call(`${FACTORY}/user/render/spu-detail`, {
      basic: false,
      spuId,
      spuDetail: detail,
    });
    // The bottom bar: a total that is the unit price times the quantity.
    expect(quote.count).toBe(quantity);
    // The total must come from the unit price as shown. A price of 1.234 shown as 1.23 has to give
    // 1230 for 1000 pieces, not 1234.
    expect(quote.amount).toBe(cents(quote.price * quantity));

    const partnerId = partnerState(backend.ctx).find((p) => p.factoryId === FACTORY_HUACAI_1)!.id;
    const create = { partnerId, spuId, spuDetail: detail };
    // With `commit: false` the endpoint answers the prices to compare; the same body with `commit:
    // true` then saves the quote.
    const preview = await call(`${FACTORY}/user/create/printing-product-quote-new`, {
      ...create,
      commit: false,
    });
    expect([preview.totalPrice, preview.unitPrice]).toEqual([quote.amount, quote.price]);
    await call(`${FACTORY}/user/create/printing-product-quote-new`, { ...create, commit: true });
    // Depends on a new quote being first, both in the state and in the list, where a page of one
    // record is asked for.
    const saved = quoteState(backend.ctx)[0];
    const card = (await call(`${FACTORY}/user/page/product-quote?pageNum=1&pageSize=1`)).records[0];
    const shown = await call(`${FACTORY}/user/page/product-quote-detail/${saved.id}`);
    for (const q of [card, shown]) {
      expect([q.productName, q.quantity, q.unitPrice, q.totalPrice]).toEqual([
        name,
        quantity,
        quote.price,
        quote.amount,
      ]);
    }
    // Only the printing colours are printing; a tray's material is not.
    expect(card.printingDesc).toBe('四色印刷');

    // The group-order confirmation: posted to the default address, an ordinary invoice.
    const fees = otherFeesConfig(440000);
    // `tax` is used as a rate on the amount and the result stays unrounded in the posted body. The
    // order's total is therefore compared after rounding to cents. The province given to
    // `otherFeesConfig` is the one posted as the delivery address.
    const tax = quote.amount * fees.enterpriseInvoiceList[1].tax;
    const id = await call(`${MALL}/user/create/sales-order`, {
      packingMethod: 1,
      shippingAddressId: '1811000000000000001',
      deliveryAddressProvinceId: 440000,
      customerContactsName: '张伟',
      customerContactsPhone: '13800000000',
      salesOrderInvoice: { type: 1, entityType: 1, invoiceTitleId: '1812000000000000001' },
      salesOrderItemProduct: {
        amount: quote.amount,
        price: quote.price,
        productName: name,
        quantity: quote.count,
      },
      supplierFactoryId: '1794000000000000003',
      supplierOrgId: '1791000000000000002',
      logisticsFee: fees.logisticsCharges,
      taxFee: tax,
      totalAmount: quote.amount + fees.logisticsCharges + tax,
    });
    const order = await call(`${MALL}/user/get/sale-order-detail/${id}`);
    const row = (await call(`${MALL}/user/page/customer-sale-order?pageNum=1&pageSize=1`)).records[0];
    expect(order.salesOrderItemList[0].amount).toBe(quote.amount);
    expect(order.totalAmount).toBe(cents(quote.amount + fees.logisticsCharges + tax));
    expect([row.id, row.orderNumber, row.totalAmount]).toEqual([order.id, order.id, order.totalAmount]);
  });

  it('every seeded quote of the list costs its unit price times its quantity', () => {
    const priced = quoteState(backend.ctx).filter((q) => q.unitPrice !== null && q.quantity !== null);
    // Quotes without a price or quantity are filtered out above; this floor keeps the loop from
    // passing on a nearly empty list.
    expect(priced.length).toBeGreaterThan(50);
    for (const q of priced) expect(q.totalPrice, q.id).toBe(cents(q.unitPrice! * q.quantity!));
  });
});

// This body runs while tests are collected, before `beforeEach` has signed in, so it may only use
// seeds that need no backend call.
describe('the demo figures read right', () => {
  const now = dateTime();
  const { orders, machines } = seedWorkshop();
  const clues = seedClues();
  const mall = seedMallAccount();
  const paper = seedPaperOrders();
  const day = (text: string) => text.slice(0, 10);
  // Counts in UTC, so neither the local time zone nor daylight saving can move the date. A lead
  // time of 72 hours adds 3 days; 36 hours would add 1.5, and cutting off the time leaves the next
  // day.
  const addDays = (date: string, days: number) =>
    new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

  // Each row yields pairs of shown and expected value. In the two numbering rows the last four
  // digits are taken from the id itself, so only the prefix, the day and the length are really
  // tested.
  it.each([
    [
      'a machine card shows its hours of today, the hours its detail shows in seconds',
      () =>
        machines.map((m) => [
          Number(machineJson(m, null).todayWorkingDuration),
          Number(machineDetailJson(m, '', null).todayWorkTime) / 3600,
        ]),
    ],
    [
      'a machine averages its rated capacity an hour',
      () =>
        machines
          .filter((m) => m.capacity)
          .map((m) => [machineDetailJson(m, '', null).avgCapacity, m.capacity]),
    ],
    [
      'a production order is due on one day in the workshop list, on its detail and on its machines',
      () =>
        orders.flatMap((o) => {
          const due = day(String(orderJson(o).estimatedDate));
          return [
            [taskJson(o).deliveryDate, due],
            ...o.items
              .filter((i) => i.machineId && o.salesOrderProductId)
              .map((i) => [machineTaskJson(o, i).finishDate, due]),
          ];
        }),
    ],
    [
      'a group order is numbered on its order day, and its id is that number',
      () => mall.orders.map((o) => [o.id, `SO${day(o.orderTime).replaceAll('-', '')}${o.id.slice(-4)}`]),
    ],
    [
      'a group order ships when its lead time (in hours) from the order day has run',
      () =>
        mall.orders
          .filter((o) => o.expectedDeliveryTime)
          .map((o) => [o.expectedDeliveryTime, addDays(day(o.orderTime), o.productionLeadTime / 24)]),
    ],
    [
      'a paper purchase order is numbered on the day it was placed',
      () => paper.orders.map((o) => [o.id, `SO${day(o.createTime).replaceAll('-', '')}${o.id.slice(-4)}`]),
    ],
  ])('%s', (_, pairs) => {
    const list = pairs();
    // An empty list would pass the loop below without comparing anything.
    expect(list.length).toBeGreaterThan(0);
    for (const [shown, expected] of list) expect(shown).toBe(expected);
  });

  // Each list holds times that must come in the order given, none later than now.
  it.each([
    [
      'production steps are started, reported and finished in the past, the order after its steps',
      () =>
        orders.flatMap((o) =>
          o.items.map((i) => [
            o.createTime,
            ...i.records.map((r) => r.actualTime),
            ...(i.completionTime ? [i.completionTime] : []),
            o.completionTime ?? now,
            now,
          ]),
        ),
    ],
    [
      'a lead is published, then claimed, then followed up',
      () =>
        clues.claims.map((k) => {
          // Lead 1 as an example: entered two days back at 15:00, published yesterday at 10:00,
          // claimed at 17:00, followed up at 18:00 and 19:00. A claim whose lead is not in the
          // seed throws on the next lines.
          const lead = clues.leads.find((l) => l.id === k.leadId)!;
          return [
            lead.createTime,
            lead.publishTime,
            k.followTime,
            ...k.records.map((r) => r.createTime),
            now,
          ];
        }),
    ],
    [
      'a price sheet marked expired ran out before now, the others after',
      () =>
        paper.enquiries.flatMap((e) =>
          e.priceSheetList
            .filter((s) => s.effectiveTime)
            .map((s) => (s.status === 30102 ? [e.createTime, s.effectiveTime, now] : [now, s.effectiveTime])),
        ),
    ],
    ['group orders were placed before now', () => mall.orders.map((o) => [o.orderTime, now])],
    [
      'a machine was switched on before today’s work hours began',
      () =>
        machines
          .filter((m) => /^\d{4}-/.test(m.latestPwrOnTime) && m.today.workSeconds > 0)
          .map((m) => [m.latestPwrOnTime, dateTime(-m.today.workSeconds / 86_400), dateTime()]),
    ],
  ])('%s', (_, sequences) => {
    const all = sequences();
    expect(all.length).toBeGreaterThan(0);
    for (const times of all) {
      // Checked before the order, since sorting puts undefined last and null, compared as the text
      // "null", after any digit; at the end of a list either would look well placed.
      expect(
        times.every((t) => typeof t === 'string' && t !== ''),
        String(times),
      ).toBe(true);
      // Year-first, zero-padded times sort as text in time order. The copy matters because `sort`
      // works in place and would otherwise compare the list with itself. Equal neighbours are
      // allowed.
      expect([...times].sort(), String(times)).toEqual(times);
    }
  });

  it('every claimed lead has a claim day, and the follow-up list puts it under that day', async () => {
    // One page of 100 holds the nine seeded claims, so the count below can be compared without
    // paging.
    const { records } = await call(`${FACTORY}/user/page/printing-clue-follow?pageNum=1&pageSize=100`);
    const days = records.map((r: Json) => day(r.followTime));
    expect(days.length).toBe(clues.claims.length);
    // Newest first, so each day's claims stand together under the day's one header.
    expect([...days].sort().reverse()).toEqual(days);
  });
});
