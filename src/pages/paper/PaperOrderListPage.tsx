/*
 * Draws the buyer's paper orders as a searchable, tabbed, paged list of cards. The page creates
 * one PaperOrderListViewModel and passes it to the cards, which hold no state of their own: the
 * buttons a card offers follow from its order, and a tap on one goes to the model, directly or by
 * way of the refund sheet. That sheet is shown through dialogService and not drawn in the page's
 * own tree, so the model gets a callback to close it and the page closes it on unmount.
 */
import { useCallback } from 'react';
import { dialogService } from '#/components/DialogService';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { EmptyStateView } from '#/components/EmptyStateView';
import { assetImage } from '#/components/layout';
import { OverlayController } from '#/components/overlay/OverlayService';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { orBlank } from '#/lib/text';
import type { PaperOrderEntity } from '#/models/paper';
import { deliveryText } from './PaperEnquiryListViewModel';
import {
  ORDER_TAB_TITLES,
  orderActions,
  orderStatusLook,
  PaperOrderListViewModel,
} from './PaperOrderListViewModel';
import { PaperRefundForm } from './PaperRefundForm';
import { copyText, dismissSingleSheet, SINGLE_TAG } from './paperServices';
import { useUnmount } from './useUnmount';
import { PaperTabs } from './PaperTabs';
import './PaperOrderListPage.css';

const RED = 0xffff0000;
/**
 * A missing number shows as 0. Nothing is rounded or padded: 12.5 gives 12.5 and 3500 gives 3500.
 */
const num = (n: number | undefined) => String(n ?? 0);
// Defined once: a key function made anew in each render would have the list walk every row again.
const orderKey = (order: PaperOrderEntity) => order.id ?? '';

/**
 * prepareRefund has to come before the sheet is shown: the amount text lives in the model and
 * outlives the sheet, so one typed for another order is first cut to this order's total, as 500 to
 * 88.0 when totalAmount is 88.
 */
function openRefundForm(model: PaperOrderListViewModel, order: PaperOrderEntity): void {
  model.prepareRefund(order);
  const controller = new OverlayController();
  dialogService.show({
    tag: SINGLE_TAG,
    alignment: 'bottomCenter',
    controller,
    label: '申请退款',
    builder: () => <PaperRefundForm model={model} order={order} />,
  });
}

function OutlinedButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <Pressable className="paper-order-outlined" testId={testId} onTap={onTap}>
      <AppText text={text} fontSize={adaptFontSize(13)} color={colors.text} />
    </Pressable>
  );
}

/**
 * The test id sits on a wrapping div, unlike in OutlinedButton, where Pressable takes it. The
 * radius of 15 is half the height of 30, which rounds the ends fully; change both together.
 */
function FilledButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div data-testid={testId}>
      <AppButton
        text={text}
        cornerRadius={adaptSize(15)}
        fontSize={adaptFontSize(13)}
        backgroundColor={colors.accent}
        style={{ width: adaptSize(80), height: adaptSize(30) }}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Two totals are in play: the title line and the refund box print totalPrices, while the foot
 * prints totalAmount, the field that also caps a refund. The shipping notice depends on status
 * 30112 alone, so it stays visible while a refund is pending and the buttons are gone.
 * whetherInvoice reads as no for 0 or missing and as yes for other values; a missing
 * deliveryMethod reads as pickup.
 */
function OrderCard({ order, model }: { order: PaperOrderEntity; model: PaperOrderListViewModel }) {
  const status = orderStatusLook(order.status);
  // Decides buttons and refund box together. For status 30112, applicationRefund 1 with refundNot
  // 0 gives the pending box and no button; with refundNot 1 it gives the amounts and leaves the
  // receipt button.
  const actions = orderActions(order);
  const copy = () => void copyText(orBlank(order.id));
  return (
    <div className="paper-order-card" data-testid="paper-order-card" data-id={order.id}>
      <div className="paper-order-head">
        <AppText text="订单编号:" fontSize={adaptFontSize(13)} color={colors.textMuted} />
        <Pressable className="paper-order-id" testId="order-id" onTap={copy}>
          <AppText text={orBlank(order.id)} fontSize={adaptFontSize(13)} color={colors.textMuted} />
          <span className="paper-order-copy">
            <AppText text="复制" fontSize={adaptFontSize(11)} color={colors.textMuted} />
          </span>
        </Pressable>
        <span data-testid="order-status" style={{ marginLeft: 'auto' }}>
          <AppText text={status.text} fontSize={adaptFontSize(14)} color={status.color} />
        </span>
      </div>
      <div className="paper-order-body">
        {assetImage('order/paper-default-icon', adaptSize(70), adaptSize(70))}
        <div className="paper-order-lines">
          <div className="paper-order-title">
            <AppText
              text={`原纸-${orBlank(order.brandName)}`}
              fontType={FontType.BOLD}
              fontWeight={700}
              fontSize={adaptFontSize(15)}
              style={{ flex: 1 }}
            />
            <AppText text={`${num(order.quantity)}张`} fontSize={adaptFontSize(13)} />
            <AppText text={`￥${num(order.totalPrices)}`} fontSize={adaptFontSize(13)} />
          </div>
          <AppText
            text={`${orBlank(order.paperCategoryName)}/${orBlank(order.gramWeightName)}/${orBlank(order.specName)}${num(order.length)}*${num(order.width)}`}
            fontSize={adaptFontSize(13)}
            color={colors.textSecondary}
          />
          <AppText
            text={`单价：${num(order.unitPrice)}元/吨`}
            fontSize={adaptFontSize(13)}
            color={colors.textSecondary}
          />
          <AppText
            text={`提货方式：${deliveryText(order.deliveryMethod)}`}
            fontSize={adaptFontSize(13)}
            color={colors.textSecondary}
          />
          <AppText
            text={`提货地址：${orBlank(order.address)}`}
            fontSize={adaptFontSize(13)}
            color={colors.textSecondary}
          />
          <AppText
            text={`是否开票：${(order.whetherInvoice ?? 0) === 0 ? '否' : '是'}`}
            fontSize={adaptFontSize(13)}
            color={colors.textSecondary}
          />
        </div>
      </div>
      {order.status === 30112 ? (
        <div className="paper-order-notice" data-testid="receipt-notice">
          <AppText
            text="商家已确认发货，货到后请尽快确认，15天后没确认收货,系统默认已到货确认签收"
            fontSize={adaptFontSize(12)}
            color={0xffff7d1a}
          />
        </div>
      ) : null}
      {actions.refundBox === 'none' ? null : (
        <div className="paper-order-refund" data-testid="refund-box">
          {actions.refundBox === 'amounts' ? (
            <>
              <AppText text={`总金额：￥${num(order.totalPrices)}`} fontSize={adaptFontSize(13)} />
              <AppText text={`退款金额:￥${num(order.refundAmount)}`} fontSize={adaptFontSize(13)} />
            </>
          ) : (
            <AppText
              text={actions.refundBox === 'pending' ? '订单退款申请中' : '退款申请被驳回'}
              fontSize={adaptFontSize(13)}
              color={RED}
            />
          )}
        </div>
      )}
      <div className="paper-order-foot">
        <AppText
          text="合计："
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(13)}
          color={colors.textMuted}
        />
        <AppText
          text={`￥${num(order.totalAmount)}元`}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(15)}
          color={RED}
          style={{ flex: 1 }}
        />
        {actions.cancel ? (
          <OutlinedButton text="取消订单" testId="cancel-order" onTap={() => model.askCancel(order)} />
        ) : null}
        {actions.pay ? (
          <FilledButton text="去付款" testId="pay-order" onTap={() => void model.payOrder(order.id)} />
        ) : null}
        {actions.refund ? (
          <OutlinedButton text="申请退款" testId="refund-order" onTap={() => openRefundForm(model, order)} />
        ) : null}
        {actions.receipt ? (
          <FilledButton text="确认收货" testId="receipt-order" onTap={() => model.askReceipt(order)} />
        ) : null}
      </div>
    </div>
  );
}

/** "/ORDER_PAGE": the buyer's paper purchase orders. */
export function PaperOrderListPage() {
  // The model is handed dismissSingleSheet and so can close the form after an accepted refund
  // without knowing the dialog code. Selecting a tab sends a request as well as marking the tab,
  // so selecting tab 0 doubles as the first load.
  const model = usePageModel(
    () => new PaperOrderListViewModel({ closeRefundForm: dismissSingleSheet }),
    (m) => m.selectTab(0),
  );
  // Leaving the page could otherwise leave an open refund sheet standing, with a form bound to
  // this page's model.
  useUnmount(() => void dismissSingleSheet());
  // Serves pull-down and load-more alike: loadOrders takes no page number and goes by
  // model.paging, which has to be on the wanted page before the call.
  const load = () => void model.loadOrders();
  // Stays the same function while the model is the same, for the reason given at orderKey. A row
  // that comes to use another value of the page needs it in the dependency list, or it goes on
  // drawing the old one.
  const renderRow = useCallback((o: PaperOrderEntity) => <OrderCard order={o} model={model} />, [model]);
  // Typing in the search field already sends requests, as the model reacts to changes of
  // orderNumberText; submitting calls search on top. Rows, paging and refresh state have to come
  // from the same model to match each other.
  return (
    <div className="paper-orders-page" data-testid="paper-order-list-page">
      {commonAppBar({ title: '原纸订单' })}
      <div className="paper-orders-search">
        {assetImage('general/search-icon', adaptSize(18), adaptSize(18))}
        <AppTextField
          controller={model.orderNumberText}
          hintText="请输入订单号"
          border="none"
          onSubmitted={() => model.search()}
          hintFontSize={adaptFontSize(14)}
          style={{ fontSize: adaptFontSize(14), color: '#333333' }}
        />
      </div>
      <PaperTabs
        titles={ORDER_TAB_TITLES}
        selected={model.tabIndex}
        onSelect={(i) => model.selectTab(i)}
        testIdPrefix="order-tab"
      />
      <div className="paper-orders-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refresh}
          onRefresh={load}
          onLoadMore={load}
          emptyChild={<EmptyStateView />}
          items={model.records}
          rowKey={orderKey}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}
