/*
 * Runs the case library view model against two in-memory services whose load answers stay pending
 * until a test resolves them, so the test decides the order in which loads finish. The model, both
 * fakes, the toast log and the notification counter start fresh before each test. A typical test
 * starts a load, releases its answer, awaits the load or a timer turn, and then reads the model's
 * lists, the recorded calls and the count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { adaptSize } from '#/components/ScreenAdapter';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type {
  MaterialEntity,
  MaterialPageEntity,
  SphereApplicationEntity,
  SphereMaterialListEntity,
} from '#/models/material';
import type { BannerEntity } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import {
  allIndustry,
  type BannerSource,
  type CaseSource,
  CaseLibraryViewModel,
} from './CaseLibraryViewModel';

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, message: 'ok', data });
/**
 * Calling this without a message gives a silent refusal: collect shows a toast only when the
 * message is not null.
 */
const fail = <T>(message?: string) => new BaseEntity<T>({ code: 500, message });

const industry = (id: string, name = `行业${id}`): SphereApplicationEntity => ({ id, name });
/**
 * Without an industry id the name is left out too, and loadFavourites then adds no industry for
 * the case.
 */
const material = (id: string, sphereApplicationId?: string): MaterialEntity => ({
  id,
  name: `案例${id}`,
  sphereApplicationId,
  sphereApplicationName: sphereApplicationId ? `行业${sphereApplicationId}` : undefined,
});

/** A mall service whose answers the test releases, each kind on its own. */
class FakeMall implements CaseSource {
  calls: string[] = [];
  collectBodies: unknown[] = [];
  /**
   * A deferred answer settles once. Calling the same load again within one test gets the same
   * answer, because a second resolve on a promise has no effect.
   */
  industries = deferred<BaseEntity<SphereApplicationEntity[]>>();
  sections = deferred<BaseEntity<SphereMaterialListEntity[]>>();
  favourites = deferred<BaseEntity<MaterialPageEntity>>();
  /**
   * Unlike the loads, this is a plain value read at call time, so a test replaces it before it
   * calls collect.
   */
  collectAnswer: BaseEntity<string> = ok('m');

  listMaterialSphereApplications() {
    this.calls.push('industries');
    return this.industries.promise;
  }
  listMaterials(type?: number) {
    // The argument goes into the recorded string, so a load sent with another type fails the
    // comparison.
    this.calls.push(`sections:${type}`);
    return this.sections.promise;
  }
  pageMaterials(pageNum: number, pageSize: number, type: number) {
    this.calls.push(`favourites:${pageNum},${pageSize},${type}`);
    return this.favourites.promise;
  }
  collectMaterial(request: unknown) {
    this.calls.push('collect');
    this.collectBodies.push(request);
    return Promise.resolve(this.collectAnswer);
  }
}

class FakeBanners implements BannerSource {
  locations: number[] = [];
  answer = deferred<BaseEntity<BannerEntity[]>>();
  listBanners(location: number) {
    this.locations.push(location);
    return this.answer.promise;
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so this is set before the function returns. The
  // compiler cannot see that, hence the definite assignment mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets loads finish that
 * loadAll started without handing back a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: Array<{ id?: string | null }>) => list.map((e) => e.id ?? '全部');

describe('CaseLibraryViewModel', () => {
  let mall: FakeMall;
  let banners: FakeBanners;
  let model: CaseLibraryViewModel;
  let notified: number;

  beforeEach(() => {
    clearShownToasts();
    mall = new FakeMall();
    banners = new FakeBanners();
    model = new CaseLibraryViewModel(mall, banners);
    notified = 0;
    // The counter shows which paths leave listeners alone: a collect, a failed section load and an
    // empty one all expect 0.
    model.addListener(() => notified++);
  });

  it('sends nothing when built, and only the collect request when collecting', async () => {
    expect(mall.calls).toEqual([]);
    expect(await model.collect('m1', 1)).toBe(true);
    expect(mall.calls).toEqual(['collect']);
    expect(mall.collectBodies).toEqual([{ id: 'm1', operationType: 1 }]);
  });

  it.each([
    ['accepted', ok('m1'), true, []],
    ['refused with a message', fail('案例不存在'), false, ['案例不存在']],
    ['refused without a message', fail(), false, []],
  ])('collect %s', async (_, answer, result, toasts) => {
    mall.collectAnswer = answer as BaseEntity<string>;
    expect(await model.collect('m1', 0)).toBe(result);
    expect(shownToasts()).toEqual(toasts);
    // Collecting leaves the model's own state unchanged, so even an accepted request notifies
    // nobody; the caller updates its card.
    expect(notified).toBe(0);
  });

  it('starts the four loads at once, in order', () => {
    model.loadAll();
    // No flush is needed here. Each async load runs synchronously up to its first await, so all
    // four requests are recorded before loadAll returns, while their answers are still pending.
    expect(mall.calls).toEqual(['industries', 'sections:0', 'favourites:1,1000,1']);
    expect(banners.locations).toEqual([103]);
  });

  it.each(['industries first', 'favourites first'])(
    'merges the industries of the list and of the favourites once each (%s)',
    async (order) => {
      model.loadAll();
      // The second '1' tests a duplicate within one answer, and '2' appears in both answers to
      // test a duplicate across them.
      const industries = () => mall.industries.resolve(ok([industry('1'), industry('2'), industry('1')]));
      const favourites = () =>
        mall.favourites.resolve(ok({ records: [material('a', '2'), material('b', '3'), material('c')] }));
      if (order === 'industries first') {
        industries();
        await flush();
        favourites();
      } else {
        favourites();
        await flush();
        industries();
      }
      await flush();
      // Order follows arrival. With industries first the list is 全部, 1, 2 and the favourites add
      // only 3; with favourites first it is 全部, 2, 3 and the industry list adds only 1. Case c has
      // no industry and adds nothing.
      expect(ids(model.industries)).toEqual(
        order === 'industries first' ? ['全部', '1', '2', '3'] : ['全部', '2', '3', '1'],
      );
    },
  );

  it('keeps the 全部 entry and the favourites industries when the industry list fails', async () => {
    model.loadAll();
    mall.favourites.resolve(ok({ records: [material('a', '5')] }));
    await flush();
    mall.industries.resolve(fail('服务异常'));
    await flush();
    // loadIndustries resets the list to 全部 before it awaits the service, so a failure that arrives
    // after the favourites does not wipe out industry 5.
    expect(ids(model.industries)).toEqual(['全部', '5']);
    expect(shownToasts()).toEqual(['服务异常']);
  });

  describe('favourites', () => {
    it.each([
      ['failed', fail<MaterialPageEntity>('网络异常')],
      ['without records', ok<MaterialPageEntity>({ records: [] })],
      ['with absent records', ok<MaterialPageEntity>({})],
    ])('an answer %s empties both lists, notifies and ends the refresh', async (_, answer) => {
      // Both lists start filled, so the empty expectation below proves that old cases are removed
      // rather than never having been there.
      model.allFavourites = [material('old')];
      model.favourites = [material('old')];
      const ended = vi.spyOn(model.refreshController, 'refreshCompleted');
      const load = model.loadFavourites();
      mall.favourites.resolve(answer);
      await load;
      expect(model.favourites).toEqual([]);
      expect(model.allFavourites).toEqual([]);
      // The refresh is ended before the answer is checked, so a failed load also releases the
      // pull-to-refresh state.
      expect(ended).toHaveBeenCalledOnce();
      expect(notified).toBe(1);
    });

    it('filters by industry in order, and shows a case without industry only under 全部', async () => {
      const load = model.loadFavourites();
      mall.favourites.resolve(
        ok({ records: [material('a', '1'), material('b'), material('c', '1'), material('d', '2')] }),
      );
      await load;
      model.filterFavourites(industry('1'));
      expect(ids(model.favourites)).toEqual(['a', 'c']);
      // Filtering starts from allFavourites, not from the list currently shown. An industry
      // without cases therefore empties only the shown list, and the next choice can bring
      // everything back.
      model.filterFavourites(industry('9'));
      expect(model.favourites).toEqual([]);
      expect(ids(model.allFavourites)).toEqual(['a', 'b', 'c', 'd']);
      // Any entity without an id stands for 全部, the page's fresh one included.
      model.filterFavourites({ name: '全部' });
      expect(ids(model.favourites)).toEqual(['a', 'b', 'c', 'd']);
      model.filterFavourites(model.allIndustryEntry);
      expect(model.favourites).toHaveLength(4);
    });
  });

  it.each([
    ['an empty answer', ok<SphereMaterialListEntity[]>([])],
    ['a failure', fail<SphereMaterialListEntity[]>('失败')],
  ])('keeps the sections shown after %s', async (_, answer) => {
    model.sections = [{ sphereApplicationId: '1', materialList: [material('a', '1')] }];
    const load = model.loadSections();
    mall.sections.resolve(answer);
    await load;
    // Both answers make loadSections return before it assigns or notifies, so the earlier section
    // stays on screen without a redraw.
    expect(model.sections).toHaveLength(1);
    expect(notified).toBe(0);
  });

  it('skips banners without a picture and keeps the order of the others', async () => {
    const load = model.loadBanners();
    banners.answer.resolve(ok([{ url: '/b1.png' }, { sort: 2 }, { url: '/b3.png' }]));
    await load;
    expect(model.banners).toEqual(['/b1.png', '/b3.png']);
  });

  it.each([
    ['no industry', undefined, 0, 198],
    ['position 0', industry('1'), 0, 198],
    ['position 2', industry('3'), 2, 594],
  ])('scrolls to a section: %s', (_, target, position, designOffset) => {
    // The mock replaces the real animation, so the test needs no attached scroll element.
    const animate = vi.spyOn(model.sectionScroll, 'animateTo').mockResolvedValue();
    model.scrollToIndustry(target, position);
    // The first section sits one block down, so position 2 gives 198 + 2 × 198 = 594. No industry
    // gives the same 198 as position 0. The model scales 198 before multiplying, so this also
    // expects scaling to be proportional.
    expect(animate).toHaveBeenCalledWith(adaptSize(designOffset), 200, expect.any(Function));
    expect(model.chosenIndustry).toEqual(target ? { ...target } : {});
    // The model keeps a copy, so changing the caller's object later does not change the chosen
    // industry.
    if (target) expect(model.chosenIndustry).not.toBe(target);
    expect(notified).toBe(1);
  });

  it('counts any industry without an id as 全部', () => {
    expect(allIndustry()).toEqual({ name: '全部' });
  });
});
