import { type PageContext, pageContext } from '#/shell/PageContext';
import { type HistoryKey, SettingsStore } from '#/shell/SettingsStore';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { MaterialEntity, MaterialPageEntity } from '#/models/material';
import { SphereApplicationEntity } from '#/models/material';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { allIndustry } from './CaseLibraryViewModel';

/** What the case search asks of the mall service. */
export interface CaseSearchSource {
  listMaterialSphereApplications(): Promise<BaseEntity<SphereApplicationEntity[]>>;
  pageMaterials(
    pageNum: number,
    pageSize: number,
    type: number,
    name?: string | null,
    sphereApplicationId?: string | null,
  ): Promise<BaseEntity<MaterialPageEntity>>;
}

/** The search terms of the signed-in user, oldest first. */
export interface SearchHistory {
  read(): string[];
  add(term: string): void;
  clear(): void;
}

/**
 * The case search history of the signed-in user: on a phone shared by several accounts each
 * keeps its own terms, under a key that carries the user id (its safe characters only).
 */
export function caseSearchHistory(
  userId: () => string | undefined = () => pageContext().session.userId,
): SearchHistory {
  const key = (): HistoryKey => {
    const id = (userId() ?? '').replace(/[^0-9A-Za-z_-]/g, '');
    return id === '' ? '0014' : `0014.${id}`;
  };
  return {
    read: () => SettingsStore.getStringList(key()),
    add: (term) => void SettingsStore.addHistoryTerm(key(), term),
    clear: () => void SettingsStore.clearHistory(key()),
  };
}

/** Every match comes in one page. */
export const SEARCH_PAGE_SIZE = 1000;

/** The case search: the recent terms, then the cases whose name matches, narrowed by industry. */
export class CaseSearchViewModel extends ChangeNotifier {
  readonly searchText = new TextController();
  /** 0 the recent terms, 1 the results. */
  mode: 0 | 1 = 0;
  history: string[] = [];
  readonly allIndustryEntry = allIndustry();
  industries: SphereApplicationEntity[] = [this.allIndustryEntry];
  chosenIndustry: SphereApplicationEntity = SphereApplicationEntity.create();
  results: MaterialEntity[] = [];
  filterOpen = false;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly mall: CaseSearchSource = new MallApi(),
    private readonly store: SearchHistory = caseSearchHistory(() => ctx.session.userId),
  ) {
    super();
  }

  loadHistory(): void {
    this.history = this.store.read();
    this.notifyListeners();
  }

  async loadIndustries(): Promise<void> {
    this.industries = [this.allIndustryEntry];
    const list = checkResponse(await this.mall.listMaterialSphereApplications());
    if (this.isDisposed || !list) return;
    this.industries = [this.allIndustryEntry, ...list];
    this.notifyListeners();
  }

  /** The keyboard's submit, "搜索", a recent term and the viewer's return: the text as typed. */
  async submitSearch(): Promise<void> {
    this.setFilterOpen(false);
    const text = this.searchText.text;
    if (text !== '' && !this.history.includes(text)) {
      this.store.add(text);
      this.history = this.store.read();
    }
    this.mode = 1;
    this.notifyListeners();
    await this.search();
  }

  async search(): Promise<void> {
    const loading = this.ctx.dialogs.showLoading('加载中');
    const answer = await this.mall.pageMaterials(
      1,
      SEARCH_PAGE_SIZE,
      0,
      this.searchText.text,
      this.chosenIndustry.id ?? null,
    );
    await loading.dismiss();
    if (this.isDisposed) return;
    const records = checkResponse(answer)?.records;
    this.results = records && records.length > 0 ? records : [];
    this.notifyListeners();
  }

  /** None stands for 全部. */
  selectIndustry(industry: SphereApplicationEntity | undefined): Promise<void> {
    this.chosenIndustry = SphereApplicationEntity.fromJson(
      SphereApplicationEntity.toJson(industry ?? this.allIndustryEntry),
    );
    this.notifyListeners();
    return this.search();
  }

  setFilterOpen(open: boolean): void {
    this.filterOpen = open;
    this.notifyListeners();
  }

  clearHistory(): void {
    this.store.clear();
    this.history = [];
    this.notifyListeners();
  }

  /** Back to the recent terms; the chosen industry stays. */
  clearSearch(): void {
    this.filterOpen = false;
    this.mode = 0;
    this.searchText.text = '';
    this.results = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchText.dispose();
    super.dispose();
  }
}
