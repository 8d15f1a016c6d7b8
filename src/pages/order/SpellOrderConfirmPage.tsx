/*
 * Lets the user confirm a priced group quote: choose the delivery, name the product, set the
 * invoice, leave a remark and submit. One view model, created by the page component and started
 * with the route's arguments, is handed to every card; the cards read it while drawing and write
 * back through its setters and text controllers. The address and the invoice title are chosen on
 * other pages, whose returned record is awaited and then stored in the model. The fee sheet is
 * opened through the dialog service, so the model holds its open flag, which is cleared when the
 * sheet closes.
 */
import { appDialogs } from '#/components/Dialogs';
import type { RouteQueryOf } from '#/shell/routes/readers';
import { spellConfirmArgs } from './spellConfirmArgs';
import type { ReactNode } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { type CardLook, TitledCard } from '#/components/TitledCard';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField, type InputFormatter } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { ShippingAddressEntity } from '#/models/address';
import type { InvoiceTitleEntity } from '#/models/invoice';
import type { SalesOrderItemProductEntity } from '#/models/salesOrder';
import { addressRegionLine } from './AddressListViewModel';
import { choiceButton, copyPickupAddress, labeledRow, pickupAddress } from './orderFormRows';
import {
  INVOICE_TITLE_DETAILS,
  invoiceMediumButtons,
  invoiceTypeChips,
  NO_INVOICE_NOTE,
  OrderRemarkCard,
  PICKUP_CONTACTS,
  type RemarkLook,
} from './orderCards';
import { CopyButton, NoticeBar } from './orderParts';
import {
  cutToUnits,
  PRODUCT_NAME_LIMIT,
  SpellOrderConfirmViewModel,
  twoDecimals,
} from './SpellOrderConfirmViewModel';
import './SpellOrderConfirmPage.css';

export interface SpellOrderConfirmPageProps {
  /**
   * The page component does not read these three itself; it forwards them to the model's `start`.
   */
  salesOrderItemProduct: SalesOrderItemProductEntity;
  factoryId: string;
  orgId: string;
}

const DASHES = '- -';
/**
 * The toggle both shows and dismisses the sheet under this tag, so the two calls must keep using
 * the same value.
 */
export const FEE_SHEET_TAG = 'DETAIL';

/**
 * Applied as an input formatter, so a name over the limit is shortened in the field instead of
 * being refused when the order is submitted.
 */
const keepProductName: InputFormatter = (next) => cutToUnits(next, PRODUCT_NAME_LIMIT);

/**
 * This proves only that some object came back, not which fields it has. The casts below rely on
 * the pushed page returning its own kind of record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Sends the current address id along, or empty text when there is none. A result that is not an
 * object, such as undefined, leaves the address as it was.
 */
async function pickAddress(model: SpellOrderConfirmViewModel) {
  const picked = await AppRouter.pushForResult('/ADDRESS_MANAGE', {
    params: { addressId: model.address.id ?? '' },
  });
  // The user may spend any length of time on the pushed page, so the model is checked for disposal
  // after the await, before it is written to.
  if (isRecord(picked) && !model.isDisposed) model.selectAddress(picked as ShippingAddressEntity);
}

async function pickInvoiceTitle(model: SpellOrderConfirmViewModel) {
  // The id is sent even when it is empty: `InvoiceTitleListViewModel.start` becomes a picker for
  // any defined id, and outside picker mode a row tap hands nothing back.
  const picked = await AppRouter.pushForResult('/INVOICE_TITLE', {
    params: { checkedId: model.invoiceTitle.id ?? '' },
  });
  if (isRecord(picked) && !model.isDisposed) model.setInvoiceTitle(picked as InvoiceTitleEntity);
}

const CONFIRM_CARD: CardLook = {
  card: 'confirm-card',
  titleText: 'confirm-card-title',
  titleSize: 16,
  titleColor: colors.text,
};
/**
 * The product, invoice and remark cards use this look; the delivery card takes the one without a
 * body class.
 */
const CONFIRM_BODY_CARD: CardLook = { ...CONFIRM_CARD, body: 'confirm-card-body' };
const REMARK_LOOK: RemarkLook = {
  card: CONFIRM_BODY_CARD,
  box: 'confirm-remark',
  fontSize: 14,
  color: 'var(--app-color-text)',
};

/**
 * Keeps no state of its own: the parent says whether the tab is chosen, and the surrounding
 * `radiogroup` in `DeliveryCard` completes the radio semantics.
 */
function DeliveryTab({
  chosen,
  onTap,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      className="confirm-delivery-tab"
      role="radio"
      checked={chosen}
      onTap={onTap}
      style={{ background: chosen ? 'var(--app-color-surface)' : 'var(--app-color-tab-idle)' }}
    >
      {children}
    </Pressable>
  );
}

function AddressBlock({ model }: { model: SpellOrderConfirmViewModel }) {
  // The id alone decides whether there is an address. A record with a name but no id still shows
  // the prompt to add one, while a record with an id shows dashes for a missing name, mobile
  // number or detail line.
  const a = model.address;
  const chevron = <Icon name="chevron" size={adaptFontSize(18)} color={colors.textMuted} />;
  return (
    <Pressable className="confirm-address" testId="confirm-address" onTap={() => void pickAddress(model)}>
      {a.id == null ? (
        <div className="confirm-address-line">
          <AppText text="请添加收获地址" color={colors.accent} fontSize={adaptFontSize(15)} />
          {chevron}
        </div>
      ) : (
        <>
          <div className="confirm-address-line">
            <AppText
              text={`${a.consigneeName ?? DASHES} ${a.consigneeMobile ?? DASHES}`}
              fontType={FontType.BOLD}
              color={colors.text}
              fontSize={adaptFontSize(16)}
            />
            {chevron}
          </div>
          <AppText
            text={a.locDetails ?? DASHES}
            color={colors.text}
            fontSize={adaptFontSize(14)}
            lineHeight={1.4}
          />
          <AppText text={addressRegionLine(a)} color={colors.textMuted} fontSize={adaptFontSize(13)} />
        </>
      )}
    </Pressable>
  );
}

function ContactInput({
  label,
  hint,
  controller,
  phone,
}: {
  label: string;
  hint: string;
  /**
   * The type is borrowed from the model's name controller, but the phone controller comes in
   * through this prop too. The model owns both, not this component, which is removed from the page
   * when the user switches to 寄付.
   */
  controller: SpellOrderConfirmViewModel['contactNameController'];
  phone?: boolean;
}) {
  return (
    <div className="confirm-contact">
      <AppText text={label} color={colors.text} fontSize={adaptFontSize(14)} />
      <AppTextField
        controller={controller}
        hintText={hint}
        label={label}
        border="none"
        keyboardType={phone ? 'phone' : 'text'}
        hintFontSize={adaptFontSize(13)}
        style={{ fontSize: adaptFontSize(13), color: 'var(--app-color-text)' }}
      />
    </div>
  );
}

function PickupBlock({ model }: { model: SpellOrderConfirmViewModel }) {
  // The pickup address is a shared constant, not model data. `PICKUP_CONTACTS` sets the order and
  // wording of the inputs, and an entry's `phone` flag picks both the controller and the keyboard.
  // Two entries with the same flag would therefore edit the same text, and two with the same label
  // would clash as keys.
  return (
    <div className="confirm-pickup" data-testid="confirm-pickup">
      <div className="confirm-pickup-address">
        <div className="confirm-pickup-lines">
          <AppText
            text={pickupAddress.street}
            color={colors.text}
            fontSize={adaptFontSize(18)}
            lineHeight={1.3}
          />
          <AppText text={pickupAddress.region} color={colors.textSecondary} fontSize={adaptFontSize(14)} />
        </div>
        <CopyButton onTap={() => void copyPickupAddress()} />
      </div>
      <div className="confirm-line" />
      <div className="confirm-contacts">
        {PICKUP_CONTACTS.map((c) => (
          <ContactInput
            key={c.label}
            label={c.label}
            hint={c.hint}
            controller={c.phone ? model.contactPhoneController : model.contactNameController}
            phone={c.phone}
          />
        ))}
      </div>
    </div>
  );
}

function DeliveryCard({ model }: { model: SpellOrderConfirmViewModel }) {
  // Method 1 is 寄付 and shows the address block; method 2 is 工厂自提 and shows the pickup block. With
  // any other value neither tab is chosen and neither block is drawn.
  const post = model.packingMethod === 1;
  return (
    <TitledCard look={CONFIRM_CARD} testId="delivery-card">
      <div className="confirm-delivery-tabs" role="radiogroup" aria-label="配送方式">
        <DeliveryTab chosen={post} onTap={() => model.setPackingMethod(1)}>
          <AppText text="寄付" color={colors.accent} fontSize={adaptFontSize(18)} />
          <span className="confirm-postage-badge">不包邮</span>
        </DeliveryTab>
        <DeliveryTab chosen={model.packingMethod === 2} onTap={() => model.setPackingMethod(2)}>
          <AppText text="工厂自提" color={colors.text} fontSize={adaptFontSize(18)} />
        </DeliveryTab>
      </div>
      {post ? <AddressBlock model={model} /> : null}
      {model.packingMethod === 2 ? <PickupBlock model={model} /> : null}
    </TitledCard>
  );
}

function ProductCard({ model }: { model: SpellOrderConfirmViewModel }) {
  // The product can be absent, so each read allows for that. A quantity of 500 reads "数量: 500" and
  // a missing one "数量: -"; a missing amount leaves the ￥ sign alone.
  const product = model.product;
  return (
    <TitledCard look={CONFIRM_BODY_CARD} title="拼版信息" testId="product-card">
      <AppText
        text={product?.productName}
        color={colors.text}
        fontSize={adaptFontSize(15)}
        lineHeight={1.4}
      />
      <div className="confirm-product-name">
        <AppTextField
          controller={model.productNameController}
          hintText="自定义产品名字(15字以内)，选填"
          border="none"
          maxLines={1}
          inputFormatters={[keepProductName]}
          hintFontSize={adaptFontSize(14)}
          style={{ fontSize: adaptFontSize(14), color: 'var(--app-color-text)' }}
        />
      </div>
      <AppText
        text={product?.productSpecDetail}
        color={colors.textMuted}
        fontSize={adaptFontSize(13)}
        lineHeight={1.4}
      />
      <div className="confirm-product-amounts">
        <AppText
          text={`数量: ${product?.quantity ?? '-'}`}
          color={colors.text}
          fontSize={adaptFontSize(14)}
        />
        <AppText text={`￥${product?.amount ?? ''}`} color={colors.amount} fontSize={adaptFontSize(16)} />
      </div>
    </TitledCard>
  );
}

/** A row of the chosen title, shown with its divider only when the title has that field. */
function titleRow(label: string, value: string | null | undefined): ReactNode {
  // Null and undefined drop the row, but empty text does not: it still draws the label with
  // nothing beside it. `InvoiceCard` calls this as a plain function inside a `map`, which is why
  // the returned element carries the key and the labels must differ from one another.
  if (value == null) return null;
  return (
    <div className="confirm-invoice-row" key={label}>
      {labeledRow(label, <AppText text={value} color={colors.text} fontSize={adaptFontSize(14)} />)}
    </div>
  );
}

function InvoiceCard({ model }: { model: SpellOrderConfirmViewModel }) {
  // Type 0 means no invoice: the card shows just the note, and the rows for medium, amount and
  // title are not drawn. Any other type shows them. Hiding the rows does not touch the title held
  // by the model, so this card loses nothing by it.
  const { type, entityType } = model.invoice;
  const title = model.invoiceTitle;
  return (
    <TitledCard look={CONFIRM_BODY_CARD} title="发票信息" testId="invoice-card">
      {invoiceTypeChips(type, (value) => model.setInvoiceType(value), 'confirm-chip')}
      {type === 0 ? (
        <AppText
          className="confirm-invoice-note"
          text={NO_INVOICE_NOTE}
          color={colors.textMuted}
          fontSize={adaptFontSize(13)}
        />
      ) : (
        <div className="confirm-invoice-rows" data-testid="invoice-rows">
          <div className="confirm-invoice-row">
            {labeledRow(
              '发票类型',
              invoiceMediumButtons({
                type,
                chosen: entityType === 1 ? 'electronic' : entityType === 2 ? 'paper' : undefined,
                // The reverse of the mapping passed as `chosen`: 1 is electronic and 2 is paper.
                // Keep the two in step, or a tap would mark the wrong button. An `entityType`
                // other than 1 or 2 leaves both unmarked until the user picks one.
                onChoose: (medium) => model.setInvoiceEntityType(medium === 'electronic' ? 1 : 2),
                className: 'order-choice-buttons',
              }),
            )}
          </div>
          <div className="confirm-invoice-row">{labeledRow('抬头类型', choiceButton(true, '企业'))}</div>
          <div className="confirm-invoice-row">
            {labeledRow(
              '开票金额',
              <AppText
                text={`￥${model.product?.amount ?? ''}`}
                color={colors.text}
                fontSize={adaptFontSize(14)}
              />,
            )}
          </div>
          <Pressable
            className="confirm-invoice-row"
            testId="invoice-title-row"
            onTap={() => void pickInvoiceTitle(model)}
          >
            {labeledRow(
              '发票信息',
              <div className="confirm-invoice-title">
                <AppText text={title.enterpriseName ?? ''} color={colors.text} fontSize={adaptFontSize(14)} />
                <Icon name="chevron" size={adaptFontSize(18)} color={colors.textMuted} />
              </div>,
            )}
          </Pressable>
          {INVOICE_TITLE_DETAILS.map(([label, key]) => titleRow(label, title[key]))}
        </div>
      )}
    </TitledCard>
  );
}

function RemarkCard({ model }: { model: SpellOrderConfirmViewModel }) {
  // The remark text travels through the model's controller, so no change handler is needed here.
  return <OrderRemarkCard look={REMARK_LOOK} controller={model.remarkController} />;
}

/**
 * `value` is shown exactly as given; a caller that wants a currency sign puts it in the text.
 */
function FeeLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="confirm-fee-line" data-testid="fee-line">
      <AppText text={label} color={colors.text} fontSize={adaptFontSize(15)} />
      <AppText text={value} color={colors.amount} fontSize={adaptFontSize(15)} />
    </div>
  );
}

/** The fee sheet shows the figures of the moment it opens. */
function FeeSheet({ model }: { model: SpellOrderConfirmViewModel }) {
  // A fee that is missing or zero gets no line, while the 合计 line is drawn in every case. With a
  // tax fee of 12.5 and a logistics fee of 0 the sheet has two lines, 税金 and 合计. The sum is not
  // added up here but comes from the model's `otherFeesText`, the same text the bottom bar shows.
  const { taxFee, logisticsFee } = model.draft;
  return (
    <div className="confirm-fee-sheet" data-testid="fee-sheet">
      <AppText text="其他费用" fontType={FontType.BOLD} color={colors.text} fontSize={adaptFontSize(16)} />
      {taxFee != null && taxFee !== 0 ? <FeeLine label="税金" value={twoDecimals(taxFee)} /> : null}
      {logisticsFee != null && logisticsFee !== 0 ? (
        <FeeLine label="物流费用" value={twoDecimals(logisticsFee)} />
      ) : null}
      <FeeLine label="合计" value={`￥${model.otherFeesText ?? ''}`} />
    </div>
  );
}

function toggleFeeSheet(model: SpellOrderConfirmViewModel) {
  if (model.feeSheetOpen) {
    // Only asks for the dismissal and leaves the flag alone. The `closed` callback registered when
    // the sheet was opened resets it, so the flag changes when the sheet has really closed.
    void appDialogs().dismissByTag(FEE_SHEET_TAG);
    return;
  }
  // Set before the sheet is shown, so that a further tap finds the flag and takes the dismiss
  // branch instead of stacking a second sheet. The same flag chooses the folded or unfolded icon
  // in the bar.
  model.setFeeSheetOpen(true);
  const sheet = appDialogs().show({
    builder: () => <FeeSheet model={model} />,
    tag: FEE_SHEET_TAG,
    alignment: 'bottomCenter',
    label: '其他费用',
    // Dims the page above the bottom bar only; the bar stays as it is.
    maskContent: <div className="confirm-fee-mask" />,
  });
  // However it closes (the toggle, the mask, the back key).
  void sheet.closed.then(() => model.setFeeSheetOpen(false));
}

function SubmitBar({ model }: { model: SpellOrderConfirmViewModel }) {
  // A missing total is shown as zero, so the bar has a figure at all times. The fee toggle is
  // stricter: it appears only when `otherFeesText` is defined, and without it the sheet cannot be
  // opened from this page.
  const total = model.draft.totalAmount;
  return (
    <div className="confirm-bar" data-testid="confirm-bar">
      <div className="confirm-bar-sums">
        <div className="confirm-bar-total">
          <AppText text="合计" color={colors.text} fontSize={adaptFontSize(15)} />
          <span data-testid="confirm-total">
            <AppText
              text={`￥${twoDecimals(total ?? 0)}`}
              color={colors.amount}
              fontSize={adaptFontSize(22)}
            />
          </span>
        </div>
        {model.otherFeesText !== undefined ? (
          <Pressable className="confirm-bar-fees" testId="fee-toggle" onTap={() => toggleFeeSheet(model)}>
            <AppText text="其他费用" color={colors.textMuted} fontSize={adaptFontSize(12)} />
            <AppText text={`￥${model.otherFeesText}`} color={colors.amount} fontSize={adaptFontSize(12)} />
            <AppText text="明细" color={colors.amount} fontSize={adaptFontSize(12)} />
            <Icon
              name={model.feeSheetOpen ? 'unfolded' : 'folded'}
              size={adaptFontSize(12)}
              color={colors.amount}
            />
          </Pressable>
        ) : null}
      </div>
      <div className="confirm-submit">
        <AppButton
          text="立即下单"
          cornerRadius={adaptSize(25)}
          fontSize={adaptFontSize(16)}
          onTap={() => void model.submitOrder()}
        />
      </div>
    </div>
  );
}

/** "确认订单": a priced group quote turned into an order, created and paid from here. */
export function SpellOrderConfirmPage({
  salesOrderItemProduct,
  factoryId,
  orgId,
}: SpellOrderConfirmPageProps) {
  // The model is built without arguments; the quote, factory and organisation reach it only
  // through `start`. That is why the cards read `model.product` as possibly absent.
  const model = usePageModel(
    () => new SpellOrderConfirmViewModel(),
    (m) => m.start(salesOrderItemProduct, factoryId, orgId),
  );
  return (
    <div className="order-page" data-testid="spell-confirm-page">
      {commonAppBar({ title: '确认订单', elevation: 0 })}
      <NoticeBar text="受疫情影响，部分订单货期可能会延误，敬请谅解。" />
      <div className="order-page-body confirm-cards">
        <DeliveryCard model={model} />
        <ProductCard model={model} />
        <InvoiceCard model={model} />
        <RemarkCard model={model} />
      </div>
      <SubmitBar model={model} />
    </div>
  );
}

/** The page as its route opens it: the arguments are read here, with the page's code. */
export function SpellOrderConfirmRoute({ query }: { query: RouteQueryOf<'/SPELL_ORDER_DETAIL'> }) {
  // `spellConfirmArgs` has to supply all three page props from the query, since nothing is added
  // or defaulted here.
  return <SpellOrderConfirmPage {...spellConfirmArgs(query)} />;
}
