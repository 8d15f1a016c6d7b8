/*
 * Renders a tab page with a banner carousel above a single tile that pushes '/BUY_PAPER'.
 * BuyHubViewModel holds the state: the page reads the banner addresses, the paging and the refresh
 * controller from it, and sends a pull-down back to its loadBanners. The customer service button
 * sits beside the body, outside the refreshed list, so it is not part of the content that is
 * pulled.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { CustomerServiceButton } from '#/shell/wechat/CustomerServiceButton';
import { AppText, FontType } from '#/components/AppText';
import { tabTitleAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { ImageCarousel } from '#/components/ImageCarousel';
import { assetImage, sectionDivider } from '#/components/layout';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { BuyHubViewModel } from './BuyHubViewModel';
import './BuyHubPage.css';

/**
 * Needs nothing from the model, so it lives outside the component and stays the same function at
 * every render. The void drops the promise of the push: nothing here waits for the opened page or
 * uses what it closes with.
 */
const openBuyPaper = () => void pushRoute('/BUY_PAPER', { params: { id: '0' } });

/** The home page's third tab, "买材料": banners and the way into buying base paper. */
export function BuyHubPage() {
  // The model is passed as a factory, since a plain `new` in this place would build another one at
  // each render. The second callback receives that model to load the banners, the same call a
  // pull-down makes.
  const model = usePageModel(
    () => new BuyHubViewModel(),
    (m) => m.loadBanners(),
  );
  // Pull-up is off because loadBanners takes no page number, so there is no next page to ask for.
  // onRefresh discards the promise, which leaves paging and refreshController as the list's only
  // links to the state of a load.
  return (
    <div className="buy-hub" data-testid="buy-hub">
      {tabTitleAppBar(
        <AppText text="买材料" fontType={FontType.BOLD} fontWeight={700} fontSize={adaptFontSize(20)} />,
      )}
      <div className="buy-hub-body">
        <PagedRefreshList
          enablePullUp={false}
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={() => void model.loadBanners()}
          child={
            <div className="buy-hub-content">
              <div
                className="buy-hub-banners"
                data-testid="buy-hub-banners"
                data-count={model.bannerUrls.length}
              >
                <ImageCarousel
                  urls={model.bannerUrls}
                  padding={`0 ${adaptSize(11)}px`}
                  radius={adaptSize(11)}
                />
              </div>
              {sectionDivider(1)}
              <Pressable
                className="buy-hub-tile"
                testId="buy-paper-tile"
                data-route="/BUY_PAPER"
                onTap={openBuyPaper}
              >
                {assetImage('buy/ic_buy_paper', adaptSize(97), adaptSize(97))}
                <AppText
                  text="买原纸"
                  fontType={FontType.BOLD}
                  fontWeight={700}
                  fontSize={adaptFontSize(22)}
                  maxLines={1}
                  overflow="ellipsis"
                  className="buy-hub-tile-name"
                />
                <Icon name="chevron" size={adaptSize(22)} color={colors.text} />
              </Pressable>
            </div>
          }
        />
      </div>
      <CustomerServiceButton className="buy-hub-service pressable-fade" testId="buy-hub-customer-service" />
    </div>
  );
}
