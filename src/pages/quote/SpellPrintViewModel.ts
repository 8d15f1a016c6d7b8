import { type PageContext, pageContext } from '#/shell/PageContext';
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText, isPresentText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import type { SpuEntity } from '#/models/spu';
import type { BannerEntity } from '#/models/user';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { UserCenterApi } from '#/net/UserCenterApi';

/** The banner position of the imposition print. */
export const SPELL_BANNER_LOCATION = 101;
export const BOX_TYPE_PAGE_SIZE = 20;
export const NO_BOX_TYPE_ID = '盒型标识为空';

export interface SpellPrintDeps {
  bannerApi: Pick<UserCenterApi, 'listBanners'>;
  spuApi: Pick<FactoryApi, 'pageAllSpus'>;
  /** Where the banners of the last visit are kept for the run. */
  kept: { bannerUrls: string[] };
}

/** The banners kept in the session for the run. */
function keptInSession(ctx: PageContext): SpellPrintDeps['kept'] {
  return {
    get bannerUrls() {
      return [...ctx.session.bannerUrls];
    },
    set bannerUrls(urls: string[]) {
      ctx.session.keepBannerUrls(urls);
    },
  };
}

/**
 * The "拼板印" home tab: the banners and the paged box types. The banners of the last visit
 * show at once, so a new home page does not start with an empty carousel.
 */
export class SpellPrintViewModel extends ChangeNotifier {
  private readonly deps: SpellPrintDeps;
  bannerUrls: string[] = [];
  readonly paging = new PagingNotifier(BOX_TYPE_PAGE_SIZE);
  readonly refreshController = new RefreshController();
  spus: readonly SpuEntity[] = [];
  /** The number of the latest box-type request: a page asked for before it is dropped. */
  private spuSerial = 0;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    deps: Partial<SpellPrintDeps> = {},
  ) {
    super();
    this.deps = {
      bannerApi: deps.bannerApi ?? new UserCenterApi(),
      spuApi: deps.spuApi ?? new FactoryApi(),
      kept: deps.kept ?? keptInSession(ctx),
    };
  }

  /** The first load: banners and the first page, each applied when it arrives. */
  start(): Promise<void> {
    return Promise.all([this.loadBanners(), this.loadSpus()]).then(() => undefined);
  }

  async loadBanners(): Promise<void> {
    const { kept } = this.deps;
    this.bannerUrls = kept.bannerUrls;
    this.notifyListeners();
    const banners = checkResponse(await this.deps.bannerApi.listBanners(SPELL_BANNER_LOCATION));
    if (banners) {
      this.applyBanners(banners);
      this.notifyListeners();
    }
    kept.bannerUrls = this.bannerUrls;
  }

  /**
   * The same number of banners, all with addresses, changes only the addresses that differ (the
   * carousel keeps its place); any other answer replaces the list.
   */
  private applyBanners(banners: readonly BannerEntity[]): void {
    const urls = banners.map((b) => b.url).filter((u): u is string => isPresentText(u));
    const current = this.bannerUrls;
    if (banners.length === current.length) {
      if (urls.length === current.length) {
        urls.forEach((url, i) => {
          if (current[i] !== url) current[i] = url;
        });
      } else this.bannerUrls = urls;
      return;
    }
    current.splice(0, current.length, ...urls);
  }

  /** Loads the page `paging` names (the list has set it for a pull-down or a pull-up). */
  async loadSpus(printingType = 2): Promise<void> {
    const { page, pageSize } = this.paging;
    const serial = ++this.spuSerial;
    if (page === 1) {
      this.spus = [];
      this.refreshController.resetNoData();
    }
    const answer = await this.deps.spuApi.pageAllSpus(page, pageSize, printingType);
    if (this.isDisposed) return;
    const controller = this.refreshController;
    if (serial !== this.spuSerial) {
      // Overtaken (a pull-down while a page was loading): end its indicator, keep the newer list.
      if (page === 1) controller.refreshCompleted();
      else if (controller.loadStatus === 'loading') controller.loadComplete();
      return;
    }
    const data = checkResponse(answer);
    this.spus = [...this.spus, ...(data?.records ?? [])];
    if (page === 1) controller.refreshCompleted();
    else controller.loadComplete();
    if (this.spus.length >= (data?.total ?? 0)) controller.loadNoData();
    if (this.spus.length === 0) this.paging.markEmpty();
    this.notifyListeners();
  }

  /** The list's pull-down and pull-up. */
  onListLoad = (): void => void this.loadSpus();

  openSpu = (spu: SpuEntity): void => {
    if (isBlankText(spu.id)) {
      showToastText(NO_BOX_TYPE_ID);
      return;
    }
    void this.ctx.navigation.push('/SPELL_QUOTE', { params: { id: spu.id as string } });
  };
}
