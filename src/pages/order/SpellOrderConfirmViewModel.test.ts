/*
 * Exercises the order confirmation model from loading its defaults to payment, with fakes in place
 * of the network, the payment call and WeChat. A test queues answers, lets `started` run the
 * model's opening sequence, makes choices on it and then reads what the fakes recorded. Queues and
 * records are shared variables of the module that `beforeEach` renews, so a model has to be built
 * inside a test. Answers are taken in call order, and an empty queue falls back to a successful
 * default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { ShippingAddressEntity } from '#/models/address';
import type { InvoiceTitleEntity } from '#/models/invoice';
import { HUMEN_ADDRESS } from '#/models/testing/addressWire';
import {
  type OtherFeesConfigEntity,
  SalesOrderCreateEntity,
  type SalesOrderItemProductEntity,
} from '#/models/salesOrder';
import type { BaseEntity } from '#/net/BaseEntity';
import {
  type ConfirmOrderSource,
  cutToUnits,
  SpellOrderConfirmViewModel,
} from './SpellOrderConfirmViewModel';
import { deferred, ok, refused, settle } from './testing/fakes';
import { FakePayment, FakeWeChat } from './testing/payment';

type FeeAnswer = BaseEntity<OtherFeesConfigEntity>;

const zhang: ShippingAddressEntity = { id: 'a1', ...HUMEN_ADDRESS };
const wang: ShippingAddressEntity = {
  id: 'a3',
  consigneeName: '王强',
  consigneeMobile: '137',
  provinceId: 350000,
};
const huacai: InvoiceTitleEntity = { id: 't1', enterpriseName: '华彩' };
/**
 * A factory, so models do not share one product object. The fees are worked out from `amount`
 * (100, which equals 0.05 × 2000); `price` and `quantity` take no part in them.
 */
const product = (): SalesOrderItemProductEntity => ({
  amount: 100,
  price: 0.05,
  productName: '飞机盒',
  quantity: 2000,
});

/**
 * One entry is consumed per fee query. An entry may be a promise, which lets a test hold one
 * answer back while a later query is answered.
 */
let feeAnswers: Array<Promise<FeeAnswer> | FeeAnswer>;
let feeQueries: Array<Array<number | string | null | undefined>>;
let created: unknown[];
let createAnswers: Array<BaseEntity<string>>;
let payment: FakePayment;
let wechat: FakeWeChat;
let opened: string[];

/**
 * The api closures read the queues and records at call time, so a test may refill or reassign them
 * after the model exists. `payment` and `wechat.service` are read here, once per model.
 */
function model({ address, title }: { address?: ShippingAddressEntity; title?: InvoiceTitleEntity } = {}) {
  const api: ConfirmOrderSource = {
    getOtherFeesConfig: async (...query) => {
      feeQueries.push(query);
      return feeAnswers.shift() ?? ok<OtherFeesConfigEntity>({ logisticsCharges: 12.5 });
    },
    createSalesOrder: async (order) => {
      // Keeps the serialised form, in which a field left undefined shows up as null; the pickup
      // test relies on that.
      created.push(SalesOrderCreateEntity.toJson(order));
      return createAnswers.shift() ?? ok('o1');
    },
  };
  return new SpellOrderConfirmViewModel({
    api,
    paymentApi: payment,
    wechat: wechat.service,
    defaults: { address: async () => address, invoiceTitle: async () => title },
    openOrderDetail: (id) => opened.push(id),
  });
}

/**
 * `start` does not await the fee load that `selectAddress` sets off, hence the `settle` before the
 * model is handed to the test.
 */
async function started(options: Parameters<typeof model>[0] = {}) {
  const m = model(options);
  await m.start(product(), 'f1', 'g1');
  await settle();
  return m;
}

const body = (i = 0) => created[i] as Record<string, unknown>;

// Toasts and overlays live outside the models, so they need clearing too: several tests compare
// the complete toast list.
beforeEach(() => {
  feeAnswers = [];
  feeQueries = [];
  created = [];
  createAnswers = [];
  payment = new FakePayment();
  wechat = new FakeWeChat();
  opened = [];
  clearShownToasts();
  OverlayService.resetForTests();
});

describe('start', () => {
  // `selectAddress` sends one query and `start` then sends its own, which makes two with a default
  // address. The second overtakes the first, whose answer is dropped. Without an address only the
  // query of `start` remains, with an undefined region.
  it('with a default address asks the fees twice for its region; without one, once without region', async () => {
    const m = await started({ address: zhang, title: huacai });
    expect(feeQueries).toEqual([
      [441900, 441900003, 440000, 'f1', 'g1'],
      [441900, 441900003, 440000, 'f1', 'g1'],
    ]);
    expect([m.draft.logisticsFee, m.otherFeesText, m.invoiceTitle.id]).toEqual([12.5, '12.50', 't1']);
    expect(OverlayService.isLoadingShowing()).toBe(false);

    // Forgets the first model's two queries, so the next expectation sees those of the second
    // model alone.
    feeQueries = [];
    const bare = await started();
    expect(feeQueries).toEqual([[undefined, undefined, undefined, 'f1', 'g1']]);
    expect(bare.address.id).toBeUndefined();
  });

  it('drops a fee answer overtaken by another address, and a failed one leaves no earlier fee', async () => {
    const m = await started({ address: zhang });
    const slow = deferred<FeeAnswer>();
    // Queries take their answers in call order: the first address gets the held promise, the
    // second the empty configuration.
    feeAnswers.push(slow.promise, ok({}));
    m.selectAddress(zhang);
    m.selectAddress(wang);
    await settle();
    // The start made requests 1 and 2, so this answer belongs to request 3 while 4 is the latest.
    // Its 99 is dropped and the total stays at the product's 100.
    slow.resolve(ok({ logisticsCharges: 99 }));
    await settle();
    expect([m.draft.logisticsFee, m.draft.totalAmount]).toEqual([undefined, 100]);

    // The refusal is toasted by `checkResponse`, and the configuration falls back to an empty
    // object, which yields no fee text.
    feeAnswers.push(refused('网络异常'));
    m.selectAddress(zhang);
    await settle();
    expect([m.feeConfig, m.otherFeesText, shownToasts()]).toEqual([{}, undefined, ['网络异常']]);
  });
});

describe('recomputeFees', () => {
  const list = [
    { type: 1, tax: 0.06 },
    { type: 2, tax: 0.13 },
  ];
  // Columns after the name: fee configuration, packing method (1 post, 2 pickup), invoice type,
  // product amount and expected result. In the result `l` is the logistics fee, `t` the tax,
  // `total` the sum with the amount, and `text` the two fees together at 2 decimals, undefined
  // when they come to 0.
  it.each<[string, OtherFeesConfigEntity, 1 | 2, 0 | 1 | 2, number, Record<string, unknown>]>([
    [
      'post with a charge',
      { logisticsCharges: 12.5 },
      1,
      0,
      100,
      { l: 12.5, t: 0, total: 112.5, text: '12.50' },
    ],
    ['post without a charge', {}, 1, 0, 100, { l: undefined, t: 0, total: 100, text: undefined }],
    [
      'pickup drops the charge',
      { logisticsCharges: 12.5 },
      2,
      0,
      100,
      { l: undefined, t: 0, total: 100, text: undefined },
    ],
    [
      'ordinary invoice',
      { enterpriseInvoiceList: list },
      2,
      1,
      100,
      { l: undefined, t: 6, total: 106, text: '6.00' },
    ],
    [
      'special invoice',
      { enterpriseInvoiceList: list },
      2,
      2,
      100,
      { l: undefined, t: 13, total: 113, text: '13.00' },
    ],
    [
      'an unlisted type',
      { enterpriseInvoiceList: [{ type: 2, tax: 0.13 }] },
      2,
      1,
      100,
      { l: undefined, t: 0, total: 100, text: undefined },
    ],
    [
      'a type without tax',
      { enterpriseInvoiceList: [{ type: 1 }] },
      2,
      1,
      100,
      { l: undefined, t: 0, total: 100, text: undefined },
    ],
    [
      'a duplicated type: the later entry',
      {
        enterpriseInvoiceList: [
          { type: 1, tax: 0.5 },
          { type: 1, tax: 0.03 },
        ],
      },
      2,
      1,
      100,
      { l: undefined, t: 3, total: 103, text: '3.00' },
    ],
    [
      'unrounded: 88.8 × 0.03',
      { enterpriseInvoiceList: [{ type: 1, tax: 0.03 }] },
      2,
      1,
      88.8,
      { l: undefined, t: 88.8 * 0.03, total: 88.8 + 88.8 * 0.03, text: '2.66' },
    ],
  ])('%s', (_case, config, packing, type, amount, expected) => {
    // The model is not started, so no fee answer can replace the configuration set below.
    // Assigning `feeConfig` computes nothing by itself; the two setters after it do, so they must
    // come last.
    const m = model();
    m.draft.salesOrderItemProduct = { amount };
    m.feeConfig = config;
    m.setPackingMethod(packing);
    m.setInvoiceType(type);
    const d = m.draft;
    expect({ l: d.logisticsFee, t: d.taxFee, total: d.totalAmount, text: m.otherFeesText }).toEqual(expected);
  });

  it('sends 88.8 × 0.03 unrounded and the invoice kinds by type', async () => {
    const m = await started({ title: huacai });
    m.draft.salesOrderItemProduct = { amount: 88.8, quantity: 1 };
    m.feeConfig = { enterpriseInvoiceList: [{ type: 1, tax: 0.03 }] };
    m.setPackingMethod(2);
    // Pickup needs a name and a telephone, otherwise the submit would stop at a guard and send no
    // body.
    m.contactNameController.text = '王';
    m.contactPhoneController.text = '1';
    // Choosing a type also sets `entityType` to the same number, so going to 2 and back to 1 must
    // leave both at 1 in the body.
    m.setInvoiceType(2);
    expect(m.invoice.entityType).toBe(2);
    m.setInvoiceType(1);
    await m.submitOrder();
    // The exact double of 88.8 × 0.03. Rounding anywhere before the request would turn it into
    // 2.66 and fail here.
    expect(body().taxFee).toBe(2.6639999999999997);
    expect(body().salesOrderInvoice).toEqual({ entityType: 1, invoiceTitleId: 't1', type: 1 });
  });
});

describe('submitOrder', () => {
  // Each row satisfies the guards before the one it names, so the single message also pins their
  // order.
  it.each<[string, (m: SpellOrderConfirmViewModel) => void, string]>([
    ['post without an address', () => {}, '请选择收货地址'],
    ['pickup without a name', (m) => m.setPackingMethod(2), '联系人姓名不能为空'],
    [
      'pickup without a telephone',
      (m) => {
        m.setPackingMethod(2);
        // One space is enough, because the guard compares with the empty string and does not trim.
        m.contactNameController.text = ' ';
      },
      '联系电话不能为空',
    ],
    [
      'an invoice without a title',
      (m) => {
        m.setPackingMethod(2);
        m.contactNameController.text = ' ';
        m.contactPhoneController.text = ' ';
        m.setInvoiceType(1);
      },
      '请选择发票信息',
    ],
  ])('stops at the first failed guard: %s', async (_case, arrange, message) => {
    // Started without defaults: there is no address and no title, and the packing method is still
    // post, so the first row needs no arranging.
    const m = await started();
    arrange(m);
    await m.submitOrder();
    expect([shownToasts(), created.length]).toEqual([[message], 0]);
  });

  it('creates, pays and puts the detail in place once WeChat answers, whatever it says', async () => {
    const m = await started({ address: zhang });
    m.remarkController.text = '加急';
    await m.submitOrder();
    // Compares the key lists, order included: a submitted body must serialise to the same fields
    // as a freshly created entity.
    expect(Object.keys(body())).toEqual(
      Object.keys(
        SalesOrderCreateEntity.toJson(SalesOrderCreateEntity.create({ salesOrderItemProduct: {} })),
      ),
    );
    expect(body()).toMatchObject({
      customerContactsName: '张伟',
      deliveryAddressDistrictId: 441900003,
      logisticsFee: 12.5,
      remark: '加急',
      shippingAddressId: 'a1',
      supplierFactoryId: 'f1',
      supplierOrgId: 'g1',
      totalAmount: 112.5,
    });
    expect(payment.paid).toEqual(['o1']);
    expect(opened).toEqual([]);
    // Ignored, because `submitting` stays set while the model waits for WeChat. The counts below
    // would otherwise reach 2.
    await m.submitOrder();
    wechat.answer(-2);
    expect([opened, payment.paid.length, created.length]).toEqual([['o1'], 1, 1]);
  });

  it('builds the body from the current choices: pickup sends no address, no invoice no title', async () => {
    const m = await started({ address: zhang, title: huacai });
    m.setInvoiceType(1);
    // The refused creation stores no order id, so the second submit runs the guards again and
    // builds a new body from the changed choices.
    createAnswers.push(refused('库存不足'));
    await m.submitOrder();
    m.setPackingMethod(2);
    m.setInvoiceType(0);
    m.contactNameController.text = '王强';
    m.contactPhoneController.text = '137';
    await m.submitOrder();
    expect(body(0)).toMatchObject({ shippingAddressId: 'a1', salesOrderInvoice: { invoiceTitleId: 't1' } });
    expect(body(1)).toMatchObject({
      customerContactsName: '王强',
      customerContactsPhone: '137',
      deliveryAddressProvinceId: null,
      deliveryAddressLocDetails: null,
      shippingAddressId: null,
      logisticsFee: null,
      salesOrderInvoice: { entityType: null, invoiceTitleId: null, type: 0 },
    });
    // Both toasts come from the first submit: `checkResponse` shows the refusal's message, then
    // `createOrder` adds its own because it got no id.
    expect(shownToasts()).toEqual(['库存不足', '创建订单失败']);
  });

  it('sends the typed product name over the quoted one at every submit, leaving the quote as it was', async () => {
    const m = await started({ address: zhang });
    // Refusing the first creation lets the second submit create again instead of paying an
    // existing order.
    createAnswers.push(refused('x'));
    m.productNameController.text = '我的盒子';
    await m.submitOrder();
    m.productNameController.text = '';
    await m.submitOrder();
    const names = created.map(
      (b) => (b as { salesOrderItemProduct: { productName: string } }).salesOrderItemProduct.productName,
    );
    // The typed name goes into a copy of the product. Had it been written to the quoted one, the
    // second submit, with the field emptied, could not send the quoted name again.
    expect([names, m.product?.productName]).toEqual([['我的盒子', '飞机盒'], '飞机盒']);
  });

  it('once created, a failed "/pay" keeps the page and the next tap pays the same order again', async () => {
    const m = await started({ address: zhang });
    payment.answers.push(refused('支付渠道不存在'));
    await m.submitOrder();
    // No listener is left after the refused payment, so `submitting` is released and the next tap
    // gets through.
    expect([shownToasts(), opened, wechat.listening]).toEqual([['支付渠道不存在'], [], 0]);
    // The stored order id skips both the guards and the creation, leaving one creation and two
    // payments of `o1`.
    await m.submitOrder();
    expect([created.length, payment.paid]).toEqual([1, ['o1', 'o1']]);
  });

  it('ignores taps while the order is created, and a WeChat answer after the page closed', async () => {
    const m = await started({ address: zhang });
    // Not awaited on purpose: `submitting` is set before the first await inside, so the second
    // call returns at once.
    const first = m.submitOrder();
    await m.submitOrder();
    await first;
    expect(created.length).toBe(1);
    // Disposing unsubscribes from WeChat, so the answer below opens no detail.
    m.dispose();
    wechat.answer(0);
    expect(opened).toEqual([]);
  });
});

describe('cutToUnits', () => {
  // The emoji takes two UTF-16 units. After 14 letters its first half would be the 15th unit, so
  // the cut moves back to 14; after 13 letters it ends exactly at 15 and is kept whole.
  it.each([
    ['a'.repeat(16), 'a'.repeat(15)],
    ['a'.repeat(15), 'a'.repeat(15)],
    [`${'a'.repeat(14)}😀`, 'a'.repeat(14)],
    [`${'a'.repeat(13)}😀b`, `${'a'.repeat(13)}😀`],
  ])('%s', (text, kept) => {
    expect(cutToUnits(text, 15)).toBe(kept);
  });
});
