import type { ChangeNotifier } from '#/lib/ChangeNotifier';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { PagingNotifier } from './PagingNotifier';
import { RefreshController } from './RefreshController';

/** What a list service answers for one page: its rows, and whatever else comes with them. */
export interface RowPage {
  records?: readonly unknown[] | null;
}

/** Asks the service for one page; it opens and closes its own loading indicator, if any. */
export type PageFetch<P> = (page: number, pageSize: number) => Promise<BaseEntity<P>>;

/**
 * Where the lists differ in what a load does. Each rule names what the user sees; the defaults
 * are what most lists do.
 */
export interface PagedListRules {
  /**
   * Requests are numbered and only the latest one's answer is applied (default), so a slow
   * answer to an older filter or keystroke never replaces a newer list. Unnumbered, every
   * answer is applied as it arrives.
   */
  latestOnly?: boolean;
  /** An overtaken answer to page 1 still ends the pull-down it answers. */
  overtakenEndsPullDown?: boolean;
  /** An answer to a later page also ends a pull-down still running (one it overtook). */
  laterPageEndsPullDown?: boolean;
  /**
   * Page 1 puts the footer back to idle from any state (a failed or overtaken later page):
   * 'asking' as it is asked for and again when its rows come, 'answered' once it is answered
   * however. Without, asking for page 1 only clears the end mark.
   */
  footerRestart?: 'asking' | 'answered';
  /** Page 1 coming back without rows shows the list's empty view. */
  marksEmpty?: boolean;
  /**
   * After a failed page 1 the pull-down ends and: 'endsPullDown' (default) nothing else,
   * 'checksEnd' the footer shows the end when the rows held (see `failed`) are all there are.
   */
  firstPageFailure?: 'endsPullDown' | 'checksEnd';
  /**
   * After a failed later page: 'skipped' (default) the footer goes back to idle and the next
   * pull-up asks for the page after it; 'askedAgain' the footer goes back to idle and the next
   * pull-up asks for the failed page again; 'retried' the footer offers its retry of that page;
   * 'retriedFromBefore' the footer offers its retry and the page number steps back; 'ended' it
   * counts as an empty page, so the footer shows the end.
   */
  laterPageFailure?: 'skipped' | 'askedAgain' | 'retried' | 'retriedFromBefore' | 'ended';
}

/** How a list holds the rows that come. */
export interface PagedListRows<P> {
  /** Page 1's answer: its rows replace those held. */
  replace(data: P): void;
  /** A later page's answer: its rows follow those held. A list that comes in one page has none. */
  append?(data: P): void;
  /** How many rows are held, for the end rule. */
  held(): number;
  /** A page failed (its message is shown already); a list that shows none then clears here. */
  failed?(page: number): void;
  /**
   * Whether no page follows `page`; by default when fewer rows are held than the pages asked
   * for so far could hold.
   */
  ended?(data: P | undefined, page: number, pageSize: number): boolean;
}

/**
 * The rows of a list that holds the service's page entity in `holder[key]`: page 1 as it came,
 * a later page's entity with the rows held before its own.
 */
export function pageEntityRows<K extends string, P extends RowPage>(
  holder: Record<K, P>,
  key: K,
): PagedListRows<P> {
  return {
    replace: (data) => {
      holder[key] = data;
    },
    append: (data) => {
      holder[key] = { ...data, records: [...(holder[key].records ?? []), ...(data.records ?? [])] };
    },
    held: () => holder[key].records?.length ?? 0,
  };
}

export interface PagedListOptions<P> extends PagedListRules, PagedListRows<P> {
  pageSize: number;
}

/**
 * The paging of one list view model: the page number and the pull-down and footer state that
 * `PagedRefreshList` shows, and the load of one page — numbered, dropped once the owner is
 * disposed, page 1 replacing the rows and later pages appending, the end rule, and what a
 * failure leaves. The owner keeps its rows and is notified after every answer it applies.
 */
export class PagedListModel<P extends RowPage> {
  readonly paging: PagingNotifier;
  readonly refresh = new RefreshController();
  private requests = 0;

  constructor(
    private readonly owner: ChangeNotifier,
    private readonly options: PagedListOptions<P>,
  ) {
    this.paging = new PagingNotifier(options.pageSize);
  }

  /** The number of the latest page request. */
  get requestCount(): number {
    return this.requests;
  }

  /** Back to page 1 and asks for it: a filter tab, a new search, a return from a detail. */
  restart(fetch: PageFetch<P>): Promise<void> {
    this.paging.reset();
    return this.load(fetch);
  }

  /** Loads one page, by default the one the paging state names. */
  async load(fetch: PageFetch<P>, page = this.paging.page, pageSize = this.paging.pageSize): Promise<void> {
    const o = this.options;
    const request = ++this.requests;
    if (page === 1) {
      if (o.footerRestart === 'asking') this.refresh.loadComplete();
      else this.refresh.resetNoData();
    }
    const answer = await fetch(page, pageSize);
    if (this.owner.isDisposed) return;
    if (o.latestOnly !== false && request !== this.requests) {
      if (page === 1 && o.overtakenEndsPullDown) this.refresh.refreshCompleted();
      return;
    }
    const data = checkResponse(answer);
    if (page === 1 || (o.laterPageEndsPullDown && this.refresh.isRefreshing)) this.refresh.refreshCompleted();
    if (page === 1 && o.footerRestart === 'answered') this.refresh.loadComplete();
    if (data !== undefined) {
      if (page === 1) {
        o.replace(data);
        if (o.marksEmpty && !data.records?.length) this.paging.markEmpty();
        if (o.footerRestart === 'asking') this.refresh.loadComplete();
      } else {
        o.append?.(data);
        this.refresh.loadComplete();
      }
    } else {
      o.failed?.(page);
      if (!this.failureChecksEnd(page)) {
        this.owner.notifyListeners();
        return;
      }
    }
    const ended = o.ended ? o.ended(data, page, pageSize) : o.held() < page * pageSize;
    if (ended) this.refresh.loadNoData();
    this.owner.notifyListeners();
  }

  /** Sets the footer after a failed page; gives whether the end rule applies as after an answer. */
  private failureChecksEnd(page: number): boolean {
    if (page === 1) return this.options.firstPageFailure === 'checksEnd';
    const rule = this.options.laterPageFailure ?? 'skipped';
    // The page number moved on when the page was asked for: stepping back asks for it again.
    if ((rule === 'askedAgain' || rule === 'retriedFromBefore') && this.paging.page === page) {
      this.paging.setPage(page - 1);
    }
    if (rule === 'retried' || rule === 'retriedFromBefore') this.refresh.loadFailed();
    else this.refresh.loadComplete();
    return rule === 'ended';
  }

  dispose(): void {
    this.paging.dispose();
    this.refresh.dispose();
  }
}
