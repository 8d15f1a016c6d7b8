/*
 * Drives ClueSearchViewModel without a page: the tests set the box's text, run a search and then
 * release the service's answers by hand, in whatever order the case needs. FakeSearch records the
 * requests and holds them open, RecordingNavigator records the pushes, and the history goes
 * through the real SettingsStore on in-memory preferences. The current organization is global
 * state, so it is set before each test and emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { appPageContext } from '#/shell/PageContext';
import type { PushRouteOptions, RouteParams } from '#/shell/navigation/AppRouter';
import { SettingsStore } from '#/shell/SettingsStore';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { type ClueEntity, CluePageEntity } from '#/models/clue';
import { OrganizationOption } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { type ClueNavigator, withNavigator } from '../testing/recordedNavigation';
import { type ClueSearchSource, ClueSearchViewModel, userSearchHistory } from './ClueSearchViewModel';

const ok = (records: ClueEntity[] | undefined) =>
  new BaseEntity<CluePageEntity>({ code: 0, message: 'ok', data: CluePageEntity.create({ records }) });
const fail = (message: string) => new BaseEntity<CluePageEntity>({ code: 500, message });
/**
 * A zero timeout runs after the waiting promise callbacks, so load() has finished applying an
 * answer once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Ids run on from the start number: leads(20, 20) gives L20 to L39, the second page after leads(0,
 * 20).
 */
const leads = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `L${from + i}` }));

class FakeSearch implements ClueSearchSource {
  calls: Array<[number, number, string | null | undefined]> = [];
  /**
   * One resolver per request, in call order, so answer(1, …) answers the second request even while
   * the first is still open.
   */
  private pending: Array<(a: BaseEntity<CluePageEntity>) => void> = [];
  pagePrintingClues(pageNum: number, pageSize: number, options: { searchKey?: string | null }) {
    this.calls.push([pageNum, pageSize, options.searchKey]);
    return new Promise<BaseEntity<CluePageEntity>>((resolve) => this.pending.push(resolve));
  }
  async answer(index: number, answer: BaseEntity<CluePageEntity>) {
    this.pending[index](answer);
    await settle();
  }
}

class RecordingNavigator implements ClueNavigator {
  pushes: Array<[string, RouteParams | undefined, unknown]> = [];
  push(path: string, params?: RouteParams, options?: Pick<PushRouteOptions, 'transition' | 'replace'>) {
    this.pushes.push([path, params, options]);
  }
  async pushForResult() {
    return undefined;
  }
}

let api: FakeSearch;
let navigator: RecordingNavigator;
let model: ClueSearchViewModel;
let user: string | undefined;

// The settings store is opened before the model exists, as the history reads and writes through
// it. The model gets a function that returns the user, not the user itself, so a test can switch
// accounts by assigning the variable.
beforeEach(async () => {
  setPlatformForTests({ preferences: new MemoryPreferences() });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  user = 'U1';
  api = new FakeSearch();
  navigator = new RecordingNavigator();
  model = new ClueSearchViewModel(
    withNavigator(appPageContext(), navigator),
    api,
    userSearchHistory(() => user),
  );
  clearShownToasts();
  GlobalData.instance.currentOrganization.value = OrganizationOption.create({ organizationId: 'A' });
});

afterEach(() => {
  GlobalData.instance.currentOrganization.value = OrganizationOption.create();
});

/**
 * Leaves the request open: search() sets the history and the mode at once, and results appear only
 * after api.answer.
 */
const searchFor = (text: string) => {
  model.searchText.text = text;
  model.search();
};

describe('the history', () => {
  // Five searches leave three terms: ' 盒 ' counts as its own because nothing is trimmed, '' is
  // dropped, and the second '盒' changes nothing. Nine more make twelve, of which the last eight,
  // 词2 to 词9, are kept.
  it('keeps the terms as typed, never "", a stored term not moved, the last eight oldest first', () => {
    for (const term of ['盒', ' 盒 ', '', '袋', '盒']) searchFor(term);
    expect(model.history).toEqual(['盒', ' 盒 ', '袋']);
    for (let n = 1; n <= 9; n++) searchFor(`词${n}`);
    expect(model.history).toEqual(['词2', '词3', '词4', '词5', '词6', '词7', '词8', '词9']);
    expect(SettingsStore.getStringList('0006.U1')).toEqual(model.history);
  });

  // The storage key is worked out on each access, so after the switch to U2 the same store object
  // reads '0006.U2'. The model's list follows only once loadHistory() runs again. The bare '0006'
  // belongs to the case without a user id and must stay empty.
  it('is kept per user: the same user finds it again, another one does not; clearing stores []', () => {
    searchFor('礼盒');
    user = 'U2';
    model.loadHistory();
    expect(model.history).toEqual([]);
    searchFor('标签');
    user = 'U1';
    model.loadHistory();
    expect(model.history).toEqual(['礼盒']);
    model.clearHistory();
    expect(model.history).toEqual([]);
    expect(SettingsStore.getStringList('0006.U1')).toEqual([]);
    expect(SettingsStore.getStringList('0006.U2')).toEqual(['标签']);
    expect(SettingsStore.getStringList('0006')).toEqual([]);
  });

  it('an empty search stores nothing, shows the results and sends "searchKey" ""', () => {
    searchFor('');
    expect(model.history).toEqual([]);
    expect(model.mode).toBe(1);
    expect(api.calls).toEqual([[1, 20, '']]);
  });

  it('a chip searches its term; the clear icon goes back to the history with an empty box', async () => {
    model.pickHistory('飞机盒');
    expect(api.calls.at(-1)).toEqual([1, 20, '飞机盒']);
    await api.answer(0, ok(leads(0, 3)));
    model.clearSearch();
    expect([model.mode, model.searchText.text, model.data.records, model.clueIds]).toEqual([
      0,
      '',
      undefined,
      [],
    ]);
  });
});

describe('answers', () => {
  // The searches are numbered 1 and 2. The answer to the first arrives last, finds the counter at
  // 2 and is dropped before it can touch the results.
  it('two quick searches show only the second, whatever order the answers come in', async () => {
    searchFor('一');
    searchFor('二');
    await api.answer(1, ok([{ id: 'second' }]));
    await api.answer(0, ok([{ id: 'first' }]));
    expect(model.clueIds).toEqual(['second']);
  });

  // The footer compares the records held with page × size: 0 and 7 are below 1 × 20, so there is
  // no more; 20 is not, so another page may follow.
  it.each([
    ['an empty page', ok([]), 0, 'noMore'],
    ['7 results', ok(leads(0, 7)), 7, 'noMore'],
    ['20 results', ok(leads(0, 20)), 20, 'idle'],
  ])('page 1 with %s holds %i results, footer %s; never marked empty', async (_, answer, count, footer) => {
    searchFor('盒');
    await api.answer(0, answer);
    expect(model.clueIds).toHaveLength(count);
    expect(model.refreshController.loadStatus).toBe(footer);
    expect(model.paging.status).not.toBe(3);
  });

  // Page 2 brings the list to 40, which is not below 2 × 20. The request for page 3 fails, so the
  // page goes back to 2 and the next load-more asks for page 3 again.
  it('load-more appends; a failed one toasts, keeps the results and steps the page back', async () => {
    searchFor('盒');
    await api.answer(0, ok(leads(0, 20)));
    model.paging.nextPage();
    void model.load();
    await api.answer(1, ok(leads(20, 20)));
    expect(model.clueIds).toHaveLength(40);
    model.paging.nextPage();
    void model.load();
    await api.answer(2, fail('搜索服务繁忙'));
    expect(shownToasts()).toEqual(['搜索服务繁忙']);
    expect(model.clueIds).toHaveLength(40);
    expect(model.paging.page).toBe(2);
  });

  // search() resets the paging before it loads, so the new term's answer counts as page 1 and
  // replaces the 40 leads instead of adding to them.
  it('another term after page 2 shows only its first page', async () => {
    searchFor('盒');
    await api.answer(0, ok(leads(0, 20)));
    model.paging.nextPage();
    void model.load();
    await api.answer(1, ok(leads(20, 20)));
    searchFor('袋');
    await api.answer(2, ok(leads(100, 2)));
    expect(model.clueIds).toEqual(['L100', 'L101']);
  });
});

describe('opening a result', () => {
  // '盒子' is typed but never searched, and still is what the pager receives. Comparing the entries
  // as a list also fixes the order of the parameters and shows that all of them travel as text.
  it('replaces the search page with the pager, handing on the box’s current text', async () => {
    searchFor('盒');
    await api.answer(0, ok(leads(0, 3)));
    model.searchText.text = '盒子';
    model.openResult(2);
    const [path, params, options] = navigator.pushes[0];
    expect(path).toBe('/FOLLOW_UP_DETAIL');
    expect(Object.entries(params!)).toEqual([
      ['ids', '["L0","L1","L2"]'],
      ['index', '2'],
      ['page', '1'],
      ['size', '20'],
      ['type', '1'],
      ['searchKey', '盒子'],
    ]);
    expect(options).toEqual({ replace: true });
  });

  // The organization check comes first and does the push itself, so openResult stops there and the
  // pager is not opened.
  it('without an organization leads to the enterprise information instead', () => {
    GlobalData.instance.currentOrganization.value = OrganizationOption.create();
    model.openResult(0);
    expect(navigator.pushes).toEqual([['/BUSINESS_INFO', { backRoute: 'true' }, undefined]]);
  });
});
