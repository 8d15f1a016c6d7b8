import { RefreshController } from '#/components/RefreshController';
import { adaptSize } from '#/components/ScreenAdapter';
import { ScrollController } from '#/components/ScrollController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { Curves } from '#/lib/curves';
import { showToastText } from '#/lib/toast';
import {
  MaterialCollectRequest,
  type MaterialEntity,
  type MaterialPageEntity,
  SphereApplicationEntity,
  type SphereMaterialListEntity,
} from '#/models/material';
import type { BannerEntity } from '#/models/user';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { UserCenterApi } from '#/net/UserCenterApi';

/** What the case pages ask of the mall service. */
export interface CaseSource {
  listMaterialSphereApplications(): Promise<BaseEntity<SphereApplicationEntity[]>>;
  listMaterials(type?: number): Promise<BaseEntity<SphereMaterialListEntity[]>>;
  pageMaterials(pageNum: number, pageSize: number, type: number): Promise<BaseEntity<MaterialPageEntity>>;
  collectMaterial(request: MaterialCollectRequest): Promise<BaseEntity<string>>;
}

export interface BannerSource {
  listBanners(location: number): Promise<BaseEntity<BannerEntity[]>>;
}

/** The case library's banner position. */
export const CASE_BANNER_LOCATION = 103;
/** Favourites come in one page; no further page is asked for. */
export const FAVOURITES_PAGE_SIZE = 1000;
/** Height of a section block; the banner area above the first one ends 5 short of it. */
export const SECTION_HEIGHT = 198;
const SCROLL_MS = 200;

export const allIndustry = (): SphereApplicationEntity => SphereApplicationEntity.create({ name: '全部' });
const noIndustry = (): SphereApplicationEntity => SphereApplicationEntity.create();

/**
 * The case library tab: industries, the cases grouped by industry, the user's favourites filtered
 * by industry, the banners, and where the sections list stands. Building one sends nothing; the
 * case search and the viewer make one only to collect.
 */
export class CaseLibraryViewModel extends ChangeNotifier {
  chosenIndustry: SphereApplicationEntity = noIndustry();
  sections: SphereMaterialListEntity[] = [];
  sectionFilterOpen = false;
  banners: string[] = [];
  readonly sectionScroll = new ScrollController();
  favourites: MaterialEntity[] = [];
  allFavourites: MaterialEntity[] = [];
  industries: SphereApplicationEntity[] = [];
  readonly allIndustryEntry: SphereApplicationEntity = allIndustry();
  chosenFavouriteIndustry: SphereApplicationEntity = noIndustry();
  favouriteFilterOpen = false;
  readonly refreshController = new RefreshController();

  constructor(
    private readonly mall: CaseSource = new MallApi(),
    private readonly userCentre: BannerSource = new UserCenterApi(),
  ) {
    super();
  }

  /** The four loads at once; each applies its own answer as it arrives. */
  loadAll(): void {
    void this.loadIndustries();
    void this.loadSections();
    void this.loadFavourites();
    void this.loadBanners();
  }

  async loadIndustries(): Promise<void> {
    this.industries = [this.allIndustryEntry];
    const list = checkResponse(await this.mall.listMaterialSphereApplications());
    if (this.isDisposed || !list) return;
    for (const industry of list) this.addIndustry(industry);
    this.notifyListeners();
  }

  async loadSections(): Promise<void> {
    const list = checkResponse(await this.mall.listMaterials(0));
    if (this.isDisposed || !list || list.length === 0) return;
    this.sections = list;
    this.notifyListeners();
  }

  async loadFavourites(): Promise<void> {
    const answer = await this.mall.pageMaterials(1, FAVOURITES_PAGE_SIZE, 1);
    if (this.isDisposed) return;
    this.refreshController.refreshCompleted();
    const page = checkResponse(answer);
    this.favourites = [];
    this.allFavourites = [];
    for (const record of page?.records ?? []) {
      if (record.sphereApplicationId != null) {
        this.addIndustry(
          SphereApplicationEntity.create({
            id: record.sphereApplicationId,
            name: record.sphereApplicationName,
          }),
        );
      }
      this.favourites.push(record);
      this.allFavourites.push(record);
    }
    this.notifyListeners();
  }

  async loadBanners(): Promise<void> {
    const list = checkResponse(await this.userCentre.listBanners(CASE_BANNER_LOCATION));
    if (this.isDisposed || !list) return;
    this.banners = list.flatMap((b) => (b.url == null ? [] : [b.url]));
    this.notifyListeners();
  }

  /** True when the back end took it; the caller flips the case it shows. */
  async collect(materialId: string | undefined, operationType: 0 | 1): Promise<boolean> {
    const answer = await this.mall.collectMaterial(
      MaterialCollectRequest.create({ id: materialId, operationType }),
    );
    if (answer.code === 0) return true;
    if (answer.message != null) showToastText(answer.message);
    return false;
  }

  filterFavourites(industry: SphereApplicationEntity): void {
    this.chosenFavouriteIndustry = industry;
    this.favourites = SphereApplicationEntity.equals(industry, this.allIndustryEntry)
      ? [...this.allFavourites]
      : this.allFavourites.filter((m) => m.sphereApplicationId === industry.id);
    this.notifyListeners();
  }

  /**
   * Puts a section's header at the top: section i's sits at 198 + i × 198 (the banner area comes
   * first). No industry goes to the first section, not to the top of the list.
   */
  scrollToIndustry(industry: SphereApplicationEntity | undefined, position = 0): void {
    this.chosenIndustry = industry ? SphereApplicationEntity.create({ ...industry }) : noIndustry();
    const offset = industry
      ? adaptSize(SECTION_HEIGHT) + position * adaptSize(SECTION_HEIGHT)
      : adaptSize(SECTION_HEIGHT);
    void this.sectionScroll.animateTo(offset, SCROLL_MS, Curves.easeIn);
    this.notifyListeners();
  }

  setSectionFilterOpen(open: boolean): void {
    this.sectionFilterOpen = open;
    this.notifyListeners();
  }

  setFavouriteFilterOpen(open: boolean): void {
    this.favouriteFilterOpen = open;
    this.notifyListeners();
  }

  private addIndustry(industry: SphereApplicationEntity): void {
    if (!this.industries.some((known) => SphereApplicationEntity.equals(known, industry))) {
      this.industries.push(industry);
    }
  }
}
