import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { BannerEntity } from '#/models/user';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { UserCenterApi } from '#/net/UserCenterApi';

/** The display position of the buy hub's banners. */
export const BUY_HUB_BANNER_LOCATION = 102;

export type BannerSource = { listBanners(location: number): Promise<BaseEntity<BannerEntity[]>> };

/**
 * Puts the answered banners' pictures into `urls`. The same number of banners only replaces the
 * entries that changed, in the same list, so the carousel keeps its place; another number clears
 * and refills the list. Banners without a picture are skipped. Gives the list now held.
 */
export function patchBannerUrls(urls: string[], banners: readonly BannerEntity[]): string[] {
  const pictures = banners.map((b) => b.url).filter((url): url is string => typeof url === 'string');
  if (banners.length !== urls.length) {
    urls.splice(0, urls.length, ...pictures);
    return urls;
  }
  if (pictures.length !== urls.length) return pictures;
  pictures.forEach((url, i) => {
    if (urls[i] !== url) urls[i] = url;
  });
  return urls;
}

/** The buy hub tab: its banner carousel; the list under it only pulls down. */
export class BuyHubViewModel extends ChangeNotifier {
  bannerUrls: string[] = [];
  readonly paging = new PagingNotifier(20);
  readonly refreshController = new RefreshController();

  constructor(private readonly api: BannerSource = new UserCenterApi()) {
    super();
  }

  async loadBanners(): Promise<void> {
    const answer = await this.api.listBanners(BUY_HUB_BANNER_LOCATION);
    if (this.isDisposed) return;
    const banners = checkResponse(answer);
    if (banners) this.bannerUrls = patchBannerUrls(this.bannerUrls, banners);
    // A failed answer leaves the carousel as it was; every answer redraws and ends the pull.
    this.notifyListeners();
    this.refreshController.refreshCompleted();
  }
}
