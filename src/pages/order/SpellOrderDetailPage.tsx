/*
 * Shows one group order as a stack of cards above a bar of action buttons. The page creates two
 * models: one loads the order and carries out cancelling and refunding, the other handles payment.
 * The cards read the loaded `detail` on each render and put blanks or zeros where a field is null,
 * so they can be drawn before the order has arrived. The order's packing method picks the delivery
 * or the pickup card, and its status picks the buttons. The payment model does not hold this
 * order's detail, so paying is given a callback that loads it again.
 */
import { openCustomerService } from '#/shell/wechat/WeChatService';
import { type CardLook, TitledCard } from '#/components/TitledCard';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { dialogService } from '#/components/DialogService';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { OrderDesignFiles } from './OrderDesignFiles';
import { copyPickupAddress, pickupAddress } from './orderFormRows';
import { copyWithToast } from './pickupAddress';
import { CopyButton, NoticeBar } from './orderParts';
import { OrderActionButton, OrderItemBlock } from './spellOrderParts';
import {
  actionsFor,
  leadTimeText,
  type OrderAction,
  SpellOrderDetailViewModel,
} from './SpellOrderDetailViewModel';
import { SpellOrderListViewModel } from './SpellOrderListViewModel';
import './SpellOrderDetailPage.css';

/**
 * Shared by the four cards of the page; the class names belong to the page's stylesheet.
 */
const DETAIL_CARD: CardLook = {
  card: 'detail-card',
  titleRow: 'detail-card-title',
  body: 'detail-card-body',
  titleSize: 18,
  titleColor: colors.text,
};

/**
 * A plain function called inside the cards, not a component. The two spaces between name and
 * number survive because of `whiteSpace: 'pre'`; normal HTML layout would collapse them to one. A
 * missing part becomes an empty string, so the words "null" or "undefined" are not printed.
 */
function contactLine(name: string | null | undefined, mobile: string | null | undefined) {
  return (
    <AppText
      text={`${name ?? ''}  ${mobile ?? ''}`}
      fontType={FontType.BOLD}
      color={colors.text}
      fontSize={adaptFontSize(15)}
      style={{ whiteSpace: 'pre' }}
    />
  );
}

/**
 * The address parts are joined without a separator, from the province down to the local details. A
 * missing part leaves no gap: with no district, the local details follow the city directly.
 */
function DeliveryCard({ model }: { model: SpellOrderDetailViewModel }) {
  const d = model.detail;
  const address = [
    d.deliveryAddressProvinceName,
    d.deliveryAddressCityName,
    d.deliveryAddressDistrictName,
    d.deliveryAddressLocDetails,
  ]
    .map((part) => part ?? '')
    .join('');
  return (
    <TitledCard look={DETAIL_CARD} title="发货信息" testId="detail-delivery">
      {contactLine(d.contactName, d.contactMobile)}
      <AppText text={address} color={colors.text} fontSize={adaptFontSize(15)} lineHeight={1.4} />
    </TitledCard>
  );
}

/**
 * The street and region come from the fixed `pickupAddress`, the same place for each pickup order;
 * only the contact line is read from the order.
 */
function PickupCard({ model }: { model: SpellOrderDetailViewModel }) {
  const d = model.detail;
  return (
    <TitledCard look={DETAIL_CARD} title="收货信息" testId="detail-pickup">
      <AppText text="自提点:" color={colors.textSecondary} fontSize={adaptFontSize(14)} />
      <div className="detail-copy-line">
        <AppText
          text={pickupAddress.street}
          fontType={FontType.BOLD}
          color={colors.text}
          fontSize={adaptFontSize(18)}
          lineHeight={1.3}
        />
        <CopyButton testId="pickup-copy" onTap={() => void copyPickupAddress()} />
      </div>
      <AppText text={pickupAddress.region} color={colors.textSecondary} fontSize={adaptFontSize(14)} />
      {contactLine(d.contactName, d.contactMobile)}
    </TitledCard>
  );
}

/**
 * `orderId` is the id the page was opened with and goes on to the design files, while the number
 * shown and copied is the loaded `detail.id`. The copy button waits for that id, which is what
 * makes the cast to string in its handler hold.
 */
function GoodsCard({ model, orderId }: { model: SpellOrderDetailViewModel; orderId?: string }) {
  const d = model.detail;
  // May be null or undefined: the list is then empty, with a count of 0. The count is of entries,
  // not pieces, so a single item with a quantity of 2000 reads 共1件. The total is printed as it
  // arrives, without padding: 112.5 gives ￥112.5, and a missing one ￥0.
  const items = d.salesOrderItemList;
  return (
    <TitledCard look={DETAIL_CARD} title="商品信息" testId="detail-goods">
      <div className="detail-po">
        <AppText text={`PO编号: ${d.id ?? ''}`} color={colors.text} fontSize={adaptFontSize(15)} />
        {d.id != null ? (
          <CopyButton testId="po-copy" onTap={() => void copyWithToast(d.id as string)} />
        ) : null}
      </div>
      {(items ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an order's items keep their order
        <OrderItemBlock key={i} item={item} pictureSize={99} />
      ))}
      <div className="detail-sum" data-testid="detail-sum">
        <AppText text={`共${items?.length ?? 0}件,合计`} color={colors.text} fontSize={adaptFontSize(15)} />
        <AppText
          text={`￥${d.totalAmount ?? 0}`}
          fontType={FontType.BOLD}
          color={colors.amount}
          fontSize={adaptFontSize(18)}
        />
      </div>
      <div className="detail-times" data-testid="detail-times">
        <AppText
          text={`生产货期: ${leadTimeText(d.productionLeadTime)}`}
          color={colors.textSecondary}
          fontSize={adaptFontSize(13)}
        />
        <AppText
          text={`预计发货时间: ${d.expectedDeliveryTime ?? ''}`}
          color={colors.textSecondary}
          fontSize={adaptFontSize(13)}
        />
      </div>
      <OrderDesignFiles model={model} orderId={orderId} />
    </TitledCard>
  );
}

/**
 * `value` has to be a string, so callers replace null themselves. Leaving out `copy` leaves out
 * the button.
 */
function InfoRow({ label, value, copy }: { label: string; value: string; copy?: () => void }) {
  return (
    <div className="detail-info-row" data-testid="detail-info-row">
      <AppText text={label} color={colors.textMuted} fontSize={adaptFontSize(15)} />
      <AppText className="detail-info-value" text={value} color={colors.text} fontSize={adaptFontSize(15)} />
      {copy ? <CopyButton testId="order-copy" onTap={copy} /> : null}
    </div>
  );
}

/**
 * The order number and time keep their rows even when empty, whereas the payment number's row
 * appears only once the order has one. The copy action is passed only with an id, so an empty
 * number offers nothing to copy.
 */
function OrderInfoCard({ model }: { model: SpellOrderDetailViewModel }) {
  const d = model.detail;
  return (
    <TitledCard
      look={DETAIL_CARD}
      title="订单信息"
      trailing={
        <AppText
          className="detail-card-note"
          text="18点之后确认文件，从次日开始计算货期"
          color={colors.textMuted}
          fontSize={adaptFontSize(12)}
        />
      }
      testId="detail-order"
    >
      <InfoRow
        label="订单编号:"
        value={d.id ?? ''}
        copy={d.id != null ? () => void copyWithToast(d.id as string) : undefined}
      />
      {d.paymentOrderNumber != null ? <InfoRow label="支付单号:" value={d.paymentOrderNumber} /> : null}
      <InfoRow label="下单时间:" value={d.orderTime ?? ''} />
    </TitledCard>
  );
}

/**
 * Refunding sits behind a confirmation; nothing in this function runs a refund unless `onConfirm`
 * is called.
 */
function askRefund(model: SpellOrderDetailViewModel, id: string | undefined) {
  const question = dialogService.showTitledConfirmDialog({
    title: '提示',
    content: '确定退款该订单吗?',
    // The dialog is dismissed first and the refund starts when that has finished, so the question
    // is gone before the refund shows anything of its own. `question` may be used inside its own
    // initialiser because the callback runs on a later tap, after the assignment.
    onConfirm: () => void question.dismiss().then(() => model.refundOrder(id)),
  });
}

/**
 * Draws the buttons in the order `actionsFor` returns them. The label doubles as React key and as
 * lookup into `run`, so one status must not yield the same action twice.
 */
function ActionBar({
  model,
  payment,
  id,
}: {
  model: SpellOrderDetailViewModel;
  payment: SpellOrderListViewModel;
  id: string | undefined;
}) {
  // Typed as a full record: adding a member to `OrderAction` fails to compile until it has a
  // handler here. The handlers return nothing, so the promises are discarded with `void`.
  const run: Record<OrderAction, () => void> = {
    取消订单: () => void model.cancelOrder(id),
    // Payment runs on its own model; the callback loads the order again so that the status, and
    // with it these buttons, can change.
    去付款: () => void payment.payOrder(id, () => void model.load(id)),
    申请退款: () => askRefund(model, id),
    联系客服: openCustomerService,
  };
  return (
    <div className="detail-bar" data-testid="detail-bar">
      {actionsFor(model.detail.status).map((action) => (
        <OrderActionButton
          key={action}
          text={action}
          filled={action === '去付款'}
          width={110}
          fontSize={14}
          onTap={run[action]}
        />
      ))}
    </div>
  );
}

/** "订单详情": one group order, its design files and what its status allows. */
export function SpellOrderDetailPage({ id }: { id?: string }) {
  // The second argument starts the load for the id in the page's props. The payment model below
  // has no such step, since it is used here only to pay.
  const model = usePageModel(
    () => new SpellOrderDetailViewModel(),
    (m) => m.load(id),
  );
  // One payment model for the page's life, so a second "去付款" while paying is refused.
  const payment = usePageModel(() => new SpellOrderListViewModel());
  // Until a packing method is known neither address card is drawn; the comparisons are strict, so
  // a value other than 1 or 2 shows neither as well. The goods and order cards do not depend on
  // it.
  const packing = model.detail.packingMethod;
  return (
    <div className="order-page" data-testid="spell-detail-page">
      {commonAppBar({ title: '订单详情' })}
      <NoticeBar text="下单后，请及时上传设计文件。如有疑问，请咨询客服" />
      <div className="order-page-body detail-cards">
        {packing === 1 ? <DeliveryCard model={model} /> : null}
        {packing === 2 ? <PickupCard model={model} /> : null}
        <GoodsCard model={model} orderId={id} />
        <OrderInfoCard model={model} />
      </div>
      <ActionBar model={model} payment={payment} id={id} />
    </div>
  );
}
