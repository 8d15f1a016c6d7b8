/*
 * Draws the digital workshop screen: an app bar holding a two-segment switch and, below it, the
 * list for the tab shown. One WorkshopViewModel serves the switch and both lists, so a tap on a
 * segment goes to the model and the body is chosen from the same currentTab. When AppState has no
 * factories, a placeholder takes the place of the whole page, app bar included.
 */
import { AppState } from '#/shell/appState/AppState';
import { commonAppBar } from '#/components/appBars';
import { Pressable } from '#/components/Pressable';
import { colors } from '#/components/theme';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import { assetImageUrl } from '#/lib/text';
import { WorkshopMachineListView } from './WorkshopMachineListView';
import { WorkshopTaskListView } from './WorkshopTaskListView';
import { DEVICE_TAB, ORDER_TAB, WorkshopViewModel } from './WorkshopViewModel';
import { exposeWorkshopHooks } from './workshopTestHooks';
import './DigitalWorkshopPage.css';

// Runs once, when this module is first imported, and not again on each mount of the page.
exposeWorkshopHooks();

export const EMPTY_WORKSHOP_TEXT = '您还没有数据哦~尽快完善使用吧！';

/** Segment i of the app-bar switch shows the tab 1 - i: 订单 first, then 设备. */
const SEGMENTS = [
  { label: '订单', tab: ORDER_TAB },
  { label: '设备', tab: DEVICE_TAB },
] as const;

/** The app-bar switch; its marker sits under the tab shown, under neither while none is. */
function TabSwitch({ model }: { model: WorkshopViewModel }) {
  // Gives -1 while currentTab matches neither segment, and then no marker is drawn. Otherwise the
  // index sets its left edge: 设备 at index 1 gives 50%.
  const marked = SEGMENTS.findIndex((s) => s.tab === model.currentTab);
  return (
    <div className="ws-switch" role="tablist" aria-label="车间视图" data-testid="workshop-switch">
      {marked >= 0 ? <span className="ws-switch-marker" style={{ left: `${marked * 50}%` }} /> : null}
      {SEGMENTS.map(({ label, tab }, i) => {
        const active = tab === model.currentTab;
        return (
          <Pressable
            key={label}
            role="tab"
            selected={active}
            testId="workshop-tab"
            className={active ? 'ws-switch-segment ws-switch-active' : 'ws-switch-segment'}
            onTap={() => model.switchTab(1 - i)}
          >
            {label}
          </Pressable>
        );
      })}
    </div>
  );
}

function EmptyWorkshop() {
  return (
    <div className="ws-empty" data-testid="workshop-empty">
      <img src={assetImageUrl('print/none.png')} alt="" draggable={false} />
      <span>{EMPTY_WORKSHOP_TEXT}</span>
    </div>
  );
}

/** The digital workshop of the current factory: the order tab and the device tab, by permission. */
export function DigitalWorkshopPage() {
  const model = usePageModel(
    (ctx) => new WorkshopViewModel(ctx),
    (m) => m.start(),
  );
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render, whether or not there are factories.
  const appState = useNotifier(AppState.lookup());
  if (appState.factories.length === 0) return <EmptyWorkshop />;
  return (
    <div className="ws-page" data-testid="workshop">
      {commonAppBar({
        backgroundColor: colors.accent,
        backIconColor: colors.surface,
        elevation: 0,
        actions: <TabSwitch model={model} />,
      })}
      <div className="ws-page-body" data-testid="workshop-body">
        {model.currentTab === DEVICE_TAB ? <WorkshopMachineListView model={model} /> : null}
        {model.currentTab === ORDER_TAB ? <WorkshopTaskListView model={model} /> : null}
      </div>
    </div>
  );
}
