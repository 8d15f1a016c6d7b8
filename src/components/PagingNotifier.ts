import { ChangeNotifier } from '#/lib/ChangeNotifier';

/** 1: first page loaded or paging reset; 2: a further page is being loaded; 3: page 1 came back empty. */
export type PageStatus = 1 | 2 | 3;

/** The paging state of one list. Immutable: every change makes a new one. */
export class PageQuery {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly status: PageStatus,
  ) {}
}

/**
 * The change-notifying holder of a list's `PageQuery`, owned by the page's view model. Every
 * operation puts a new `PageQuery` in place and notifies, also when nothing in it differs.
 */
export class PagingNotifier extends ChangeNotifier {
  private current: PageQuery;

  constructor(pageSize: number) {
    super();
    this.current = new PageQuery(1, pageSize, 1);
  }

  get value(): PageQuery {
    return this.current;
  }

  private set(next: PageQuery) {
    this.current = next;
    this.notifyListeners();
  }

  get page(): number {
    return this.current.page;
  }

  get pageSize(): number {
    return this.current.pageSize;
  }

  get status(): PageStatus {
    return this.current.status;
  }

  reset(): void {
    this.set(new PageQuery(1, this.current.pageSize, 1));
  }

  markEmpty(): void {
    this.set(new PageQuery(this.current.page, this.current.pageSize, 3));
  }

  /** Gives the new page number. */
  nextPage(): number {
    this.set(new PageQuery(this.current.page + 1, this.current.pageSize, 2));
    return this.current.page;
  }

  /** Keeps the status: a search restarted at page 1 stays empty until it is reset or advanced. */
  setPage(page: number): void {
    this.set(new PageQuery(page, this.current.pageSize, this.current.status));
  }
}
