import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import { AppRouter, pushRoute } from '#/app/navigation/AppRouter';
import { PermissionGuard } from '#/app/navigation/PermissionGuard';
import { commonAppBar } from '#/components/appBars';
import * as colors from '#/components/colors';
import { AppText } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { assetImage, cssColor } from '#/components/layout';
import { NetworkImageView } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import { isNonEmptyList } from '#/lib/text';
import type {
  ProductionOrderEntity,
  ProductionOrderItemEntity,
  ProductionOrderProductEntity,
} from '#/models/production';
import { splitSeconds } from './countdown';
import { OperationLogPage } from './OperationLogPage';
import {
  connectorColor,
  hasStepLog,
  isOrderCompleted,
  isStepFinished,
  orDashes,
  orderStateLabel,
  plannedDateText,
  rateText,
  showsStepChip,
  stepAction,
  stepBadge,
  stepQuantityText,
  stepRateText,
  stepState,
  totalRateColor,
  warningBadge,
  warningBanner,
} from './productionOrderDisplay';
import { type ProductionOrderKeys, ProductionOrderDetailViewModel } from './ProductionOrderDetailViewModel';
import { showShareSheet } from './ShareSheet';
import { StepLine, type StepLineEntry } from './StepLine';
import { showReportDialog } from './WorkReportDialogs';
import './ProductionOrderDetailPage.css';

/**
 * Pushes a page so that the block tagged "ESSENTIAL_INFO" carries over: the browser's view
 * transition morphs it from this page to the next where it can, and the page simply opens where
 * it cannot. Completes when the pushed page closes.
 */
function pushWithSharedBlock(push: () => Promise<unknown>): Promise<unknown> {
  const start = (document as Document & { startViewTransition?: (update: () => void) => unknown })
    .startViewTransition;
  if (typeof start !== 'function') return push();
  return new Promise((closed) => {
    start.call(document, () => flushSync(() => closed(push())));
  });
}

/** The warning banner and the product cards; the operation log shows the same block. */
export function EssentialInfo({ order }: { order: ProductionOrderEntity }) {
  const banner = warningBanner(order.earlyWarningType);
  return (
    <div className="pod-essential" data-testid="essential-info">
      {banner ? (
        <div
          className="pod-banner"
          data-testid="warning-banner"
          style={{ background: cssColor(banner.color) }}
        >
          {banner.text}
        </div>
      ) : null}
      {(order.productList ?? []).map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: products have no id of their own here
        <ProductCard key={i} product={product} order={order} />
      ))}
    </div>
  );
}

function openImages(product: ProductionOrderProductEntity) {
  if (!isNonEmptyList(product.imageList)) return;
  void pushRoute('/IMAGE_VIEW', { params: { isNet: 'true', images: JSON.stringify(product.imageList) } });
}

function ProductCard({
  product,
  order,
}: {
  product: ProductionOrderProductEntity;
  order: ProductionOrderEntity;
}) {
  const state = orderStateLabel(order.projectOrderStatus);
  return (
    <div className="pod-product" data-testid="product-card">
      <div className="pod-product-head">
        <Icon name="person" size={adaptSize(16)} color={colors.textMuted} />
        <AppText className="pod-product-customer" text={product.customerPartnerName ?? ''} maxLines={1} />
        <span
          className="pod-product-state"
          data-testid="order-state"
          style={{ color: cssColor(state.color) }}
        >
          {state.text}
        </span>
      </div>
      <div className="pod-product-body">
        <Pressable
          className="pod-product-picture"
          label="产品图片"
          testId="product-picture"
          onTap={() => openImages(product)}
        >
          <NetworkImageView url={product.orderProductImgUrl} fit="cover" />
        </Pressable>
        <div className="pod-product-facts">
          <div className="pod-product-name-row">
            <AppText className="pod-product-name" text={product.name ?? ''} maxLines={2} />
            {product.quantity != null ? (
              <span className="pod-product-quantity">{`${product.quantity}个`}</span>
            ) : null}
          </div>
          <span className="pod-product-fact">{`尺寸:${product.spec ?? ''}`}</span>
          <span className="pod-product-fact">{`材质:${product.material ?? ''}`}</span>
          <span className="pod-product-fact pod-product-date">
            <Icon name="calendar" size={adaptSize(14)} color={colors.textSecondary} />
            {`交付日期:${orDashes(order.estimatedDate)}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The only part of the page a countdown tick draws again. */
function CountdownLine({ model }: { model: ProductionOrderDetailViewModel }) {
  const countdown = useNotifier(model.countdown);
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

function StepIndicator({ finished }: { finished: boolean }) {
  return finished ? (
    <span className="pod-step-done" data-testid="step-done">
      <Icon name="check" size={adaptSize(10)} color={colors.surface} strokeWidth={3} />
    </span>
  ) : (
    <span className="pod-step-open">
      <span className="pod-step-dot" />
    </span>
  );
}

/** "开始" in grey or "完成" in blue: a small white button with a thin border. */
function ActionButton({ label, blue, onTap }: { label: string; blue: boolean; onTap: () => void }) {
  return (
    <Pressable
      className={blue ? 'pod-step-action pod-step-action-blue' : 'pod-step-action'}
      testId="step-action"
      onTap={onTap}
    >
      {label}
    </Pressable>
  );
}

function StepCard({
  step,
  model,
  onLog,
}: {
  step: ProductionOrderItemEntity;
  model: ProductionOrderDetailViewModel;
  onLog: (step: ProductionOrderItemEntity) => void;
}) {
  const state = stepState(step);
  const action = stepAction(step);
  const badge = stepBadge(model.order.projectOrderStatus, step);
  const button =
    action === 'start' ? (
      <ActionButton label="开始" blue={false} onTap={() => void model.startItem(step)} />
    ) : action === 'report' ? (
      <ActionButton
        label="完成"
        blue
        onTap={() => void model.reloadAfter(showReportDialog(step), { onlyWhenTrue: true })}
      />
    ) : null;
  return (
    <div className="pod-step" data-testid="step" data-step-id={step.id} data-status={step.status ?? ''}>
      <div className="pod-step-box">
        <div className="pod-step-line">
          {showsStepChip(step) ? (
            <span
              className="pod-step-chip"
              data-testid="step-chip"
              style={{ background: cssColor(state.chipColor ?? 0) }}
            >
              {state.chip}
            </span>
          ) : null}
          <span
            className="pod-step-name"
            data-testid="step-name"
            style={{ color: cssColor(state.nameColor) }}
          >
            {step.processNodeName ?? ''}
          </span>
          <span className="pod-step-rate">{stepRateText(step)}</span>
          <span className="pod-step-fill" />
          {badge ? (
            <span className="pod-step-badge" data-testid="step-badge" data-badge={badge}>
              {assetImage(badge, adaptSize(28), adaptSize(28))}
            </span>
          ) : null}
          {button ? PermissionGuard.shownIfPermitted(button, 'reported-quantity') : null}
        </div>
        <div className="pod-step-line">
          <span className="pod-step-quantity" data-testid="step-quantity">
            {stepQuantityText(step)}
          </span>
          <span className="pod-step-fill" />
          <span className="pod-step-time">{step.completionTime ?? ''}</span>
        </div>
      </div>
      <div className="pod-step-footer">
        <span>{plannedDateText(step)}</span>
        <span className="pod-step-fill" />
        {hasStepLog(step)
          ? PermissionGuard.shownIfPermitted(
              <Pressable className="pod-step-log" testId="step-log" onTap={() => onLog(step)}>
                详情
              </Pressable>,
              'reported-details',
            )
          : null}
      </div>
    </div>
  );
}

function stepEntries(
  model: ProductionOrderDetailViewModel,
  onLog: (step: ProductionOrderItemEntity) => void,
): StepLineEntry[] {
  const steps = model.order.printingProductionOrderItemList ?? [];
  return steps.map((step, i) => {
    const color = connectorColor(step, i === steps.length - 1);
    return {
      key: `${i}-${step.id ?? ''}`,
      indicator: <StepIndicator finished={isStepFinished(step)} />,
      connectorColor: color === undefined ? undefined : cssColor(color),
      content: <StepCard step={step} model={model} onLog={onLog} />,
    };
  });
}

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
  const model = usePageModel(
    () => new ProductionOrderDetailViewModel(keys),
    (m) => m.load(),
  );
  const openLog = (step: ProductionOrderItemEntity) => {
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
    void model.reloadAfter(closed);
  };
  return (
    <div className="pod-page" data-testid="production-order-detail">
      {commonAppBar({ title: '订单详情', actions: <ShareAction model={model} /> })}
      <div className="pod-scroll">
        <EssentialInfo order={model.order} />
        <TotalProgress model={model} />
        <ProcessFlow order={model.order} />
        <StepLine entries={stepEntries(model, openLog)} testId="steps" />
        <div className="pod-end" />
      </div>
    </div>
  );
}
