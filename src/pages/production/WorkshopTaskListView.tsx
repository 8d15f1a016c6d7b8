/*
 * Draws the order tab from a single view model: today's figures on top, the status tabs, then the
 * paged task cards. The components keep no React state of their own; they read the model while
 * rendering and send taps back to it as method calls. The list and the tabs are linked through
 * model.taskScroll: the view attaches the list's scrolling element to it, and a tab tap scrolls
 * that element to the top before the filter changes. A task card gets its task and handler as
 * props and does not see the model.
 */
import { memo, useCallback } from 'react';
import { Icon } from '#/components/icons';
import { assetImage, cssColor } from '#/components/layout';
import { NetworkImageView } from '#/components/NetworkImageView';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { ProductionTaskEntity } from '#/models/production';
import { orDashes, orderStateLabel, warningBadge } from './productionOrderDisplay';
import { todayTitle, valueText } from './workshopDisplay';
import type { WorkshopViewModel } from './WorkshopViewModel';
import './WorkshopTaskListView.css';

/**
 * Pairs a field of the statistic with its label, in drawing order. The const assertion keeps the
 * field names as literal types, so indexing the statistic with them is type-checked.
 */
const STATISTIC_CELLS = [
  ['needChangeProcessProduct', '需转序产品'],
  ['noChangeProcessProduct', '未转序产品'],
  ['needDeliveryProduct', '需交货产品'],
  ['deliveredProduct', '已交货产品'],
] as const;

function Statistic({ model }: { model: WorkshopViewModel }) {
  const statistic = model.todayStatistic;
  return (
    <div className="ws-band">
      <div className="ws-statistic" data-testid="task-statistic">
        <span className="ws-statistic-title" data-testid="statistic-title">
          {todayTitle()}
        </span>
        <div className="ws-statistic-cells">
          {STATISTIC_CELLS.map(([field, label]) => (
            <div className="ws-figure" key={field}>
              <span className="ws-figure-value" data-testid="figure">
                {valueText(statistic[field])}
              </span>
              <span className="ws-figure-label">{label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The four status tabs; a tap scrolls the list to the top first, then filters. */
function StatusTabs({ model }: { model: WorkshopViewModel }) {
  // The underline follows selection.index while the active style follows model.taskStatus. A tap
  // sets the index at once and the status only after the scroll, so the two can differ for that
  // moment.
  const selection = model.statusTabs();
  // Spread into an array because tabs are addressed by position: the same index serves the tap,
  // the entry lookup and the underline.
  const entries = [...model.taskStatusNames];
  const choose = (index: number) => {
    selection.index = index;
    const [status] = entries[index];
    // The filter waits for the 200 scroll to finish, so the list is not replaced while it is still
    // moving. The status was read before the wait, so the callback uses the tapped tab's value.
    void model.taskScroll.animateToTop(200).then(() => model.setTaskStatus(status));
  };
  return (
    <div className="ws-status-tabs" role="tablist" aria-label="任务状态" data-testid="status-tabs">
      {entries.map(([status, name], index) => {
        // Strict equality also covers a tab whose status is undefined: it is active while the
        // model has no status filter.
        const active = status === model.taskStatus;
        return (
          <Pressable
            key={name}
            role="tab"
            selected={active}
            testId="status-tab"
            className={active ? 'ws-status-tab ws-status-tab-active' : 'ws-status-tab'}
            onTap={() => choose(index)}
          >
            <span className="ws-status-label">
              {name}
              {index === selection.index ? <span className="ws-status-indicator" /> : null}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * The card draws this box only for tasks in status 1. Missing texts go through orDashes, but a
 * missing progress reads as 0%.
 */
function ProcessBox({ task }: { task: ProductionTaskEntity }) {
  // A plain helper called inline, not a component, so it adds no level to the React tree.
  const pair = (label: string, value: string) => (
    <span className="ws-process-pair">
      <span>{label}</span>
      <b>{value}</b>
    </span>
  );
  return (
    <div className="ws-process" data-testid="process-box">
      <div className="ws-process-row">
        {pair('当前工艺:', orDashes(task.processName))}
        {pair('计划完成日期:', orDashes(task.estimatedDate))}
      </div>
      <div className="ws-process-row">
        {pair('进度:', `${task.progressRate ?? 0}%`)}
        {pair('下道工艺:', orDashes(task.nextProcessName))}
      </div>
    </div>
  );
}

/** One production task: customer and state, the product with its facts, and the current process. */
export const WorkshopTaskCard = memo(function WorkshopTaskCard({
  task,
  onOpen,
}: {
  /**
   * The memo compares both props by reference. A task changed in place would not redraw its card;
   * changed data has to arrive as a new object.
   */
  task: ProductionTaskEntity;
  /**
   * Must keep its identity between renders, or every card draws again with the list; the view
   * therefore passes the model's handler instead of an inline arrow.
   */
  onOpen: (task: ProductionTaskEntity) => void;
}) {
  const state = orderStateLabel(task.projectOrderStatus);
  // Decides both the overall rate beside the product name and the process box under the body. With
  // status 2 or no status the card shows neither.
  const running = task.projectOrderStatus === 1;
  // The result is the asset name of the picture itself, and a falsy one leaves the corner empty.
  const badge = warningBadge(task.earlyWarningType);
  return (
    <div className="ws-task" data-testid="task-card">
      <div className="ws-task-head">
        <Icon name="person" size={adaptSize(16)} color={colors.textMuted} />
        <span className="ws-task-customer">{task.customerPartnerName ?? ''}</span>
        <span data-testid="task-state" style={{ color: cssColor(state.color) }}>
          {state.text}
        </span>
      </div>
      <Pressable className="ws-task-body" testId="task-body" onTap={() => onOpen(task)}>
        <NetworkImageView
          url={task.orderProductImgUrl}
          fit="cover"
          width={adaptSize(88)}
          height={adaptSize(88)}
        />
        <div className="ws-task-facts">
          <div className="ws-task-title">
            <span className="ws-task-name">{task.orderProductName ?? ''}</span>
            {running ? (
              <span
                className="ws-task-rate"
                data-testid="task-rate"
              >{`进度:${task.totalProgressRate ?? 0}%`}</span>
            ) : null}
          </div>
          <span className="ws-task-fact">{`尺寸:${orDashes(task.spec)}`}</span>
          <span className="ws-task-fact">{`材质:${orDashes(task.material)}`}</span>
          <span className="ws-task-fact ws-task-date">
            <Icon name="calendar" size={adaptSize(14)} color={colors.textMuted} />
            {`交付日期:${orDashes(task.deliveryDate)}`}
          </span>
        </div>
        {badge ? (
          <span className="ws-task-badge" data-testid="task-badge" data-badge={badge}>
            {assetImage(badge, adaptSize(60), adaptSize(60))}
          </span>
        ) : null}
      </Pressable>
      {running ? <ProcessBox task={task} /> : null}
    </div>
  );
});

/** The order tab: today's statistic, the status tabs and the paged task list. */
export function WorkshopTaskListView({ model }: { model: WorkshopViewModel }) {
  // The page has no records until its first answer arrives; an empty array then draws an empty
  // list.
  const records = model.taskPage.records ?? [];
  // The list's scrolling element is the first child of its holder.
  const holder = useCallback(
    (element: HTMLDivElement | null) => {
      // React calls this with null when the holder goes away, which makes the scroller undefined
      // and detaches the old element. On mount the children are already in place, so the first
      // child can be read. The callback is memoized on the model because a new function on each
      // render would make React detach and attach again each time.
      const scroller = element?.firstElementChild;
      model.taskScroll.attach(scroller instanceof HTMLElement ? scroller : undefined);
    },
    [model],
  );
  // Refreshing and loading more call the same loadTasks; the page it asks for comes from
  // model.taskPaging, which the list receives too.
  return (
    <div className="ws-tab" data-testid="task-tab">
      <Statistic model={model} />
      <StatusTabs model={model} />
      <div className="ws-task-list" ref={holder}>
        <PagedRefreshList
          enablePullUp
          paging={model.taskPaging}
          refreshController={model.taskRefresh}
          onRefresh={() => void model.loadTasks()}
          onLoadMore={() => void model.loadTasks()}
          child={
            <div className="ws-tasks" data-testid="task-cards">
              {records.map((task, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tasks repeat ids across products, so the place is the key
                <WorkshopTaskCard key={i} task={task} onOpen={model.openTaskHandler} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
