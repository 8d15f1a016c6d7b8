/*
 * Exercises the view model against API fakes whose answers stay pending until a test resolves
 * them. That lets a test look at the state before an answer, and deliver answers in another order
 * than they were asked for. The usual path is to start a load without awaiting it, answer through
 * the helpers of `setup`, and then read the model, the kept store, the routes or the toasts.
 * Toasts are shared between tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { SpuEntity, SpuPageEntity } from '#/models/spu';
import { BannerEntity } from '#/models/user';
import type { BaseEntity } from '#/net/BaseEntity';
import { type SpellPrintDeps, SpellPrintViewModel } from './SpellPrintViewModel';
import {
  failed,
  ok,
  type Pending,
  pending,
  quotePageContext,
  recordingRoutes,
  settle,
} from './testing/fakes';

/**
 * Builds a model on fakes. `kept` itself becomes the store's array, not a copy, so tests can tell
 * by identity whether the model edited the list in place or replaced it.
 */
function setup(kept: string[] = []) {
  const banners: Pending<BannerEntity[]>[] = [];
  // Every page request is recorded with its own pending answer, in the order asked, so index 0 is
  // the first load.
  const pages: Array<{ page: number; size: number; type: number; answer: Pending<SpuPageEntity> }> = [];
  const routes = recordingRoutes();
  const store = { bannerUrls: kept };
  const deps: SpellPrintDeps = {
    bannerApi: {
      listBanners: (location) => {
        // Runs inside the fake, so a request for another banner position fails the test that
        // caused it.
        expect(location).toBe(101);
        const answer = pending<BannerEntity[]>();
        banners.push(answer);
        return answer.promise;
      },
    },
    spuApi: {
      pageAllSpus: (page, size, type = 2) => {
        const answer = pending<SpuPageEntity>();
        pages.push({ page, size, type, answer });
        return answer.promise;
      },
    },
    kept: store,
  };
  const model = new SpellPrintViewModel(quotePageContext({ routes }), deps);
  const answerBanners = async (answer: BaseEntity<BannerEntity[]>) => {
    banners[banners.length - 1].resolve(answer);
    await settle();
  };
  // Answers the newest request unless an index is given. The default is worked out at call time,
  // and an older index plays a late answer.
  const answerPage = async (answer: BaseEntity<SpuPageEntity>, index = pages.length - 1) => {
    pages[index].answer.resolve(answer);
    await settle();
  };
  return { model, store, pages, routes, answerBanners, answerPage };
}

/**
 * A null address becomes a banner without `url`. It still counts as a banner, which matters
 * because the model compares the number of banners before it filters out blank addresses.
 */
const bannerList = (...urls: Array<string | null>) =>
  urls.map((url, i) => BannerEntity.create({ location: 101, sort: i + 1, url: url ?? undefined }));

/**
 * `total` is independent of `count`, so a page can claim that more follows. For example, boxes(1,
 * 21, 21) is a single record with id "21" out of 21.
 */
function boxes(count: number, total: number, from = 1) {
  return SpuPageEntity.create({
    total,
    records: Array.from({ length: count }, (_, i) =>
      SpuEntity.create({ id: String(from + i), name: `盒${from + i}` }),
    ),
  });
}

beforeEach(() => clearShownToasts());

// The case is chosen by the raw number of banners, blanks included. ["a", "b"] against one address
// and one null is 2 to 2, but only one address is left, so a new array is set. ["a"] against three
// banners is 1 to 3, so the same array is emptied and refilled with the two usable addresses.
describe('SpellPrintViewModel banners', () => {
  it.each([
    {
      name: 'same count, one address differs: replaced in place',
      kept: ['a', 'b'],
      answer: bannerList('a', 'c'),
      urls: ['a', 'c'],
      sameList: true,
    },
    {
      name: 'same count and addresses: nothing changes',
      kept: ['a', 'b'],
      answer: bannerList('a', 'b'),
      urls: ['a', 'b'],
      sameList: true,
    },
    {
      name: 'same count, one without address: the whole list is replaced',
      kept: ['a', 'b'],
      answer: bannerList('a', null),
      urls: ['a'],
      sameList: false,
    },
    {
      name: 'another count: emptied and refilled with the addresses there are',
      kept: ['a'],
      answer: bannerList('x', '', 'y'),
      urls: ['x', 'y'],
      sameList: true,
    },
    { name: 'first visit', kept: [], answer: bannerList('p', 'q'), urls: ['p', 'q'], sameList: true },
  ])('$name', async ({ kept, answer, urls, sameList }) => {
    const { model, store, answerBanners } = setup(kept);
    const started = model.loadBanners();
    // Read before any answer: loadBanners takes over the kept list before its first await, so it
    // is already visible here.
    const shownFirst = model.bannerUrls;
    expect(shownFirst).toBe(kept);
    await answerBanners(ok(answer));
    await started;
    expect(model.bannerUrls).toEqual(urls);
    expect(model.bannerUrls === shownFirst).toBe(sameList);
    expect(store.bannerUrls).toBe(model.bannerUrls);
  });

  it('a failed answer toasts and keeps the banners of the last visit', async () => {
    const { model, store, answerBanners } = setup(['a', 'b']);
    const started = model.loadBanners();
    await answerBanners(failed('banner down'));
    await started;
    expect(shownToasts()).toEqual(['banner down']);
    expect(model.bannerUrls).toEqual(['a', 'b']);
    expect(store.bannerUrls).toBe(model.bannerUrls);
  });
});

// The end of the list is reached when the cards held are at least the total: 20 >= 20 ends it, 20
// >= 21 does not, and 0 >= 0 ends it and also marks the paging empty, seen here as status 3.
describe('SpellPrintViewModel box types', () => {
  it.each([
    { name: '20 of 20: no more after page 1', count: 20, total: 20, noMore: true },
    { name: '20 of 21: more to come', count: 20, total: 21, noMore: false },
    { name: 'none: the empty area', count: 0, total: 0, noMore: true },
  ])('$name', async ({ count, total, noMore }) => {
    const { model, pages, answerPage } = setup();
    // Not awaited, since it would wait for an answer the test has yet to give. The request itself
    // goes out before the first await, so pages[0] exists on the next line.
    void model.loadSpus();
    expect(pages[0]).toMatchObject({ page: 1, size: 20, type: 2 });
    await answerPage(ok(boxes(count, total)));
    expect(model.spus).toHaveLength(count);
    expect(model.refreshController.loadStatus === 'noMore').toBe(noMore);
    expect(model.paging.status).toBe(count === 0 ? 3 : 1);
  });

  it('page 2 appends its cards, then there are no more; a pull-down starts again', async () => {
    const { model, pages, answerPage } = setup();
    void model.loadSpus();
    await answerPage(ok(boxes(20, 21)));
    const firstPage = model.spus;
    // These two calls play the list's part in a pull-up. loadSpus never advances the page itself.
    model.paging.nextPage();
    model.refreshController.setLoadStatus('loading');
    void model.loadSpus();
    expect(pages[1].page).toBe(2);
    await answerPage(ok(boxes(1, 21, 21)));
    expect(model.spus.map((s) => s.id)).toHaveLength(21);
    expect(model.spus.slice(0, 20)).toEqual(firstPage);
    expect(model.refreshController.loadStatus).toBe('noMore');
    model.paging.reset();
    // A load of page 1 clears the cards and the end mark before its request is answered, so both
    // checks below hold while the third request is still pending.
    void model.loadSpus();
    expect(model.refreshController.loadStatus).toBe('idle');
    expect(model.spus).toEqual([]);
  });

  // With no data the total counts as 0, so 0 cards already reach it: the list ends and the paging
  // is marked empty.
  it('a failed page toasts, ends the load and counts as the end of the list', async () => {
    const { model, answerPage } = setup();
    void model.loadSpus();
    await answerPage(failed('server busy'));
    expect(shownToasts()).toEqual(['server busy']);
    expect(model.refreshController.isRefreshing).toBe(false);
    expect(model.refreshController.loadStatus).toBe('noMore');
    expect(model.paging.status).toBe(3);
  });

  // Three requests are made: page 1, page 2, then page 1 again. The third is answered before the
  // second, whose serial 2 no longer matches 3, so its cards are dropped. Its loading indicator
  // must still end, or the list would stay in "loading".
  it('a page overtaken by a pull-down is dropped, its indicator ended', async () => {
    const { model, answerPage } = setup();
    void model.loadSpus();
    await answerPage(ok(boxes(20, 40)));
    model.paging.nextPage();
    model.refreshController.setLoadStatus('loading');
    void model.loadSpus();
    model.paging.reset();
    void model.loadSpus();
    await answerPage(ok(boxes(20, 40)), 2);
    await answerPage(ok(boxes(20, 40, 21)), 1);
    expect(model.spus.map((s) => s.id)).toEqual(boxes(20, 40).records!.map((s) => s.id));
    expect(model.refreshController.loadStatus).toBe('idle');
  });

  // A missing id and an empty one are both blank, hence two toasts and a single opened route.
  it('opens a box type by its id; one without an id toasts and opens nothing', () => {
    const { model, routes } = setup();
    model.openSpu(SpuEntity.create({ id: '18', name: 'a' }));
    model.openSpu(SpuEntity.create({ name: 'b' }));
    model.openSpu(SpuEntity.create({ id: '', name: 'c' }));
    expect(routes.opened).toEqual([{ path: '/SPELL_QUOTE', params: { id: '18' } }]);
    expect(shownToasts()).toEqual(['盒型标识为空', '盒型标识为空']);
  });
});
