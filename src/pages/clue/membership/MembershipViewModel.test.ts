/*
 * Checks the view model's loading, selection, member gate and purchase requests, and the handling
 * of a payment's outcome, without network or WeChat. The fakes write each call to a log, and the
 * deferred answers let a test decide when a response arrives, so both the order of requests and
 * the state between them can be asserted. A test sets the shared answers, calls the model,
 * releases what it needs and flushes before it looks. Fakes, overlay and toasts are renewed before
 * each test.
 */
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PayResultHandlers } from '#/shell/wechat/WeChatService';
import { OverlayService } from '#/components/overlay/OverlayService';
import { ValueNotifier } from '#/lib/ChangeNotifier';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { type ClueGoodsEntity, type ClueRightEntity, RightExpenseEntity } from '#/models/clue';
import { PayInfo } from '#/models/payment';
import { BaseEntity } from '#/net/BaseEntity';
import {
  type MembershipSource,
  MembershipOrderPayment,
  MembershipViewModel,
  type PaymentSource,
  type WeChatPayment,
} from './MembershipViewModel';

/** An answer the test releases when it wants; the log says in which order requests went out. */
class Deferred<T> {
  /**
   * Must stay above the promise: with standard class fields, a declaration placed below would
   * reset to undefined the function the executor has just stored. The executor runs synchronously,
   * so resolve is ready once the object is constructed.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => {
    this.resolve = r;
  });
}

/**
 * Code 0 marks success, for which checkResponse passes the data through.
 */
const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
/**
 * With a code other than 0, checkResponse toasts the message and yields undefined, which the toast
 * assertions below rely on.
 */
const failed = <T>(message = '服务繁忙') => new BaseEntity<T>({ code: 500, message });
const offers = (...ids: string[]) => ids.map((id) => RightExpenseEntity.create({ id, title: id }));
/**
 * A zero timeout fires after the pending promise callbacks have run, including those they queue in
 * turn. One flush therefore carries a released goods answer through to the offers request and, if
 * that is released too, to the applied list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class FakeFactory implements MembershipSource {
  log: string[] = [];
  /**
   * A promise settles once, so a test that loads twice must put new Deferred objects here before
   * the second load; otherwise the first answers would come back again.
   */
  goods = new Deferred<BaseEntity<ClueGoodsEntity>>();
  offers = new Deferred<BaseEntity<RightExpenseEntity[]>>();
  right = new Deferred<BaseEntity<ClueRightEntity>>();
  order: BaseEntity<string> = ok('1844900000000000001');
  /**
   * Stays undefined until the right is requested, then holds whether the loading indicator was
   * showing at that moment.
   */
  loadingWhileAsked: boolean | undefined;

  getPrintingClueGoods() {
    this.log.push('goods');
    return this.goods.promise;
  }
  listRightExpenses() {
    this.log.push('offers');
    return this.offers.promise;
  }
  getPrintingClueRight() {
    this.log.push('right');
    this.loadingWhileAsked = OverlayService.isLoadingShowing();
    return this.right.promise;
  }
  async createRightExpenseOrder(expenseId: string | undefined) {
    this.log.push('order ' + expenseId);
    return this.order;
  }
}

class FakeWeChat implements WeChatPayment {
  /**
   * Both calls share one log, which makes their relative order visible.
   */
  log: string[] = [];
  opens = true;
  async pay(info: PayInfo) {
    this.log.push('pay ' + info.id);
    return this.opens;
  }
  /**
   * The handlers are ignored, so this fake never reports an outcome; outcomes are tested directly
   * on MembershipOrderPayment.
   */
  listenPayResult(_handlers: PayResultHandlers) {
    this.log.push('listen');
    return () => {};
  }
}

let factory: FakeFactory;
let wechat: FakeWeChat;
let payAnswer: BaseEntity<PayInfo>;
let organizationId: string | undefined;
/**
 * Reads payAnswer when called, so a test may replace the answer after the model has been built.
 * The organization id below is read late in the same way.
 */
const payment: PaymentSource = { pay: async () => payAnswer };

function model() {
  const vm = new MembershipViewModel(fakePageContext(), factory, payment, wechat, () => organizationId);
  let notes = 0;
  vm.addListener(() => (notes += 1));
  // The count is returned as a function because a plain number would stay at the value it had on
  // return.
  return { vm, notes: () => notes };
}

// Overlay and toasts are shared by the whole module, so leftovers from one test would show up in
// the next one's assertions.
beforeEach(() => {
  factory = new FakeFactory();
  wechat = new FakeWeChat();
  payAnswer = ok(PayInfo.create({ id: '18500001' }));
  organizationId = '1820000000000000001';
  OverlayService.resetForTests();
  clearShownToasts();
});

describe('load', () => {
  it('asks for the goods and the right at once, and for the offers once the goods have answered', async () => {
    const { vm, notes } = model();
    vm.load();
    // Checked before any answer is released: both requests leave synchronously within load, while
    // the offers have to wait for the goods.
    expect(factory.log).toEqual(['goods', 'right']);
    factory.right.resolve(ok({ endTime: '2027-01-01 00:00:00' }));
    await flush();
    expect(vm.right?.endTime).toBe('2027-01-01 00:00:00');
    expect(notes()).toBe(1);
    factory.goods.resolve(ok({ printingClueGoodsPhone: '400-800-6688' }));
    await flush();
    expect(factory.log).toEqual(['goods', 'right', 'offers']);
    expect(vm.goods?.printingClueGoodsPhone).toBe('400-800-6688');
    factory.offers.resolve(ok(offers('a', 'b')));
    await flush();
    expect(vm.offers.map((o) => o.id)).toEqual(['a', 'b']);
    // One notification per applied answer: the right makes 1, the goods 2 and the offers 3.
    expect(notes()).toBe(3);
  });

  it('asks for no right without an organization', async () => {
    organizationId = undefined;
    const { vm } = model();
    vm.load();
    factory.goods.resolve(ok({}));
    await flush();
    expect(factory.log).toEqual(['goods', 'offers']);
  });

  it('asks for the offers after a failed goods answer too, leaving the goods absent', async () => {
    const { vm } = model();
    vm.load();
    factory.goods.resolve(failed('商品不存在'));
    factory.right.resolve(failed('无权限'));
    await flush();
    // The offers request does not depend on the goods having data, only on their answer having
    // arrived.
    expect(factory.log).toContain('offers');
    expect([vm.goods, vm.right]).toEqual([undefined, undefined]);
    // The two answers are independent, so the order of their toasts is left open.
    expect(shownToasts()).toEqual(expect.arrayContaining(['商品不存在', '无权限']));
  });

  it.each([
    ['an empty list', ok<RightExpenseEntity[]>([])],
    ['a failed answer', failed<RightExpenseEntity[]>()],
  ])('keeps the offers shown before on %s, without a notification', async (_case, second) => {
    const { vm, notes } = model();
    vm.load();
    factory.goods.resolve(ok({}));
    // Released before anyone asks for it: a settled promise keeps its value, so the later offers
    // request gets it at once.
    factory.offers.resolve(ok(offers('a', 'b')));
    factory.right.resolve(ok({}));
    await flush();
    factory.goods = new Deferred();
    factory.offers = new Deferred();
    factory.right = new Deferred();
    vm.load();
    factory.goods.resolve(ok({}));
    factory.offers.resolve(second);
    await flush();
    const before = notes();
    await flush();
    expect(vm.offers.map((o) => o.id)).toEqual(['a', 'b']);
    expect(notes()).toBe(before);
  });

  // Each row gives the old position, the new ids and the position afterwards. In a list of two,
  // position 1 still exists and stays; position 2 is not below the length 2, so it returns to 0,
  // as it does in a list of one.
  it.each([
    [1, ['x', 'y'], 1],
    [2, ['x', 'y'], 0],
    [2, ['x'], 0],
  ])('keeps the selection %i inside a new list of %j (at %i)', async (selected, ids, expected) => {
    const { vm } = model();
    vm.load();
    factory.goods.resolve(ok({}));
    factory.offers.resolve(ok(offers('a', 'b', 'c')));
    await flush();
    vm.selectOffer(selected);
    factory.goods = new Deferred();
    factory.offers = new Deferred();
    vm.load();
    factory.goods.resolve(ok({}));
    factory.offers.resolve(ok(offers(...ids)));
    await flush();
    expect(vm.selectedIndex).toBe(expected);
    expect(vm.selectedOffer?.id).toBe(ids[expected]);
  });

  it('drops answers that arrive after the page has closed', async () => {
    const { vm, notes } = model();
    vm.load();
    vm.dispose();
    factory.goods.resolve(ok({}));
    factory.right.resolve(ok({}));
    await flush();
    // The disposed check comes before the offers request as well as before the state change, so a
    // closed page sends no follow-up request.
    expect(factory.log).toEqual(['goods', 'right']);
    expect(notes()).toBe(0);
  });
});

describe('selectOffer', () => {
  it('notifies for a new position only', () => {
    const { vm, notes } = model();
    vm.selectOffer(0);
    // Position 0 is the initial selection, so this first call changes nothing.
    expect(notes()).toBe(0);
    vm.selectOffer(2);
    vm.selectOffer(2);
    expect([vm.selectedIndex, notes()]).toEqual([2, 1]);
  });
});

describe('loadClueRight', () => {
  it('refuses without an organization, asking nothing', async () => {
    organizationId = '';
    const right = await model().vm.loadClueRight();
    expect([right?.enable, right?.message]).toEqual([false, '您尚未开通会员']);
    // The refusal comes back before the indicator is shown and before the factory is called.
    expect(factory.log).toEqual([]);
  });

  // The gate demands exactly code 0, so an answer without a code counts as a refusal. A refusal's
  // own message is replaced by the fixed text, and nothing is toasted because the gate does not go
  // through checkResponse.
  it.each([
    [
      'an answer with code 0',
      ok<ClueRightEntity>({ enable: true, message: '本期剩余 3 次' }),
      true,
      '本期剩余 3 次',
    ],
    ['a refusal', failed<ClueRightEntity>('服务繁忙'), false, '您未开通会员,或刷新后重试'],
    ['an answer without a code', new BaseEntity<ClueRightEntity>({}), false, '您未开通会员,或刷新后重试'],
  ])('reads %s under the loading indicator, toasting nothing', async (_case, answer, enable, message) => {
    // Not awaited yet: the request is already out when the call returns, and awaiting here would
    // wait forever for an answer released on the next line.
    const pending = model().vm.loadClueRight();
    factory.right.resolve(answer);
    const right = await pending;
    expect(factory.loadingWhileAsked).toBe(true);
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect([right?.enable, right?.message]).toEqual([enable, message]);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the gate before a member-only page', () => {
  it('hands the answer over at once: the page it opens comes in while the indicator closes', async () => {
    const { vm } = model();
    const pending = vm.loadClueRight();
    factory.right.resolve(ok<ClueRightEntity>({ enable: true }));
    expect((await pending)?.enable).toBe(true);
    // The gate stores the dismissal's promise without awaiting it, so its caller continues while
    // the indicator is still closing. The indicator is gone only after rightIndicatorClosed
    // settles.
    expect(OverlayService.getSnapshot().loading?.closing).toBe(true);
    await vm.rightIndicatorClosed;
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
  });
});

describe('the purchase requests', () => {
  it('refuses an offer without an id before anything is sent', async () => {
    const id = await model().vm.createOrder(RightExpenseEntity.create({ title: '月度会员' }));
    expect(id).toBeUndefined();
    expect(factory.log).toEqual([]);
    expect(shownToasts()).toEqual(['无法获取权益资费标识']);
  });

  it('creates the order with the offer id, or toasts the refusal', async () => {
    const { vm } = model();
    expect(await vm.createOrder(offers('1843')[0])).toBe('1844900000000000001');
    factory.order = failed('会员套餐不存在');
    expect(await vm.createOrder(offers('1843')[0])).toBeUndefined();
    expect(factory.log).toEqual(['order 1843', 'order 1843']);
    expect(shownToasts()).toEqual(['会员套餐不存在']);
  });

  it('listens for the outcome before WeChat is asked', async () => {
    expect(await model().vm.payOrder('1844', {})).toBe(true);
    // Listening second could miss an outcome that WeChat reports straight away.
    expect(wechat.log).toEqual(['listen', 'pay 18500001']);
  });

  // Both cases end before listening starts. The refused request is toasted by checkResponse; a
  // successful answer without an id returns false silently.
  it.each([
    ['a refused payment request', failed<PayInfo>('订单已支付'), ['订单已支付']],
    ['parameters without an id', ok(PayInfo.create({})), []],
  ])('hands %s nowhere', async (_case, answer, toasts) => {
    payAnswer = answer;
    expect(await model().vm.payOrder('1844', {})).toBe(false);
    expect(wechat.log).toEqual([]);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('the outcome of a payment', () => {
  it('counts every success and opens the success page once per order', () => {
    // Passing a counter also keeps the constructor's default, which reads the real page context,
    // from being evaluated.
    const count = new ValueNotifier(0);
    let opened = 0;
    const outcome = new MembershipOrderPayment(() => (opened += 1), count);
    outcome.onSuccess();
    outcome.onSuccess();
    // Two success reports raise the counter to 2, but the flag set by the first keeps the page
    // from opening a second time.
    expect([count.value, opened, outcome.successPageOpened]).toEqual([2, 1, true]);
  });

  it('toasts a failure and counts nothing', () => {
    const count = new ValueNotifier(0);
    let opened = 0;
    new MembershipOrderPayment(() => (opened += 1), count).onFailure();
    expect([count.value, opened, shownToasts()]).toEqual([0, 0, ['支付失败']]);
  });
});
