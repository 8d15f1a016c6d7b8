/*
 * Tests ClueListViewModel against a fake lead service and a recording navigator. Most cases start
 * a load without awaiting it, then release the waiting answers by index, which lets them arrive
 * late or in reverse order. The refill cases instead give the fake a server function that answers
 * at once. Throughout, the model's clueIds must stay aligned with its records, because a card's
 * index is what the pager receives. The model also shares the organization and the lead counts
 * with GlobalData, so these are set afresh around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { appPageContext } from '#/shell/PageContext';
import type { RouteParams } from '#/shell/navigation/AppRouter';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { type ClueEntity, CluePageEntity, ClueRightEntity } from '#/models/clue';
import { OrganizationOption } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { type ClueNavigator, withNavigator } from './testing/recordedNavigation';
import { type ClueListSource, ClueListViewModel } from './ClueListViewModel';

/**
 * `init` is spread last, so it can replace the id and the name as well as add fields.
 */
const lead = (n: number, init: ClueEntity = {}): ClueEntity => ({
  id: `L${n}`,
  customerName: `客户${n}`,
  ...init,
});
/**
 * The second argument is a count, not an end: leads(8, 15) gives L8 to L22.
 */
const leads = (from: number, count: number) => Array.from({ length: count }, (_, i) => lead(from + i));

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, message: 'ok', data });
/**
 * Carries no data, only the message that the cases expect as a toast.
 */
const fail = <T>(message: string) => new BaseEntity<T>({ code: 500, message });

interface PageCall {
  page: number;
  size: number;
  historical: boolean | null | undefined;
}

/** A factory service whose answers the test releases one by one, in any order. */
class FakeClues implements ClueListSource {
  pageCalls: PageCall[] = [];
  rightCalls = 0;
  private pending: Array<(answer: BaseEntity<CluePageEntity>) => void> = [];
  private rightPending: Array<(answer: BaseEntity<ClueRightEntity>) => void> = [];
  /** When set, page requests answer at once from it. */
  server: ((call: PageCall) => BaseEntity<CluePageEntity>) | undefined;

  pagePrintingClues(page: number, size: number, options: { historical?: boolean | null }) {
    const call = { page, size, historical: options.historical };
    // Recorded before either way of answering, so pageCalls also holds requests that never get an
    // answer.
    this.pageCalls.push(call);
    // Read at each call, so a case can swap the server between two loads. Requests answered here
    // never join the pending ones.
    if (this.server) return Promise.resolve(this.server(call));
    return new Promise<BaseEntity<CluePageEntity>>((resolve) => this.pending.push(resolve));
  }

  getPrintingClueRight() {
    this.rightCalls += 1;
    return new Promise<BaseEntity<ClueRightEntity>>((resolve) => this.rightPending.push(resolve));
  }

  /** Answers the `index`-th page request still waiting. */
  async answerPage(index: number, answer: BaseEntity<CluePageEntity>) {
    // Resolvers keep their place after use, so an index counts from the first request left
    // pending: the second one is 1 even after 0 was answered.
    this.pending[index](answer);
    // Lets the model finish handling the answer before the case goes on to its checks.
    await settle();
  }

  async answerRight(index: number, answer: BaseEntity<ClueRightEntity>) {
    this.rightPending[index](answer);
    await settle();
  }
}

/** A server holding `all` leads, paged as the back end pages them. */
const serverOf =
  (all: () => ClueEntity[]) =>
  ({ page, size }: PageCall) =>
    ok(CluePageEntity.create({ records: all().slice((page - 1) * size, page * size) }));

/**
 * Records where the model navigates. pushForResult resolves at once with `result`, as if the
 * opened page had closed straight away and handed that back.
 */
class RecordingNavigator implements ClueNavigator {
  pushes: Array<[string, RouteParams | undefined]> = [];
  forResult: Array<[string, RouteParams | undefined]> = [];
  result: unknown;
  push(path: string, params?: RouteParams) {
    this.pushes.push([path, params]);
  }
  async pushForResult(path: string, params?: RouteParams) {
    this.forResult.push([path, params]);
    return this.result;
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so chains of already resolved
 * promises are through by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let api: FakeClues;
let navigator: RecordingNavigator;
let model: ClueListViewModel;

const ORG_A = OrganizationOption.create({ organizationId: 'A', serviceProviderId: 'PA' });
const ORG_B = OrganizationOption.create({ organizationId: 'B', serviceProviderId: 'PB' });

beforeEach(() => {
  // GlobalData is one shared instance, so what an earlier case wrote about the right would
  // otherwise still be there.
  const globals = GlobalData.instance;
  globals.currentOrganization.value = ORG_A;
  globals.leadRightEndDate = '';
  globals.remainingLeadCount = 0;
  globals.remainingHistoricalLeadCount = 0;
  api = new FakeClues();
  OverlayService.resetForTests();
  navigator = new RecordingNavigator();
  // The model is built but not started: no case has a page or right request out until it asks for
  // one.
  model = new ClueListViewModel(withNavigator(appPageContext(), navigator), api);
});

afterEach(() => {
  // Disposed before the organization is put back, since a started model answers an organization
  // change with another right request.
  model.dispose();
  GlobalData.instance.currentOrganization.value = OrganizationOption.create();
});

/**
 * Taken from the records themselves, to be compared with the separately held clueIds.
 */
const ids = () => model.data.records?.map((r) => r.id);

describe('loadPage answers', () => {
  it('page 1 replaces the list, and its ids follow the records (a blank id held as "")', async () => {
    // Leads from an earlier load, there to show that page 1 replaces rather than appends.
    model.data = CluePageEntity.create({ records: leads(90, 3) });
    model.clueIds = ['L90', 'L91', 'L92'];
    void model.loadPage();
    await api.answerPage(
      0,
      ok(CluePageEntity.create({ records: [lead(1), { customerName: '无编号' }, lead(3)] })),
    );
    // The lead without an id still takes a place; leaving it out would shift L3 to index 1, away
    // from its record.
    expect(model.clueIds).toEqual(['L1', '', 'L3']);
    expect(model.data.records).toHaveLength(3);
    expect(api.pageCalls).toEqual([{ page: 1, size: 20, historical: undefined }]);
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it.each([
    ['an empty page', CluePageEntity.create({ records: [] })],
    ['a page without a record list', CluePageEntity.create({ total: 0 })],
  ])('%s 1 marks the list empty and ends loading', async (_label, page) => {
    void model.loadPage();
    await api.answerPage(0, ok(page));
    // A missing record list has to end in the same state as an empty one.
    expect(model.paging.status).toBe(3);
    expect(model.refreshController.loadStatus).toBe('noMore');
  });

  it.each([
    // [records on page 1, records on page 2, footer after page 2]
    [20, 20, 'idle'],
    [20, 19, 'noMore'],
    [20, 0, 'noMore'],
  ])('page 1 of %i then page 2 of %i: footer %s, ids aligned', async (first, second, footer) => {
    void model.loadPage();
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, first) })));
    expect(model.refreshController.loadStatus).toBe('idle');
    model.paging.nextPage();
    void model.loadPage();
    await api.answerPage(1, ok(CluePageEntity.create({ records: leads(first + 1, second) })));
    // A page shorter than the size of 20 is the last: 20 and 19 give 39 leads and the end mark,
    // while 20 and 20 leave the footer ready for more.
    expect(model.refreshController.loadStatus).toBe(footer);
    expect(model.clueIds).toEqual(ids());
    expect(model.clueIds).toHaveLength(first + second);
    expect(model.paging.page).toBe(2);
  });

  it('a first page of 5 ends loading', async () => {
    void model.loadPage();
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, 5) })));
    expect(model.paging.status).toBe(1);
    expect(model.refreshController.loadStatus).toBe('noMore');
  });

  it('a new load clears the end mark before it is sent', async () => {
    model.refreshController.loadNoData();
    void model.loadPage();
    // Checked without awaiting anything, so the mark has to be cleared in the synchronous part of
    // loadPage.
    expect(model.refreshController.loadStatus).toBe('idle');
  });

  it('a stale answer closes the indicator, never a dialog shown meanwhile, and changes nothing else', async () => {
    void model.loadPage();
    void model.loadPage();
    expect(OverlayService.isLoadingShowing()).toBe(true);
    // Opened above the loading indicator, so ending the load by closing the topmost overlay would
    // take this popup away.
    void OverlayService.show({ builder: () => 'popup', tag: 'NEW_CLUE' });
    await api.answerPage(1, ok(CluePageEntity.create({ records: leads(1, 20) })));
    // The older request fails after the newer one has filled the list; it must neither toast nor
    // touch the cards.
    await api.answerPage(0, fail('旧的失败'));
    expect(OverlayService.isLoadingShowing()).toBe(false);
    expect(OverlayService.openTags()).toEqual(['NEW_CLUE']);
    expect(ids()).toEqual(leads(1, 20).map((l) => l.id));
    expect(shownToasts()).toEqual([]);
  });

  it('switching filters while the first answer is out shows only the later filter', async () => {
    model.selectFilter(1);
    model.selectFilter(2);
    // The second tap does not wait for the first answer, so both requests are out and the answer
    // at index 1 belongs to filter 2.
    expect(api.pageCalls.map((c) => c.historical)).toEqual([false, true]);
    await api.answerPage(1, ok(CluePageEntity.create({ records: [lead(2, { historical: true })] })));
    await api.answerPage(0, ok(CluePageEntity.create({ records: [lead(1, { historical: false })] })));
    expect(ids()).toEqual(['L2']);
    expect(model.view.filterIndex).toBe(2);
  });

  it('tapping the chosen filter again resets the paging and reloads page 1', async () => {
    model.selectFilter(1);
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, 20) })));
    // Moves on to page 2 first, so that the return to page 1 below can only come from the repeated
    // tap.
    model.paging.nextPage();
    model.selectFilter(1);
    expect(api.pageCalls.at(-1)).toEqual({ page: 1, size: 20, historical: false });
    expect(model.paging.value).toMatchObject({ page: 1, status: 1 });
  });

  it.each([
    [0, undefined],
    [1, false],
    [2, true],
    [5, undefined],
  ])('filter %i asks historical %j', (index, historical) => {
    model.setTab(index);
    // An index without a filter of its own, such as 5, leaves the flag out just as index 0 does.
    expect(model.historical).toBe(historical);
  });

  it('a failed page 1 toasts, keeps the cards and completes the header', async () => {
    void model.loadPage();
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, 20) })));
    // Goes back to page 1 as a refresh would, while the 20 cards are still held.
    model.paging.reset();
    void model.loadPage();
    await api.answerPage(1, fail('服务繁忙'));
    expect(shownToasts()).toEqual(['服务繁忙']);
    expect(model.clueIds).toHaveLength(20);
    expect(model.refreshController.isRefreshing).toBe(false);
  });

  it('a failed further page toasts, keeps the cards and steps back, so the next load-more asks it again', async () => {
    void model.loadPage();
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, 20) })));
    model.paging.nextPage();
    void model.loadPage();
    await api.answerPage(1, fail('网络异常'));
    expect(shownToasts()).toEqual(['网络异常']);
    expect(model.clueIds).toHaveLength(20);
    // Back from 2 to 1. Without this step the next load-more would ask for page 3 and the leads of
    // page 2 would be skipped.
    expect(model.paging.page).toBe(1);
    expect(model.refreshController.loadStatus).toBe('idle');
    model.paging.nextPage();
    void model.loadPage();
    expect(api.pageCalls.at(-1)?.page).toBe(2);
  });

  it('an answer after the list was discarded is dropped', async () => {
    void model.loadPage();
    model.dispose();
    await api.answerPage(0, ok(CluePageEntity.create({ records: leads(1, 3) })));
    expect(model.data.records).toBeUndefined();
    // The answer is dropped, yet the indicator this load opened still has to close.
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });
});

describe('claimed leads leave the list, which refills', () => {
  /** Loads pages 1 … `pages` of `all` into the model. */
  async function loadPages(all: ClueEntity[], pages: number) {
    // The server function reads this variable on each request, so the returned setter changes
    // later answers without touching what the model already holds.
    let held = all;
    api.server = serverOf(() => held);
    await model.loadPage();
    for (let p = 2; p <= pages; p++) {
      model.paging.nextPage();
      await model.loadPage();
    }
    return (next: ClueEntity[]) => {
      held = next;
    };
  }

  it('3 ids of which 2 are held: 2 go, only the current page reloads, held leads are not added twice', async () => {
    const all = leads(1, 30);
    const setServer = await loadPages(all, 1);
    setServer(all.filter((l) => l.id !== 'L4' && l.id !== 'L7'));
    // L99 is not in the list and must simply be ignored.
    navigator.result = ['L4', 'L7', 'L99'];
    api.pageCalls = [];
    // The pager's result, the claimed ids, comes back within this call, which also removes those
    // leads and awaits the refill.
    await model.openClue(0);
    expect(api.pageCalls.map((c) => c.page)).toEqual([1]);
    // 18 leads are left after the removal. Page 1 now reads L1 to L3, L5, L6 and L8 to L22, of
    // which only L21 and L22 are new.
    expect(model.clueIds).toEqual(['L1', 'L2', 'L3', 'L5', 'L6', ...leads(8, 15).map((l) => l.id!)]);
    expect(model.clueIds).toEqual(ids());
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('25 removed on page 3 reloads pages 2 and 3, and leaves paging, counter and footer alone', async () => {
    const all = leads(1, 100);
    const setServer = await loadPages(all, 3);
    // L11 to L35, which leaves 35 of the 60 held leads.
    const claimed = all.slice(10, 35).map((l) => l.id!);
    setServer(all.filter((l) => !claimed.includes(l.id!)));
    const before = {
      paging: model.paging.value,
      seq: model.requestSeq,
      footer: model.refreshController.loadStatus,
    };
    api.pageCalls = [];
    navigator.result = claimed;
    await model.openClue(40);
    // 25 removed leads shift the rest by more than one page of 20, so the refill starts one page
    // before the current one. Page 2 now holds L46 to L65 and page 3 L66 to L85; page 1 would
    // bring only leads already held.
    expect(api.pageCalls.map((c) => c.page)).toEqual([2, 3]);
    // Compared by identity: the refill must not even replace the paging value with an equal one.
    expect(model.paging.value).toBe(before.paging);
    // A refill takes no new request number, unlike a normal load of the list.
    expect(model.requestSeq).toBe(before.seq);
    expect(model.refreshController.loadStatus).toBe(before.footer);
    // 60 held, 25 gone, then the unseen leads of the shifted pages 2 and 3 (L61 … L85).
    expect(model.clueIds).toHaveLength(60);
    expect(model.clueIds.at(-1)).toBe('L85');
    expect(new Set(model.clueIds).size).toBe(60);
    expect(model.clueIds).toEqual(ids());
  });

  it('20 or more removed on page 1 start at page 1, not 0', async () => {
    const all = leads(1, 45);
    const setServer = await loadPages(all, 1);
    setServer(all.slice(20));
    navigator.result = all.slice(0, 20).map((l) => l.id!);
    api.pageCalls = [];
    await model.openClue(3);
    // 20 removed leads reach back a whole page from page 1, which would give page 0, so the start
    // is held at 1.
    expect(api.pageCalls.map((c) => c.page)).toEqual([1]);
    // The server's remaining 25 leads begin at L21, so its first page is L21 to L40.
    expect(model.clueIds).toEqual(leads(21, 20).map((l) => l.id));
  });

  it('a failed or empty refill page changes nothing', async () => {
    await loadPages(leads(1, 20), 1);
    api.server = () => fail('刷新失败');
    // Called directly with a page number, so the paging plays no part in which page is asked.
    await model.loadPageAppend(1);
    api.server = () => ok(CluePageEntity.create({ records: [] }));
    await model.loadPageAppend(1);
    expect(model.clueIds).toHaveLength(20);
    // One toast for two refills: the failure is reported, the empty page passes silently.
    expect(shownToasts()).toEqual(['刷新失败']);
  });

  it('after a refill a tapped card stands at the index handed to the pager', async () => {
    const all = leads(1, 40);
    const setServer = await loadPages(all, 1);
    setServer(all.filter((l) => l.id !== 'L2'));
    navigator.result = ['L2'];
    await model.openClue(0);
    navigator.result = undefined;
    // With L2 gone and L21 added, index 19 is L21, where L20 stood before the refill.
    await model.openClue(19);
    const [path, params] = navigator.forResult.at(-1)!;
    expect(path).toBe('/FOLLOW_UP_DETAIL');
    // Route parameters are text, so the numbers arrive as strings and the id list as JSON.
    expect(params).toEqual({
      ids: JSON.stringify(model.clueIds),
      index: '19',
      page: '1',
      size: '20',
      type: '1',
    });
    expect(JSON.parse(params!.ids)[19]).toBe(model.data.records![19].id);
  });

  it.each([
    [0, undefined],
    [1, 'false'],
    [2, 'true'],
  ])('filter %s hands the pager "historical" %s', async (filter, historical) => {
    model.setTab(filter);
    await model.openClue(0);
    // Without a filter the value stays undefined; the booleans are handed over as text.
    expect(navigator.forResult.at(-1)?.[1]?.historical).toBe(historical);
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['not a list', 'L1'],
    ['a record', { ids: ['L1'] }],
  ])('a pager result of %s changes nothing', async (_label, result) => {
    await loadPages(leads(1, 20), 1);
    api.pageCalls = [];
    navigator.result = result;
    await model.openClue(0);
    // Only a list with ids in it causes a removal and a refill; any other result here sends no
    // request.
    expect(api.pageCalls).toEqual([]);
    expect(model.clueIds).toHaveLength(20);
  });

  it('without an organization a card opens the enterprise information instead', async () => {
    await loadPages(leads(1, 20), 1);
    GlobalData.instance.currentOrganization.value = OrganizationOption.create();
    await model.openClue(0);
    // The enterprise page is a plain push, and the empty forResult below shows that the pager was
    // not opened as well.
    expect(navigator.pushes).toEqual([['/BUSINESS_INFO', { backRoute: 'true' }]]);
    expect(navigator.forResult).toEqual([]);
  });
});

describe('the lead right', () => {
  // The end date is the day after `now`, hence the note about tomorrow, and the strip's remaining
  // number is the sum 18 + 5 = 23.
  const running = ClueRightEntity.create({
    endTime: '2026-05-11 10:00:00',
    now: '2026-05-10 01:00:00',
    enable: true,
    message: '本期剩余 18 次',
    printingClueCount: 18,
    printingHistoricalClueCount: 5,
  });

  it('a running right shows the term and writes the sign-in state', async () => {
    void model.loadRight();
    await api.answerRight(0, ok(running));
    expect(model.view.strip).toEqual({
      kind: 'term',
      endText: '2026-05-11到期（明天即将到期）',
      remainingText: '剩余23',
    });
    expect(GlobalData.instance).toMatchObject({
      leadRightEndDate: '2026-05-11',
      remainingLeadCount: 18,
      remainingHistoricalLeadCount: 5,
    });
  });

  it('a right not enabled shows its message alone, and still writes the end date and counts', async () => {
    void model.loadRight();
    await api.answerRight(0, ok(ClueRightEntity.create({ ...running, enable: false, message: '未开通' })));
    // The message takes the place of the term, although the end date and the counts were also in
    // the answer.
    expect(model.view.strip).toEqual({ kind: 'message', text: '未开通' });
    expect(GlobalData.instance.leadRightEndDate).toBe('2026-05-11');
  });

  it('a failed answer toasts and hides the strip, keeping the earlier note and counts', async () => {
    void model.loadRight();
    await api.answerRight(0, ok(running));
    void model.loadRight();
    await api.answerRight(1, fail('权益查询失败'));
    expect(shownToasts()).toEqual(['权益查询失败']);
    // Only the strip is hidden; the note and the counts of the last good answer stay as they were.
    expect(model.view.strip).toEqual({ kind: 'hidden' });
    expect(model.expiryNote).toBe('（明天即将到期）');
    expect(GlobalData.instance.remainingLeadCount).toBe(18);
  });

  it('without an organization nothing is sent and no strip shows', async () => {
    GlobalData.instance.currentOrganization.value = OrganizationOption.create();
    // Can be awaited only because nothing is sent: the fake would leave a right request open for
    // good.
    await model.loadRight();
    expect(api.rightCalls).toBe(0);
    expect(model.view.strip).toEqual({ kind: 'hidden' });
  });

  it('from the first load on, each organization change reloads the right until the list is discarded', async () => {
    // Answers the page request that start sends as well, leaving only the right requests to count.
    api.server = serverOf(() => []);
    model.start();
    expect(api.rightCalls).toBe(1);
    GlobalData.instance.currentOrganization.value = ORG_B;
    // The reload is sent during the assignment itself, so no waiting is needed before the check.
    expect(api.rightCalls).toBe(2);
    model.dispose();
    GlobalData.instance.currentOrganization.value = ORG_A;
    // Disposing has to end the subscription, or a discarded list would go on sending requests.
    expect(api.rightCalls).toBe(2);
  });

  it('an answer for an organization left since is dropped, whatever the order of arrival', async () => {
    void model.loadRight();
    GlobalData.instance.currentOrganization.value = ORG_B;
    void model.loadRight();
    await api.answerRight(
      1,
      ok(ClueRightEntity.create({ ...running, enable: false, message: 'B 未开通', printingClueCount: 2 })),
    );
    // This answer was asked for under organization A and arrives last; taking it would show A's
    // term and its count of 18 while B is selected.
    await api.answerRight(0, ok(running));
    expect(model.view.strip).toEqual({ kind: 'message', text: 'B 未开通' });
    expect(GlobalData.instance.remainingLeadCount).toBe(2);
  });

  it('the strip opens the membership centre and reloads the right when it closes', async () => {
    // Not awaited yet, because the call ends only once the right request it sends has been
    // answered.
    const opened = model.openMembership();
    await settle();
    expect(navigator.forResult).toEqual([['/VIP_HOME', undefined]]);
    // The recording navigator closes the centre at once, so the reload is already waiting for its
    // answer here.
    expect(api.rightCalls).toBe(1);
    await api.answerRight(0, ok(running));
    await opened;
    expect(model.membershipValid).toBe(true);
  });
});
