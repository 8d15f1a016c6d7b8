/*
 * Drives the follow-up view model without a screen to check day headers, paging, stale answers,
 * tab changes and the trip to the pager. The fake service keeps each request open until a test
 * answers it by number, so answers can arrive out of order. The navigator records where it was
 * sent and returns at once, which lets the reload after the pager be seen as well. A fresh
 * service, navigator and model are built before each test, and the toasts shown earlier are
 * cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteParams } from '#/shell/navigation/AppRouter';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { type ClueEntity, CluePageEntity } from '#/models/clue';
import { BaseEntity } from '#/net/BaseEntity';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { type ClueNavigator, withNavigator } from '../testing/recordedNavigation';
import { type ClueFollowUpSource, ClueFollowUpListViewModel, claimDayKey } from './ClueFollowUpListViewModel';

const ok = (records: ClueEntity[] | undefined) =>
  new BaseEntity<CluePageEntity>({ code: 0, message: 'ok', data: CluePageEntity.create({ records }) });
const fail = (message: string) => new BaseEntity<CluePageEntity>({ code: 500, message });
/**
 * A zero timeout runs after the promise callbacks already queued, so the model has handled an
 * answer before the test looks at it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const claim = (id: string, followTime?: string): ClueEntity => ({ id, followTime });
/**
 * Ids count up from `from`: `many(20, 20)` gives L20 to L39, all on one claim day.
 */
const many = (from: number, count: number, day = '2024-05-06 10:00:00') =>
  Array.from({ length: count }, (_, i) => claim(`L${from + i}`, day));

/** Answers that the test releases one by one, in any order. */
class FakeFollows implements ClueFollowUpSource {
  calls: Array<[number, number, number | null | undefined]> = [];
  /**
   * Resolvers in request order, so `pending[i]` answers `calls[i]`.
   */
  private pending: Array<(a: BaseEntity<CluePageEntity>) => void> = [];
  pagePrintingClueFollows(pageNum: number, pageSize: number, status: number | null | undefined) {
    this.calls.push([pageNum, pageSize, status]);
    return new Promise<BaseEntity<CluePageEntity>>((resolve) => this.pending.push(resolve));
  }
  /**
   * `index` counts requests from 0, and that request must already have been made, or there is no
   * resolver to call.
   */
  async answer(index: number, answer: BaseEntity<CluePageEntity>) {
    this.pending[index](answer);
    await settle();
  }
}

class RecordingNavigator implements ClueNavigator {
  forResult: Array<[string, RouteParams | undefined]> = [];
  push() {}
  /**
   * Resolves at once without a result, as if the user came straight back from the pager.
   */
  async pushForResult(path: string, params?: RouteParams) {
    this.forResult.push([path, params]);
    return undefined;
  }
}

let api: FakeFollows;
let navigator: RecordingNavigator;
let model: ClueFollowUpListViewModel;

beforeEach(() => {
  api = new FakeFollows();
  navigator = new RecordingNavigator();
  model = new ClueFollowUpListViewModel(withNavigator(fakePageContext(), navigator), api);
  clearShownToasts();
});

const headed = () => (model.data.records ?? []).filter((r) => r.showDateHeader).map((r) => r.id);

/** Loads page 1 with `first`, then page 2 with `second`. */
async function twoPages(first: ClueEntity[], second: BaseEntity<CluePageEntity>) {
  // Left unawaited because the request stays open until the next line answers it.
  void model.loadPage();
  await api.answer(0, ok(first));
  model.paging.nextPage();
  void model.loadPage();
  await api.answer(1, second);
}

describe('claim days', () => {
  it.each([
    ['2024-05-06 23:59:59', '2024-05-06'],
    ['2024-05-07 00:00:00', '2024-05-07'],
    ['2024-12-31 08:00:00', '2024-12-31'],
    ['', undefined],
    ['null', undefined],
    [undefined, undefined],
    ['2024-02-30 10:00:00', undefined],
    ['昨天', undefined],
  ])('%j is day %j', (text, day) => {
    // 23:59:59 and 00:00:00 are a second apart yet fall on two days. A date that does not exist,
    // such as 30 February, gives no day instead of rolling over into March.
    expect(claimDayKey(text)).toBe(day);
  });

  it('the first record of each day in server order carries the header, across the pages of one load', async () => {
    const first = [
      claim('A', '2024-05-06 18:00:00'),
      claim('B', '2024-05-06 09:00:00'),
      claim('C', '2024-05-06 08:00:00'),
      claim('D', '2024-05-05 20:00:00'),
      claim('E'),
      claim('F', 'bad'),
      ...many(100, 14, '2024-05-04 10:00:00'),
    ];
    await twoPages(first, ok([claim('G', '2024-05-04 07:00:00'), claim('H', '2024-05-03 07:00:00')]));
    // A heads 6 May and D heads 5 May, while E and F have no readable time and head nothing. L100
    // already headed 4 May on page 1, so G on page 2 gets no header and H opens 3 May.
    expect(headed()).toEqual(['A', 'D', 'L100', 'H']);
    expect(model.clueIds.slice(0, 6)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // 20 from page 1 and 2 from page 2; records without a readable time keep their place among the
    // ids.
    expect(model.clueIds).toHaveLength(22);
  });

  it('a new page 1 starts the days again, even when it fails', async () => {
    void model.loadPage();
    await api.answer(0, ok([claim('A', '2024-05-06 18:00:00')]));
    void model.loadPage();
    await api.answer(1, fail('服务繁忙'));
    // Loading A had put its day in the set; the failed page 1 empties it without replacing the
    // list.
    expect(model.shownDates.size).toBe(0);
    // The held records keep their headers.
    expect(headed()).toEqual(['A']);
  });
});

describe('answers', () => {
  it('a stale answer is dropped: switching 跟进中 → 已放弃 shows only 已放弃', async () => {
    model.setStatusTab(1);
    model.setStatusTab(3);
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the list if it were applied.
    await api.answer(1, ok([claim('given-up')]));
    await api.answer(0, ok([claim('following')]));
    expect(model.clueIds).toEqual(['given-up']);
    expect(api.calls.map((c) => c[2])).toEqual([1, 3]);
  });

  it.each([
    ['5 records', 'noMore', ok(many(0, 5))],
    ['an empty page', 'noMore', ok([])],
    ['a full page', 'idle', ok(many(0, 20))],
  ])('page 1 with %s: footer %s, never marked empty', async (_, footer, answer) => {
    void model.loadPage();
    await api.answer(0, answer);
    // Fewer than 20 records mean that nothing follows, while exactly 20 leave a further page
    // possible.
    expect(model.refreshController.loadStatus).toBe(footer);
    expect(model.paging.status).not.toBe(3);
  });

  it('a second page that brings 40 leaves load-more on', async () => {
    // 40 is the total held: each page brings 20, and the second is again a full one.
    await twoPages(many(0, 20), ok(many(20, 20)));
    expect(model.clueIds).toHaveLength(40);
    expect(model.refreshController.loadStatus).toBe('idle');
  });

  it('a later page while no record list is held creates it, so ids and cards stay in step', async () => {
    void model.loadPage();
    // This answer carries a total but no `records`, so the held list is absent rather than empty,
    // and the next page has to create it.
    await api.answer(0, new BaseEntity({ code: 0, data: CluePageEntity.create({ total: 0 }) }));
    expect(model.data.records).toBeUndefined();
    model.paging.nextPage();
    void model.loadPage();
    await api.answer(1, ok(many(0, 3)));
    expect(model.data.records?.map((r) => r.id)).toEqual(model.clueIds);
  });

  it('a failed later page toasts, keeps the cards and steps the page back', async () => {
    await twoPages(many(0, 20), fail('线索服务繁忙'));
    expect(shownToasts()).toEqual(['线索服务繁忙']);
    expect(model.clueIds).toHaveLength(20);
    // Back on 1, the next `nextPage` asks for page 2 again instead of skipping to 3.
    expect(model.paging.page).toBe(1);
    model.paging.nextPage();
    void model.loadPage();
    expect(api.calls.at(-1)?.[0]).toBe(2);
  });
});

describe('tabs and the pager', () => {
  it('the chosen tab again reloads nothing; another one reloads page 1', () => {
    // A fresh model has no status, which is what tab 0 means, so this first call changes nothing.
    // Of the four calls, only the moves to 2 and back to 0 reach the service.
    model.setStatusTab(0);
    model.setStatusTab(2);
    model.setStatusTab(2);
    model.setStatusTab(0);
    expect(api.calls).toEqual([
      [1, 20, 2],
      [1, 20, undefined],
    ]);
  });

  it.each([
    [0, 'null'],
    [2, '2'],
  ])(
    'tab %s opens the pager with the arguments in their order, status %j, then reloads page 1',
    async (tab, status) => {
      model.setStatusTab(tab);
      // Choosing tab 2 has already sent a request, but choosing tab 0 has not. This load gives
      // both rows a latest request, and that is the one answered next.
      void model.loadPage();
      await api.answer(api.calls.length - 1, ok([claim('A'), claim('B')]));
      // Taken before the pager opens, so that the final check sees just the reload made on return.
      const before = api.calls.length;
      void model.openDetail(1);
      await settle();
      const [path, params] = navigator.forResult[0];
      expect(path).toBe('/FOLLOW_UP_DETAIL');
      // Comparing entries instead of the object checks the order of the arguments too. Each value
      // is text, and an absent status travels as "null".
      expect(Object.entries(params!)).toEqual([
        ['ids', '["A","B"]'],
        ['index', '1'],
        ['page', '1'],
        ['size', '20'],
        ['type', '2'],
        ['status', status],
      ]);
      // For tab 0 the service gets undefined as its status, unlike the text "null" handed to the
      // pager.
      expect(api.calls.slice(before)).toEqual([[1, 20, tab === 0 ? undefined : tab]]);
    },
  );
});
