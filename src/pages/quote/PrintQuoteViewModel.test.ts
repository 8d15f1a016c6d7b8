/*
 * Runs the quote catalogue's view model against a fake API, session, loading indicator and router.
 * Category answers arrive by themselves, whereas each SPU request stays open until a test answers
 * it, which lets tests choose the order of answers and look at the state in between. The cases
 * follow a visit: start-up, tab changes, factory changes, closing the page, and opening a card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '#/lib/ChangeNotifier';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { SpuCategoryEntity, SpuEntity, SpuPageEntity } from '#/models/spu';
import { FactoryEntity } from '#/models/user';
import type { BaseEntity } from '#/net/BaseEntity';
import { type PrintQuoteApi, PrintQuoteViewModel } from './PrintQuoteViewModel';
import {
  failed,
  ok,
  type Pending,
  pending,
  quotePageContext,
  recordingLoading,
  recordingRoutes,
  settle,
} from './testing/fakes';

const DEFAULT_PICTURE = 'https://cdn.example/default.png';

function categories(...ids: string[]) {
  return ids.map((id) => SpuCategoryEntity.create({ id, name: '类' + id }));
}

/**
 * Ids come from the position, starting at "1", so the names are what tells two pages apart in the
 * tests.
 */
function page(...names: string[]) {
  return SpuPageEntity.create({
    records: names.map((name, i) => SpuEntity.create({ id: String(i + 1), name })),
  });
}

/**
 * The id is read through the notifier, so assigning a new factory changes it and informs the
 * listeners in one step.
 */
class Session {
  currentFactory = new ValueNotifier(FactoryEntity.create({ id: 'F1' }));
  organizationId: string | undefined = 'O1';
  get factoryId() {
    return this.currentFactory.value.id;
  }
}

/**
 * Builds a fresh model with its fakes. Every SPU request is queued under its category id, so
 * repeated requests for one category can be answered separately.
 */
function setup(options: { categories?: () => Promise<BaseEntity<SpuCategoryEntity[]>> } = {}) {
  const spuAnswers = new Map<string, Pending<SpuPageEntity>[]>();
  const api = {
    listEnabledSpuCategories: vi.fn(options.categories ?? (async () => ok(categories('a', 'b')))),
    pageSpus: vi.fn((id: string | undefined) => {
      const p = pending<SpuPageEntity>();
      spuAnswers.set(id ?? '', [...(spuAnswers.get(id ?? '') ?? []), p]);
      return p.promise;
    }),
  };
  const session = new Session();
  const loading = recordingLoading();
  const routes = recordingRoutes();
  const model = new PrintQuoteViewModel(quotePageContext({ session, loading, routes }), {
    api: api as unknown as PrintQuoteApi,
    defaultPictureUrl: DEFAULT_PICTURE,
  });
  // `nth` counts the requests for that category from 0. An id that was never requested is silently
  // ignored, so a wrong id shows up only in the later expectations.
  const answerSpus = (id: string, answer: BaseEntity<SpuPageEntity>, nth = 0) =>
    spuAnswers.get(id)?.[nth].resolve(answer);
  return { api, session, loading, routes, model, answerSpus };
}

// Shown toasts outlive a single test, so without this a toast from an earlier case would break the
// exact comparisons.
beforeEach(() => clearShownToasts());

describe('PrintQuoteViewModel start-up', () => {
  it('loads the categories under the indicator, then the first category', async () => {
    const { api, loading, model, answerSpus } = setup();
    await model.start();
    // The indicator covers the categories alone: it is already closed here although the SPU
    // request is still unanswered.
    expect(loading.events).toEqual(['show 数据载入中..', 'hide']);
    expect(model.categories.map((c) => c.id)).toEqual(['a', 'b']);
    expect(model.tabBarGeneration).toBe(1);
    expect(api.pageSpus).toHaveBeenCalledWith('a');
    answerSpus('a', ok(page('盒A')));
    await settle();
    expect(model.spus.map((s) => s.name)).toEqual(['盒A']);
  });

  it('without a current factory closes the indicator and asks nothing', async () => {
    const { api, session, loading, model } = setup();
    // Replaced before the start, so the model finds a factory without an id on its first look
    // rather than through a change.
    session.currentFactory.value = FactoryEntity.create();
    await model.start();
    expect(loading.events).toEqual(['show 数据载入中..', 'hide']);
    expect(api.listEnabledSpuCategories).not.toHaveBeenCalled();
    expect(model.showsEmptyView).toBe(false);
  });

  // A failure must not look like an empty catalogue: the empty view is kept for a successful
  // answer with no categories, as in the next case.
  it('after a failed category answer stays blank: no empty view, no tabs', async () => {
    const { model, loading } = setup({ categories: async () => failed('服务繁忙') });
    await model.start();
    expect(shownToasts()).toEqual(['服务繁忙']);
    expect(loading.events).toEqual(['show 数据载入中..', 'hide']);
    expect(model.categories).toEqual([]);
    expect(model.showsEmptyView).toBe(false);
  });

  it('shows the empty view for an answer without categories', async () => {
    const { model, api } = setup({ categories: async () => ok([]) });
    await model.start();
    expect(model.showsEmptyView).toBe(true);
    expect(api.pageSpus).not.toHaveBeenCalled();
  });
});

describe('PrintQuoteViewModel tabs', () => {
  it('empties the grid at once and reloads it, also for the selected tab', async () => {
    const { api, model, answerSpus } = setup();
    await model.start();
    answerSpus('a', ok(page('盒A')));
    await settle();
    model.selectCategory(0);
    // Checked before the second request is answered, which proves that the old cards go at once
    // and not when the new ones arrive.
    expect(model.spus).toEqual([]);
    expect(api.pageSpus).toHaveBeenCalledTimes(2);
    // Index 1 answers the request made by the tap; index 0 was the one from the start.
    answerSpus('a', ok(page('盒A2')), 1);
    await settle();
    expect(model.spus.map((s) => s.name)).toEqual(['盒A2']);
  });

  it('drops a late answer of a tab the user has left', async () => {
    const { model, answerSpus } = setup();
    await model.start();
    model.selectCategory(1);
    answerSpus('b', ok(page('盒B')));
    await settle();
    // The first tab's request is answered last. If the model took any answer that came in, this
    // one would replace the cards of the tab now selected.
    answerSpus('a', ok(page('盒A')));
    await settle();
    expect(model.selectedIndex).toBe(1);
    expect(model.spus.map((s) => s.name)).toEqual(['盒B']);
  });

  it('keeps the grid empty after a failed SPU answer and ends the loading state', async () => {
    const { model, answerSpus } = setup();
    await model.start();
    answerSpus('a', failed('网络异常'));
    await settle();
    expect(shownToasts()).toEqual(['网络异常']);
    expect(model.spus).toEqual([]);
    expect(model.loading).toBe(false);
  });
});

describe('PrintQuoteViewModel factory changes', () => {
  it('reloads the categories and remakes the tab bar on the first tab', async () => {
    // The fake reads this variable at each call, so it has to be reassigned before the factory
    // changes for the reload to see the new list.
    let answer = categories('a', 'b');
    const { session, model } = setup({ categories: async () => ok(answer) });
    await model.start();
    model.selectCategory(1);
    answer = categories('x', 'y', 'z');
    session.currentFactory.value = FactoryEntity.create({ id: 'F2' });
    await settle();
    expect(model.categories.map((c) => c.id)).toEqual(['x', 'y', 'z']);
    expect(model.selectedIndex).toBe(0);
    expect(model.tabBarGeneration).toBe(2);
  });

  // Each row's preparation runs after the start, so the listener is already in place when the
  // condition changes.
  it.each([
    ['no organization', (s: Session) => (s.organizationId = undefined)],
    ['a closed page', () => undefined],
  ])('ignores a change with %s', async (name, prepare) => {
    const { api, session, model } = setup();
    await model.start();
    prepare(session);
    if (name === 'a closed page') model.dispose();
    session.currentFactory.value = FactoryEntity.create({ id: 'F2' });
    await settle();
    // The one call is the one made by the start; a reload would make it two.
    expect(api.listEnabledSpuCategories).toHaveBeenCalledTimes(1);
  });

  it('listens once per visit and stops when the page closes', async () => {
    const { session, model } = setup();
    await model.start();
    expect(session.currentFactory.hasListeners).toBe(true);
    model.dispose();
    // The session outlives the page, so a listener left behind would keep a closed model reachable
    // and reacting.
    expect(session.currentFactory.hasListeners).toBe(false);
  });
});

describe('PrintQuoteViewModel cards', () => {
  // Only a missing first entry brings in the default picture. An empty string is an entry and is
  // passed on unchanged, so a truthiness test in the model would break the last row.
  it.each([
    ['the first listed picture', ['p1.png', 'p2.png'], 'p1.png'],
    ['the default for no pictures', [], DEFAULT_PICTURE],
    ['the default for a missing first entry', [null as unknown as string], DEFAULT_PICTURE],
    ['a blank first entry as it is', [''], ''],
  ])('shows %s', (_name, imageUrlList, expected) => {
    const { model } = setup();
    expect(model.pictureUrlOf(SpuEntity.create({ imageUrlList }))).toBe(expected);
  });

  // The name is always sent as a string: the literal text "null" and an absent name both become an
  // empty one.
  it.each([
    [
      { id: '7', name: '天地盖' },
      { id: '7', name: '天地盖' },
    ],
    [
      { id: '7', name: 'null' },
      { id: '7', name: '' },
    ],
    [{ id: '7' }, { id: '7', name: '' }],
  ])('opens the quote form of %j', (spu, params) => {
    const { model, routes } = setup();
    model.openSpu(SpuEntity.create(spu));
    expect(routes.opened).toEqual([{ path: '/ORDER_QUOTE', params }]);
  });

  // The quote form is opened by id, so without one the tap ends in a toast and no route is opened.
  it('toasts instead of opening an SPU without an id', () => {
    const { model, routes } = setup();
    model.openSpu(SpuEntity.create({ name: '无编号' }));
    expect(shownToasts()).toEqual(['订单ID为空']);
    expect(routes.opened).toEqual([]);
  });
});
