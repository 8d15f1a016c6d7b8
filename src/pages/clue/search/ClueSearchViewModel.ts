import { type PageContext, pageContext } from '#/shell/PageContext';
import { type HistoryKey, SettingsStore } from '#/shell/SettingsStore';
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import { type ClueEntity, CluePageEntity } from '#/models/clue';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { requireOrganization } from '../clueNavigation';

/** What the lead search asks of the factory service. */
export interface ClueSearchSource {
  pagePrintingClues(
    pageNum: number,
    pageSize: number,
    options: { searchKey?: string | null },
  ): Promise<BaseEntity<CluePageEntity>>;
}

/** Where the search terms are kept: the lead search's key, apart for each signed-in user. */
export interface SearchHistoryStore {
  read(): string[];
  add(term: string): void;
  clear(): void;
}

/**
 * The lead search history of the signed-in user. On a phone shared by several accounts each
 * keeps its own terms: the key carries the user id (only its safe characters).
 */
export function userSearchHistory(
  userId: () => string | undefined = () => pageContext().session.userId,
): SearchHistoryStore {
  const key = (): HistoryKey => {
    const id = (userId() ?? '').replace(/[^0-9A-Za-z_-]/g, '');
    return id === '' ? '0006' : `0006.${id}`;
  };
  return {
    read: () => SettingsStore.getStringList(key()),
    add: (term) => void SettingsStore.addHistoryTerm(key(), term),
    clear: () => void SettingsStore.clearHistory(key()),
  };
}

export const PAGE_SIZE = 20;

/** 0 the history, 1 the results. */
export type SearchMode = 0 | 1;

/**
 * The lead search: the user's last eight terms, results in pages of 20 for the box's text, and
 * the opening of a result in the lead pager (in place of the search page). Requests are
 * numbered: only the latest answer is applied.
 */
export class ClueSearchViewModel extends ChangeNotifier {
  readonly searchText = new TextController();
  readonly paging = new PagingNotifier(PAGE_SIZE);
  readonly refreshController = new RefreshController();
  history: string[] = [];
  data: CluePageEntity = CluePageEntity.create();
  clueIds: string[] = [];
  mode: SearchMode = 0;
  requestSeq = 0;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly api: ClueSearchSource = new FactoryApi(),
    private readonly store: SearchHistoryStore = userSearchHistory(() => ctx.session.userId),
  ) {
    super();
  }

  loadHistory(): void {
    this.history = this.store.read();
    this.notifyListeners();
  }

  /** The box's text as typed becomes a term of the history, and its first page is asked for. */
  search(): void {
    this.store.add(this.searchText.text);
    this.history = this.store.read();
    this.mode = 1;
    this.notifyListeners();
    this.paging.reset();
    void this.load();
  }

  /** The page the paging state names for the box's current text; also the refresh and load-more. */
  async load(): Promise<void> {
    const seq = ++this.requestSeq;
    const page = this.paging.page;
    const size = this.paging.pageSize;
    this.refreshController.resetNoData();
    const answer = await this.api.pagePrintingClues(page, size, { searchKey: this.searchText.text });
    if (seq !== this.requestSeq || this.isDisposed) return;
    const result = checkResponse(answer);
    if (!result) {
      if (page === 1) this.refreshController.refreshCompleted();
      else {
        this.refreshController.loadComplete();
        // A failed further page is asked for again by the next load-more, not skipped.
        if (this.paging.page === page) this.paging.setPage(page - 1);
      }
      return;
    }
    if (page === 1) {
      this.data = result;
      this.clueIds = (result.records ?? []).map(idOf);
      this.refreshController.refreshCompleted();
    } else {
      const added = result.records;
      if (added) {
        this.data = { ...this.data, records: [...(this.data.records ?? []), ...added] };
        this.clueIds = [...this.clueIds, ...added.map(idOf)];
      }
      this.refreshController.loadComplete();
    }
    if ((this.data.records?.length ?? 0) < page * size) this.refreshController.loadNoData();
    this.notifyListeners();
  }

  pickHistory(term: string): void {
    this.searchText.text = term;
    this.search();
  }

  /** The delete pill: the history goes at once, without asking. */
  clearHistory(): void {
    this.store.clear();
    this.history = [];
    this.notifyListeners();
  }

  /** The box's clear icon: back to the history with an empty box. */
  clearSearch(): void {
    this.mode = 0;
    this.searchText.clear();
    this.data = CluePageEntity.create();
    this.clueIds = [];
    this.notifyListeners();
  }

  /**
   * Opens result `index` in the lead pager in place of the search page, paging on with the
   * box's current text; without an organization, the enterprise information instead.
   */
  openResult(index: number): void {
    if (!requireOrganization(this.ctx)) return;
    void this.ctx.navigation.push('/FOLLOW_UP_DETAIL', {
      replace: true,
      params: {
        ids: JSON.stringify(this.clueIds),
        index: String(index),
        page: String(this.paging.page),
        size: String(this.paging.pageSize),
        type: '1',
        searchKey: this.searchText.text,
      },
    });
  }
}

function idOf(record: ClueEntity): string {
  return orBlank(record.id);
}
