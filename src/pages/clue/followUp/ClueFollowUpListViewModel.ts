import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank, parseInstant } from '#/lib/text';
import { type ClueEntity, CluePageEntity } from '#/models/clue';
import type { BaseEntity } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';

/** What the follow-up list asks of the factory service. */
export interface ClueFollowUpSource {
  pagePrintingClueFollows(
    pageNum: number,
    pageSize: number,
    status: number | null | undefined,
  ): Promise<BaseEntity<CluePageEntity>>;
}

export const PAGE_SIZE = 20;
export const STATUS_TABS = ['全部', '跟进中', '已成交', '已放弃'] as const;

const p2 = (n: number) => String(n).padStart(2, '0');

/** The local claim day of a record as "yyyy-MM-dd"; none when its time cannot be read. */
export function claimDayKey(followTime: string | null | undefined): string | undefined {
  const instant = parseInstant(orBlank(followTime));
  if (instant === undefined) return undefined;
  const d = new Date(instant);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/**
 * The leads the organization has claimed, by follow status, the first of each claim day headed
 * with that day. Page requests are numbered: only the latest answer is applied, and a stale one
 * leaves the refresh control to the newer request. `clueIds` always mirrors `data.records`.
 */
export class ClueFollowUpListViewModel extends ChangeNotifier {
  private readonly list = new PagedListModel<CluePageEntity>(this, {
    pageSize: PAGE_SIZE,
    // A failed further page is asked for again by the next load-more, not skipped.
    laterPageFailure: 'askedAgain',
    replace: (result) => {
      this.shownDates = new Set();
      this.clueIds = [];
      const records = (result.records ?? []).map((r) => this.markDateHeader(r));
      this.data = result.records ? { ...result, records } : result;
    },
    append: (result) => {
      const added = (result.records ?? []).map((r) => this.markDateHeader(r));
      // A list that held no record list yet gets one, so ids and cards stay in step.
      this.data = { ...this.data, records: [...(this.data.records ?? []), ...added] };
    },
    held: () => this.data.records?.length ?? 0,
    // A page 1 starts the claim days again, also when it fails; the held cards keep theirs.
    failed: (page) => {
      if (page === 1) this.shownDates = new Set();
    },
  });
  readonly paging = this.list.paging;
  readonly refreshController = this.list.refresh;
  data: CluePageEntity = CluePageEntity.create();
  clueIds: string[] = [];
  /** The claim days that already carry a header in this load sequence. */
  shownDates = new Set<string>();
  /** Absent: every status; 1 following, 2 deal closed, 3 given up. */
  status: number | undefined = undefined;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly api: ClueFollowUpSource = new FactoryApi(),
  ) {
    super();
  }

  /** The number of the latest page request. */
  get requestSeq(): number {
    return this.list.requestCount;
  }

  /** The page the paging state names, with the current filter; also the refresh and load-more. */
  loadPage(): Promise<void> {
    return this.list.load(this.fetchPage);
  }

  private readonly fetchPage = (page: number, size: number) =>
    this.api.pagePrintingClueFollows(page, size, this.status);

  /**
   * One record of an answer: its id joins `clueIds`; the first record of a claim day not yet
   * headed carries the day's header. Gives the record as it is to be held.
   */
  markDateHeader(record: ClueEntity): ClueEntity {
    this.clueIds.push(orBlank(record.id));
    const day = claimDayKey(record.followTime);
    if (day === undefined || this.shownDates.has(day)) return record;
    this.shownDates.add(day);
    return { ...record, showDateHeader: true };
  }

  /** Tab 0 every status, 1–3 that status; the chosen tab again reloads nothing. */
  setStatusTab(index: number): void {
    const next = index >= 1 && index <= 3 ? index : undefined;
    if (next !== this.status) {
      this.status = next;
      void this.list.restart(this.fetchPage);
    }
    this.notifyListeners();
  }

  /** Opens the pager on card `index` over the claimed leads; back from it, page 1 again. */
  async openDetail(index: number): Promise<void> {
    await this.ctx.navigation.pushForResult('/FOLLOW_UP_DETAIL', {
      params: {
        ids: JSON.stringify(this.clueIds),
        index: String(index),
        page: String(this.paging.page),
        size: String(this.paging.pageSize),
        type: '2',
        status: String(this.status ?? null),
      },
    });
    if (this.isDisposed) return;
    await this.list.restart(this.fetchPage);
  }
}
