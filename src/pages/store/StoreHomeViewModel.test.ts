/*
 * Runs the view model against a fake store whose product answers stay pending until a test
 * releases them, so each test decides when and in what order answers arrive. Store details resolve
 * at once and are only counted. Toasts gather in a list outside the model, so it is cleared before
 * each test, when a new fake and model are also built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { StoreEntity, StoreProductEntity, StoreProductPageEntity } from '#/models/store';
import { BaseEntity } from '#/net/BaseEntity';
import { NO_STORE_ID_TEXT, type StoreSource, StoreHomeViewModel } from './StoreHomeViewModel';

/**
 * Ids run on from `from`: products(20, 5) gives p20 to p24, so joined pages hold no duplicate ids.
 */
const products = (from: number, count: number): StoreProductEntity[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${from + i}` }));
const ok = (records: StoreProductEntity[]) =>
  new BaseEntity<StoreProductPageEntity>({ code: 0, message: 'ok', data: { records } });
const failed = () => new BaseEntity<StoreProductPageEntity>({ code: 500, message: '失败' });

interface Call {
  name: string | null | undefined;
  page: number;
  release: (answer: BaseEntity<StoreProductPageEntity>) => void;
}

class FakeStore implements StoreSource {
  calls: Call[] = [];
  storeCalls = 0;
  getStoreDetailForCustomer() {
    this.storeCalls += 1;
    return Promise.resolve(new BaseEntity<StoreEntity>({ code: 0, message: 'ok', data: { name: '店' } }));
  }
  /**
   * The promise executor runs synchronously, so the call is recorded before the method returns,
   * yet it settles only through the recorded release.
   */
  pageStoreProductsForCustomer(name: string | null | undefined, page: number) {
    return new Promise<BaseEntity<StoreProductPageEntity>>((release) =>
      this.calls.push({ name, page, release }),
    );
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StoreHomeViewModel', () => {
  let api: FakeStore;
  let model: StoreHomeViewModel;

  beforeEach(() => {
    clearShownToasts();
    api = new FakeStore();
    model = new StoreHomeViewModel('s1', api);
  });

  // The load is not awaited first, since it cannot finish before its answer is released; the
  // newest recorded call is the one it just made.
  async function load(page: number, answer: BaseEntity<StoreProductPageEntity>) {
    const done = model.loadProducts(page, 20);
    await flush();
    api.calls.at(-1)?.release(answer);
    await done;
  }

  it.each([
    ['20 then 20 leave more', [20, 20], 'idle', 40],
    ['20 then 5 end the list', [20, 5], 'noMore', 25],
    ['12 end it at once', [12], 'noMore', 12],
  ])('%s', async (_, pages, status, held) => {
    // Pages run one after another, because a newer request would make the model drop the older
    // answer.
    for (const [i, count] of pages.entries()) await load(i + 1, ok(products(i * 20, count)));
    expect([model.refreshController.loadStatus, model.productPage.records?.length]).toEqual([status, held]);
  });

  it('keeps the products after a failed page and offers the retry', async () => {
    await load(1, ok(products(0, 20)));
    await load(2, failed());
    expect([model.refreshController.loadStatus, model.productPage.records?.length]).toEqual(['failed', 20]);
    expect(shownToasts()).toEqual(['失败']);
  });

  it('ends on the latest text, whatever order the answers come in', async () => {
    const first = model.setSearchName('白');
    const second = model.setSearchName('白卡');
    await flush();
    const [older, newer] = api.calls;
    // The newer answer lands first; the older one then carries serial 1 while the model is at 2,
    // so its 20 products are ignored.
    newer.release(ok(products(100, 3)));
    older.release(ok(products(0, 20)));
    await Promise.all([first, second]);
    expect(api.calls.map((c) => [c.name, c.page])).toEqual([
      ['白', 1],
      ['白卡', 1],
    ]);
    expect(model.productPage.records?.map((p) => p.id)).toEqual(['p100', 'p101', 'p102']);
  });

  it('asks for nothing without a store id, each load saying so', async () => {
    const none = new StoreHomeViewModel(undefined, api);
    await none.loadStore();
    await none.loadProducts();
    expect([api.storeCalls, api.calls.length]).toEqual([0, 0]);
    expect(shownToasts()).toEqual([NO_STORE_ID_TEXT, NO_STORE_ID_TEXT]);
  });
});
