/*
 * Draws the quote list: status tabs and a search box over a paged list of cards. Taps, typing and
 * list loads go to the view model, which owns the records, the paging state and the refresh
 * controller; the page reads them back when it renders. Cards and whole pages are memoized, so
 * appending a page leaves the earlier ones undrawn as long as their props stay identical.
 * Scrolling to the top is requested by the model through a counter and carried out here in an
 * effect.
 */
import { memo, useEffect, useRef } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { EmptyStateView } from '#/components/EmptyStateView';
import { Icon } from '#/components/icons';
import { PAGED_ROWS_CLASS, PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { ProductQuoteEntity } from '#/models/quote';
import { ProductQuoteListViewModel, QUOTE_TAB_TITLES } from './ProductQuoteListViewModel';
import { numberOrPlaceholder, textOrPlaceholder } from './quoteText';
import './ProductQuoteListPage.css';

export const QUOTE_LIST_TEXTS = {
  title: '我的报价',
  searchHint: '请输入搜索内容',
  empty: '暂无报价信息',
  total: '共计',
} as const;

/**
 * A tab is known by its position in QUOTE_TAB_TITLES, and that index is what the model receives.
 * Reordering the titles therefore also changes which status a tab asks for.
 */
function QuoteTabs({ model }: { model: ProductQuoteListViewModel }) {
  return (
    <div className="quote-list-tabs" role="tablist">
      {QUOTE_TAB_TITLES.map((title, index) => {
        const selected = index === model.tabIndex;
        return (
          <Pressable
            key={title}
            role="tab"
            aria-selected={selected}
            testId="quote-tab"
            className="quote-list-tab"
            onTap={() => model.onTabTap(index)}
          >
            <AppText
              text={title}
              color={selected ? colors.accent : colors.text}
              fontType={selected ? FontType.BOLD : FontType.MEDIUM}
              fontSize={adaptFontSize(15)}
            />
            <div className="quote-list-tab-indicator" data-selected={selected} />
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * The text lives in the model's controller, so the model can read it for later loads too. Changes
 * are reported as they are typed, without a delay here; the model has to cope with overlapping
 * requests.
 */
function SearchBar({ model }: { model: ProductQuoteListViewModel }) {
  return (
    <div className="quote-list-search-band">
      <div className="quote-list-search-box" data-testid="quote-search">
        <Icon name="search" size={adaptSize(22)} color={colors.textMuted} />
        <AppTextField
          controller={model.searchController}
          hintText={QUOTE_LIST_TEXTS.searchHint}
          border="none"
          hintFontSize={adaptFontSize(15)}
          hintLineHeight={1.11}
          style={{ fontSize: adaptFontSize(15), color: '#333333', lineHeight: 1.11, flex: 1 }}
          onChanged={(text) => model.onSearchChanged(text)}
        />
      </div>
    </div>
  );
}

/**
 * Expects display text: callers put the placeholder in for missing values before they pass
 * `value`.
 */
function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="quote-card-row">
      <AppText
        text={label}
        color={colors.textMuted}
        fontSize={adaptFontSize(15)}
        textAlign="right"
        className="quote-card-label"
      />
      <AppText text={value} color={colors.text} fontSize={adaptFontSize(15)} className="quote-card-value" />
    </div>
  );
}

/** One quote; rows already shown are not drawn again when a page is added. */
const QuoteCard = memo(function QuoteCard({
  record,
  model,
}: {
  /**
   * Compared by reference because of `memo`. A record changed in place after its card was drawn
   * would keep its old look, so `showDateHeader` has to be settled before the record is first
   * shown.
   */
  record: ProductQuoteEntity;
  /**
   * Has to be the same instance between renders, or the memoized cards would all be drawn again.
   */
  model: ProductQuoteListViewModel;
}) {
  // The date stands above a card only where the model has marked the record, which it does for the
  // first record of a date. Other cards get a plain gap in its place, so consecutive cards stay
  // separated.
  return (
    <div className="quote-card-item" data-testid="quote-card-item">
      {record.showDateHeader ? (
        <div className="quote-card-date" data-testid="quote-date">
          <AppText text={record.createDate ?? ''} color={colors.textMuted} fontSize={adaptFontSize(14)} />
        </div>
      ) : (
        <div className="quote-card-gap" />
      )}
      <Pressable className="quote-card" testId="quote-card" onTap={() => model.openQuote(record)}>
        <div className="quote-card-buyer">
          <AppText
            text={record.buyerOrgName ?? ''}
            color={colors.text}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(16)}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <div className="quote-card-box">
          <CardRow label={'产      品'} value={textOrPlaceholder(record.productName)} />
          <CardRow label="数量 (个)" value={numberOrPlaceholder(record, 'quantity')} />
          <CardRow label={'材      质'} value={textOrPlaceholder(record.materialDesc)} />
          <CardRow label="印刷信息" value={textOrPlaceholder(record.printingDesc)} />
          <CardRow label="单价 (元)" value={numberOrPlaceholder(record, 'unitPrice')} />
        </div>
        <div className="quote-card-total">
          <AppText text={QUOTE_LIST_TEXTS.total} color={colors.text} fontSize={adaptFontSize(15)} />
          <div className="quote-card-total-space" />
          <AppText text="￥" color={colors.price} fontType={FontType.BOLD} fontSize={adaptFontSize(14)} />
          <AppText
            text={numberOrPlaceholder(record, 'totalPrice')}
            color={colors.price}
            fontType={FontType.BOLD}
            fontSize={adaptFontSize(22)}
          />
        </div>
      </Pressable>
      <div className="quote-card-divider" />
    </div>
  );
});

/** One answered page of cards: a page added later leaves it as it is. */
const QuotePage = memo(function QuotePage({
  records,
  model,
}: {
  /**
   * The array must keep its identity when later pages arrive; a copied array, even with equal
   * records, would redraw the whole page.
   */
  records: readonly ProductQuoteEntity[];
  model: ProductQuoteListViewModel;
}) {
  // Records without an id fall back to their position in this page. "row-0" may occur on two pages
  // without a clash, since keys need to be unique only within one QuotePage.
  return records.map((record, i) => (
    <QuoteCard key={record.printingProductQuoteId ?? `row-${i}`} record={record} model={model} />
  ));
});

function ProductQuoteListBody({ model }: { model: ProductQuoteListViewModel }) {
  const listArea = useRef<HTMLDivElement>(null);
  // The last scroll request that was carried out. It is a ref because updating it must not cause
  // another render.
  const scrolledFor = useRef(0);
  // There is no dependency list, so this runs after each render of the body and relies on the
  // comparison below to do nothing most of the time.
  useEffect(() => {
    // With 0 stored, a counter that moves to 1 scrolls once; later renders find 1 on both sides
    // and leave the user's position alone.
    if (model.scrollToTopRequest === scrolledFor.current) return;
    scrolledFor.current = model.scrollToTopRequest;
    // The scrolling element belongs to PagedRefreshList and is found by its test id. If that id
    // changes, the optional chaining makes this a silent no-op.
    listArea.current?.querySelector('[data-testid="paged-list"]')?.scrollTo({ top: 0, behavior: 'smooth' });
  });
  // Refresh and load-more share one callback; `paging` holds the page number that tells them
  // apart. The callback is passed as a bare reference, so it must work without being called on the
  // model.
  return (
    <div className="quote-list-page" data-testid="quote-list-page">
      <div className="quote-list-head">
        {commonAppBar({ title: QUOTE_LIST_TEXTS.title, elevation: 0 })}
        <QuoteTabs model={model} />
      </div>
      <SearchBar model={model} />
      <div className="quote-list-area" ref={listArea}>
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={model.onListLoad}
          onLoadMore={model.onListLoad}
          emptyChild={<EmptyStateView text={QUOTE_LIST_TEXTS.empty} />}
          child={
            <div className={PAGED_ROWS_CLASS}>
              {model.recordPages.map((records, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the n-th answered page stays the n-th
                <QuotePage key={i} records={records} model={model} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}

/** "/PRODUCT_QUOTE": the factory's quotes by status tab and buyer search; a card opens its detail. */
export function ProductQuoteListPage() {
  // `start` makes the first load under the loading indicator; tabs, search and the list callbacks
  // take over from there.
  const model = usePageModel(
    (ctx) => new ProductQuoteListViewModel(ctx),
    (m) => m.start(),
  );
  return <ProductQuoteListBody model={model} />;
}

/** "/QUOTE": the inquiry quotes, an app bar over an empty page. */
export function InquiryQuoteListPage() {
  // Reuses the list page's outer class for its looks, but has no model and sends no request.
  return (
    <div className="quote-list-page" data-testid="inquiry-quote-page">
      {commonAppBar({ title: '询价报价列表' })}
    </div>
  );
}
