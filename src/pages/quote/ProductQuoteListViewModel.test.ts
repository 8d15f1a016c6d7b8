/*
 * Drives the list model through paging, date headers, tabs, search, failures and card taps. The
 * fake API records each request and leaves it open, so a test decides when and in which order the
 * answers arrive. The `loadMore` and `refresh` helpers move the paging state first and then call
 * `onListLoad`, just as the list widget would. Expectations cover the records as well as the
 * footer, the toasts and the routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { ProductQuoteEntity, ProductQuotePageEntity } from '#/models/quote';
import type { BaseEntity } from '#/net/BaseEntity';
import { type ProductQuoteListApi, ProductQuoteListViewModel } from './ProductQuoteListViewModel';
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

/**
 * One recorded call: the arguments as sent, together with the handle that later settles its
 * promise.
 */
interface Request {
  buyerOrgName: string | null | undefined;
  pageNum: number;
  pageSize: number;
  status: number | null | undefined;
  answer: Pending<ProductQuotePageEntity>;
}

/**
 * Ids run upwards from `from`: quotes(5, 'd', 21) gives '21' to '25'. The records share one date,
 * so the page size can vary without touching the header logic.
 */
function quotes(count: number, date = '2026-12-01', from = 1) {
  return ProductQuotePageEntity.create({
    records: Array.from({ length: count }, (_, i) =>
      ProductQuoteEntity.create({ printingProductQuoteId: String(from + i), createDate: date }),
    ),
  });
}

function setup() {
  const requests: Request[] = [];
  const api = {
    pageProductQuotes: vi.fn(
      (
        buyerOrgName: string | null | undefined,
        pageNum: number,
        pageSize: number,
        status?: number | null,
      ) => {
        // The promise stays open until the test resolves it, which lets several requests be under
        // way at once.
        const answer = pending<ProductQuotePageEntity>();
        requests.push({ buyerOrgName, pageNum, pageSize, status, answer });
        return answer.promise;
      },
    ),
  };
  const loading = recordingLoading();
  const routes = recordingRoutes();
  const model = new ProductQuoteListViewModel(quotePageContext({ loading, routes }), {
    api: api as unknown as ProductQuoteListApi,
  });
  /** Answers the latest request (or the given one) and lets the model handle it. */
  const answer = async (entity: BaseEntity<ProductQuotePageEntity>, index = requests.length - 1) => {
    // The default index is worked out at the time of the call, so it means the newest request so
    // far. An explicit index answers an older one.
    requests[index].answer.resolve(entity);
    await settle();
  };
  /** What the list does before load-more: the next page, then the callback. */
  const loadMore = () => {
    model.paging.nextPage();
    void model.onListLoad();
  };
  // Pull-down as the list performs it: back to the first page, then the same callback as for
  // load-more.
  const refresh = () => {
    model.paging.reset();
    void model.onListLoad();
  };
  return { api, requests, loading, routes, model, answer, loadMore, refresh };
}

beforeEach(() => clearShownToasts());

describe('ProductQuoteListViewModel paging', () => {
  it('shows the indicator over the first load', async () => {
    const { model, loading, answer } = setup();
    // Not awaited yet, because the promise cannot finish before the request is answered below.
    const started = model.start();
    // Checked before any answer, so the indicator has to come up synchronously with `start`.
    expect(loading.events).toEqual(['show 加载中']);
    await answer(ok(quotes(3)));
    await started;
    expect(loading.events).toEqual(['show 加载中', 'hide']);
  });

  // A page is full at 20 records. A full page leaves the footer idle because more may follow; 19,
  // 7 or 0 records show that the end is reached.
  it.each([
    // pages answered in turn, then whether the footer is in its no-more state
    ['a full first page', [20], 'idle'],
    ['two full pages', [20, 20], 'idle'],
    ['a short first page', [7], 'noMore'],
    ['a short second page', [20, 19], 'noMore'],
    ['an empty second page', [20, 0], 'noMore'],
  ])('after %s the footer is %s', async (_name, sizes, footer) => {
    const { model, answer, loadMore } = setup();
    void model.loadPage();
    await answer(ok(quotes(sizes[0])));
    for (const size of sizes.slice(1)) {
      loadMore();
      // Continues the ids after those already shown: with 20 records loaded, the next page starts
      // at '21'.
      await answer(ok(quotes(size, '2026-12-02', model.records.length + 1)));
    }
    // The pages add up: sizes 20 and 19 must leave 39 records.
    expect(model.records).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    expect(model.refreshController.loadStatus).toBe(footer);
  });

  it('keeps the pages already shown when a page is added, and starts over at page 1', async () => {
    const { model, answer, loadMore, refresh } = setup();
    void model.loadPage();
    await answer(ok(quotes(20)));
    const first = model.recordPages[0];
    loadMore();
    await answer(ok(quotes(5, 'd', 21)));
    expect(model.recordPages).toHaveLength(2);
    // Checks identity, not equality: the memoized page component skips its redraw only if the
    // earlier array is the very same object.
    expect(model.recordPages[0]).toBe(first);
    refresh();
    await answer(ok(quotes(3)));
    // One page of 3 replaces the former 20 and 5; a refresh must not append.
    expect(model.recordPages.map((p) => p.length)).toEqual([3]);
  });

  // A missing `records` field has to be treated like an empty array and must not raise an error.
  it.each([
    ['no records', ProductQuotePageEntity.create({ records: [] })],
    ['an answer without "records"', ProductQuotePageEntity.create()],
  ])('marks the list empty for %s', async (_name, entity) => {
    const { model, answer } = setup();
    void model.loadPage();
    await answer(ok(entity));
    expect(model.paging.status).toBe(3);
    expect(model.records).toEqual([]);
  });

  it('clears the no-more mark when page 1 is asked for again', async () => {
    const { model, answer, refresh } = setup();
    void model.loadPage();
    await answer(ok(quotes(3)));
    expect(model.refreshController.loadStatus).toBe('noMore');
    refresh();
    // The refresh is still unanswered here, so the mark has to go when the request is sent, not
    // when its answer arrives.
    expect(model.refreshController.loadStatus).toBe('idle');
  });
});

describe('ProductQuoteListViewModel date headers', () => {
  // Builds a page from dates alone; undefined stands for a record without a date.
  const page = (...dates: (string | undefined)[]) =>
    ProductQuotePageEntity.create({
      records: dates.map((createDate, i) =>
        ProductQuoteEntity.create({ printingProductQuoteId: 'q' + i, createDate }),
      ),
    });
  const headers = (model: ProductQuoteListViewModel) => model.records.map((r) => r.showDateHeader);

  it('heads each date once across pages and skips records without a date', async () => {
    const { model, answer, loadMore } = setup();
    void model.loadPage();
    // Eighteen equal dates, one missing and one new make 20 records, a full page, so a second page
    // can follow.
    const first = page(...Array(18).fill('2026-12-01'), undefined, '2026-12-02');
    await answer(ok(first));
    loadMore();
    await answer(ok(page('2026-12-02', '2026-12-03')));
    const shown = headers(model)
      .map((h, i) => (h ? i : -1))
      .filter((i) => i >= 0);
    // Index 0 heads the first date, 18 has none, and 19 heads '2026-12-02'. Index 20 repeats that
    // date on the next page and gets no header; 21 brings a new one.
    expect(shown).toEqual([0, 19, 21]);
  });

  it('computes the headers again after a pull-down', async () => {
    const { model, answer, refresh } = setup();
    void model.loadPage();
    await answer(ok(page('2026-12-01', '2026-12-01')));
    refresh();
    // The remembered dates are dropped before the answer comes. If they survived, the reloaded
    // records would count as repeats and '2026-12-01' would lose its header.
    expect(model.headedDates.size).toBe(0);
    await answer(ok(page('2026-12-01', '2026-12-01')));
    expect(headers(model)).toEqual([true, false]);
  });
});

describe('ProductQuoteListViewModel tabs and search', () => {
  // Tab 0 is the unfiltered one and sends no status; tabs 1 and 2 send their own index.
  it.each([
    [0, undefined],
    [1, 1],
    [2, 2],
  ])('tab %i sends status %s from page 1', async (tab, status) => {
    const { model, requests } = setup();
    // Puts the model on a different tab first, since tapping the selected one sends nothing.
    model.tabIndex = tab === 0 ? 1 : 0;
    model.onTabTap(tab);
    expect(requests.at(-1)).toMatchObject({ pageNum: 1, pageSize: 20, status });
    expect(model.tabIndex).toBe(tab);
  });

  // Tab 0 is selected from the start, so this tap changes nothing and must not cost a request.
  it('sends nothing when the selected tab is tapped', () => {
    const { model, api } = setup();
    model.onTabTap(0);
    expect(api.pageProductQuotes).not.toHaveBeenCalled();
  });

  // The three requests overlap and are answered newest first, then the two outdated ones. Neither
  // late records nor a late failure may touch the list.
  it('sends each keystroke and shows only the answer to the latest', async () => {
    const { model, requests, answer } = setup();
    for (const text of ['美', '美味', '美味佳']) model.onSearchChanged(text);
    expect(requests.map((r) => [r.buyerOrgName, r.pageNum])).toEqual([
      ['美', 1],
      ['美味', 1],
      ['美味佳', 1],
    ]);
    await answer(ok(quotes(1, 'd', 300)), 2);
    await answer(ok(quotes(2, 'd', 100)), 0);
    await answer(failed('服务繁忙'), 1);
    expect(model.records.map((r) => r.printingProductQuoteId)).toEqual(['300']);
    // The failed answer belonged to '美味', which the user had already typed past, so its message
    // must stay hidden too.
    expect(shownToasts()).toEqual([]);
  });

  it('reloads the unfiltered list from page 1 when the search is cleared, scrolling up', async () => {
    const { model, requests, answer, loadMore } = setup();
    model.onSearchChanged('美');
    await answer(ok(quotes(20)));
    // Moves the paging on to page 2 and leaves that request open, so clearing the search really
    // has to go back to page 1.
    loadMore();
    model.onSearchChanged('');
    expect(requests.at(-1)).toMatchObject({ buyerOrgName: '', pageNum: 1 });
    // The page compares this counter with the last value it handled and scrolls up once for the
    // new one.
    expect(model.scrollToTopRequest).toBe(1);
  });
});

describe('ProductQuoteListViewModel failures', () => {
  it('ends the header after a failed first page and keeps what was shown', async () => {
    const { model, answer, refresh } = setup();
    void model.loadPage();
    await answer(ok(quotes(20)));
    // Leaves the second request for page 1 open; the failure below answers it.
    refresh();
    const ended = vi.fn();
    // The returned promise tells when the header has finished. Without that end after a failure,
    // the refresh header would keep spinning.
    void model.refreshController.beginRefresh().then(ended);
    await answer(failed('Http status error [500]'));
    expect(shownToasts()).toEqual(['Http status error [500]']);
    expect(ended).toHaveBeenCalled();
    // A failed refresh must not empty the list: the 20 records from the earlier answer remain.
    expect(model.records).toHaveLength(20);
  });

  it('returns the footer to idle after a failed later page', async () => {
    const { model, answer, loadMore } = setup();
    void model.loadPage();
    await answer(ok(quotes(20)));
    loadMore();
    // Set by hand to stand for a load-more in progress, so that the idle state below can only come
    // from the failed answer.
    model.refreshController.setLoadStatus('loading');
    await answer(failed('网络异常'));
    expect(model.refreshController.loadStatus).toBe('idle');
    expect(model.records).toHaveLength(20);
  });
});

describe('ProductQuoteListViewModel cards', () => {
  // An id that is undefined or the text 'null' is sent as an empty text. The detail page still
  // opens, and its own check then refuses the blank id.
  it.each([
    ['q9', 'q9'],
    [undefined, ''],
    ['null', ''],
  ])('opens the detail of id %s with %j', (id, sent) => {
    const { model, routes } = setup();
    model.openQuote(ProductQuoteEntity.create({ printingProductQuoteId: id }));
    expect(routes.opened).toEqual([{ path: '/PRODUCT_QUOTE_DETAIL', params: { id: sent } }]);
  });
});
