/*
 * Lets the buyer describe paper, choose suppliers and then order at a price or send an enquiry. On
 * entry the data loads behind an indicator and the description sheet opens; choosing an order mode
 * there closes it and uncovers the supplier list with its bottom bar. The bar's button checks the
 * description and the supplier choice before the order-info sheet opens. Page and sheets share one
 * BuyPaperViewModel, while a SheetSlot outside React state remembers the sheet last opened, so
 * that navigation and unmounting can dismiss it.
 */
import { memo, type ReactNode, useRef, useState } from 'react';
import { dialogService } from '#/components/DialogService';
import { AppRouter, pushRoute } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { inputFormRow } from '#/components/formRows';
import { assetImage, sectionDivider } from '#/components/layout';
import { type OverlayHandle, OverlayController } from '#/components/overlay/OverlayService';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { useUnmount } from './useUnmount';
import { firstNonBlank, isBlankText, orBlank } from '#/lib/text';
import type { PartnerEntity } from '#/models/enterprise';
import { AddressListViewModel } from '#/pages/order/AddressListViewModel';
import { type BuyPaperNavigation, BuyPaperViewModel } from './BuyPaperViewModel';
import { BuyPaperDescriptionSheet } from './BuyPaperDescriptionSheet';
import { BuyPaperOrderInfoSheet } from './BuyPaperOrderInfoSheet';
import { dialPhone, SINGLE_TAG } from './paperServices';
import { SelectionMark } from './SelectionMark';
import './BuyPaperPage.css';

export { dismissSingleSheet } from './paperServices';

/** The page's app bar height: the description sheet's mask starts under it, so its back icon stays usable. */
const UNDER_APP_BAR = 'calc(56px + env(safe-area-inset-top, 0px))';

/**
 * A plain mutable object, so writing to it causes no redraw. Only onSpecShown leads back into
 * React state.
 */
interface SheetSlot {
  current: OverlayHandle | undefined;
  /** Told when the description sheet opens and closes (the page's bar hides behind it meanwhile). */
  onSpecShown?: (shown: boolean) => void;
}

/**
 * Opens either sheet and makes it the current one. The slot holds a single handle, so a new sheet
 * replaces the old handle; an earlier sheet should be closed first, as pickAddress does.
 */
function openSheet(model: BuyPaperViewModel, slot: SheetSlot, kind: 'description' | 'orderInfo'): void {
  // Each sheet gets a fresh controller, given to both the model and the dialog, so the model's
  // sheetController belongs to the sheet opened last.
  const controller = new OverlayController();
  model.sheetController = controller;
  const describing = kind === 'description';
  const handle = dialogService.show({
    tag: SINGLE_TAG,
    alignment: 'bottomCenter',
    controller,
    label: describing ? '选择规格' : '完善信息',
    // The description sheet stays until an order mode is chosen: neither its mask nor the back key
    // closes it. Shown as permanent, the back key passes it by and leaves the page, as the app
    // bar's back icon does (the page closes the sheet with itself), so no one is held on it.
    closeOnMaskTap: !describing,
    closeOnBack: !describing,
    permanent: describing,
    layerTop: describing ? UNDER_APP_BAR : undefined,
    maskContent: describing ? <div className="buy-paper-description-mask" /> : undefined,
    // The kind is fixed when the sheet opens, while the model is passed by reference, so a rebuild
    // reads its current values.
    builder: () =>
      describing ? <BuyPaperDescriptionSheet model={model} /> : <BuyPaperOrderInfoSheet model={model} />,
  });
  slot.current = handle;
  if (describing) {
    slot.onSpecShown?.(true);
    // The callback is looked up in the slot when the sheet has closed, not captured now. After the
    // page has gone it is undefined and the call does nothing.
    void handle.closed.then(() => slot.onSpecShown?.(false));
  }
}

/**
 * The page's ways out. The overlay lies above every page, so the order-info sheet steps aside
 * while the address list is open and comes back, with what was picked, when it closes.
 */
function pageNavigation(model: () => BuyPaperViewModel, slot: SheetSlot): BuyPaperNavigation {
  // The model is passed as a function because it does not exist yet: its constructor takes this
  // very object. Nothing here calls the function until a navigation method runs.
  return {
    async pickAddress(addressId) {
      // Awaited before the push; otherwise the sheet would still cover the address list.
      await slot.current?.dismiss();
      const picked = await AppRouter.pushForResult('/ADDRESS_MANAGE', { params: { addressId } });
      // The page may have been left while the list was open, and a disposed model must not get a
      // sheet. The sheet reopens before the pick is returned, so the new address reaches it
      // afterwards through the model's text controllers.
      if (!model().isDisposed) openSheet(model(), slot, 'orderInfo');
      return picked;
    },
    openConfirmOrder: (orderJson) =>
      void pushRoute('/BUY_PAPER_CONFIRM_ORDER', { params: { buyConfirmOrder: orderJson } }),
    // The enquiry list takes this page's place in the history, so going back does not return to a
    // form already sent. The confirm page above is pushed on top instead.
    replaceWithEnquiries: () => void pushRoute('/ENQUIRY_PAGE', { replace: true }),
  };
}

/** Shows "加载中" while the options, suppliers and address load, then the description sheet. */
async function openWithDescriptionSheet(model: BuyPaperViewModel, slot: SheetSlot): Promise<void> {
  const loading = dialogService.showLoading('加载中');
  await model.refresh();
  // Waiting here keeps the indicator and the sheet from being on screen together.
  await loading.dismiss();
  // Loading takes time, and the buyer may have left the page in the meantime.
  if (!model.isDisposed) openSheet(model, slot, 'description');
}

/**
 * Each key names a text property of the model. `as const` keeps the keys as literal types, which
 * is what lets `model[row.key]` compile. Row order here is the order on screen.
 */
const SUMMARY_ROWS = [
  { key: 'materialText', label: '材质:', hint: '请选择材质', required: true },
  { key: 'gramWeightText', label: '克重:', hint: '请选择克重', required: true },
  { key: 'sizeText', label: '规格尺寸:', hint: '请选择规格尺寸', required: true },
  { key: 'quantityText', label: '定纸数量:', hint: '请选择定纸数量', required: true, small: true },
  { key: 'brandText', label: '纸张品牌', hint: null, required: false },
] as const;

/**
 * The rows are read-only views of the model's texts, and a tap on any of them reopens the
 * description sheet. Only the quantity row has `small`, so the `in` test is needed before the
 * smaller font sizes are added.
 */
function SpecSummary({ model, onTap }: { model: BuyPaperViewModel; onTap: () => void }) {
  const rows: ReactNode[] = [];
  SUMMARY_ROWS.forEach((row, i) => {
    // Dividers go between rows and not above the first, so five rows get four.
    if (i > 0) rows.push(<div key={`${row.key}-divider`}>{sectionDivider(1)}</div>);
    rows.push(
      <div key={row.key} data-testid={`summary-${row.key}`}>
        {inputFormRow(model[row.key], row.label, {
          height: adaptSize(48),
          enabled: false,
          hint: row.hint,
          required: row.required,
          showArrow: row.required,
          callback: onTap,
          ...('small' in row ? { valueFontSize: adaptFontSize(14), hintFontSize: adaptFontSize(14) } : {}),
        })}
      </div>,
    );
  });
  return <div className="buy-paper-summary">{rows}</div>;
}

/**
 * The upper part chooses the supplier and the lower right half calls its contact; they are
 * separate Pressables, so calling does not change the choice. onTap receives the supplier, which
 * lets all cards share one handler.
 */
const SupplierCard = memo(function SupplierCard({
  supplier,
  chosen,
  onTap,
}: {
  supplier: PartnerEntity;
  chosen: boolean;
  onTap: (supplier: PartnerEntity) => void;
}) {
  // Without a phone number the contact half gets no tap handler, no phone icon, the muted colour
  // and a label that does not offer a call.
  const callable = !isBlankText(supplier.phone);
  const contactColor = callable ? colors.accent : colors.textMuted;
  // Two categories such as A and B read "A/B". A missing or empty list joins to an empty text, for
  // which the dashes are shown.
  const categories = (supplier.mainCategory ?? []).join('/');
  return (
    <div className="buy-paper-supplier" data-testid="supplier-card" data-chosen={chosen || undefined}>
      <Pressable
        className="buy-paper-supplier-top"
        testId="supplier-tap"
        checked={chosen}
        onTap={() => onTap(supplier)}
      >
        {assetImage('print/enterprise', adaptSize(72), adaptSize(72), { fit: 'cover' })}
        <div className="buy-paper-supplier-names">
          <AppText
            text={orBlank(supplier.enterpriseName)}
            textRole="title-bold"
            maxLines={1}
            overflow="ellipsis"
          />
          <div data-testid="supplier-categories">
            <AppText
              text={`主营品类: ${firstNonBlank(categories, '- -')}`}
              color={colors.textSecondary}
              fontSize={adaptFontSize(13)}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
        </div>
        <SelectionMark ticked={chosen} />
      </Pressable>
      <div className="buy-paper-supplier-line" />
      <div className="buy-paper-supplier-bottom">
        <div className="buy-paper-supplier-half">
          <Icon name="location" size={adaptSize(16)} color={colors.textMuted} />
          <AppText
            text={orBlank(supplier.cityName) + orBlank(supplier.districtName)}
            textRole="caption-muted"
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        <div className="buy-paper-supplier-split" />
        <Pressable
          className="buy-paper-supplier-half"
          testId="supplier-contact"
          data-callable={callable || undefined}
          label={callable ? `拨打${orBlank(supplier.contacts)}` : orBlank(supplier.contacts)}
          onTap={callable ? () => dialPhone(supplier.phone) : undefined}
        >
          <Icon name="person" size={adaptSize(16)} color={contactColor} />
          <AppText
            text={orBlank(supplier.contacts)}
            color={contactColor}
            fontSize={adaptFontSize(13)}
            maxLines={1}
            overflow="ellipsis"
          />
          {callable ? <Icon name="phone" size={adaptSize(16)} color={contactColor} /> : null}
        </Pressable>
      </div>
    </div>
  );
});

function BottomBar({ model, onOrder }: { model: BuyPaperViewModel; onOrder: () => void }) {
  // A mode not chosen yet also lands here, so the priced order is the default look of the bar.
  if (model.orderMode !== 2) {
    return (
      <div className="buy-paper-bar" data-testid="buy-paper-bar">
        <AppButton
          text="定价下单"
          backgroundColor={0xffff7d1a}
          pressedColor={0xffe56f15}
          cornerRadius={adaptSize(20)}
          fontSize={adaptFontSize(16)}
          onTap={onOrder}
        />
      </div>
    );
  }
  // Selecting all is offered only for an enquiry, which can go to several suppliers; a priced
  // order keeps just one.
  return (
    <div className="buy-paper-bar" data-testid="buy-paper-bar">
      <AppButton text="询价下单" cornerRadius={adaptSize(20)} fontSize={adaptFontSize(16)} onTap={onOrder} />
      <Pressable
        className="buy-paper-select-all"
        testId="select-all"
        role="checkbox"
        checked={model.allSuppliersSelected}
        onTap={() => model.toggleAllSuppliers()}
      >
        <AppText text="全选" color={colors.accent} fontSize={adaptFontSize(14)} />
        <SelectionMark ticked={model.allSuppliersSelected} />
      </Pressable>
    </div>
  );
}

/** "/BUY_PAPER": the paper wanted, the suppliers, and the order or enquiry built from them. */
export function BuyPaperPage() {
  // The object literal is evaluated on each render, but useRef keeps the first, so the slot stays
  // the same for the life of the page.
  const sheet = useRef<SheetSlot>({ current: undefined }).current;
  const [descriptionShown, setDescriptionShown] = useState(false);
  sheet.onSpecShown = setDescriptionShown;
  const model = usePageModel(
    () => {
      // The getter may run only once the constructor has returned, since reading `created` earlier
      // would throw. The written type is there because the variable appears inside its own
      // initializer.
      const created: BuyPaperViewModel = new BuyPaperViewModel({
        navigation: pageNavigation(() => created, sheet),
        findDefaultAddress: () => new AddressListViewModel().findDefaultAddress(),
      });
      return created;
    },
    (m) => openWithDescriptionSheet(m, sheet),
  );
  // An open sheet belongs to this page and goes with it.
  useUnmount(() => {
    // Cleared before the dismissal, so the closing sheet no longer sets state on a page that is
    // going away. The forced dismissal also covers the description sheet, which is shown as
    // permanent.
    sheet.onSpecShown = undefined;
    void sheet.current?.dismiss({ force: true });
  });
  const tap = (supplier: PartnerEntity) => model.tapSupplier(supplier);
  // The same model is passed in, so the reopened sheet shows the earlier choices.
  const openDescription = () => openSheet(model, sheet, 'description');
  const order = () => {
    // The description is checked first, and `&&` stops at the first failure, so the buyer sees one
    // toast at a time and the supplier check does not run on an incomplete description.
    if (model.checkSpec() && model.checkSupplierChoice()) openSheet(model, sheet, 'orderInfo');
  };
  return (
    <div className="buy-paper-page" data-testid="buy-paper-page">
      {commonAppBar({ title: '买原纸' })}
      <div className="buy-paper-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={() => void model.reload()}
          onLoadMore={() => void model.load()}
          child={
            <div className="buy-paper-content">
              <SpecSummary model={model} onTap={openDescription} />
              {model.suppliers.map((s, i) => (
                <SupplierCard
                  // Ids may be missing or repeat across pages; the position keeps the keys apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={`${s.supplierId ?? ''}#${i}`}
                  supplier={s}
                  chosen={model.isSupplierChosen(s)}
                  onTap={tap}
                />
              ))}
              <div className="buy-paper-end" />
            </div>
          }
        />
        {descriptionShown ? null : <BottomBar model={model} onOrder={order} />}
      </div>
    </div>
  );
}
