/*
 * Checks how the paging model reacts to answers, failures and requests that overtake each other,
 * and how page entities are joined. A harness builds a model over a plain array and keeps each
 * request open until the test answers it, so answers can come in a chosen order. The tests then
 * compare the page number, the footer state, the rows held and the toasts. Requests are addressed
 * by the order they were made in, not by page number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { BaseEntity } from '#/net/BaseEntity';
import { type PagedListRules, PagedListModel, pageEntityRows } from './PagedListModel';

interface Page {
  records?: string[];
  total?: number;
}

/**
 * Code 0 with data is what the model applies as an answer; the total stays undefined unless a test
 * gives one.
 */
const ok = (records: string[], total?: number) => new BaseEntity<Page>({ code: 0, data: { records, total } });
/**
 * Carries no data, so the model takes its failure path, and the message is what the toast checks
 * expect.
 */
const refused = (message: string) => new BaseEntity<Page>({ code: 500, message });
/**
 * Row names count up from the given start: rows(3, 21) gives r21, r22 and r23.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `r${from + i}`);
/**
 * A zero timeout runs after the pending promise callbacks, so the load has finished its work on an
 * answer before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list of texts paged by the model, its requests answered by the test in any order. */
function harness(rules: PagedListRules = {}, pageSize = 20) {
  const owner = new ChangeNotifier();
  let held: string[] = [];
  let notified = 0;
  // Counts the owner's notifications, so a test can tell one redraw from several.
  owner.addListener(() => notified++);
  const asked: Array<{ page: number; answer: (a: BaseEntity<Page>) => Promise<void> }> = [];
  const list = new PagedListModel<Page>(owner, {
    pageSize,
    ...rules,
    replace: (data) => {
      held = data.records ?? [];
    },
    append: (data) => {
      held = [...held, ...(data.records ?? [])];
    },
    // Clears on page 1 alone; a failed later page leaves the earlier rows in place.
    failed: (page) => {
      if (page === 1) held = [];
    },
    held: () => held.length,
  });
  // The request is recorded synchronously, as load calls fetch before its first await; asked[0]
  // therefore exists as soon as load returns its promise.
  const fetch = (page: number) =>
    new Promise<BaseEntity<Page>>((resolve) =>
      asked.push({
        page,
        answer: async (a) => {
          resolve(a);
          await settle();
        },
      }),
    );
  return {
    owner,
    list,
    asked,
    fetch,
    held: () => held,
    notified: () => notified,
    /** What the list component does on a pull-up: the next page, its footer loading, the load. */
    pullUp: () => {
      list.paging.nextPage();
      list.refresh.setLoadStatus('loading');
      void list.load(fetch);
    },
    /** What it does on a pull-down: page 1 while the header spins. */
    pullDown: () => {
      // The refresh begins before the request goes out, so the model finds it running when the
      // answer comes. The promise returned lets a test wait for its end.
      const spinning = list.refresh.beginRefresh();
      void list.restart(fetch);
      return spinning;
    },
    /** What the user can do next at the end of the list: tap the retry, pull up, or nothing. */
    next: () => {
      const status = list.refresh.loadStatus;
      // The retry asks for the page the paging state names, without moving it first; a pull-up
      // from idle moves it on.
      if (status === 'failed') void list.load(fetch);
      else if (status === 'idle') {
        list.paging.nextPage();
        void list.load(fetch);
      }
    },
    footer: () => list.refresh.loadStatus,
  };
}

beforeEach(() => clearShownToasts());

describe('a failed later page', () => {
  // With 20 rows held after page 1, 'ended' runs the end rule for page 2: 20 is less than 2 * 20,
  // so the footer shows the end.
  it.each<[NonNullable<PagedListRules['laterPageFailure']>, number, string, number | undefined]>([
    // rule, the page number after it, the footer, the page the user's next pull or tap asks for
    ['skipped', 2, 'idle', 3],
    ['askedAgain', 1, 'idle', 2],
    ['retried', 2, 'failed', 2],
    ['retriedFromBefore', 1, 'failed', 1],
    ['ended', 2, 'noMore', undefined],
  ])('%s: page %i, footer %s, then page %s', async (rule, page, footer, next) => {
    const h = harness({ laterPageFailure: rule });
    void h.list.load(h.fetch);
    await h.asked[0].answer(ok(rows(20)));
    h.pullUp();
    // Taken after the pull-up, so the difference below counts the failed answer alone.
    const before = h.notified();
    await h.asked[1].answer(refused('网络异常'));
    expect([h.list.paging.page, h.footer(), h.held().length]).toEqual([page, footer, 20]);
    expect(h.notified()).toBe(before + 1);
    expect(shownToasts()).toEqual(['网络异常']);
    h.next();
    // When the rule leaves nothing to ask for, there is no third request and the optional chain
    // gives undefined, as the table expects.
    expect(h.asked[2]?.page).toBe(next);
  });
});

describe('a failed page 1', () => {
  it.each<[PagedListRules['firstPageFailure'], string]>([
    // A short list held before: left as asked (its end mark cleared), or ended as after an answer.
    [undefined, 'idle'],
    ['checksEnd', 'noMore'],
  ])('%s leaves the footer %s and ends the pull-down', async (rule, footer) => {
    const h = harness({ firstPageFailure: rule });
    void h.list.load(h.fetch);
    // Seven rows are fewer than the page size of 20, so the end mark is set before the refresh
    // starts.
    await h.asked[0].answer(ok(rows(7)));
    expect(h.footer()).toBe('noMore');
    const spinning = h.pullDown();
    expect(h.footer()).toBe('idle');
    await h.asked[1].answer(refused('服务繁忙'));
    // Resolves only if the failure ended the refresh; otherwise the test would time out here.
    await spinning;
    expect([h.footer(), h.list.refresh.isRefreshing, h.held()]).toEqual([footer, false, []]);
  });
});

describe('answers that cross', () => {
  it('only the latest request is applied, whichever answer comes first', async () => {
    const h = harness();
    void h.list.load(h.fetch);
    h.pullUp();
    // Request 2 is the latest, so its rows are appended to an empty list; request 1 then differs
    // from the count of 2 and is dropped, leaving r21 to r40.
    await h.asked[1].answer(ok(rows(20, 21)));
    await h.asked[0].answer(ok(rows(20)));
    expect([h.held(), h.list.requestCount]).toEqual([rows(20, 21), 2]);
  });

  it.each<[string, PagedListRules]>([
    ['an overtaken page 1', { overtakenEndsPullDown: true }],
    ['the later page that overtook it', { laterPageEndsPullDown: true }],
  ])('%s can end the pull-down', async (_case, rules) => {
    const h = harness(rules);
    const spinning = h.pullDown();
    // Overtakes the refresh: page 1's answer is dropped in both cases, and the rule decides which
    // of the two answers ends the spinning.
    h.pullUp();
    await h.asked[0].answer(ok(rows(20)));
    await h.asked[1].answer(ok(rows(20, 21)));
    await spinning;
    expect(h.list.refresh.isRefreshing).toBe(false);
    expect(h.held()).toEqual(rows(20, 21));
  });

  it('unnumbered, every answer is applied as it arrives', async () => {
    const h = harness({ latestOnly: false });
    void h.list.load(h.fetch);
    void h.list.load(h.fetch);
    await h.asked[1].answer(ok(['new']));
    // Page 1 replaces the rows, so the answer that arrives last wins, even though it belongs to
    // the earlier request.
    await h.asked[0].answer(ok(['old']));
    expect(h.held()).toEqual(['old']);
  });

  it('an answer after the owner is disposed changes nothing and toasts nothing', async () => {
    const h = harness();
    void h.list.load(h.fetch);
    // The model looks at the owner right after the await, before it checks the response, so the
    // refusal's message is not toasted either.
    h.owner.dispose();
    await h.asked[0].answer(refused('服务繁忙'));
    expect([h.held(), shownToasts(), h.list.refresh.isRefreshing]).toEqual([[], [], false]);
  });
});

describe('the footer and the empty view', () => {
  // Without a rule, asking for page 1 clears only the end mark, so a failed footer outlasts even a
  // good answer.
  it.each<[PagedListRules['footerRestart'], string, string]>([
    // after a failed later page, page 1 is asked for: the footer while asking, then answered
    [undefined, 'failed', 'failed'],
    ['asking', 'idle', 'idle'],
    ['answered', 'failed', 'idle'],
  ])('restart %s: %s while page 1 is out, %s once it came', async (rule, asking, answered) => {
    const h = harness({ footerRestart: rule, laterPageFailure: 'retried' });
    void h.list.load(h.fetch);
    await h.asked[0].answer(ok(rows(20)));
    h.pullUp();
    await h.asked[1].answer(refused('网络异常'));
    void h.list.restart(h.fetch);
    expect(h.footer()).toBe(asking);
    // A full page of 20 keeps the end rule out of the result: 20 is not less than 1 * 20.
    await h.asked[2].answer(ok(rows(20)));
    expect(h.footer()).toBe(answered);
  });

  // Status 3 is the one for which the list component draws its empty view; missing records count
  // as empty, like an empty array.
  it.each([
    [true, [], 3],
    [true, undefined, 3],
    [true, ['r1'], 1],
    [false, [], 1],
  ])('marking empty %s, page 1 of %j: status %i', async (marksEmpty, records, status) => {
    const h = harness({ marksEmpty });
    void h.list.load(h.fetch);
    await h.asked[0].answer(new BaseEntity<Page>({ code: 0, data: { records } }));
    expect(h.list.paging.status).toBe(status);
  });

  it('a list may end by the total the service counts instead of the rows held', async () => {
    // Holding 0 rows would end the list under the default rule, so an idle footer proves that the
    // total decided.
    const list = new PagedListModel<Page>(new ChangeNotifier(), {
      pageSize: 20,
      firstPageFailure: 'checksEnd',
      replace: () => {},
      held: () => 0,
      ended: (data, page, size) => (data?.total ?? 0) < page * size,
    });
    // A total of 45 is not less than 1 * 20, so more pages follow.
    await list.load(async () => ok(rows(3), 45));
    expect(list.refresh.loadStatus).toBe('idle');
    // A failed page 1 has no total: the list ends.
    await list.load(async () => refused('网络异常'));
    expect(list.refresh.loadStatus).toBe('noMore');
  });
});

describe('pageEntityRows', () => {
  it("holds page 1 as it came and a later page's entity behind the rows held", () => {
    const holder = { page: {} as Page };
    const entity = pageEntityRows(holder, 'page');
    const first = { records: ['a', 'b'], total: 3 };
    entity.replace(first);
    // Compared by identity: page 1 is stored as the very object that came, not a copy.
    expect(holder.page).toBe(first);
    entity.append?.({ records: ['c'], total: 4 });
    // Everything but the records comes from the later entity, so the total moves from 3 to 4.
    expect([holder.page, entity.held()]).toEqual([{ records: ['a', 'b', 'c'], total: 4 }, 3]);
    entity.append?.({ total: 4 });
    expect(entity.held()).toBe(3);
  });
});
