import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText } from '#/lib/text';
import type { ProductQuoteEntity } from '#/models/quote';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type OpenLoading, type OpenRoute, openLoadingOverlay, openRouteOnTop } from './quoteServices';

export type ProductQuoteListApi = Pick<FactoryApi, 'pageProductQuotes'>;

export interface ProductQuoteListDeps {
  api: ProductQuoteListApi;
  openLoading: OpenLoading;
  openRoute: OpenRoute;
}

export const QUOTE_TAB_TITLES = ['全部', '待报价', '已报价'] as const;

/** The "status" each tab filters by; the first tab sends none. */
export const QUOTE_TAB_STATUS: Readonly<Record<number, number | undefined>> = { 0: undefined, 1: 1, 2: 2 };

export const QUOTE_PAGE_SIZE = 20;

/**
 * The factory's product quotes, filtered by a status tab and by the buyer's name. Every change of
 * tab or search text starts again at page 1; several requests may be in flight, and only the
 * answer to the latest one is applied.
 */
export class ProductQuoteListViewModel extends ChangeNotifier {
  private readonly deps: ProductQuoteListDeps;

  readonly searchController = new TextController();
  tabIndex = 0;
  readonly paging = new PagingNotifier(QUOTE_PAGE_SIZE);
  readonly refreshController = new RefreshController();
  records: readonly ProductQuoteEntity[] = [];
  /**
   * The same records as they came, one list per answered page. A page already shown keeps its
   * list, so the page draws only what an answer added.
   */
  recordPages: readonly (readonly ProductQuoteEntity[])[] = [];
  /** The creation dates that already head a card among `records`. */
  readonly headedDates = new Set<string>();
  /** The number of the latest list request. */
  requestSerial = 0;
  /** Grows each time the list should scroll back to its top. */
  scrollToTopRequest = 0;

  constructor(deps: Partial<ProductQuoteListDeps> = {}) {
    super();
    this.deps = {
      api: deps.api ?? new FactoryApi(),
      openLoading: deps.openLoading ?? openLoadingOverlay,
      openRoute: deps.openRoute ?? openRouteOnTop,
    };
  }

  /** The first load of a visit, under the loading indicator. */
  async start(): Promise<void> {
    const loading = this.deps.openLoading('加载中');
    try {
      await this.loadPage();
    } finally {
      await loading.dismiss();
    }
  }

  async loadPage(): Promise<void> {
    const serial = ++this.requestSerial;
    const { page, pageSize } = this.paging;
    if (page === 1) {
      this.refreshController.resetNoData();
      this.headedDates.clear();
    }
    const answer = await this.deps.api.pageProductQuotes(
      this.searchController.text,
      page,
      pageSize,
      QUOTE_TAB_STATUS[this.tabIndex],
    );
    if (serial !== this.requestSerial || this.isDisposed) return;
    const data = checkResponse(answer);
    if (!data) {
      // The user must be able to pull again: the header or footer stops waiting.
      if (page === 1) this.refreshController.refreshCompleted();
      else this.refreshController.loadComplete();
      return;
    }
    const arrived = data.records ?? [];
    for (const record of arrived) {
      if (record.createDate === undefined || record.createDate === null) continue;
      record.showDateHeader = !this.headedDates.has(record.createDate);
      this.headedDates.add(record.createDate);
    }
    if (page === 1) {
      this.records = arrived;
      this.recordPages = [arrived];
      if (arrived.length === 0) this.paging.markEmpty();
      this.refreshController.refreshCompleted();
    } else {
      this.records = [...this.records, ...arrived];
      this.recordPages = [...this.recordPages, arrived];
      this.refreshController.loadComplete();
    }
    if (this.records.length < page * pageSize) this.refreshController.loadNoData();
    this.notifyListeners();
  }

  /** The list's refresh and load-more: the list has already set the page. */
  onListLoad = (_page?: number, _pageSize?: number): Promise<void> => this.loadPage();

  onTabTap(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.paging.reset();
    void this.loadPage();
    this.notifyListeners();
  }

  onSearchChanged(text: string): void {
    this.searchController.text = text;
    this.paging.reset();
    void this.loadPage();
    if (this.records.length > 0) {
      this.scrollToTopRequest += 1;
      this.notifyListeners();
    }
  }

  openQuote(record: ProductQuoteEntity): void {
    const id = record.printingProductQuoteId;
    this.deps.openRoute('/PRODUCT_QUOTE_DETAIL', { params: { id: isBlankText(id) ? '' : (id as string) } });
  }
}
