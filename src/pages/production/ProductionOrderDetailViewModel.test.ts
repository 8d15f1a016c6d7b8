/*
 * Checks the order detail model against a fixed clock, a fake order source, a recorded loading
 * indicator and a recorded share function. Most effort goes into the countdown: when its timer
 * starts, ends, is kept or is replaced over a reload. Shared variables are rebuilt before each
 * test, and a test first queues answers, then calls the model and advances the fake time by hand.
 * The rest covers loading, starting a step, conditional reloads and sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownToasts } from '#/lib/toast';
import type { ProductionOrderEntity } from '#/models/production';
import { BaseEntity } from '#/net/BaseEntity';
import {
  type ProductionOrderSource,
  ProductionOrderDetailViewModel,
  type ShareOrderProgress,
} from './ProductionOrderDetailViewModel';
import { loadingOf } from './testing/loadingOf';

/**
 * Months count from 0 here, so this is 6 May 2024, 08:00 local time.
 */
const NOW = new Date(2024, 4, 6, 8, 0, 0).getTime();
const KEYS = { productId: 'p-1', projectOrderId: 'po-1', productionOrderId: 'o-1' };

const local = (seconds: number) => new Date(NOW + seconds * 1000);
/**
 * The text carries no zone suffix, so it is read as local time like NOW, and the expected seconds
 * hold in whatever time zone the tests run.
 */
const isoLocal = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
  `T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

class FakeOrders implements ProductionOrderSource {
  answers: Array<BaseEntity<ProductionOrderEntity>> = [];
  loads: Array<[string, string]> = [];
  confirmAnswer = new BaseEntity<string>({ code: 0, data: 'ok' });
  confirmed: string[][] = [];
  async getPrintingProductionOrder(productId: string, projectOrderId: string) {
    this.loads.push([productId, projectOrderId]);
    // An empty successful order is the default; having no deadline, it starts no timer.
    return this.answers.shift() ?? new BaseEntity<ProductionOrderEntity>({ code: 0, data: {} });
  }
  async confirmProductionOrderItems(ids: string[]) {
    this.confirmed.push(ids);
    return this.confirmAnswer;
  }
}

const orderDue = (estimatedDate: string | undefined, extra: ProductionOrderEntity = {}) =>
  new BaseEntity<ProductionOrderEntity>({ code: 0, data: { estimatedDate, ...extra } });

let api: FakeOrders;
let busy: string[];
let shares: Array<Parameters<ShareOrderProgress>[0]>;
/**
 * A boolean is what the share function resolves with; an Error is thrown instead, which lets one
 * variable drive both kinds of failure.
 */
let shareResult: boolean | Error;
let model: ProductionOrderDetailViewModel;

beforeEach(() => {
  // Faking comes before the clock is set and before the model exists, so that both Date.now and
  // setInterval inside the model follow the fake time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  api = new FakeOrders();
  busy = [];
  shares = [];
  shareResult = true;
  model = new ProductionOrderDetailViewModel(
    KEYS,
    api,
    loadingOf((text) => {
      // Showing and hiding go into one array, so a test can check their order as well as their
      // number.
      busy.push(`show ${text}`);
      return async () => void busy.push('hide');
    }),
    async (card) => {
      shares.push(card);
      if (shareResult instanceof Error) throw shareResult;
      return shareResult;
    },
  );
});

afterEach(() => {
  // The model is disposed while the fake timers are still in place, since its interval belongs to
  // them. A test that has already disposed it gets a second call here, so dispose has to tolerate
  // being repeated.
  model.dispose();
  vi.useRealTimers();
});

describe('countdown', () => {
  it('shows 1 day 1 h 1 min 1 s for a deadline 90061 s ahead and counts down each second', async () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    api.answers.push(orderDue(isoLocal(local(90_061))));
    await model.load();
    expect(model.secondsLeft).toBe(90_061);
    vi.advanceTimersByTime(1000);
    expect(model.secondsLeft).toBe(90_060);
    vi.advanceTimersByTime(60_000);
    expect(model.secondsLeft).toBe(90_000);
  });

  // The four cases end differently in the model: a past or nearly reached date gives less than one
  // whole second, while unparsable or absent text gives no target at all. None of them may leave
  // an interval behind.
  it.each([
    ['in the past', isoLocal(local(-3600))],
    ['less than a second away', new Date(NOW + 400).toISOString()],
    ['unparsable', '下周'],
    ['absent', undefined],
  ])('a deadline %s leaves 0 and starts no timer', async (_name, deadline) => {
    api.answers.push(orderDue(deadline));
    await model.load();
    expect(model.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a date alone to local midnight', async () => {
    api.answers.push(orderDue('2024-05-07'));
    await model.load();
    // From 08:00 to the next local midnight are 16 hours, 57600 seconds. JavaScript's own parsing
    // takes a bare date as UTC, which would shift the result by the zone's offset.
    expect(model.secondsLeft).toBe(16 * 3600);
  });

  it('shows 0 for one tick, then ends its timer', async () => {
    api.answers.push(orderDue(isoLocal(local(2))));
    await model.load();
    vi.advanceTimersByTime(2000);
    expect(model.secondsLeft).toBe(0);
    // Two ticks take the value from 2 to 0, but the interval is still alive: it is the following
    // tick that finds less than 1 and clears it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The listeners are added after the load, so the notification of the load itself does not count.
  it('a tick notifies the countdown only, not the page model', async () => {
    api.answers.push(orderDue(isoLocal(local(100))));
    await model.load();
    const page = vi.fn();
    const line = vi.fn();
    model.addListener(page);
    model.countdown.addListener(line);
    vi.advanceTimersByTime(3000);
    expect(line).toHaveBeenCalledTimes(3);
    expect(page).not.toHaveBeenCalled();
  });

  it('a reload with the same deadline keeps the running value', async () => {
    const deadline = isoLocal(local(100));
    api.answers.push(orderDue(deadline), orderDue(deadline));
    await model.load();
    vi.advanceTimersByTime(10_000);
    // Ten ticks have brought the value to 90, while by the clock 89.5 seconds remain. The reload
    // must keep the ticked value rather than compute a new one, so the display does not jump.
    vi.setSystemTime(NOW + 10_500); // the clock moves on while the timer runs late
    await model.load();
    expect(model.secondsLeft).toBe(90);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Advancing the fake timers moves the clock too, so ten seconds are gone at the second load: the
  // later deadline leaves 4990, and the passed one is 15 seconds back and is held at 0.
  it.each([
    ['a later deadline', isoLocal(local(5000)), 5000 - 10, 1],
    ['a passed deadline', isoLocal(local(-5)), 0, 0],
    ['no deadline', undefined, 0, 0],
  ])('a reload with %s starts afresh', async (_name, next, seconds, timers) => {
    api.answers.push(orderDue(isoLocal(local(100))), orderDue(next));
    await model.load();
    vi.advanceTimersByTime(10_000);
    await model.load();
    expect(model.secondsLeft).toBe(seconds);
    expect(vi.getTimerCount()).toBe(timers);
  });

  // At value 0 the old interval has one tick to go, so the model must clear it before starting
  // another. The new deadline is 99 seconds away by then, and three ticks of a single timer leave
  // 96; two timers would count faster.
  it('a reload while the last 0 shows starts one timer, not a second one', async () => {
    api.answers.push(orderDue(isoLocal(local(1))), orderDue(isoLocal(local(100))));
    await model.load();
    vi.advanceTimersByTime(1000);
    expect(model.secondsLeft).toBe(0);
    await model.load();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(model.secondsLeft).toBe(96);
  });

  it('dies with the view model', async () => {
    api.answers.push(orderDue(isoLocal(local(100))));
    await model.load();
    const line = vi.fn();
    // The listener is attached before disposal, so its silence afterwards shows that ticking has
    // stopped.
    model.countdown.addListener(line);
    model.dispose();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(line).not.toHaveBeenCalled();
  });
});

describe('load', () => {
  it('asks with the route keys and replaces the order', async () => {
    api.answers.push(orderDue(undefined, { id: 'o-1', progressRate: 40 }));
    const heard = vi.fn();
    model.addListener(heard);
    await model.load();
    expect(api.loads).toEqual([['p-1', 'po-1']]);
    expect(model.order).toMatchObject({ id: 'o-1', progressRate: 40 });
    // One notification per load is expected, sent after the order and the countdown are both set.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failure toasts and keeps the previous order', async () => {
    api.answers.push(
      orderDue(undefined, { id: 'o-1' }),
      new BaseEntity<ProductionOrderEntity>({ code: 500, message: '订单不存在' }),
    );
    await model.load();
    // The failed answer carries no data, so the load returns before it touches the order or
    // notifies.
    await model.load();
    expect(shownToasts()).toEqual(['订单不存在']);
    expect(model.order.id).toBe('o-1');
  });

  it('an answer after dispose is dropped', async () => {
    api.answers.push(orderDue(isoLocal(local(100)), { id: 'o-1' }));
    const pending = model.load();
    // Disposal happens while the load is still waiting for its answer; the check after the await
    // then keeps the order and the countdown untouched.
    model.dispose();
    await pending;
    expect(model.order.id).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('starting a step', () => {
  it('without an id toasts and sends nothing', async () => {
    // The confirmation is called directly because the missing id must stop it before the loading
    // indicator opens; starting the step would go on to reload even then.
    await model.confirmItem(undefined);
    expect(shownToasts()).toEqual(['订单项标识为空']);
    expect(api.confirmed).toEqual([]);
    expect(busy).toEqual([]);
  });

  it('sends the one id under "正在发起生产", then reloads', async () => {
    await model.startItem({ id: 'i-7', status: 1 });
    expect(api.confirmed).toEqual([['i-7']]);
    expect(busy).toEqual(['show 正在发起生产', 'hide']);
    expect(api.loads).toHaveLength(1);
  });

  // The indicator must be hidden after a refusal too, and the reload shows the state the back end
  // really holds.
  it('a refusal toasts the message and still reloads', async () => {
    api.confirmAnswer = new BaseEntity<string>({ code: 1, message: '工序未就绪' });
    await model.startItem({ id: 'i-7' });
    expect(shownToasts()).toEqual(['工序未就绪']);
    expect(busy).toEqual(['show 正在发起生产', 'hide']);
    expect(api.loads).toHaveLength(1);
  });
});

describe('reloadAfter', () => {
  // With the option set, the comparison is strictly with true, so a page or dialog that closes
  // with undefined does not reload. Without it the outcome is ignored.
  it.each([
    [true, {}, 1],
    [undefined, {}, 1],
    [true, { onlyWhenTrue: true }, 1],
    [false, { onlyWhenTrue: true }, 0],
    [undefined, { onlyWhenTrue: true }, 0],
  ])('after %s with %o reloads %i time(s)', async (outcome, options, loads) => {
    await model.reloadAfter(Promise.resolve(outcome), options);
    expect(api.loads).toHaveLength(loads);
  });
});

describe('share', () => {
  it('hands the route keys and the first product to the card', async () => {
    api.answers.push(
      orderDue(undefined, {
        productList: [
          { name: '彩盒', orderProductImgUrl: 'https://oss.example.com/a.png' },
          { name: '吊牌' },
        ],
      }),
    );
    await model.load();
    await model.share();
    // The second product is left out, and the keys come from the route rather than from the loaded
    // order, which has no ids in this answer.
    expect(shares).toEqual([
      { ...KEYS, productName: '彩盒', productImageUrl: 'https://oss.example.com/a.png' },
    ]);
    expect(shownToasts()).toEqual([]);
  });

  // A rejected share is turned into false, so refusal and failure end in the same toast and no
  // rejection reaches the caller. No order was loaded here, hence the undefined product fields:
  // sharing works without a product.
  it.each([
    ['refused', false],
    ['failed', new Error('bridge gone')],
  ])('a %s share toasts "拉取微信失败"', async (_name, result) => {
    shareResult = result;
    await model.share();
    expect(shares[0]).toMatchObject({ productName: undefined, productImageUrl: undefined });
    expect(shownToasts()).toEqual(['拉取微信失败']);
  });
});
