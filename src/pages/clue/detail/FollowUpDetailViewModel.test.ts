/*
 * Drives the lead pager's model without a server or a rendered page: paging, details, the lead
 * right, claiming and the follow-up sheet. A test fills the fake factory's answer tables, calls
 * the model, lets its promise chains run out, then compares the recorded requests and bodies with
 * the model's fields, the toasts and the overlays. Session, toasts and overlays are global, so
 * beforeEach sets them anew before it builds a model. Tests that skip start() rely on the model's
 * index being 0 and fill model.ids themselves where the lead's id matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { appPageContext, type PageContext } from '#/shell/PageContext';
import { OverlayService } from '#/components/overlay/OverlayService';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import {
  type ClueDetailEntity,
  ClueFollowRecordSaveEntity,
  type ClueFollowResultEntity,
  CluePageEntity,
  ClueRightEntity,
} from '#/models/clue';
import { OrganizationOption } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import {
  CLAIM_SUCCESS_TEXT,
  type FollowUpDetailArgs,
  FOLLOW_UP_SUBMIT_TAG,
  type FollowUpDetailSource,
  FollowUpDetailViewModel,
} from './FollowUpDetailViewModel';

/**
 * Code 0 is what the model takes as success; a claim can still be turned down inside such an
 * answer through the status in its data.
 */
const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, message: 'ok', data });
const fail = <T>(message: string) => new BaseEntity<T>({ code: 500, message });
/**
 * A zero timeout runs after the queued promise callbacks, so one call drains a chain of already
 * answered requests, including those the model starts without awaiting.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * idsFrom(15, 20) gives L15 to L34, which overlaps the default ids L0 to L19 by five.
 */
const idsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => `L${from + i}`);
const pageOf = (ids: string[]) => ok(CluePageEntity.create({ records: ids.map((id) => ({ id })) }));

type Answer<T> = BaseEntity<T> | Promise<BaseEntity<T>>;

/** A factory service answering from the test's tables; every call is recorded. */
class FakeFactory implements FollowUpDetailSource {
  /**
   * Requests are kept as readable strings in the order they were made, so one comparison covers
   * both arguments and sequence.
   */
  calls: string[] = [];
  bodies: unknown[] = [];
  /**
   * Keyed by lead id and holding functions, so a test can swap the answer between two loads of the
   * same lead.
   */
  details = new Map<string, () => Answer<ClueDetailEntity>>();
  page: (call: string) => Answer<CluePageEntity> = () => pageOf([]);
  right: () => Answer<ClueRightEntity> = () => ok(ClueRightEntity.create({ enable: true }));
  acquire: () => Answer<ClueFollowResultEntity> = () => ok({ status: 1, successful: true });
  save: () => Answer<ClueFollowResultEntity> = () => ok({ successful: true });

  /**
   * The call is recorded synchronously, before the returned promise settles; a test may therefore
   * check it right after the model's call. An id without an entry gets a successful detail holding
   * just that id.
   */
  async getPrintingClueDetail(id: string | undefined) {
    this.calls.push(`detail ${id}`);
    return (this.details.get(id ?? '') ?? (() => ok<ClueDetailEntity>({ id })))();
  }
  async pagePrintingClues(
    pageNum: number,
    pageSize: number,
    options: { searchKey?: string | null; historical?: boolean | null },
  ) {
    // Interpolation writes undefined and false as different words, which lets a test tell an
    // absent filter from historical=false.
    const call = `clues ${pageNum}/${pageSize} key=${options.searchKey} historical=${options.historical}`;
    this.calls.push(call);
    return this.page(call);
  }
  async pagePrintingClueFollows(pageNum: number, pageSize: number, status: number | null | undefined) {
    const call = `follows ${pageNum}/${pageSize} status=${status}`;
    this.calls.push(call);
    return this.page(call);
  }
  async getPrintingClueRight() {
    this.calls.push('right');
    return this.right();
  }
  async acquirePrintingClueFollowRecord(record: ClueFollowRecordSaveEntity) {
    this.calls.push('acquire');
    // The serialized form is kept because it shows what is sent: fields left unset on the entity
    // appear as null.
    this.bodies.push(ClueFollowRecordSaveEntity.toJson(record));
    return this.acquire();
  }
  async savePrintingClueFollowRecord(record: ClueFollowRecordSaveEntity) {
    this.calls.push('save');
    this.bodies.push(ClueFollowRecordSaveEntity.toJson(record));
    return this.save();
  }
}

class RecordingServices {
  /**
   * A prompt without a message is stored as undefined, so [undefined] means one prompt was shown
   * and [] means none.
   */
  prompts: Array<string | null | undefined> = [];
  sheetClosed = 0;
  results: unknown[] = [];
  showMembershipDialog(message?: string | null) {
    this.prompts.push(message);
  }
  async closeFollowUpSheet() {
    this.sheetClosed += 1;
  }
  goBack(ids: Array<string | undefined>) {
    // The array is kept by reference; a caller that went on changing it would alter the recorded
    // result too.
    this.results.push(ids);
  }
}

/**
 * The app's context (the session the tests set in `GlobalData`) whose leaving and closing of the
 * follow-up sheet `services` records; it is read at each call, so a test may replace one.
 */
function recordingContext(services: RecordingServices): PageContext {
  // Spreading copies own properties only, so the dialogs object is extended through its prototype
  // instead: showLoading and the rest stay reachable by inheritance while dismissByTag is
  // shadowed.
  const ctx = appPageContext();
  const dialogs = ctx.dialogs;
  return {
    ...ctx,
    navigation: { ...ctx.navigation, goBack: (ids) => services.goBack(ids as Array<string | undefined>) },
    dialogs: Object.assign(Object.create(dialogs) as PageContext['dialogs'], {
      // Just the follow-up sheet's tag is diverted to the recorder; other tags still go to the
      // app's dialogs.
      dismissByTag: (tag?: string, options?: { force?: boolean }) =>
        tag === FOLLOW_UP_SUBMIT_TAG ? services.closeFollowUpSheet() : dialogs.dismissByTag(tag, options),
    }),
  };
}

let api: FakeFactory;
let services: RecordingServices;
let model: FollowUpDetailViewModel;

const ORG = OrganizationOption.create({ organizationId: 'A', serviceProviderId: 'PA' });
/**
 * Defaults describe a full first page of 20 from the lead list, opened at its first lead. The
 * model raises the page number before asking, so the first further request is for page 2.
 */
const args = (init: Partial<FollowUpDetailArgs> = {}): FollowUpDetailArgs => ({
  ids: idsFrom(0, 20),
  index: 0,
  page: 1,
  size: 20,
  type: 1,
  ...init,
});

beforeEach(() => {
  const globals = GlobalData.instance;
  globals.currentOrganization.value = ORG;
  // Distinct non-zero counts make it visible whether an answer overwrote them or left them alone.
  globals.remainingLeadCount = 7;
  globals.remainingHistoricalLeadCount = 3;
  api = new FakeFactory();
  services = new RecordingServices();
  OverlayService.resetForTests();
  clearShownToasts();
  // The prompt callback looks up the recorder at each call, as the context does, so methods
  // replaced within a test take effect.
  model = new FollowUpDetailViewModel(
    recordingContext(services),
    (message) => services.showMembershipDialog(message),
    api,
  );
});

afterEach(() => {
  // Disposing comes first because a started model listens to the organization; clearing the
  // organization earlier would notify a model whose test is over.
  model.dispose();
  GlobalData.instance.currentOrganization.value = OrganizationOption.create();
});

/**
 * Opening also requests a detail and the lead right, so paging checks filter those out.
 */
const pageCalls = () => api.calls.filter((c) => c.startsWith('clues') || c.startsWith('follows'));

describe('showIndex and the further pages', () => {
  // The rule is position + 2 >= number of ids: 18 + 2 reaches 20 and asks, 17 + 2 = 19 does not.
  // With three ids, position 1 asks and position 0 does not.
  it.each([
    ['position 18 of 20', 20, 18, true],
    ['position 17 of 20', 20, 17, false],
    ['position 1 of 3', 3, 1, true],
    ['position 0 of 3', 3, 0, false],
  ])('%s asks for the next page at once: %s', async (_, count, index, asks) => {
    model.start(args({ ids: idsFrom(0, count), index }));
    await settle();
    expect(pageCalls()).toEqual(asks ? ['clues 2/20 key=undefined historical=undefined'] : []);
    expect(api.calls).toContain(`detail L${index}`);
  });

  // The number of records answered decides whether paging goes on, not the number of new ids. L15
  // to L34 adds just 15 ids but is a full 20 records, so the state returns to 0; 7 records are
  // fewer than 20 and give 2.
  it.each([
    ['a full page, some already held', idsFrom(15, 20), idsFrom(0, 35), 0],
    ['a short page', idsFrom(20, 7), idsFrom(0, 27), 2],
    ['an empty page', [], idsFrom(0, 20), 2],
  ])('%s: only new ids are added, loadState %s', async (_, answered, ids, state) => {
    api.page = () => pageOf(answered);
    model.start(args({ index: 18 }));
    await settle();
    expect(model.ids).toEqual(ids);
    expect(model.loadState).toBe(state);
  });

  it('a failed page toasts and ends the paging: the end asks for nothing more', async () => {
    api.page = () => fail('线索服务繁忙');
    model.start(args({ index: 19 }));
    await settle();
    expect(shownToasts()).toContain('线索服务繁忙');
    expect(model.loadState).toBe(2);
    // Both positions meet the near-the-end condition, so it is loadState 2 alone that holds the
    // request back.
    model.showIndex(19);
    model.showIndex(18);
    await settle();
    expect(pageCalls()).toHaveLength(1);
  });

  it('one further page at a time; a page without records keeps a blank id as ""', async () => {
    // The fake assigns release while start() is still running, since the request is made before
    // the model's first suspension. Until it is called, the page stays on its way.
    let release: (a: BaseEntity<CluePageEntity>) => void = () => {};
    api.page = () => new Promise((r) => (release = r));
    // With two ids, position 0 already satisfies 0 + 2 >= 2, so start() itself asks for the page
    // and showIndex(1) must not ask again.
    model.start(args({ ids: ['L0', 'L1'], index: 0, size: 2 }));
    model.showIndex(1);
    expect(model.loadState).toBe(1);
    expect(pageCalls()).toHaveLength(1);
    // Two records match the size of 2, so paging stays open, and the record lacking an id is held
    // as an empty string.
    release(ok(CluePageEntity.create({ records: [{ id: 'L2' }, { customerName: '无编号' }] })));
    await settle();
    expect(model.ids).toEqual(['L0', 'L1', 'L2', '']);
    expect(model.loadState).toBe(0);
  });

  // Type 1 pages through the clue request with search text and historical flag; the other type
  // uses the follows request with its status.
  it.each([
    ['the lead list, 新线索', { type: 1, historical: false }, 'clues 2/20 key=undefined historical=false'],
    ['the search', { type: 1, searchKey: '礼盒' }, 'clues 2/20 key=礼盒 historical=undefined'],
    ['the follow-up list, 跟进中', { type: 2, status: 1 }, 'follows 2/20 status=1'],
    ['the follow-up list, 全部', { type: 2 }, 'follows 2/20 status=undefined'],
  ])('further pages of %s carry its filter', async (_, init, call) => {
    model.start(args({ index: 19, ...init }));
    await settle();
    expect(pageCalls()).toEqual([call]);
  });
});

describe('details', () => {
  // Three requests are expected for L0: the failed opening, the retry on swiping back because
  // position 0 was not cached, and the explicit reload whose failure must leave the cached name in
  // place.
  it('a failed detail keeps the older one; swiping back retries what was never cached', async () => {
    api.details.set('L0', () => fail('线索不存在'));
    model.start(args());
    await settle();
    expect(model.detailCache.has(0)).toBe(false);
    api.details.set('L0', () => ok({ id: 'L0', customerName: '甲' }));
    model.showIndex(1);
    model.showIndex(0);
    await settle();
    expect(model.detailCache.get(0)?.customerName).toBe('甲');
    api.details.set('L0', () => fail('网络错误'));
    await model.loadDetail(0);
    expect(model.detailCache.get(0)?.customerName).toBe('甲');
    expect(api.calls.filter((c) => c === 'detail L0')).toHaveLength(3);
  });

  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ remark: `第${i + 1}条` }));

  // Fewer than four records are always expanded. At four the flag comes from the held detail or
  // the answer, and with neither set it is false.
  it.each([
    [0, true],
    [3, true],
    [4, false],
  ])('%s records: expanded %s after decoding', async (count, expanded) => {
    model.ids = ['L0'];
    api.details.set('L0', () => ok({ id: 'L0', status: 1, followRecordList: records(count) }));
    await model.loadDetail(0);
    expect(model.detailCache.get(0)?.expanded).toBe(expanded);
  });

  it('"展开全部" flips the flag and a reload keeps it', async () => {
    model.ids = ['L0'];
    api.details.set('L0', () => ok({ id: 'L0', status: 1, followRecordList: records(5) }));
    await model.loadDetail(0);
    model.toggleRecordsExpanded(0);
    expect(model.detailCache.get(0)?.expanded).toBe(true);
    await model.loadDetail(0);
    expect(model.detailCache.get(0)?.expanded).toBe(true);
    model.toggleRecordsExpanded(0);
    // Position 5 has no cached detail, so this toggle must change nothing; the one before it folds
    // position 0 again.
    model.toggleRecordsExpanded(5);
    expect(model.detailCache.get(0)?.expanded).toBe(false);
  });
});

describe('the lead right', () => {
  it('an answer sets the claim flag, the message and both counts (0 when absent)', async () => {
    // The historical count is left out on purpose of the row's result: it has to turn from 3 into
    // 0, while the other goes from 7 to 5.
    api.right = () => ok(ClueRightEntity.create({ enable: true, message: 'm', printingClueCount: 5 }));
    await model.loadRight();
    expect([model.claimEnabled, model.rightMessage]).toEqual([true, 'm']);
    expect(GlobalData.instance.remainingLeadCount).toBe(5);
    expect(GlobalData.instance.remainingHistoricalLeadCount).toBe(0);
  });

  it('a failed answer disables claiming but leaves the counts the strip shows', async () => {
    api.right = () => fail('服务繁忙');
    // Set beforehand so that the false below can come only from the failed answer and not from the
    // field's initial value.
    model.claimEnabled = true;
    await model.loadRight();
    expect([model.claimEnabled, model.rightMessage]).toEqual([false, undefined]);
    expect(GlobalData.instance.remainingLeadCount).toBe(7);
    expect(GlobalData.instance.remainingHistoricalLeadCount).toBe(3);
  });

  // The listener is added by start() even though the blank organization stops the first request;
  // setting one later then triggers it. Disposal removes the listener, so the second change adds
  // no call.
  it('no request without an organization; every organization change asks again until the page closes', async () => {
    GlobalData.instance.currentOrganization.value = OrganizationOption.create();
    model.start(args());
    await settle();
    expect(api.calls).not.toContain('right');
    GlobalData.instance.currentOrganization.value = ORG;
    await settle();
    expect(api.calls.filter((c) => c === 'right')).toHaveLength(1);
    model.dispose();
    GlobalData.instance.currentOrganization.value = OrganizationOption.create({ organizationId: 'B' });
    await settle();
    expect(api.calls.filter((c) => c === 'right')).toHaveLength(1);
  });
});

describe('claiming', () => {
  const unclaimed: ClueDetailEntity = { id: 'L0', customerName: '甲' };

  it('sends the lead id with null way, remark and status', async () => {
    await model.submit(unclaimed, true);
    expect(api.bodies).toEqual([{ concatType: null, printingClueId: 'L0', remake: null, status: null }]);
  });

  // The columns after the answer are expected toasts, membership prompts and claimed ids. Anything
  // but status 1 leads to the prompt, even absent data, whose message is undefined.
  it.each([
    [
      'status 1',
      () => ok<ClueFollowResultEntity>({ status: 1, successful: true }),
      [CLAIM_SUCCESS_TEXT],
      [],
      ['L0'],
    ],
    [
      'status 2',
      () => ok<ClueFollowResultEntity>({ status: 2, message: '该线索领取人数已满' }),
      [],
      ['该线索领取人数已满'],
      [],
    ],
    ['no data', () => ok<ClueFollowResultEntity>(undefined as never), [], [undefined], []],
  ])('code 0 with %s', async (_, answer, toasts, prompts, claimed) => {
    // With start() skipped, the index is still 0, so the reload after a claim looks up L0 here.
    model.ids = ['L0'];
    api.acquire = answer;
    api.details.set('L0', () => ok({ id: 'L0', status: 1 }));
    await model.submit(unclaimed, true);
    expect(shownToasts()).toEqual(toasts);
    expect(services.prompts).toEqual(prompts);
    expect(model.claimedIds).toEqual(claimed);
    // The detail is reloaded before the answer is read, and the indicator is closed.
    expect(api.calls.slice(0, 2)).toEqual(['acquire', 'detail L0']);
    expect(model.detailCache.get(0)?.status).toBe(1);
    expect(OverlayService.isLoadingShowing()).toBe(false);
    // The lead right is refreshed without being awaited, yet its request is recorded before submit
    // resolves, so no settling is needed.
    expect(api.calls.includes('right')).toBe(claimed.length > 0);
  });

  it('a refusal toasts, reloads the lead and claims nothing; a dialog shown meanwhile stays', async () => {
    model.ids = ['L0'];
    api.acquire = () => new BaseEntity({ code: 1, message: '您已领取过该线索' });
    // An unrelated overlay opened first shows that ending the loading indicator closes that
    // indicator and not whatever else is open.
    const popup = OverlayService.open({ builder: () => 'popup', tag: 'NEW_CLUE' });
    await model.submit(unclaimed, true);
    // After a refusal the detail is reloaded without being awaited, so its chain has to run out
    // before the checks.
    await settle();
    expect(shownToasts()).toEqual(['您已领取过该线索']);
    expect(api.calls).toEqual(['acquire', 'detail L0']);
    expect(model.claimedIds).toEqual([]);
    expect(services.prompts).toEqual([]);
    expect(OverlayService.openTags()).toEqual(['NEW_CLUE']);
    await popup.dismiss();
  });

  it('leaving hands over the claimed ids, [] when none', async () => {
    // leave() hands over a copy. Were it the model's own array, this first empty result would also
    // show L0 after the later claim.
    model.leave();
    model.ids = ['L0'];
    await model.submit(unclaimed, true);
    model.leave();
    expect(services.results).toEqual([[], ['L0']]);
  });
});

describe('the follow-up sheet', () => {
  const claimed: ClueDetailEntity = { id: 'L0', status: 1 };

  it('way, outcome and remark go into the body as chosen; a chosen outcome tapped again is taken back', async () => {
    model.ids = ['L0'];
    // The steps build on each other, because submitting does not reset the form. Outcome 2 becomes
    // 3 on choosing another, and 3 tapped again becomes undefined, sent as null. An untouched
    // remark is sent as an empty string, unlike a claim's null.
    const steps: Array<[() => void, unknown]> = [
      [() => {}, { concatType: 1, printingClueId: 'L0', remake: '', status: null }],
      [() => model.setFollowWay(3), { concatType: 3, printingClueId: 'L0', remake: '', status: null }],
      [
        () => {
          model.setFollowWay(2);
          model.toggleFollowStatus(2);
          model.remarkInput.text = '已报价';
        },
        { concatType: 2, printingClueId: 'L0', remake: '已报价', status: 2 },
      ],
      [
        () => model.toggleFollowStatus(3),
        { concatType: 2, printingClueId: 'L0', remake: '已报价', status: 3 },
      ],
      [
        () => model.toggleFollowStatus(3),
        { concatType: 2, printingClueId: 'L0', remake: '已报价', status: null },
      ],
    ];
    for (const [step, body] of steps) {
      step();
      // Emptied before each submit so that the comparison covers this step's record alone.
      api.bodies = [];
      await model.submit(claimed, false);
      expect(api.bodies).toEqual([body]);
    }
  });

  it('"提交" is taken once until the sheet has closed: a double tap saves one record', async () => {
    model.ids = ['L0'];
    let closeSheet = () => {};
    // Holds the sheet's closing open until closeSheet is called. The replacement has to count for
    // itself, since the counting method is the one replaced.
    services.closeFollowUpSheet = () =>
      new Promise<void>((done) => {
        services.sheetClosed += 1;
        closeSheet = done;
      });
    const taps = [model.submit(claimed, false), model.submit(claimed, false)];
    // By now the record is saved and the detail reloaded, and the model is waiting for the sheet
    // to go; a tap at this moment must be dropped as well.
    await vi.waitFor(() => expect(services.sheetClosed).toBe(1));
    // The sheet is on its way out.
    const late = model.submit(claimed, false);
    closeSheet();
    await Promise.all([...taps, late]);
    expect([api.bodies.length, services.sheetClosed]).toEqual([1, 1]);
    // Opened again, it takes a tap again.
    services.closeFollowUpSheet = async () => {};
    // The guard is reset once the closing has finished, so a later submit saves a second record.
    await model.submit(claimed, false);
    expect(api.bodies).toHaveLength(2);
  });

  it('every opening starts from "电话", no outcome and an empty remark, and redraws the sheet', () => {
    let redrawn = 0;
    model.sheetNotifier.addListener(() => (redrawn += 1));
    model.setFollowWay(3);
    model.toggleFollowStatus(2);
    model.remarkInput.text = 'x';
    model.resetFollowUpForm();
    expect([model.followWay, model.followStatus, model.remarkInput.text]).toEqual([1, undefined, '']);
    // One redraw each comes from the way, the outcome and the reset; setting the remark's text
    // does not fire this notifier.
    expect(redrawn).toBe(3);
  });

  it('a refused save keeps the sheet and its text; a saved one reloads the lead, then closes the sheet', async () => {
    model.ids = ['L0'];
    model.remarkInput.text = '';
    // A refused save must leave the guard open, otherwise the second submit below would be
    // ignored.
    api.save = () => new BaseEntity({ code: 400, message: '请输入跟进记录' });
    await model.submit(claimed, false);
    expect(shownToasts()).toEqual(['请输入跟进记录']);
    expect(services.sheetClosed).toBe(0);
    expect(OverlayService.isLoadingShowing()).toBe(false);

    model.remarkInput.text = '已电话沟通';
    api.save = () => ok({ successful: true });
    api.details.set('L0', () => ok({ id: 'L0', status: 1, followRecordList: [{ remark: '已电话沟通' }] }));
    await model.submit(claimed, false);
    expect(services.sheetClosed).toBe(1);
    expect(model.detailCache.get(0)?.followRecordList?.[0].remark).toBe('已电话沟通');
    // Saving does not clear the remark; that is left to resetFollowUpForm at the next opening.
    expect(model.remarkInput.text).toBe('已电话沟通');
  });
});
