/*
 * Draws the detail page of one machine: stream, facts, tab strip, the chosen tab's content and the
 * queued tasks. The components hold no state of their own; they read a MachineDetailPageState and
 * the view model it owns. Taps go back to those two: a tab to selectTab, the edit action and the
 * task cards to the view model, which opens the other page and suspends the video meanwhile. The
 * page state passes on the view model's notifications, so listening to it covers both.
 */
import { memo } from 'react';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { Pressable } from '#/components/Pressable';
import { adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { VideoPlayerView } from '#/components/VideoPlayerView';
import { firstOrNull, orBlank } from '#/lib/text';
import type { MachineTaskEntity } from '#/models/machine';
import { factTexts, NO_VALUE, statCards, taskQuantityText, taskStatusText } from './machineDisplay';
import { MachineDetailPageState } from './MachineDetailPageState';
import { MachineDetailViewModel } from './MachineDetailViewModel';
import './MachineDetailPage.css';

/**
 * The position in this list is the tab index that selectTab and TabContent work with, so a new
 * order here must be matched there. The titles are also the React keys and must stay distinct.
 */
const TABS = ['生产情况', '维修保养', '购置信息'];

/**
 * The promise is dropped on purpose: editMachine itself waits for the editor to close and then
 * reloads the machine, so nothing here reacts to the return. The data-route attribute only names
 * the target in the DOM; the path that is opened is set in the view model.
 */
function EditAction({ model }: { model: MachineDetailViewModel }) {
  return (
    <Pressable
      className="md-edit"
      testId="machine-edit"
      data-route="/EDIT_MACHINE"
      onTap={() => void model.editMachine()}
    >
      编辑
    </Pressable>
  );
}

/**
 * While videoSuspended is true the player is unmounted, not just hidden, and a new one starts by
 * autoPlay once the covering page has closed. The box around it is drawn in both cases.
 */
function VideoBox({ model }: { model: MachineDetailViewModel }) {
  const url = orBlank(model.machine.hlsUrl);
  return (
    <div className="md-video" data-testid="machine-video">
      {url !== '' && !model.videoSuspended ? <VideoPlayerView url={url} autoPlay /> : null}
    </div>
  );
}

function FactCard({ model }: { model: MachineDetailViewModel }) {
  // Also runs on the empty record that stands in until loadMachine has its first answer, so
  // factTexts must cope with every field missing.
  const facts = factTexts(model.machine);
  return (
    <section className="md-facts" data-testid="machine-facts">
      <h2 className="md-name" data-testid="machine-name">
        {facts.name}
      </h2>
      <div className="md-fact-row">
        <span className="md-fact md-left" data-testid="fact-trademark">
          {facts.trademark}
        </span>
        <span className="md-fact md-centre" data-testid="fact-supplier">
          {facts.supplier}
        </span>
        <span className="md-fact md-right" data-testid="fact-produced">
          {facts.producedAt}
        </span>
      </div>
      <div className="md-fact-row md-fact-row-second">
        <span className="md-fact md-left" data-testid="fact-capacity">
          {facts.capacity}
        </span>
        <span className="md-fact md-right" data-testid="fact-electrics">
          {facts.electrics}
        </span>
      </div>
      <div className="md-fact-row md-fact-bottom">
        <span className="md-fact" data-testid="fact-boot">
          {facts.bootTime}
        </span>
        <span className="md-fact md-position" data-testid="fact-position">
          <Icon name="location" size={adaptSize(14)} color={colors.hint} />
          {facts.position}
        </span>
      </div>
    </section>
  );
}

/**
 * The selected mark follows targetTab, so it jumps to the tapped tab at once while the bar is
 * still moving; currentTab catches up only after the second phase. The geometry is in design
 * units, scaled by the CSS variable --u: resting under tab 1, the bar has left 37 + 80 = 117 and
 * width 40. The data attributes carry these unscaled numbers.
 */
function TabStrip({ state }: { state: MachineDetailPageState }) {
  return (
    <div className="md-tabs">
      <div className="md-tab-row" role="tablist" aria-label="设备数据">
        {TABS.map((title, i) => (
          <Pressable
            key={title}
            role="tab"
            selected={state.targetTab === i}
            className="md-tab"
            testId="machine-tab"
            onTap={() => state.selectTab(i)}
          >
            {title}
          </Pressable>
        ))}
      </div>
      <div className="md-indicator-line">
        <div
          className="md-indicator"
          data-testid="tab-indicator"
          data-left={state.indicatorLeft}
          data-width={state.indicatorWidth}
          style={{
            marginLeft: `calc(${state.indicatorLeft} * var(--u))`,
            width: `calc(${state.indicatorWidth} * var(--u))`,
          }}
        />
      </div>
    </div>
  );
}

function StatBand({ model }: { model: MachineDetailViewModel }) {
  // Labels are the keys, so statCards must not return the same label twice. The pattern is
  // anchored at the end, so only a trailing .png is cut from the icon name before assetImage gets
  // it.
  return (
    <div className="md-stats" data-testid="machine-stats">
      {statCards(model.machine).map((card) => (
        <div className="md-stat" key={card.label} data-testid="stat-card">
          <div className="md-stat-head">
            {assetImage(card.icon.replace(/\.png$/, ''), adaptSize(15), adaptSize(15))}
            <span>{card.label}</span>
          </div>
          <span className="md-stat-value" data-testid="stat-value">
            {card.value}
          </span>
          <span className="md-stat-line" data-testid="stat-today">
            {card.today}
          </span>
          <span className="md-stat-line" data-testid="stat-yesterday">
            {card.yesterday}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Reads targetTab, not currentTab, so the content changes when the bar starts to move and not
 * about 600 ms later. Only tab 0 shows machine data; the other two show a fixed note.
 */
function TabContent({ state }: { state: MachineDetailPageState }) {
  if (state.targetTab === 0) return <StatBand model={state.model} />;
  return (
    <div className="md-note-band" data-testid="tab-note">
      {state.targetTab === 1 ? '暂无维修信息' : '暂无购置信息'}
    </div>
  );
}

/** One queued task; the body opens its production order, the header does not react. */
const TaskCard = memo(function TaskCard({
  task,
  onOpen,
}: {
  /**
   * memo compares both props by identity. The task objects stay the same until the next load and
   * the page passes a handler created once per view model, so the cards sit out the many renders
   * caused by indicator ticks. An inline arrow as onOpen would undo that.
   */
  task: MachineTaskEntity;
  onOpen: (task: MachineTaskEntity) => void;
}) {
  // An undefined quantity leaves the whole span out instead of drawing an empty one.
  const quantity = taskQuantityText(task.productionQuantity);
  return (
    <section className="md-task" data-testid="machine-task">
      <div className="md-task-head">
        <Icon name="company" size={adaptSize(16)} color={colors.hint} />
        <span className="md-task-customer">{task.customerEnterpriseName ?? ''}</span>
        <span className="md-task-status" data-testid="task-status">
          {taskStatusText(task.status)}
        </span>
      </div>
      <div className="md-task-divider" />
      <Pressable
        className="md-task-body"
        testId="task-body"
        data-route="/ORDER_DETAIL"
        onTap={() => onOpen(task)}
      >
        <div className="md-task-picture">
          {coverNetworkImage(firstOrNull(task.productImgUrlList), { width: '100%', height: '100%' })}
        </div>
        <div className="md-task-lines">
          <div className="md-task-title">
            <span className="md-task-product">{task.productName ?? ''}</span>
            {quantity === undefined ? null : (
              <span className="md-task-quantity" data-testid="task-quantity">
                {quantity}
              </span>
            )}
          </div>
          <span className="md-task-line">{`尺寸:${task.spec ?? ''}`}</span>
          <span className="md-task-line">{`材质:${task.material ?? ''}`}</span>
          <span className="md-task-line md-task-date">
            <Icon name="calendar" size={adaptSize(14)} color={colors.hint} />
            {`交付日期:${task.finishDate ?? NO_VALUE}`}
          </span>
        </div>
      </Pressable>
    </section>
  );
});

/**
 * Without an id both loads return before they call the api, and the page stays on its empty
 * records.
 */
export interface MachineDetailPageProps {
  id?: string;
}

/** One machine: its stream, facts, figures by tab, and the production tasks queued on it. */
export function MachineDetailPage({ id }: MachineDetailPageProps) {
  // The view model is created inside the page state's constructor call because the state owns it:
  // disposing the state also disposes the model.
  const state = usePageModel(
    () => new MachineDetailPageState(new MachineDetailViewModel(id)),
    (s) => s.start(),
  );
  const { model } = state;
  // A missing list counts as empty, so the cards and the no-tasks note below both work from one
  // array.
  const tasks = model.tasks.productionOrderItemList ?? [];
  return (
    <div className="md-page" data-testid="machine-detail">
      {commonAppBar({ title: '生产设备详情', actions: <EditAction model={model} /> })}
      <div className="md-scroll">
        <VideoBox model={model} />
        <FactCard model={model} />
        <TabStrip state={state} />
        <div className="md-divider" />
        <TabContent state={state} />
        {tasks.map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id of their own to key by
          <TaskCard key={i} task={task} onOpen={model.openTaskHandler} />
        ))}
        {tasks.length === 0 ? (
          <div className="md-note-band md-no-tasks" data-testid="no-tasks">
            暂无生产中的订单
          </div>
        ) : null}
        <div className="md-end" />
      </div>
    </div>
  );
}
