/*
 * Draws the buyer's enquiries as a tabbed, paged list of cards, each with its suppliers' price
 * sheets. One `PaperEnquiryListViewModel` supplies the selected tab, the paging state and the
 * records, which flow down through `EnquiryCard` to `PriceSheet`. Taps travel the other way: tabs,
 * refresh, load-more, folding and ordering all call the model, and the components here hold no
 * state of their own. The model is built with a `navigation` object that opens the order
 * confirmation with the order as a JSON string.
 */
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { EmptyStateView } from '#/components/EmptyStateView';
import { Icon } from '#/components/icons';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { cssColor } from '#/components/layout';
import { orBlank } from '#/lib/text';
import type { PaperEnquiryEntity, PriceSheetEntity } from '#/models/paper';
import {
  deliveryText,
  ENQUIRY_TAB_TITLES,
  enquiryStatusLook,
  PaperEnquiryListViewModel,
  SHEET_PRICED,
  sheetStatusLook,
  shownSheets,
} from './PaperEnquiryListViewModel';
import { copyText, dialPhone } from './paperServices';
import { PaperTabs } from './PaperTabs';
import './PaperEnquiryListPage.css';

/**
 * A missing number shows as "0", the same as a real zero. Nothing is rounded or padded: 1234.5
 * stays "1234.5".
 */
const num = (n: number | undefined) => String(n ?? 0);

/**
 * Passing `onTap` turns the line from a plain `div` into a `Pressable`. The test id
 * "enquiry-number" is fixed in that branch, so a second tappable line in a card would share it.
 */
function DetailLine({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const text = (
    <>
      <AppText text={label} textRole="caption-muted" className="enquiry-detail-label" />
      <AppText
        text={value}
        fontSize={adaptFontSize(13)}
        color={colors.text}
        maxLines={1}
        overflow="ellipsis"
      />
    </>
  );
  return onTap ? (
    <Pressable className="enquiry-detail" testId="enquiry-number" onTap={onTap}>
      {text}
    </Pressable>
  ) : (
    <div className="enquiry-detail">{text}</div>
  );
}

/**
 * Two separate conditions shape the sheet. A unit fee above zero shows the validity, remark and
 * prices, while the order button depends only on the status being `SHEET_PRICED`. A sheet with a
 * fee of 6000 and another status shows its prices without the button.
 */
function PriceSheet({ sheet, onOrder }: { sheet: PriceSheetEntity; onOrder: () => void }) {
  // `color` is a number: the badge's inline style needs it turned into CSS by `cssColor`, whereas
  // `AppText` takes such numbers directly.
  const status = sheetStatusLook(sheet.status);
  // A missing fee counts as 0 and so as not priced. The bottom row then gets an empty `span` of
  // the same class in place of the fee, so the row keeps its first element.
  const priced = (sheet.unitFee ?? 0) > 0;
  return (
    <div className="enquiry-sheet" data-testid="price-sheet" data-status={sheet.status}>
      <div className="enquiry-sheet-head">
        <span
          className="enquiry-sheet-badge"
          data-testid="sheet-badge"
          style={{ background: cssColor(status.color) }}
        >
          <AppText text={status.text} color={0xffffffff} fontSize={adaptFontSize(11)} />
        </span>
        <AppText
          text={orBlank(sheet.enterpriseName)}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(14)}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div className="enquiry-sheet-line" />
      {priced ? (
        <div className="enquiry-sheet-price" data-testid="sheet-price">
          <div className="enquiry-sheet-price-texts">
            <DetailLine label="有效时间" value={orBlank(sheet.effectiveTime)} />
            <DetailLine label="备注" value={orBlank(sheet.remark)} />
          </div>
          <AppText
            text={`￥${num(sheet.totalPrice)}`}
            color={colors.amount}
            fontType={FontType.BOLD}
            fontWeight={700}
            fontSize={adaptFontSize(16)}
          />
        </div>
      ) : null}
      <div className="enquiry-sheet-bottom">
        {priced ? (
          <AppText
            text={`￥${num(sheet.unitFee)}元/吨`}
            fontType={FontType.BOLD}
            fontWeight={700}
            fontSize={adaptFontSize(14)}
            className="enquiry-sheet-fee"
          />
        ) : (
          <span className="enquiry-sheet-fee" />
        )}
        <Pressable className="enquiry-contact" testId="sheet-contact" onTap={() => dialPhone(sheet.phone)}>
          <AppText text="联系对方" color={colors.accent} fontSize={adaptFontSize(13)} />
        </Pressable>
        {sheet.status === SHEET_PRICED ? (
          <AppButton
            text="立即下单"
            cornerRadius={adaptSize(14)}
            fontSize={adaptFontSize(13)}
            backgroundColor={colors.accent}
            onTap={onOrder}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * The enquiry has its own status look, apart from the one each sheet shows. `onOrder` is bound
 * here because a sheet does not know its enquiry, and the model needs both to build the order.
 */
function EnquiryCard({ enquiry, model }: { enquiry: PaperEnquiryEntity; model: PaperEnquiryListViewModel }) {
  const status = enquiryStatusLook(enquiry.status);
  // The full list only decides whether the fold toggle appears, from three sheets up. Which sheets
  // are drawn is left to `shownSheets`, so a change to the folded count has to keep the two in
  // step.
  const sheets = enquiry.priceSheetList ?? [];
  // The spec name and the length follow each other without a separator: category "A", weight
  // "250g", spec "S", length 1092 and width 787 give "A/250g/S1092*787". With every field missing
  // the title is "//0*0".
  const title = `${orBlank(enquiry.paperCategoryName)}/${orBlank(enquiry.gramWeightName)}/${orBlank(enquiry.specName)}${num(enquiry.length)}*${num(enquiry.width)}`;
  // Copies the same text the number line shows, which is blank when the enquiry has no id. `void`
  // drops the promise, since the tap handler has nothing to wait for.
  const copy = () => void copyText(orBlank(enquiry.enquiryOderId));
  // Folding is read from `enquiry.expanded` and changed through the model, not kept in the card.
  // The page's keys include the position, so an enquiry moving from "A#0" to "A#1" is mounted anew
  // and would lose any local React state.
  return (
    <div className="enquiry-card" data-testid="enquiry-card" data-id={enquiry.enquiryOderId}>
      <div className="enquiry-card-head">
        <AppText
          text={title}
          color={colors.accent}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(15)}
          maxLines={1}
          overflow="ellipsis"
          className="enquiry-card-title"
        />
        <span data-testid="enquiry-status">
          <AppText text={status.text} color={status.color} fontSize={adaptFontSize(14)} />
        </span>
      </div>
      <div className="enquiry-card-details">
        <div className="enquiry-card-lines">
          <DetailLine label="提货方式" value={deliveryText(enquiry.deliveryMethod)} />
          <DetailLine
            label="收货地址"
            value={
              orBlank(enquiry.provinceName) +
              orBlank(enquiry.cityName) +
              orBlank(enquiry.districtName) +
              orBlank(enquiry.detail)
            }
          />
          <DetailLine label="询价单号" value={orBlank(enquiry.enquiryOderId)} onTap={copy} />
        </div>
        <AppText text={`${num(enquiry.quantity)}张`} textRole="title-bold" />
      </div>
      {shownSheets(enquiry).map((sheet, i) => (
        <PriceSheet
          key={sheet.priceSheetOderId ?? i}
          sheet={sheet}
          onOrder={() => void model.orderFromPriceSheet(enquiry, sheet)}
        />
      ))}
      {sheets.length >= 3 ? (
        <Pressable
          className="enquiry-toggle"
          testId="sheets-toggle"
          onTap={() => model.toggleExpanded(enquiry)}
        >
          <AppText text={enquiry.expanded ? '收起全部' : '展开全部'} textRole="caption-muted" />
          <Icon
            name={enquiry.expanded ? 'unfolded' : 'folded'}
            size={adaptSize(14)}
            color={colors.textMuted}
          />
        </Pressable>
      ) : null}
    </div>
  );
}

/**
 * Kept outside the component because it depends on no props or state, so one object serves every
 * render. The order travels as a string under `buyConfirmOrder`, and the result of `pushForResult`
 * is returned to the caller.
 */
const navigation = {
  openConfirmOrder: (orderJson: string) =>
    AppRouter.pushForResult('/BUY_PAPER_CONFIRM_ORDER', { params: { buyConfirmOrder: orderJson } }),
};

/** "/ENQUIRY_PAGE": the buyer's enquiries with the suppliers' price sheets. */
export function PaperEnquiryListPage() {
  // The page starts through `switchTab(0)`, the same call a tap on the first tab makes, so there
  // is no separate path for the first display.
  const model = usePageModel(
    () => new PaperEnquiryListViewModel(navigation),
    (m) => m.switchTab(0),
  );
  // Serves both pull-to-refresh and load-more and passes no page number, so the model's own paging
  // state has to tell which page comes next.
  const load = () => void model.loadEnquiries();
  return (
    <div className="enquiry-page" data-testid="enquiry-list-page">
      {commonAppBar({ title: '询价列表' })}
      <PaperTabs
        titles={ENQUIRY_TAB_TITLES}
        selected={model.tabIndex}
        onSelect={(i) => model.switchTab(i)}
        testIdPrefix="enquiry-tab"
      />
      <div className="enquiry-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refresh}
          onRefresh={load}
          onLoadMore={load}
          emptyChild={<EmptyStateView />}
          child={
            <div className="enquiry-cards">
              {model.records.map((enquiry, i) => (
                // An id may be missing or come again on a later page; the position keeps keys apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <EnquiryCard key={`${enquiry.enquiryOderId ?? ''}#${i}`} enquiry={enquiry} model={model} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
