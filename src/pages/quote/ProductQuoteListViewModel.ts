import { PagedListModel } from '#/components/PagedListModel';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText } from '#/lib/text';
import type { ProductQuoteEntity, ProductQuotePageEntity } from '#/models/quote';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';

export type ProductQuoteListApi = Pick<FactoryApi, 'pageProductQuotes'>;

export interface ProductQuoteListDeps {
  api: ProductQuoteListApi;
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

  private readonly list = new PagedListModel<ProductQuotePageEntity>(this, {
    pageSize: QUOTE_PAGE_SIZE,
    marksEmpty: true,
    // The header or footer stops waiting so the user can pull again; a failed later page is
    // passed over by the next pull-up.
    laterPageFailure: 'skipped',
    replace: (data) => {
      const arrived = this.headDates(data.records);
      this.records = arrived;
      this.recordPages = [arrived];
    },
    append: (data) => {
      const arrived = this.headDates(data.records);
      this.records = [...this.records, ...arrived];
      this.recordPages = [...this.recordPages, arrived];
    },
    held: () => this.records.length,
  });

  readonly searchController = new TextController();
  tabIndex = 0;
  readonly paging = this.list.paging;
  readonly refreshController = this.list.refresh;
  records: readonly ProductQuoteEntity[] = [];
  /**
   * The same records as they came, one list per answered page. A page already shown keeps its
   * list, so the page draws only what an answer added.
   */
  recordPages: readonly (readonly ProductQuoteEntity[])[] = [];
  /** The creation dates that already head a card among `records`. */
  readonly headedDates = new Set<string>();
  /** Grows each time the list should scroll back to its top. */
  scrollToTopRequest = 0;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    deps: Partial<ProductQuoteListDeps> = {},
  ) {
    super();
    this.deps = { api: deps.api ?? new FactoryApi() };
  }

  /** The first load of a visit, under the loading indicator. */
  async start(): Promise<void> {
    const loading = this.ctx.dialogs.showLoading('加载中');
    try {
      await this.loadPage();
    } finally {
      await loading.dismiss();
    }
  }

  /** The number of the latest list request. */
  get requestSerial(): number {
    return this.list.requestCount;
  }

  loadPage(): Promise<void> {
    return this.list.load(this.fetchPage);
  }

  private readonly fetchPage = (page: number, pageSize: number) => {
    if (page === 1) this.headedDates.clear();
    return this.deps.api.pageProductQuotes(
      this.searchController.text,
      page,
      pageSize,
      QUOTE_TAB_STATUS[this.tabIndex],
    );
  };

  /** Marks the first record of each creation date not yet headed among those shown. */
  private headDates(
    records: readonly ProductQuoteEntity[] | null | undefined,
  ): readonly ProductQuoteEntity[] {
    const arrived = records ?? [];
    for (const record of arrived) {
      if (record.createDate === undefined || record.createDate === null) continue;
      record.showDateHeader = !this.headedDates.has(record.createDate);
      this.headedDates.add(record.createDate);
    }
    return arrived;
  }

  /** The list's refresh and load-more: the list has already set the page. */
  onListLoad = (_page?: number, _pageSize?: number): Promise<void> => this.loadPage();

  onTabTap(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.list.restart(this.fetchPage);
    this.notifyListeners();
  }

  onSearchChanged(text: string): void {
    this.searchController.text = text;
    void this.list.restart(this.fetchPage);
    if (this.records.length > 0) {
      this.scrollToTopRequest += 1;
      this.notifyListeners();
    }
  }

  openQuote(record: ProductQuoteEntity): void {
    const id = record.printingProductQuoteId;
    void this.ctx.navigation.push('/PRODUCT_QUOTE_DETAIL', {
      params: { id: isBlankText(id) ? '' : (id as string) },
    });
  }
}
