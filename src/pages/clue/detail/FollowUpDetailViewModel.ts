import type { PageContext, PageSession } from '#/shell/PageContext';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import {
  type ClueDetailEntity,
  ClueFollowRecordSaveEntity,
  type ClueFollowResultEntity,
  type CluePageEntity,
  type ClueRightEntity,
} from '#/models/clue';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { MainAction } from '#/lib/MainAction';

/** What the lead pager asks of the factory service. */
export interface FollowUpDetailSource {
  getPrintingClueDetail(id: string | undefined): Promise<BaseEntity<ClueDetailEntity>>;
  pagePrintingClues(
    pageNum: number,
    pageSize: number,
    options: { searchKey?: string | null; historical?: boolean | null },
  ): Promise<BaseEntity<CluePageEntity>>;
  pagePrintingClueFollows(
    pageNum: number,
    pageSize: number,
    status: number | null | undefined,
  ): Promise<BaseEntity<CluePageEntity>>;
  getPrintingClueRight(): Promise<BaseEntity<ClueRightEntity>>;
  acquirePrintingClueFollowRecord(
    record: ClueFollowRecordSaveEntity,
  ): Promise<BaseEntity<ClueFollowResultEntity>>;
  savePrintingClueFollowRecord(
    record: ClueFollowRecordSaveEntity,
  ): Promise<BaseEntity<ClueFollowResultEntity>>;
}

/** The membership prompt of a claim the lead right refused, with the answer's message. */
export type MembershipPrompt = (message?: string | null) => void;

/** The route's arguments as the pager starts from them. */
export interface FollowUpDetailArgs {
  ids: readonly string[];
  index: number;
  page: number;
  size: number;
  /** 1: the ids come from the lead list or the search; anything else: the follow-up list. */
  type: number;
  /** The follow-up list's filter. */
  status?: number;
  /** The search's text. */
  searchKey?: string;
  /** The lead list's filter: absent for every lead, false new leads, true historical ones. */
  historical?: boolean;
}

/** 0 idle, 1 a further page is on its way, 2 no further page (for the life of the page). */
export type LoadState = 0 | 1 | 2;

export const LOADING_TEXT = '加载中..';
export const CLAIM_SUCCESS_TEXT = '领取成功，赶快去联系吧~';
export const FOLLOW_UP_SUBMIT_TAG = 'FOLLOW_UP_SUBMIT';
/** Fewer records than this are always shown whole. */
const FOLDED_RECORDS = 4;

/**
 * The lead pager: one lead per page over the opener's ids, the further pages of the same list
 * as the user nears the end, the lead right for claiming, the claim itself and the follow-up
 * sheet's state and record. Details are cached by position.
 */
export class FollowUpDetailViewModel extends ChangeNotifier {
  ids: string[] = [];
  index = 0;
  page = 0;
  size = 0;
  type = 0;
  status: number | undefined = undefined;
  searchKey: string | undefined = undefined;
  historical: boolean | undefined = undefined;

  readonly detailCache = new Map<number, ClueDetailEntity>();
  loadState: LoadState = 0;
  claimEnabled = false;
  rightMessage: string | undefined = undefined;
  readonly claimedIds: Array<string | undefined> = [];

  followWay = 1;
  followStatus: number | undefined = undefined;
  readonly remarkInput = new TextController();
  /** Redraws the open follow-up sheet. */
  readonly sheetNotifier = new ChangeNotifier();

  private readonly onOrganizationChanged = () => void this.loadRight();
  private listening = false;
  /** The sheet's "提交": taken once a record is saved, until the sheet has closed. */
  private readonly recordSave = new MainAction();

  /** The signed-in state: the organization followed, the lead right's counts kept. */
  readonly session: PageSession;
  private readonly organization: PageSession['currentOrganization'];

  constructor(
    private readonly ctx: PageContext,
    private readonly showMembershipDialog: MembershipPrompt,
    private readonly api: FollowUpDetailSource = new FactoryApi(),
  ) {
    super();
    this.session = ctx.session;
    this.organization = ctx.session.currentOrganization;
  }

  /** The opening: the route's arguments, the first lead, the right, then the organization is followed. */
  start(args: FollowUpDetailArgs): void {
    this.ids = [...args.ids];
    this.index = args.index;
    this.page = args.page;
    this.size = args.size;
    this.type = args.type;
    this.status = args.status;
    this.searchKey = args.searchKey;
    this.historical = args.historical;
    this.showIndex(args.index);
    void this.loadRight();
    if (!this.listening && !this.isDisposed) {
      this.listening = true;
      this.organization.addListener(this.onOrganizationChanged);
    }
  }

  override dispose(): void {
    this.organization.removeListener(this.onOrganizationChanged);
    this.sheetNotifier.dispose();
    super.dispose();
  }

  /** The lead shown now; also run on every page change. Near the end the next page is asked for. */
  showIndex(position: number): void {
    this.index = position;
    if (this.detailCache.has(position)) this.notifyListeners();
    else void this.loadDetail(position).then(() => this.notifyListeners());
    if (position + 2 >= this.ids.length && this.loadState === 0) void this.loadNextPage();
  }

  /** The detail of the lead at `position`, into the cache; nothing after a failed answer. */
  async loadDetail(position: number): Promise<ClueDetailEntity | undefined> {
    const answer = await this.api.getPrintingClueDetail(this.ids[position]);
    if (this.isDisposed) return undefined;
    const detail = checkResponse(answer);
    if (!detail) return undefined;
    const held = this.detailCache.get(position);
    const records = detail.followRecordList?.length ?? 0;
    // A reload keeps the fold the user chose; short lists are always shown whole.
    const expanded = records < FOLDED_RECORDS || (held?.expanded ?? detail.expanded) === true;
    const cached = { ...detail, expanded };
    this.detailCache.set(position, cached);
    return cached;
  }

  /** The next page of the opener's list; only ids not held yet are added. */
  async loadNextPage(): Promise<void> {
    this.page += 1;
    this.loadState = 1;
    this.notifyListeners();
    const page = this.page;
    const answer =
      this.type === 1
        ? await this.api.pagePrintingClues(page, this.size, {
            searchKey: this.searchKey,
            historical: this.historical,
          })
        : await this.api.pagePrintingClueFollows(page, this.size, this.status);
    if (this.isDisposed) return;
    const records = checkResponse(answer)?.records;
    this.loadState = 0;
    // A short, empty or failed page ends the paging for the life of the page.
    if (!records || records.length < this.size) this.loadState = 2;
    if (records?.length) {
      const held = new Set(this.ids);
      const ids = [...this.ids];
      for (const record of records) {
        const id = orBlank(record.id);
        if (held.has(id)) continue;
        held.add(id);
        ids.push(id);
      }
      this.ids = ids;
    }
    this.notifyListeners();
  }

  /** The organization's lead right: whether claiming is open, its message and the counts left. */
  async loadRight(): Promise<void> {
    if (isBlankText(this.organization.value.organizationId)) return;
    const answer = await this.api.getPrintingClueRight();
    if (this.isDisposed) return;
    const right = checkResponse(answer);
    this.claimEnabled = right?.enable === true;
    this.rightMessage = right?.message;
    // A failed answer says nothing about the counts: the lead list's strip keeps what it shows.
    if (right) {
      this.session.keepClueCounts(right.printingClueCount ?? 0, right.printingHistoricalClueCount ?? 0);
    }
    this.notifyListeners();
  }

  /** The claim button (`claim` true) and the sheet's "提交" (false) for the shown lead. */
  submit(detail: ClueDetailEntity, claim: boolean): Promise<void> {
    if (claim) return this.claim(detail);
    return this.submitRecord(detail);
  }

  /** Taken once from a saved record until the sheet has gone; its next opening takes a tap again. */
  private async submitRecord(detail: ClueDetailEntity): Promise<void> {
    if (await this.recordSave.run(() => this.saveRecord(detail))) this.recordSave.reset();
  }

  private async claim(detail: ClueDetailEntity): Promise<void> {
    const loading = this.ctx.dialogs.showLoading(LOADING_TEXT);
    const answer = await this.api.acquirePrintingClueFollowRecord(
      ClueFollowRecordSaveEntity.create({ printingClueId: detail.id }),
    );
    if (this.isDisposed) {
      void loading.dismiss();
      return;
    }
    if (answer.code !== 0) {
      showToastText(answer.message);
      void this.loadDetail(this.index).then(() => this.notifyListeners());
      await loading.dismiss();
      this.notifyListeners();
      return;
    }
    await this.loadDetail(this.index);
    await loading.dismiss();
    if (this.isDisposed) return;
    const result = answer.data;
    if (result?.status === 1) {
      showToastText(CLAIM_SUCCESS_TEXT);
      this.claimedIds.push(detail.id);
      void this.loadRight();
    } else {
      this.showMembershipDialog(result?.message);
    }
    this.notifyListeners();
  }

  /** True once the record is saved and the sheet has closed. */
  private async saveRecord(detail: ClueDetailEntity): Promise<boolean> {
    const loading = this.ctx.dialogs.showLoading(LOADING_TEXT);
    const answer = await this.api.savePrintingClueFollowRecord(
      ClueFollowRecordSaveEntity.create({
        concatType: this.followWay,
        printingClueId: detail.id,
        remake: this.remarkInput.text,
        status: this.followStatus,
      }),
    );
    if (this.isDisposed) {
      void loading.dismiss();
      return false;
    }
    if (answer.code !== 0) {
      // The sheet stays with what was typed and chosen, for another try.
      showToastText(answer.message);
      await loading.dismiss();
      return false;
    }
    await this.loadDetail(this.index);
    await loading.dismiss();
    // The follow-up sheet, and only it.
    await this.ctx.dialogs.dismissByTag(FOLLOW_UP_SUBMIT_TAG);
    this.notifyListeners();
    return true;
  }

  /** "展开全部": all follow records of the lead at `position`, or the first three again. */
  toggleRecordsExpanded(position: number): void {
    const detail = this.detailCache.get(position);
    if (!detail) return;
    this.detailCache.set(position, { ...detail, expanded: !detail.expanded });
    this.notifyListeners();
  }

  /** Every opening of the sheet starts from way "电话", no outcome and an empty remark. */
  resetFollowUpForm(): void {
    this.remarkInput.clear();
    this.followWay = 1;
    this.followStatus = undefined;
    this.sheetNotifier.notifyListeners();
    this.notifyListeners();
  }

  setFollowWay(way: number): void {
    this.followWay = way;
    this.sheetNotifier.notifyListeners();
  }

  /** Choosing the chosen outcome again takes it back. */
  toggleFollowStatus(status: number): void {
    this.followStatus = this.followStatus === status ? undefined : status;
    this.sheetNotifier.notifyListeners();
  }

  /** Leaving by the app bar or the back key: the opener gets the ids claimed here. */
  leave(): void {
    this.ctx.navigation.goBack([...this.claimedIds]);
  }
}
