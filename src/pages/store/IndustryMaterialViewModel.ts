import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { MaterialEntity, MaterialPageEntity } from '#/models/material';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import type { CaseViewerSource } from './CaseViewerState';

export const INDUSTRY_PAGE_SIZE = 20;

/** The cases of one industry in a three-column grid, 20 a page, with pull-down and pull-up. */
export class IndustryMaterialViewModel extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly paging = new PagingNotifier(INDUSTRY_PAGE_SIZE);
  materials: MaterialEntity[] = [];

  constructor(
    private readonly industryId: string,
    private readonly mall: CaseViewerSource = new MallApi(),
  ) {
    super();
  }

  /** The page `paging` holds. */
  async loadPage(): Promise<void> {
    this.refreshController.resetNoData();
    const page = this.paging.page;
    const answer = await this.mall.pageMaterials(page, INDUSTRY_PAGE_SIZE, 0, null, this.industryId);
    if (this.isDisposed) return;
    this.onPage(page, answer);
  }

  /**
   * A failed or empty answer leaves the grid as it was, and always ends what the finger started:
   * a failed further page shows the failed footer, whose tap asks that same page again.
   */
  onPage(page: number, answer: BaseEntity<MaterialPageEntity>): void {
    const data = checkResponse(answer);
    const records = data?.records ?? [];
    if (page === 1) this.refreshController.refreshCompleted();
    if (records.length === 0) {
      if (page > 1 && !data) this.refreshController.loadFailed();
      else if (page > 1) this.refreshController.loadNoData();
      return;
    }
    this.materials = page === 1 ? [...records] : [...this.materials, ...records];
    if (page * INDUSTRY_PAGE_SIZE >= (data?.total ?? 0)) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.notifyListeners();
  }

  /**
   * Pages 1 … n again, one after the other (after the viewer, which reached page n). They are
   * gathered aside and replace the grid once page 1 has come back; without page 1 the grid stays.
   */
  async reloadPages(count: number): Promise<void> {
    const gathered: MaterialEntity[] = [];
    let total = 0;
    let reached = 0;
    for (let page = 1; page <= count; page++) {
      this.paging.setPage(page);
      const answer = await this.mall.pageMaterials(page, INDUSTRY_PAGE_SIZE, 0, null, this.industryId);
      if (this.isDisposed) return;
      const data = checkResponse(answer);
      const records = data?.records ?? [];
      if (records.length === 0) {
        if (page === 1) {
          this.refreshController.refreshCompleted();
          return;
        }
        break;
      }
      gathered.push(...records);
      total = data?.total ?? 0;
      reached = page;
    }
    this.paging.setPage(reached);
    this.materials = gathered;
    this.refreshController.refreshCompleted();
    if (reached * INDUSTRY_PAGE_SIZE >= total) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    this.notifyListeners();
  }
}
