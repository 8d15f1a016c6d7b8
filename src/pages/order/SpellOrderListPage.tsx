/*
 * Shows the buyer's orders under a search box and status tabs, with cancel and pay buttons on rows
 * of status 0. The page creates one model and passes it down; taps and typing call that model,
 * which changes its state and notifies, and the page draws the result. Scrolling goes the other
 * way: the model raises a request counter and an effect here moves the list.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { assetImage } from '#/components/layout';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { showToastText } from '#/lib/toast';
import type { SpellOrder } from '#/models/salesOrder';
import { OrderActionButton, OrderItemBlock } from './spellOrderParts';
import {
  initialTabFor,
  SpellOrderListViewModel,
  statusColor,
  statusText,
  TAB_LABELS,
} from './SpellOrderListViewModel';
import './orderParts.css';
import './SpellOrderListPage.css';

/**
 * An order without an id cannot be routed to, so the tap only shows a toast.
 */
function openOrder(order: SpellOrder) {
  if (order.id == null) showToastText('订单标识为空');
  else void pushRoute('/SPELL_DETAIL', { params: { id: order.id } });
}

/**
 * memo skips a row while its order object and model stay the same, so the model must replace an
 * order object to change its row, never edit it in place. The action buttons sit beside the
 * tappable area, not inside it, so paying or cancelling does not also open the order. The id cast
 * in the pay callback holds because payOrder refuses a missing id before the callback can run.
 */
const OrderRow = memo(function OrderRow({
  order,
  model,
}: {
  order: SpellOrder;
  model: SpellOrderListViewModel;
}) {
  // May be missing: the row then shows no item blocks and a count of 0. The count is the number of
  // item entries, not the sum of their quantities.
  const items = order.salesOrderItemList;
  return (
    <div className="spell-order-row" data-testid="spell-order-row">
      <Pressable className="spell-order-row-open" testId="spell-order-open" onTap={() => openOrder(order)}>
        <div className="spell-order-row-head">
          <AppText
            text={`订单编号: ${order.orderNumber ?? ''}`}
            color={colors.hint}
            fontSize={adaptFontSize(13)}
          />
          <span data-testid="spell-order-status">
            <AppText
              text={statusText(order.status)}
              color={statusColor(order.status)}
              fontSize={adaptFontSize(14)}
            />
          </span>
        </div>
        {(items ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's items keep their order
          <OrderItemBlock key={i} item={item} pictureSize={78} />
        ))}
        <div className="spell-order-row-sum">
          <AppText
            text={`共${items?.length ?? 0}件,合计`}
            color={colors.textMuted}
            fontSize={adaptFontSize(14)}
          />
          <AppText
            text={`￥${order.totalAmount ?? 0}`}
            fontType={FontType.BOLD}
            color={colors.text}
            fontSize={adaptFontSize(16)}
          />
        </div>
      </Pressable>
      {order.status === 0 ? (
        <div className="spell-order-row-actions">
          <OrderActionButton
            text="取消订单"
            filled={false}
            width={88}
            fontSize={14}
            onTap={() => void model.cancelOrder(order.id)}
          />
          <OrderActionButton
            text="去付款"
            filled
            width={88}
            fontSize={14}
            onTap={() => void model.payOrder(order.id, () => void model.refreshOrder(order.id as string))}
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The text lives in the model's controller, so a search reads it from there and the handlers pass
 * nothing. A change of text starts a search straight away, with no delay in between.
 */
function SearchBar({ model }: { model: SpellOrderListViewModel }) {
  return (
    <div className="spell-search-band">
      <div className="spell-search-box" data-testid="spell-search">
        {assetImage('general/search-icon', adaptSize(27), adaptSize(27))}
        <AppTextField
          controller={model.searchController}
          hintText="请输入订单号"
          border="none"
          hintFontSize={adaptFontSize(14)}
          style={{ fontSize: adaptFontSize(14), color: 'var(--app-color-text)' }}
          onChanged={() => model.search()}
          onSubmitted={() => model.search()}
        />
      </div>
    </div>
  );
}

/**
 * The position of a label is the index given to selectTab, which looks up the status filter by it.
 * The labels and the model's status table must therefore keep the same order.
 */
function Tabs({ model }: { model: SpellOrderListViewModel }) {
  return (
    <div className="spell-tabs" role="tablist">
      {TAB_LABELS.map((label, index) => {
        const selected = index === model.tabIndex;
        return (
          <Pressable
            key={label}
            role="tab"
            selected={selected}
            testId="spell-tab"
            className="spell-tab"
            onTap={() => model.selectTab(index)}
          >
            <AppText
              text={label}
              color={selected ? colors.accent : colors.text}
              fontType={selected ? FontType.BOLD : FontType.MEDIUM}
              fontSize={adaptFontSize(15)}
            />
            <div className="spell-tab-indicator" data-selected={selected || undefined} />
          </Pressable>
        );
      })}
    </div>
  );
}

function SpellOrderListBody({ model }: { model: SpellOrderListViewModel }) {
  const listArea = useRef<HTMLDivElement>(null);
  // The last scroll request carried out. It starts at 0 like the model's counter, so mounting
  // causes no scroll.
  const scrolledFor = useRef(0);
  // Has no dependency list, so it runs after every render, and the counter check makes it act once
  // per request. Comparing offsets instead would miss a second request for the same offset, such
  // as two tab taps that both ask for 0.
  useEffect(() => {
    if (model.scrollRequest === scrolledFor.current) return;
    scrolledFor.current = model.scrollRequest;
    // Finds the scrolling element by its test id, so that id matters beyond tests: without a match
    // the optional call does nothing and the list stays where it is.
    listArea.current
      ?.querySelector('[data-testid="paged-list"]')
      ?.scrollTo({ top: model.scrollOffset, behavior: 'smooth' });
  });
  // Keeps the same function between renders while the model is the same, so the list does not get
  // a new renderRow prop on each notification.
  const renderRow = useCallback((order: SpellOrder) => <OrderRow order={order} model={model} />, [model]);
  return (
    <div className="order-page" data-testid="spell-list-page">
      {commonAppBar({ title: '我的订单', elevation: 0 })}
      <SearchBar model={model} />
      <Tabs model={model} />
      <div className="spell-list-area" ref={listArea}>
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={() => void model.loadPage()}
          onLoadMore={() => void model.loadPage()}
          items={model.orders}
          rowKey={rowKey}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}

/**
 * Falls back to the order number when the id is missing: number A7 gives "order-A7". Declared
 * below its user, which works because it is read only at render time, after the module has loaded.
 */
const rowKey = (order: SpellOrder) => order.id ?? `order-${order.orderNumber ?? ''}`;

/** "我的订单": the buyer's group orders; `status` (0 to 3, from the mine tab) picks the opening tab. */
export function SpellOrderListPage({ status }: { status?: number }) {
  // The status matters only when the model is built: 2 opens tab 3, "待发货", and a missing one opens
  // tab 0. start then sets that tab's filter before page 1 is requested.
  const model = usePageModel(
    () => new SpellOrderListViewModel({ tabIndex: initialTabFor(status) }),
    (m) => m.start(),
  );
  return <SpellOrderListBody model={model} />;
}
