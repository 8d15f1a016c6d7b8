/*
 * Draws a stored quote as one scrolling column with an analysis button fixed beneath it. The page
 * component gets its model from usePageModel, which also receives the load call, and hands it to
 * the body. The blocks below keep no state: they read the model's getters while rendering, so
 * placeholders stand there until a record arrives. Taps go back into the model, which does the
 * navigating.
 */
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { ProductQuoteDetailViewModel } from './ProductQuoteDetailViewModel';
import type { SpecView } from './quoteSpecView';
import { SpecFormWidgets } from './SpecFormWidgets';
import './ProductQuoteDetailPage.css';

export const QUOTE_DETAIL_TEXTS = {
  title: '报价详情',
  customer: '客户信息',
  analysis: '查看报价分析',
} as const;

/**
 * Passed straight to `map`, so `key` is the element's index; keep the parameters in this order. An
 * index is enough here because a loaded quote's specifications are replaced as a whole, not
 * reordered. A view of kind 'chips' becomes a chip group, any other a label and value row.
 */
function specViewOf(view: SpecView, key: number) {
  return (
    <div key={key}>
      {view.kind === 'chips'
        ? SpecFormWidgets.chipGroup(view.label, view.chips)
        : SpecFormWidgets.detailRow(view.label, view.value)}
    </div>
  );
}

/**
 * Both amounts are finished texts from the model. With the empty record they read "0" and "单价:0个",
 * so the block keeps its shape before the answer and after a failed one.
 */
function PriceBlock({ model }: { model: ProductQuoteDetailViewModel }) {
  return (
    <div className="quote-detail-price" data-testid="quote-detail-price">
      <div className="quote-detail-price-line">
        <AppText text="￥" color={colors.price} fontSize={adaptFontSize(14)} />
        <AppText
          text={model.totalPriceText}
          color={colors.price}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(22)}
        />
        <div className="quote-detail-price-gap" />
        <AppText text={model.unitPriceText} textRole="body" />
      </div>
      <div className="quote-detail-name">
        <AppText text={model.productName} textRole="heading" maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}

/**
 * A line goes in front of every row but the first, so three rows get two lines and none hangs at
 * the bottom. The label doubles as the React key and therefore has to stay unique among the rows.
 */
function CustomerBlock({ model }: { model: ProductQuoteDetailViewModel }) {
  return (
    <div className="quote-detail-customer">
      <div className="quote-detail-customer-title">
        <AppText text={QUOTE_DETAIL_TEXTS.customer} textRole="title" />
      </div>
      <div className="quote-detail-customer-box">
        {model.customerRows.map((row, i) => (
          <div key={row.label}>
            {i > 0 ? <div className="quote-detail-customer-line" /> : null}
            {SpecFormWidgets.infoRow(row.label, row.value)}
          </div>
        ))}
      </div>
    </div>
  );
}

function ProductQuoteDetailBody({
  id,
  model,
}: {
  /**
   * Handed down beside the model because the model does not store the id it loaded; the analysis
   * button needs it again.
   */
  id: string | undefined;
  model: ProductQuoteDetailViewModel;
}) {
  // Without pictures `pictureUrl` is undefined and the image view draws its own placeholder, yet
  // the tap still works: the viewer then opens on the default picture. Fee rows bring their own
  // divider flag, while specifications and component sections are keyed by index.
  return (
    <div className="quote-detail-page" data-testid="quote-detail-page">
      {commonAppBar({ title: QUOTE_DETAIL_TEXTS.title })}
      <div className="quote-detail-scroll">
        <Pressable
          className="quote-detail-picture"
          label="查看产品图片"
          testId="quote-detail-picture"
          onTap={() => model.openPicture()}
        >
          {coverNetworkImage(model.pictureUrl, { width: '100%', height: '100%' })}
        </Pressable>
        <PriceBlock model={model} />
        <CustomerBlock model={model} />
        <div className="quote-detail-fees">
          {model.feeRows.map((row) => (
            <div key={row.label}>{SpecFormWidgets.detailRow(row.label, row.value, row.divider)}</div>
          ))}
        </div>
        <div className="quote-detail-specs" data-testid="quote-detail-specs">
          {model.specs.map(specViewOf)}
        </div>
        {model.childSections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id of their own and never move
          <section key={i} className="quote-detail-child" data-testid="quote-child-section">
            <div className="quote-detail-child-title">
              <AppText text={section.title} textRole="heading" />
            </div>
            {section.specs.map(specViewOf)}
          </section>
        ))}
      </div>
      <div className="quote-detail-bar">
        <AppButton
          text={QUOTE_DETAIL_TEXTS.analysis}
          cornerRadius={adaptSize(6)}
          fontSize={adaptFontSize(16.5)}
          onTap={() => model.openAnalysis(id)}
        />
      </div>
    </div>
  );
}

/** "/PRODUCT_QUOTE_DETAIL": one stored quote with its prices, customer, fees and specifications. */
export function ProductQuoteDetailPage({ id }: { id: string | undefined }) {
  // The id goes to `load` as it came from the route. A blank one is refused there with a toast,
  // and the page stays on the empty record.
  const model = usePageModel(
    (ctx) => new ProductQuoteDetailViewModel(ctx),
    (m) => m.load(id),
  );
  return <ProductQuoteDetailBody id={id} model={model} />;
}

/** "/QUOTE_DETAIL": the older detail page, an app bar over an empty page. */
export function QuoteDetailPage() {
  // Needs neither a model nor an id, so opening it sends no request.
  return (
    <div className="quote-detail-page" data-testid="quote-detail-empty-page">
      {commonAppBar({ title: QUOTE_DETAIL_TEXTS.title })}
    </div>
  );
}
