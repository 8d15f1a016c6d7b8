/*
 * Shows one paper product: pictures, price, weights, sizes, four texts and a bar of buttons. The
 * view model loads the product once by id and the page draws straight from it, so until an answer
 * arrives the same layout stands with empty texts. The price comes from the first SKU, while the
 * weights list all of them. From here the user can go to the picture viewer, the store or a price
 * enquiry, each given what it needs through route parameters.
 */
import { Swiper } from 'antd-mobile';
import { assetImageUrl } from '#/lib/text';
import { AppRouter, pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { stringifyJson } from '#/models/json';
import { occurrenceKeys } from './casePageParts';
import {
  ProductDetailViewModel,
  priceText,
  SHEET_SIZES,
  unitText,
  weightText,
} from './ProductDetailViewModel';
import './ProductDetailPage.css';

/** The sections under the product: a bold title over its text; and the bar's icon buttons. */
export const ProductDetailSectionBuilder = {
  // Called as a plain function, not rendered as a component, so a hook in here would run as one of
  // the page's own. The title is also the React key, so sections placed side by side need
  // different titles. A missing text keeps the title and leaves the space under it empty.
  section(title: string, text: string | null | undefined) {
    return (
      <div className="product-section" data-testid="product-section" key={title}>
        <AppText text={title} fontType={FontType.BOLD} fontSize={adaptFontSize(16)} color={colors.text} />
        <AppText
          textRole="body-secondary"
          className="product-section-text"
          text={text ?? ''}
          lineHeight={1.5}
        />
      </div>
    );
  },
  // The label doubles as the React key, so buttons in the same bar need different labels. The
  // picture has an empty `alt` because the label beside it already says what the button is.
  iconButton(picture: string, label: string, onTap?: () => void) {
    return (
      <Pressable className="product-icon-button" testId="product-icon-button" onTap={onTap} key={label}>
        <img src={assetImageUrl(picture)} alt="" draggable={false} />
        <AppText text={label} fontSize={adaptFontSize(12)} color={colors.text} />
      </Pressable>
    );
  },
};

/** "/PRODUCT_DETAIL": one paper product of a store, with the ways to its store and a price enquiry. */
export function ProductDetailPage({ id, routeExist }: { id?: string; routeExist: boolean }) {
  // Without an id the view model shows a toast and asks for nothing, and the page stays on the
  // empty product.
  const model = usePageModel(
    () => new ProductDetailViewModel(),
    (m) => void m.load(id),
  );
  const product = model.product;
  // A loaded product has at least one picture here, since the view model puts in the default one
  // when none is left. The fallback to an empty list covers a product without a picture list, and
  // the carousel is then left out.
  const pictures = product.imgList ?? [];
  // Undefined without SKUs; the price line then reads "￥" and "/吨". With a list price of 4500 and
  // stock unit 1 it reads "￥4500" and "/张".
  const sku = model.firstSku;
  // The same address may stand twice in the list, so the address alone can't serve as the key of a
  // slide.
  const pictureKeys = occurrenceKeys(pictures, (url) => url);

  const openStore = () => {
    // The store front opens this page with `routeExist` set, so it lies just beneath; going back
    // returns to it instead of stacking a second one.
    if (routeExist) return AppRouter.goBack();
    // Replaces this page, so that going back from the store does not lead to the product again. A
    // product without a supplier has no store to open, and the tap does nothing.
    if (product.supplierId)
      void pushRoute('/STORE_HOME', { replace: true, params: { id: product.supplierId } });
  };
  // The id is left out altogether when there is no supplier, rather than sent as undefined. The
  // picture is sent either way, since `enquiryPicture` falls back to the default one.
  const enquire = () =>
    void pushRoute('/FOR_COMPARISON', {
      params: { ...(product.supplierId ? { id: product.supplierId } : {}), image: model.enquiryPicture },
    });

  return (
    <div className="product-detail" data-testid="product-detail">
      {commonAppBar({ title: '纸品详情' })}
      <div className="product-scroll">
        <div className="product-pictures">
          {pictures.length > 0 ? (
            <Swiper indicator={false}>
              {pictures.map((url, i) => (
                <Swiper.Item key={pictureKeys[i]}>
                  <Pressable
                    className="product-picture"
                    testId="product-picture"
                    label={`第${i + 1}张图片`}
                    onTap={() =>
                      void pushRoute('/IMAGE_VIEW', {
                        params: { images: stringifyJson(pictures), isNet: 'true', initImage: url },
                      })
                    }
                  >
                    {coverNetworkImage(url)}
                  </Pressable>
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
        </div>
        <div className="product-block">
          <div className="product-price-block">
            <div className="product-price-line" data-testid="product-price">
              <AppText
                text={`￥${priceText(sku)}`}
                fontType={FontType.BOLD}
                fontSize={adaptFontSize(26)}
                color={colors.price}
              />
              <AppText text={`/${unitText(sku)}`} fontSize={adaptFontSize(15)} color={colors.price} />
            </div>
            <AppText text={product.name} textRole="heading" />
          </div>
          <div className="product-band" />
          <ChipRow title="克重:" chips={(product.skuList ?? []).map(weightText)} testId="product-weights" />
          <div className="product-band" />
          <ChipRow title="规格:" chips={[...SHEET_SIZES]} testId="product-sizes" />
        </div>
        <div className="product-sections">
          {ProductDetailSectionBuilder.section('商品卖点', product.sellingProposition)}
          <div className="product-band" />
          {ProductDetailSectionBuilder.section('商品描述', product.description)}
          <div className="product-band" />
          {ProductDetailSectionBuilder.section('送货说明', product.shippingNote)}
          <div className="product-band" />
          {ProductDetailSectionBuilder.section('其他说明', product.otherNote)}
        </div>
      </div>
      <div className="product-bar">
        {ProductDetailSectionBuilder.iconButton('paperDetails/shop-icon.png', '店铺', openStore)}
        {ProductDetailSectionBuilder.iconButton('paperDetails/shopping-trolley.png', '购物车')}
        {ProductDetailSectionBuilder.iconButton('paperDetails/add-shopping-trolley.png', '加购物车')}
        <div className="product-bar-buttons">
          <Pressable className="product-enquire" testId="product-enquire" onTap={enquire}>
            <AppText
              text="立即询单"
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(15)}
              color={colors.surface}
            />
          </Pressable>
          <Pressable className="product-order" testId="product-order">
            <AppText
              text="立即订购"
              fontType={FontType.BOLD}
              fontSize={adaptFontSize(15)}
              color={colors.surface}
            />
          </Pressable>
        </div>
      </div>
    </div>
  );
}

/**
 * A title with its values as plain labels; the chips take no taps. An empty list still draws the
 * title, as the weights do before the product is loaded.
 */
function ChipRow({ title, chips, testId }: { title: string; chips: string[]; testId: string }) {
  // Two SKUs of the same weight give the same text, say "250g" twice, so the text alone would
  // repeat a key.
  const keys = occurrenceKeys(chips, (chip) => chip);
  return (
    <div className="product-chip-row" data-testid={testId}>
      <AppText text={title} textRole="label" />
      <div className="product-chips">
        {chips.map((chip, i) => (
          <span className="product-chip" data-testid="product-chip" key={keys[i]}>
            <AppText text={chip} textRole="label" />
          </span>
        ))}
      </div>
    </div>
  );
}
