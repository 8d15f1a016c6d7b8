/*
 * Draws the process steps of an order as entries of a vertical step line, each with an indicator,
 * a connector colour and a card. Which chip, badge, button, colour and text a step gets is decided
 * by the helpers in productionOrderDisplay; the code here turns their answers into markup. No
 * state is kept: taps go back to the caller through the actions object together with the step
 * concerned, and the caller changes the order and renders again.
 */
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import * as colors from '#/components/colors';
import { Icon } from '#/components/icons';
import { assetImage, cssColor } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import type { ProductionOrderItemEntity } from '#/models/production';
import {
  connectorColor,
  hasStepLog,
  isStepFinished,
  plannedDateText,
  showsStepChip,
  stepAction,
  stepBadge,
  stepQuantityText,
  stepRateText,
  stepState,
} from './productionOrderDisplay';
import { StepLine, type StepLineEntry } from './StepLine';
import './ProcessSteps.css';

function StepIndicator({ finished }: { finished: boolean }) {
  // The test id sits on the finished variant alone, so a test can count finished steps by it.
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
  // The blue class is added to the base class rather than replacing it, so shared button styles
  // belong in the base rule.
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

/** What a step's controls do: start it, report on it, open its log. */
export interface StepActions {
  /**
   * The handlers return nothing to the card, so a caller starting asynchronous work here has to
   * deal with its outcome and refresh the steps itself.
   */
  onStart(step: ProductionOrderItemEntity): void;
  onReport(step: ProductionOrderItemEntity): void;
  onLog(step: ProductionOrderItemEntity): void;
}

function StepCard({
  step,
  orderStatus,
  actions,
}: {
  step: ProductionOrderItemEntity;
  orderStatus: number | null | undefined;
  actions: StepActions;
}) {
  const state = stepState(step);
  const action = stepAction(step);
  // The badge depends on the order's status as well as the step, which is why that status is
  // handed down through the list to each card.
  const badge = stepBadge(orderStatus, step);
  // At most one button results: "start" and "report" exclude each other, and another answer gives
  // null. A null button also skips the permission guard below, which puts both kinds under the
  // same permission, "reported-quantity"; the log link has its own, "reported-details".
  const button =
    action === 'start' ? (
      <ActionButton label="开始" blue={false} onTap={() => actions.onStart(step)} />
    ) : action === 'report' ? (
      <ActionButton label="完成" blue onTap={() => actions.onReport(step)} />
    ) : null;
  // A missing status becomes an empty attribute and missing texts become empty strings, so the
  // spans for name, quantity and time stay in the layout even for a step with few fields filled.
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
              <Pressable className="pod-step-log" testId="step-log" onTap={() => actions.onLog(step)}>
                详情
              </Pressable>,
              'reported-details',
            )
          : null}
      </div>
    </div>
  );
}

/** The process steps of an order, one under the other on a step line, in the order given. */
export function ProcessSteps({
  steps,
  orderStatus,
  actions,
}: {
  /**
   * The order of this array is the order on screen; nothing is sorted here, and an empty array
   * gives a step line without entries.
   */
  steps: readonly ProductionOrderItemEntity[];
  orderStatus: number | null | undefined;
  actions: StepActions;
}) {
  const entries: StepLineEntry[] = steps.map((step, i) => {
    // The helper is told whether the step is the last one: with three steps that holds for i = 2.
    // It may answer undefined, which is passed on as it is instead of being converted to a CSS
    // colour.
    const color = connectorColor(step, i === steps.length - 1);
    // The index in the key keeps entries distinct when ids are missing or repeated: two steps
    // without an id get "0-" and "1-".
    return {
      key: `${i}-${step.id ?? ''}`,
      indicator: <StepIndicator finished={isStepFinished(step)} />,
      connectorColor: color === undefined ? undefined : cssColor(color),
      content: <StepCard step={step} orderStatus={orderStatus} actions={actions} />,
    };
  });
  return <StepLine entries={entries} testId="steps" />;
}
