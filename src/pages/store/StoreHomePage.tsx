/*
 * Shows a supplier's store front: a header with logo and counts, a search field and a paged grid
 * of products. Store and products are loaded by separate calls on one view model, so either part
 * can be drawn while the other is still empty. The page number lives in a paging object of the
 * page's own, which the list reads and the search resets. A tapped card opens the product page.
 */
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { PagingNotifier } from '#/components/PagingNotifier';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { config } from '#/lib/config';
import { assetImageUrl, firstNonBlank } from '#/lib/text';
import type { StoreProductEntity } from '#/models/store';
import { pictureUrlOfSetting } from '#/pages/quote/productPicture';
import { occurrenceKeys } from './casePageParts';
import { STORE_PAGE_SIZE, StoreHomeViewModel } from './StoreHomeViewModel';
import './StoreHomePage.css';

/** "/STORE_HOME": a supplier's store front, its products searchable by name. */
export function StoreHomePage({ id }: { id?: string }) {
  const model = usePageModel(
    () => new StoreHomeViewModel(id),
    (m) => {
      // Neither call is awaited, so header and grid fill in whichever order the answers arrive,
      // and a slow store does not hold up its products.
      void m.loadStore();
      // The first page is asked for here by number; later ones come through the list's callbacks,
      // which pass on page and size.
      void m.loadProducts(1, STORE_PAGE_SIZE);
    },
  );
  // Kept apart from the view model, which is told the page on each call. It is built with the same
  // page size as the first load; different sizes would make later pages overlap or leave gaps.
  const paging = usePageModel(() => new PagingNotifier(STORE_PAGE_SIZE));
  const store = model.store;
  // No records yet gives an empty grid, not an error.
  const records = model.productPage.records ?? [];
  // Matched to `records` by index in the grid below. Products can lack an id, and a repeated one
  // must not give two cards the same React key.
  const keys = occurrenceKeys(records, (p) => p.id ?? '');

  // The header has a stand-by for what a store may lack: a bundled picture for the background and
  // the configured default for a blank logo. Missing counts are left empty, so the line reads
  // "全部商品  | 上新 " until the store is loaded.
  return (
    <div className="store-home" data-testid="store-home">
      {commonAppBar({ title: '店铺首页' })}
      <div className="store-header" data-testid="store-header">
        {store.backgroundImg ? (
          coverNetworkImage(store.backgroundImg, { height: adaptSize(99) })
        ) : (
          <img
            className="store-header-default"
            src={assetImageUrl('store/store-icon.png')}
            alt=""
            draggable={false}
          />
        )}
        <div className="store-header-row">
          <div className="store-logo" data-testid="store-logo">
            {coverNetworkImage(firstNonBlank(store.logo, pictureUrlOfSetting(config.defaultStoreLogo)), {
              width: adaptSize(55),
              height: adaptSize(55),
            })}
          </div>
          <div className="store-header-texts">
            <AppText
              text={store.name}
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(18)}
              color={colors.surface}
            />
            <AppText
              className="store-counts"
              text={`全部商品 ${store.productNumber ?? ''} | 上新 ${store.currentProductNumber ?? ''}`}
              fontSize={adaptFontSize(15)}
              color={0xbfffffff}
            />
          </div>
        </div>
      </div>
      <div className="store-search">
        <div className="store-search-box">
          <span className="store-search-icon">
            <Icon name="search" size={adaptSize(16)} color={colors.textMuted} />
          </span>
          <div className="store-search-field">
            <AppTextField
              border="none"
              label="搜索"
              onChanged={(text) => {
                // Comes before the new search: the page count belongs to the old results. After
                // three pages of one name, a pull-up under the next name would otherwise go on
                // from page 3 and miss the earlier ones.
                paging.reset();
                // Runs on every change of the text, clearing included; with an empty name the hint
                // is drawn over the field again.
                void model.setSearchName(text);
              }}
              style={{ fontSize: adaptFontSize(15) }}
            />
            {model.searchName === '' ? (
              <AppText
                className="store-search-hint"
                text="搜索"
                fontSize={adaptFontSize(15)}
                color={colors.textMuted}
              />
            ) : null}
          </div>
        </div>
      </div>
      <div className="store-products">
        <PagedRefreshList
          enablePullUp
          paging={paging}
          refreshController={model.refreshController}
          onRefresh={(page, size) => void model.loadProducts(page, size)}
          onLoadMore={(page, size) => void model.loadProducts(page, size)}
          child={
            <div className="store-products-grid">
              {records.map((p, i) => (
                <ProductCard
                  key={keys[i]}
                  product={p}
                  area={store.area}
                  onTap={() =>
                    void pushRoute('/PRODUCT_DETAIL', { params: { id: p.id ?? '', routeExist: 'true' } })
                  }
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * One product in the grid. The whole card is the tap target; the badge beside the price is plain
 * decoration without a tap of its own.
 */
function ProductCard({
  product,
  area,
  onTap,
}: {
  product: StoreProductEntity;
  /**
   * Comes from the store, not the product, so it is the same on every card, and is empty until the
   * store has loaded.
   */
  area?: string | null;
  /**
   * The grid opens the product with `routeExist` set to "true", which makes that page's store
   * button come back here.
   */
  onTap: () => void;
}) {
  // The price is a range given as text and is shown unchanged; without one the currency sign
  // stands alone.
  return (
    <Pressable className="store-product" testId="store-product" data-id={product.id} onTap={onTap}>
      <div className="store-product-picture">{coverNetworkImage(product.litPicUrl)}</div>
      <AppText textRole="label" className="store-product-name" text={product.name} />
      <div className="store-product-area">
        <img src={assetImageUrl('store/address-icon.png')} alt="" draggable={false} />
        <AppText text={area ?? ''} fontSize={adaptFontSize(11)} color={colors.text} />
      </div>
      <div className="store-product-price">
        <AppText text={`￥${product.priceRange ?? ''}`} fontSize={adaptFontSize(18)} color={colors.price} />
        <span className="store-product-badge">
          <AppText text="马上抢" fontSize={adaptFontSize(14)} color={colors.surface} />
        </span>
      </div>
    </Pressable>
  );
}
