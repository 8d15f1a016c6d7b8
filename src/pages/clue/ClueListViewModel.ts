import type { PageContext, PageSession } from '#/shell/PageContext';
import { isBlankText, orBlank } from '#/lib/text';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { type ClueEntity, CluePageEntity, type ClueRightEntity } from '#/models/clue';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { openWithOrganization } from './clueNavigation';
import { readRight, type StripView, stripView } from './clueRight';

/** What the lead list asks of the factory service. */
export interface ClueListSource {
  pagePrintingClues(
    pageNum: number,
    pageSize: number,
    options: { historical?: boolean | null },
  ): Promise<BaseEntity<CluePageEntity>>;
  getPrintingClueRight(): Promise<BaseEntity<ClueRightEntity>>;
}

export const PAGE_SIZE = 20;
export const LOADING_TEXT = '加载中';
export const FILTER_LABELS = ['全部', '新线索', '历史线索'] as const;

/** 0 all leads, 1 new leads only, 2 historical leads only. */
export type FilterIndex = 0 | 1 | 2;

export interface ClueListView {
  filterIndex: FilterIndex;
  /** Absent until the first page came back. */
  clues: readonly ClueEntity[] | undefined;
  strip: StripView;
}

/**
 * The lead list: pages of leads under one of three filters, the organization's lead right for
 * the strip above them, and the hand-over of the held ids to the lead pager. Page requests are
 * numbered so that only the latest answer is applied; `clueIds` always mirrors `data.records`.
 */
export class ClueListViewModel extends ChangeNotifier {
  private readonly list = new PagedListModel<CluePageEntity>(this, {
    pageSize: PAGE_SIZE,
    marksEmpty: true,
    // A failed further page is asked for again by the next load-more, not skipped.
    laterPageFailure: 'askedAgain',
    replace: (result) => {
      this.data = result;
      this.clueIds = (result.records ?? []).map(idOf);
    },
    append: (result) => {
      const added = result.records ?? [];
      this.data = { ...this.data, records: [...(this.data.records ?? []), ...added] };
      this.clueIds = [...this.clueIds, ...added.map(idOf)];
    },
    held: () => this.data.records?.length ?? 0,
  });
  readonly paging = this.list.paging;
  readonly refreshController = this.list.refresh;
  data: CluePageEntity = CluePageEntity.create();
  /** The id of each held record, at the same position ("" for a record without one). */
  clueIds: string[] = [];
  /** Absent: every lead; false: new leads; true: historical leads. */
  historical: boolean | undefined = undefined;

  membershipValid = false;
  rightMessage = '';
  expiryNote = '';

  private readonly organization: PageSession['currentOrganization'];
  private readonly onOrganizationChanged = () => void this.loadRight();
  private listening = false;

  constructor(
    private readonly ctx: PageContext,
    private readonly api: ClueListSource = new FactoryApi(),
  ) {
    super();
    this.organization = ctx.session.currentOrganization;
  }

  get view(): ClueListView {
    const session = this.ctx.session;
    return {
      filterIndex: this.historical === undefined ? 0 : this.historical ? 2 : 1,
      clues: this.data.records,
      strip: stripView({
        membershipValid: this.membershipValid,
        rightMessage: this.rightMessage,
        endDate: session.leadRightEndDate,
        expiryNote: this.expiryNote,
        remaining: session.remainingLeadCount + session.remainingHistoricalLeadCount,
      }),
    };
  }

  /** The first load: the first page, the lead right, then the organization is followed. */
  start(): void {
    void this.loadPage();
    void this.loadRight();
    if (!this.listening && !this.isDisposed) {
      this.listening = true;
      this.organization.addListener(this.onOrganizationChanged);
    }
  }

  override dispose(): void {
    this.organization.removeListener(this.onOrganizationChanged);
    super.dispose();
  }

  /** The number of the latest page request. */
  get requestSeq(): number {
    return this.list.requestCount;
  }

  /** The page the paging state names, with the current filter; also the refresh and load-more. */
  loadPage(): Promise<void> {
    return this.list.load(this.fetchPage);
  }

  private readonly fetchPage = async (page: number, size: number) => {
    const loading = this.ctx.dialogs.showLoading(LOADING_TEXT);
    const answer = await this.api.pagePrintingClues(page, size, { historical: this.historical });
    // Every answer closes the indicator, stale or not, and never a dialog shown meanwhile.
    void loading.dismiss();
    return answer;
  };

  /** 1 new leads, 2 historical leads, anything else every lead. */
  setTab(index: number): void {
    this.historical = index === 1 ? false : index === 2 ? true : undefined;
  }

  /** A filter tab tap, also on the chosen one: back to page 1 of that filter. */
  selectFilter(index: number): void {
    this.setTab(index);
    void this.list.restart(this.fetchPage);
  }

  /** Takes out the leads with these ids; gives how many records went. */
  removeClaimed(ids: readonly string[]): number {
    const gone = new Set(ids);
    const records = this.data.records ?? [];
    const keptRecords: ClueEntity[] = [];
    const keptIds: string[] = [];
    records.forEach((record, i) => {
      if (record.id !== undefined && gone.has(record.id)) return;
      keptRecords.push(record);
      keptIds.push(this.clueIds[i]);
    });
    const removed = records.length - keptRecords.length;
    if (this.data.records) this.data = { ...this.data, records: keptRecords };
    this.clueIds = keptIds;
    this.notifyListeners();
    return removed;
  }

  /**
   * Reloads the pages the removal shifted, one after another, appending only leads not held.
   * The paging state, the request counter and the footer stay as they are.
   */
  async refill(removed: number): Promise<void> {
    const loading = this.ctx.dialogs.showLoading(LOADING_TEXT);
    // There is no page 0: many removals on the first pages start again at page 1.
    const first = Math.max(1, this.paging.page - Math.floor(removed / this.paging.pageSize));
    for (let page = first; page <= this.paging.page && !this.isDisposed; page++) {
      await this.loadPageAppend(page);
    }
    await loading.dismiss();
  }

  async loadPageAppend(page: number): Promise<void> {
    const answer = await this.api.pagePrintingClues(page, this.paging.pageSize, {
      historical: this.historical,
    });
    if (this.isDisposed) return;
    const added = checkResponse(answer)?.records;
    if (!added?.length) return;
    const held = new Set(this.clueIds);
    const records = [...(this.data.records ?? [])];
    const ids = [...this.clueIds];
    for (const record of added) {
      const id = idOf(record);
      if (held.has(id)) continue;
      held.add(id);
      records.push(record);
      ids.push(id);
    }
    this.data = { ...this.data, records };
    this.clueIds = ids;
    this.notifyListeners();
  }

  /**
   * Opens the lead pager on card `index` with the held ids and the filter; the leads claimed
   * there leave the list, which then refills from the server.
   */
  async openClue(index: number): Promise<void> {
    const result = await openWithOrganization(this.ctx, '/FOLLOW_UP_DETAIL', {
      ids: JSON.stringify(this.clueIds),
      index: String(index),
      page: String(this.paging.page),
      size: String(this.paging.pageSize),
      type: '1',
      // The pager pages on under the same filter; 全部 sends none.
      ...(this.historical === undefined ? {} : { historical: this.historical ? 'true' : 'false' }),
    });
    if (this.isDisposed || !Array.isArray(result) || result.length === 0) return;
    const claimed = result.filter((id): id is string => typeof id === 'string');
    await this.refill(this.removeClaimed(claimed));
  }

  /** The lead right of the current organization, for the strip and the other lead pages. */
  async loadRight(): Promise<void> {
    const organizationId = this.organization.value.organizationId;
    if (isBlankText(organizationId)) return;
    const answer = await this.api.getPrintingClueRight();
    // An answer for an organization the user has left since would show a right not theirs.
    if (this.isDisposed || this.organization.value.organizationId !== organizationId) return;
    const reading = readRight(checkResponse(answer));
    this.rightMessage = reading.message;
    const term = reading.term;
    if (!term) {
      this.membershipValid = false;
      this.notifyListeners();
      return;
    }
    this.expiryNote = term.note;
    this.membershipValid = term.valid;
    this.ctx.session.keepClueCounts(term.remaining, term.remainingHistorical, term.endDate);
    this.notifyListeners();
  }

  /** The strip's tap: the membership centre, and the right again when it closes. */
  async openMembership(): Promise<void> {
    await this.ctx.navigation.pushForResult('/VIP_HOME');
    if (!this.isDisposed) await this.loadRight();
  }
}

function idOf(record: ClueEntity): string {
  return orBlank(record.id);
}
