/*
 * Shows one production order from its view model: product block, total progress, process flow and
 * steps. The model loads the order and notifies the page, which passes the current order down to
 * the sections; the countdown has a separate notifier, so a tick redraws one line. Taps on steps
 * go back to the model, which starts the step or waits for a dialog or pushed page and then
 * reloads. Sharing and the step log leave the page through a sheet and a router push.
 */
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { commonAppBar } from '#/components/appBars';
import { assetImage, cssColor } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import type { ProductionOrderEntity, ProductionOrderItemEntity } from '#/models/production';
import { splitSeconds } from './countdown';
import { EssentialInfo } from './EssentialInfo';
import { OperationLogPage } from './OperationLogPage';
import { ProcessSteps } from './ProcessSteps';
import { isOrderCompleted, orDashes, rateText, totalRateColor, warningBadge } from './productionOrderDisplay';
import { type ProductionOrderKeys, ProductionOrderDetailViewModel } from './ProductionOrderDetailViewModel';
import { showShareSheet } from './ShareSheet';
import { showReportDialog } from './WorkReportDialogs';
import './ProductionOrderDetailPage.css';

/**
 * Pushes a page so that the block tagged "ESSENTIAL_INFO" carries over: the browser's view
 * transition morphs it from this page to the next where it can, and the page simply opens where
 * it cannot. Completes when the pushed page closes.
 */
function pushWithSharedBlock(push: () => Promise<unknown>): Promise<unknown> {
  // The method is read through a cast that marks it optional, because not every browser offers
  // view transitions.
  const start = (document as Document & { startViewTransition?: (update: () => void) => unknown })
    .startViewTransition;
  if (typeof start !== 'function') return push();
  // The browser runs the update callback later, after capturing the old view, so the promise of
  // the push does not exist yet when this function returns. The outer promise bridges that gap.
  return new Promise((closed) => {
    // Taken off its object, the method needs document bound again as its receiver. React would
    // otherwise be free to render after the callback, and the browser would capture the new view
    // too early; flushSync commits the pushed page first. Resolving with the push's promise makes
    // the outer one wait until that page closes.
    start.call(document, () => flushSync(() => closed(push())));
  });
}

/** The only part of the page a countdown tick draws again. */
function CountdownLine({ model }: { model: ProductionOrderDetailViewModel }) {
  // The subscription is to the countdown and not to the model, which keeps a tick from rendering
  // the rest of the page.
  const countdown = useNotifier(model.countdown);
  // For example, 90061 seconds split into 1 day, 1 hour, 1 minute and 1 second.
  const { days, hours, minutes, seconds } = splitSeconds(countdown.value);
  const figure = (n: number) => <span className="pod-countdown-figure">{n}</span>;
  return (
    <p className="pod-countdown" data-testid="countdown">
      {'还剩 '}
      {figure(days)}
      {' 天 '}
      {figure(hours)}
      {' 时 '}
      {figure(minutes)}
      {' 分 '}
      {figure(seconds)}
      {' 秒 '}
    </p>
  );
}

function TotalProgress({ model }: { model: ProductionOrderDetailViewModel }) {
  const { order } = model;
  // For a completed order the countdown line is not mounted, so no component here listens to the
  // ticks, even if the planned date still lies ahead.
  const completed = isOrderCompleted(order.projectOrderStatus);
  return (
    <section className="pod-card pod-total" data-testid="total-progress">
      <div className="pod-total-row">
        <span className="pod-total-label">订单总进度</span>
        <span
          className="pod-total-rate"
          data-testid="total-rate"
          style={{ color: cssColor(totalRateColor(order.projectOrderStatus)) }}
        >
          {`${rateText(order.progressRate)}%`}
        </span>
      </div>
      {completed ? (
        <p
          className="pod-completed"
          data-testid="completion-time"
        >{`实际完成时间：${orDashes(order.completionTime)}`}</p>
      ) : (
        <CountdownLine model={model} />
      )}
    </section>
  );
}

function ProcessFlow({ order }: { order: ProductionOrderEntity }) {
  // Without a badge for the warning type no element is drawn, so the flow text stands alone.
  const badge = warningBadge(order.earlyWarningType);
  return (
    <section className="pod-card pod-flow" data-testid="process-flow">
      <div className="pod-flow-heading">
        <span className="pod-flow-rule" />
        <span>工艺进度</span>
        <span className="pod-flow-rule" />
      </div>
      <p className="pod-flow-text">{order.processFlowDetails ?? ''}</p>
      {badge ? (
        <span className="pod-flow-badge" data-testid="flow-badge" data-badge={badge}>
          {assetImage(badge, adaptSize(64), adaptSize(64))}
        </span>
      ) : null}
    </section>
  );
}

/**
 * The permission check wraps the tap handler, whereas the step buttons are wrapped as elements.
 * The share promise can be dropped because the model turns a failed share into a toast itself.
 */
function ShareAction({ model }: { model: ProductionOrderDetailViewModel }) {
  return (
    <Pressable
      className="pod-share"
      label="分享"
      testId="share"
      onTap={PermissionGuard.check('wechat-sharing', () => showShareSheet(() => void model.share()))}
    >
      {assetImage('order/share', adaptSize(26.5), adaptSize(26.5))}
    </Pressable>
  );
}

export interface ProductionOrderDetailPageProps extends ProductionOrderKeys {}

/** The progress of one production order: products, total progress with its countdown, steps. */
export function ProductionOrderDetailPage(keys: ProductionOrderDetailPageProps) {
  // Until the first load answers, the model holds a freshly created order, so the sections below
  // must cope with missing fields, such as an absent step list.
  const model = usePageModel(
    () => new ProductionOrderDetailViewModel(keys),
    (m) => m.load(),
  );
  const openLog = (step: ProductionOrderItemEntity) => {
    // The block is built from the order as it stands at the tap and handed to the log page as a
    // finished element; a later reload of this page does not change that element.
    const header: ReactNode = <EssentialInfo order={model.order} />;
    const closed = pushWithSharedBlock(() =>
      AppRouter.pushPage('OperationLogPage', () => (
        <OperationLogPage
          header={header}
          itemId={step.id}
          processName={step.processNodeName}
          progressRate={step.progressRate}
          status={step.status}
          completionTime={step.completionTime}
        />
      )),
    );
    // No condition is given, so the order is reloaded whatever the log page closes with; a
    // revision made there can have changed the figures.
    void model.reloadAfter(closed);
  };
  return (
    <div className="pod-page" data-testid="production-order-detail">
      {commonAppBar({ title: '订单详情', actions: <ShareAction model={model} /> })}
      <div className="pod-scroll">
        <EssentialInfo order={model.order} />
        <TotalProgress model={model} />
        <ProcessFlow order={model.order} />
        <ProcessSteps
          steps={model.order.printingProductionOrderItemList ?? []}
          orderStatus={model.order.projectOrderStatus}
          actions={{
            onStart: (step) => void model.startItem(step),
            // A report dialog that completes with anything but true, for instance when it is
            // dismissed without a result, causes no request.
            onReport: (step) => void model.reloadAfter(showReportDialog(step), { onlyWhenTrue: true }),
            onLog: openLog,
          }}
        />
        <div className="pod-end" />
      </div>
    </div>
  );
}
