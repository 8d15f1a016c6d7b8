import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import type { InvoiceTitleEntity } from '#/models/invoice';
import { type PaperOrderRequestEntity, PaperOrderRequestEntity as Order } from '#/models/paper';
import type { PayInfo } from '#/models/payment';
import { BaseEntity } from '#/net/BaseEntity';
import { computeTotalAmount, totalText } from './orderTotal';
import { PAY_FAILED_TEXT, PaperConfirmOrderViewModel } from './PaperConfirmOrderViewModel';

const ok = <T>(data?: T) => new BaseEntity<T>({ code: 0, data });
const refused = <T>(message: string) => new BaseEntity<T>({ code: 500, message });
/**
 * A zero timeout fires after the promise callbacks already queued, so the title lookup begun in
 * `init` has reached the view model once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const PAY_INFO: PayInfo = {
  id: 'pay1',
  extra: {
    appid: 'wx',
    partnerid: 'p',
    prepayid: 'pp',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
  },
};
const TITLE: InvoiceTitleEntity = { id: 't1', enterpriseName: '华彩包装' };

/**
 * `extra` is spread last, so a case can replace a field or blank it, as with `width: undefined`.
 * The defaults give 787 * 1092 * 250 * 1000 * 6000 * 1e-12 = 1289.106, well above the 0.01 that
 * `canSubmit` must exceed.
 */
const line = (extra: Partial<NonNullable<PaperOrderRequestEntity['ppmSalesOrderItemProductDto']>> = {}) => ({
  width: 787,
  length: 1092,
  gramWeight: 250,
  quantity: 1000,
  unitPrice: '6000',
  ...extra,
});

/**
 * The contact fields are blank, so `submit` stops at them until a test types into the controllers.
 * The invoice part has no medium; the title check is skipped unless `setInvoiceType(1)` or
 * `setInvoiceType(2)` writes one.
 */
const pickupOrder = (invoiceType?: number): PaperOrderRequestEntity =>
  Order.fromJson({
    packingMethod: 2,
    customerContactsName: '',
    customerContactsPhone: '',
    salesOrderInvoice: { type: invoiceType ?? null },
    ppmSalesOrderItemProductDto: line(),
  });

interface Rig {
  created: PaperOrderRequestEntity[];
  paid: string[];
  weChatPaid: number;
  replaced: number;
  respond: (code: number) => void;
}

function setup(
  order: PaperOrderRequestEntity,
  {
    create = async () => ok('order1'),
    pay = async () => ok(PAY_INFO),
    weChatPay = async () => true,
    title = TITLE as InvoiceTitleEntity | undefined,
  }: {
    create?: () => Promise<BaseEntity<string>>;
    pay?: () => Promise<BaseEntity<PayInfo>>;
    weChatPay?: () => Promise<boolean>;
    title?: InvoiceTitleEntity;
  } = {},
) {
  const listeners: Array<{ onFailure?: () => void; onDone?: () => void }> = [];
  const rig: Rig = {
    created: [],
    paid: [],
    weChatPaid: 0,
    replaced: 0,
    // The subscription leaves the list before its handlers run, so one reply reaches one
    // subscriber. A non-zero code calls `onFailure` and then `onDone`; zero calls `onDone` alone.
    // With nobody listening it does nothing.
    respond: (code) => {
      const l = listeners.shift();
      if (code !== 0) l?.onFailure?.();
      l?.onDone?.();
    },
  };
  const vm = new PaperConfirmOrderViewModel({
    paperApi: {
      savePricingPaperPurchaseOrder: async (o) => {
        // The view model passes its own `order`, which it goes on changing. The JSON round trip
        // records the content as it was at the moment of the call.
        rig.created.push(Order.fromJson(Order.toJson(o)));
        return create();
      },
    },
    paymentApi: {
      pay: async (id) => {
        rig.paid.push(id ?? '');
        return pay();
      },
    },
    weChat: () => ({
      listenPayResult: (handlers = {}) => {
        listeners.push(handlers);
        return () => {
          // `respond` may already have taken the entry out. Without the index check, `splice(-1,
          // 1)` would then remove the last remaining subscription, which belongs to someone else.
          const at = listeners.indexOf(handlers);
          if (at >= 0) listeners.splice(at, 1);
        };
      },
      pay: async () => {
        // Counted before `weChatPay` runs, so that callback sees 1 during the first payment and
        // can use `weChatPaid - 1` as an index.
        rig.weChatPaid += 1;
        return weChatPay();
      },
    }),
    findDefaultInvoiceTitle: async () => title,
    navigation: {
      pickInvoiceTitle: async () => undefined,
      replaceWithOrderList: () => {
        rig.replaced += 1;
      },
    },
  });
  vm.init(order);
  return { vm, rig, listeners };
}

beforeEach(() => OverlayService.resetForTests());

describe('computeTotalAmount', () => {
  it.each<[string, PaperOrderRequestEntity, number | undefined, string]>([
    ['the line amount wins', { ppmSalesOrderItemProductDto: line({ amount: 1234.5 }) }, 1234.5, '1234.50'],
    [
      'the product of the line',
      { ppmSalesOrderItemProductDto: line() },
      787 * 1092 * 250 * 1000 * 6000 * 1e-12,
      '1289.11',
    ],
    ['an unreadable price', { ppmSalesOrderItemProductDto: line({ unitPrice: '6千' }) }, 0, '0.00'],
    ['a missing size', { ppmSalesOrderItemProductDto: line({ width: undefined }) }, 0, '0.00'],
    ['no line keeps the stored total', { totalAmount: 88 }, 88, '88.00'],
    ['no line and no total', {}, undefined, '0.00'],
  ])('%s', (_, order, total, shown) => {
    // This call has to come first: it also writes its result into `order.totalAmount`, which the
    // next two expectations read. The comparison is exact, which is why the table holds the full
    // product and only the shown text is rounded.
    expect(computeTotalAmount(order)).toBe(total);
    expect(order.totalAmount).toBe(total);
    expect(totalText(order.totalAmount)).toBe(shown);
  });
});

describe('the invoice codes', () => {
  it.each<[0 | 1 | 2, string]>([
    [0, ''],
    [1, '1'],
    [2, '2'],
  ])('type %i writes the medium "%s"; the medium can then be switched', (type, medium) => {
    const { vm } = setup(pickupOrder(0));
    vm.setInvoiceType(type);
    expect(vm.order.salesOrderInvoice).toMatchObject({ type, entityType: medium });
    vm.setInvoiceMedium('2');
    expect(vm.order.salesOrderInvoice?.entityType).toBe('2');
  });

  it('an order without an invoice part changes nothing', () => {
    // With no `salesOrderInvoice` the setter only notifies its listeners; it does not create an
    // invoice part.
    const { vm } = setup(Order.fromJson({ ppmSalesOrderItemProductDto: line() }));
    vm.setInvoiceType(1);
    expect(vm.order.salesOrderInvoice).toBeUndefined();
  });
});

describe('submit', () => {
  // Each row takes the steps before it and its own, then submits.
  const STEPS: Array<[string, (vm: PaperConfirmOrderViewModel) => void, string]> = [
    ['an electronic invoice without a title', (vm) => vm.setInvoiceType(1), '请选择发票信息'],
    ['with a title, no contact', (vm) => vm.setInvoiceTitle(TITLE), '请填写联系人'],
    ['a contact of "null"', (vm) => (vm.contactNameController.text = 'null'), '请填写联系人'],
    ['a contact, no phone', (vm) => (vm.contactNameController.text = ' 张伟 '), '请填写联系电话'],
  ];
  it.each(STEPS.map((row, i) => [row[0], i, row[2]] as const))(
    'the checks in order: %s',
    async (_, upTo, toast) => {
      const { vm, rig } = setup(pickupOrder(0), { title: undefined });
      // Each row starts from a fresh view model and replays the steps up to its own. The third row
      // therefore has an invoice type, a title and the name "null", and fails on the name because
      // that text counts as blank.
      for (const [, step] of STEPS.slice(0, upTo + 1)) step(vm);
      await vm.submit();
      expect(shownToasts()).toEqual([toast]);
      expect(rig.created).toHaveLength(0);
    },
  );

  it('a total of 0.01 sends nothing and says nothing', async () => {
    // `canSubmit` asks for more than 0.01, so exactly 0.01 is refused. `submit` returns before its
    // checks, hence no toast although the contact is empty too.
    const { vm, rig } = setup(Order.fromJson({ ppmSalesOrderItemProductDto: { amount: 0.01 } }));
    await vm.submit();
    expect([vm.canSubmit, rig.created.length, shownToasts()]).toEqual([false, 0, []]);
  });

  it("creates the order with the typed contact and the title, pays it, and WeChat's answer leads to the list", async () => {
    const { vm, rig, listeners } = setup(pickupOrder(0));
    // Type 1 sets the medium to "1", and `submit` then demands a title id. Waiting here lets the
    // default title "t1" land first.
    await settle();
    vm.setInvoiceType(1);
    vm.contactNameController.text = ' 张伟 ';
    vm.contactPhoneController.text = '13800000000';
    vm.remarkController.text = '尽快';
    await vm.submit();
    expect(rig.created[0]).toMatchObject({
      customerContactsName: ' 张伟 ',
      customerContactsPhone: '13800000000',
      remark: '尽快',
      salesOrderInvoice: { type: 1, entityType: '1', invoiceTitleId: 't1' },
      totalAmount: 787 * 1092 * 250 * 1000 * 6000 * 1e-12,
    });
    // The loading overlay is already gone while one subscription is still open: it covers the
    // handover to WeChat, not the wait for the outcome.
    expect([rig.paid, rig.weChatPaid, listeners.length, OverlayService.isLoadingShowing()]).toEqual([
      ['order1'],
      1,
      1,
      false,
    ]);
    // A failure shows its toast and still leads to the order list, because `onDone` follows
    // `onFailure`.
    rig.respond(-2);
    expect([shownToasts(), rig.replaced]).toEqual([[PAY_FAILED_TEXT], 1]);
  });

  it('a failed creation says so after its message; a failed "/pay" leaves one order, paid on the next tap', async () => {
    const creations = [refused<string>('库存不足'), ok('order1')];
    const pays = [refused<PayInfo>('支付服务繁忙'), ok(PAY_INFO)];
    const { vm, rig } = setup(pickupOrder(), {
      create: async () => creations.shift()!,
      pay: async () => pays.shift()!,
    });
    vm.contactNameController.text = '张伟';
    vm.contactPhoneController.text = '13800000000';
    await vm.submit();
    expect(shownToasts()).toEqual(['库存不足', '创建订单失败']);
    // The first tap was refused at creation. This one creates "order1" but its payment is refused;
    // the next finds `createdOrderId` set and goes straight to payment. That makes two creations
    // and two payments of the same id.
    await vm.submit();
    await vm.submit();
    expect([rig.created.length, rig.paid]).toEqual([2, ['order1', 'order1']]);
    expect(shownToasts().at(-1)).toBe('支付服务繁忙');
  });

  it('taps while creating do nothing; a payment that cannot start stays, one that throws says so', async () => {
    let release!: (a: BaseEntity<string>) => void;
    // The executor runs synchronously, so `release` is assigned before it is used; the compiler
    // cannot see that, hence the `!` on its declaration.
    const pending = new Promise<BaseEntity<string>>((r) => {
      release = r;
    });
    const answers = [false, 'throw'] as const;
    const { vm, rig, listeners } = setup(pickupOrder(), {
      create: () => pending,
      weChatPay: async () => {
        const next = answers[rig.weChatPaid - 1];
        if (next === 'throw') throw new Error('WeChat gone');
        return next;
      },
    });
    vm.contactNameController.text = '张伟';
    vm.contactPhoneController.text = '1';
    const first = vm.submit();
    // The first call has run up to its await on `pending`, with `busy` already set, so this one
    // returns at once. If it did not, it would wait on the same promise and the test would hang
    // before `release`.
    await vm.submit();
    release(ok('order1'));
    await first;
    expect([rig.created.length, rig.replaced, OverlayService.isLoadingShowing()]).toEqual([1, 0, false]);
    // The order id is kept, so this tap only pays. It ends the earlier subscription before adding
    // its own, and the throw ends that one as well, leaving none.
    await vm.submit();
    expect([shownToasts(), listeners.length, rig.replaced]).toEqual([[PAY_FAILED_TEXT], 0, 0]);
  });

  it('the default title arrives by itself; a closed page hears no WeChat answer', async () => {
    const { vm, rig, listeners } = setup(pickupOrder(1));
    await settle();
    expect(vm.invoiceTitle).toBe(TITLE);
    vm.contactNameController.text = '张伟';
    vm.contactPhoneController.text = '1';
    await vm.submit();
    // Disposing calls the stored unsubscriber, so no handler is left that a late answer could
    // reach.
    vm.dispose();
    expect(listeners).toHaveLength(0);
    expect(rig.replaced).toBe(0);
  });
});
