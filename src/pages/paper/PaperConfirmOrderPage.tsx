/*
 * Renders the last step before a paper order is placed, from an order that arrives as route text.
 * The route component parses that text, and the page puts the order into a view model that the
 * cards then read from and report back to. Delivery method and invoice type decide which blocks
 * appear, so an order from the form shows only the parts that apply to it. Taps and typed text go
 * to the model, which also supplies the total shown in several places and decides whether the
 * submit button looks enabled. Navigation is injected through a small object, which keeps route
 * names out of the model.
 */
import { confirmOrderArgument } from './confirmOrderArgument';
import type { ReactNode } from 'react';
import { AppRouter, pushRoute } from '#/shell/navigation/AppRouter';
import { AppButton } from '#/components/AppButton';
import { type CardLook, TitledCard } from '#/components/TitledCard';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { isPresentText, orBlank } from '#/lib/text';
import type { PaperOrderRequestEntity } from '#/models/paper';
import { choiceButton, copyPickupAddress, labeledRow, pickupAddress } from '#/pages/order/orderFormRows';
import {
  INVOICE_TITLE_DETAILS,
  invoiceMediumButtons,
  invoiceTypeChips,
  NO_INVOICE_NOTE,
  OrderRemarkCard,
  PICKUP_CONTACTS,
  type RemarkLook,
} from '#/pages/order/orderCards';
import { InvoiceTitleListViewModel } from '#/pages/order/InvoiceTitleListViewModel';
import { type ConfirmOrderNavigation, PaperConfirmOrderViewModel } from './PaperConfirmOrderViewModel';
import { totalText } from './orderTotal';
import './PaperConfirmOrderPage.css';

/**
 * Ties the model's two exits to the app's routes. The title picker is pushed and its result
 * awaited, with checkedId telling it which title to mark; the order list replaces the current
 * route, so going back does not return to a finished order.
 */
const navigation: ConfirmOrderNavigation = {
  pickInvoiceTitle: (checkedId) => AppRouter.pushForResult('/INVOICE_TITLE', { params: { checkedId } }),
  replaceWithOrderList: () => void pushRoute('/ORDER_PAGE', { replace: true }),
};

/**
 * Alpha comes first in these colour numbers: ff for opaque, then ff, 00 and 00 for red, green and
 * blue.
 */
const RED = 0xffff0000;
/**
 * Keeps a line visible when its text is missing: an order without contact name and phone shows "-
 * - - -" in the address head.
 */
const dash = (text: string | null | undefined) => (isPresentText(text) ? text : '- -');

/**
 * Base look that the goods and remark looks spread, so a change of title size or weight here
 * reaches those cards too.
 */
const PAPER_CARD: CardLook = {
  card: 'paper-confirm-card',
  titleRow: 'paper-confirm-card-title',
  titleSize: 18,
  titleWeight: 700,
};
// The goods card's title and lines share one inset.
const GOODS_CARD: CardLook = { ...PAPER_CARD, card: 'paper-confirm-card paper-confirm-goods' };
/**
 * Takes the shared card look but swaps the title row class; box, font size, line height and colour
 * style the remark field itself.
 */
const REMARK_LOOK: RemarkLook = {
  card: { ...PAPER_CARD, titleRow: 'paper-confirm-remark-title' },
  box: 'paper-confirm-remark-box',
  fontSize: 15,
  lineHeight: 1.3,
  color: 'var(--app-color-text)',
};

/**
 * One labelled input of the pickup block. The text lives in the model's controllers, not in this
 * component, so what was typed is kept when the card renders again.
 */
function ContactInput({
  label,
  hint,
  model,
  phone,
}: {
  label: string;
  hint: string;
  model: PaperConfirmOrderViewModel;
  /**
   * Selects both the controller and the keyboard: set, the input edits the contact phone; left
   * out, it edits the contact name.
   */
  phone?: boolean;
}) {
  return (
    <div className="paper-confirm-contact">
      <AppText className="paper-confirm-contact-label" text={label} fontSize={adaptFontSize(15)} />
      <div className="paper-confirm-contact-box">
        <AppTextField
          controller={phone ? model.contactPhoneController : model.contactNameController}
          hintText={hint}
          label={label}
          border="none"
          keyboardType={phone ? 'phone' : 'text'}
          hintFontSize={adaptFontSize(15)}
          style={{ fontSize: adaptFontSize(15), color: 'var(--app-color-text)' }}
        />
      </div>
    </div>
  );
}

/**
 * The order's packingMethod drives the card: 1 shows the customer's address, 2 the pickup place
 * with inputs for the contact. The form writes its delivery method into that field, and leaves the
 * contact name and phone empty for pickup, which is why they are asked for here.
 */
function DeliveryCard({ model }: { model: PaperConfirmOrderViewModel }) {
  const o = model.order;
  const method = o.packingMethod;
  // The pickup street and region come from the shared pickupAddress constant, not from the order,
  // and the copy button uses the shared helper as well. The address block has a chevron but no tap
  // handler of its own.
  return (
    <TitledCard look={PAPER_CARD} testId="delivery-card">
      <div className="paper-confirm-delivery-header">
        <AppText
          text={method === 1 ? '送货上门' : '工厂自提'}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(16)}
          color={colors.accent}
          lineHeight={1.38}
        />
      </div>
      {method === 1 ? (
        <div data-testid="delivery-address">
          <div className="paper-confirm-address-head">
            <AppText
              text={`${dash(o.customerContactsName)} ${dash(o.customerContactsPhone)}`}
              fontType={FontType.BOLD}
              fontWeight={700}
              fontSize={adaptFontSize(18)}
              color={colors.text}
              className="paper-confirm-grow"
            />
            <Icon name="chevron" size={adaptSize(20)} color={colors.textMuted} />
          </div>
          <div className="paper-confirm-address-lines">
            <AppText
              text={dash(o.deliveryAddressLocDetails)}
              fontSize={adaptFontSize(14)}
              color={colors.text}
            />
            <AppText
              text={
                orBlank(o.deliveryAddressProvinceName) +
                orBlank(o.deliveryAddressCityName) +
                orBlank(o.deliveryAddressDistrictName)
              }
              fontSize={adaptFontSize(14)}
              color={colors.textMuted}
            />
          </div>
        </div>
      ) : null}
      {method === 2 ? (
        <div data-testid="pickup-block">
          <div className="paper-confirm-pickup">
            <div className="paper-confirm-pickup-texts">
              <AppText
                text={pickupAddress.street}
                fontType={FontType.BOLD}
                fontWeight={700}
                fontSize={adaptFontSize(18)}
                color={colors.text}
                lineHeight={1.38}
              />
              <AppText text={pickupAddress.region} fontSize={adaptFontSize(14)} color={colors.textMuted} />
            </div>
            <Pressable
              className="paper-confirm-copy"
              testId="copy-pickup"
              onTap={PaperConfirmOrderPage.copyPickupAddress}
            >
              <AppText text="复制" fontSize={adaptFontSize(13)} color={colors.text} />
            </Pressable>
          </div>
          <div className="paper-confirm-band" />
          <div className="paper-confirm-contacts">
            {PICKUP_CONTACTS.map((c) => (
              <ContactInput key={c.label} label={c.label} hint={c.hint} model={model} phone={c.phone} />
            ))}
          </div>
        </div>
      ) : null}
    </TitledCard>
  );
}

function GoodsCard({ model }: { model: PaperConfirmOrderViewModel }) {
  // An order without a goods line still renders: the empty object leads to blank texts and dashes
  // instead of an error.
  const line = model.order.ppmSalesOrderItemProductDto ?? {};
  // Rounded for display only, so 500.4 reads "500", and the order keeps its own value. A missing
  // quantity reads "-".
  const quantity = line.quantity === undefined ? '-' : String(Math.round(line.quantity));
  // The amount is model.total passed through totalText, the same pair used by the bottom bar and
  // the invoice amount, so the three figures agree.
  return (
    <TitledCard look={GOODS_CARD} title="原纸信息" testId="goods-card">
      <div className="paper-confirm-goods-head">
        <AppText
          text={orBlank(line.paperCategoryName)}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(14)}
          className="paper-confirm-grow"
        />
        <AppText text="￥" color={RED} fontSize={adaptFontSize(14)} />
        <span data-testid="goods-total">
          <AppText
            text={totalText(model.total)}
            color={RED}
            fontType={FontType.BOLD}
            fontWeight={700}
            fontSize={adaptFontSize(20)}
          />
        </span>
      </div>
      <div className="paper-confirm-goods-lines">
        <AppText
          text={`克重: ${isPresentText(line.gramWeightName) ? line.gramWeightName : '-'}`}
          fontSize={adaptFontSize(15)}
        />
        <AppText
          text={`规格: ${orBlank(line.specName)}/${line.length ?? ''}*${line.width ?? ''}`}
          fontSize={adaptFontSize(15)}
        />
        <AppText text={`数量: ${quantity}`} fontSize={adaptFontSize(15)} />
      </div>
    </TitledCard>
  );
}

function detailRow(label: string, value: string | null | undefined): ReactNode {
  // A blank value drops the whole row with its separating band, so an invoice title with few
  // details leaves no empty lines or doubled bands.
  if (!isPresentText(value)) return null;
  return (
    <div key={label}>
      <div className="paper-confirm-band" />
      {labeledRow(label, <AppText text={value} fontSize={adaptFontSize(15)} lineHeight={1.3} />)}
    </div>
  );
}

/**
 * Shows the invoice choices and, for types 1 and 2, the details of the title. Type 0 shows the
 * chips with a note, so the user can still move from no invoice to one of the other types.
 */
function InvoiceCard({ model }: { model: PaperConfirmOrderViewModel }) {
  const invoice = model.order.salesOrderInvoice;
  // The test is against undefined because 0 is a valid type. From the form, whetherInvoice 1
  // arrives as type 0 and shows the card; whetherInvoice 0 arrives as an invoice without a type
  // and hides it.
  if (!invoice || invoice.type === undefined) return null;
  const { type, entityType } = invoice;
  // The title is kept by the model apart from the order's invoice fields; tapping the title row
  // runs the picker, and the rows below show whichever title the model holds.
  const title = model.invoiceTitle;
  return (
    <TitledCard look={PAPER_CARD} title="发票信息" testId="invoice-card">
      <div className="paper-confirm-invoice-chips">
        {invoiceTypeChips(type, (value) => model.setInvoiceType(value))}
      </div>
      {type === 0 ? (
        <div className="paper-confirm-invoice-note">
          <AppText text={NO_INVOICE_NOTE} fontSize={adaptFontSize(14)} color={colors.textMuted} />
        </div>
      ) : null}
      {type === 1 || type === 2 ? (
        <div data-testid="invoice-details">
          {labeledRow(
            '发票类型',
            invoiceMediumButtons({
              type,
              chosen: entityType === '1' ? 'electronic' : entityType === '2' ? 'paper' : undefined,
              // The reverse of the mapping just above: '1' stands for electronic and '2' for
              // paper. An entityType that is neither passes undefined, so no medium is given as
              // chosen.
              onChoose: (medium) => model.setInvoiceMedium(medium === 'electronic' ? '1' : '2'),
              className: 'paper-confirm-choice-buttons',
            }),
          )}
          <div className="paper-confirm-band" />
          {labeledRow('抬头类型', choiceButton(true, '企业'))}
          <div className="paper-confirm-band" />
          {labeledRow(
            '开票金额',
            <AppText text={`￥${totalText(model.total)}`} fontSize={adaptFontSize(15)} />,
          )}
          <div className="paper-confirm-band" />
          <Pressable
            className="paper-confirm-title-row"
            testId="invoice-title-row"
            onTap={() => void model.pickInvoiceTitle()}
          >
            <AppText text="发票信息" fontSize={adaptFontSize(15)} color={colors.text} lineHeight={1.46} />
            <AppText
              className="paper-confirm-grow"
              text={orBlank(title.enterpriseName)}
              fontSize={adaptFontSize(15)}
            />
            <Icon name="chevron" size={adaptSize(22)} color={colors.textMuted} />
          </Pressable>
          {INVOICE_TITLE_DETAILS.map(([label, key]) => detailRow(label, title[key]))}
        </div>
      ) : null}
    </TitledCard>
  );
}

/**
 * Uses the shared remark card with this page's look; the text goes straight into the model's
 * remarkController.
 */
function RemarkCard({ model }: { model: PaperConfirmOrderViewModel }) {
  return <OrderRemarkCard look={REMARK_LOOK} controller={model.remarkController} label="备注" />;
}

/**
 * Takes an order already parsed, which lets the page be rendered directly from an object without
 * going through a route.
 */
export interface PaperConfirmOrderPageProps {
  order: PaperOrderRequestEntity;
}

/** "/BUY_PAPER_CONFIRM_ORDER": confirms and pays a paper order built by the buy-paper form or a price sheet. */
export function PaperConfirmOrderPage({ order }: PaperConfirmOrderPageProps) {
  // The model is created by a factory, and init runs inside it, so the order is in place before
  // the first render reads model.order and model.total.
  const model = usePageModel(() => {
    const created = new PaperConfirmOrderViewModel({
      navigation,
      // Builds a fresh title-list model for each lookup and uses it only to find the default
      // title; the list page keeps its own state.
      findDefaultInvoiceTitle: () => new InvoiceTitleListViewModel().findDefaultInvoiceTitle(),
    });
    created.init(order);
    return created;
  });
  const total = model.total;
  // The submit button turns grey when canSubmit is false, but the tap still reaches model.submit,
  // so the colour alone does not hold an order back. The data-enabled attribute is left out
  // altogether in that state, since React omits undefined attributes.
  return (
    <div className="paper-confirm-page" data-testid="paper-confirm-page">
      {commonAppBar({ title: '确认订单', elevation: 0 })}
      <div className="paper-confirm-notice">
        {assetImage('print/notice', adaptSize(22), adaptSize(22))}
        <AppText
          text="受疫情影响，部分订单货期可能会延误，敬请谅解。"
          color={0xffff7d1a}
          fontSize={adaptFontSize(14)}
        />
      </div>
      <div className="paper-confirm-scroll">
        <DeliveryCard model={model} />
        <GoodsCard model={model} />
        <InvoiceCard model={model} />
        <RemarkCard model={model} />
      </div>
      <div className="paper-confirm-bar">
        <AppText text="合计" fontSize={adaptFontSize(15)} color={colors.text} />
        <AppText className="paper-confirm-currency" text="￥" color={RED} fontSize={adaptFontSize(15)} />
        <span className="paper-confirm-grow" data-testid="bar-total">
          <AppText
            text={totalText(total)}
            color={RED}
            fontType={FontType.BOLD}
            fontWeight={700}
            fontSize={adaptFontSize(22)}
          />
        </span>
        <div data-testid="submit-order" data-enabled={model.canSubmit || undefined}>
          <AppButton
            text="立即下单"
            cornerRadius={adaptSize(25)}
            fontSize={adaptFontSize(15)}
            backgroundColor={model.canSubmit ? 0xff007aff : 0xff999999}
            style={{ width: adaptSize(132), height: adaptSize(49) }}
            onTap={() => void model.submit()}
          />
        </div>
      </div>
    </div>
  );
}

/** The pickup address onto the clipboard, "复制成功" on every tap. */
PaperConfirmOrderPage.copyPickupAddress = () => void copyPickupAddress();

/** The page as its route opens it: the order is read here, with the page's code. */
export function PaperConfirmOrderRoute({ orderText }: { orderText?: string }) {
  // A route opened without an order passes undefined on, so confirmOrderArgument decides what the
  // page gets in that case.
  return <PaperConfirmOrderPage order={confirmOrderArgument(orderText)} />;
}
