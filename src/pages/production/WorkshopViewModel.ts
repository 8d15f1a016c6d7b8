import type { LoadingHandle, OpenLoading } from '#/components/Dialogs';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { PagingNotifier } from '#/components/PagingNotifier';
import { RefreshController } from '#/components/RefreshController';
import { ChangeNotifier, type ValueNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import { isPresentText } from '#/lib/text';
import type { Machine, WorkshopMachineSummary } from '#/models/machine';
import {
  type ProductionTaskEntity,
  ProductionTaskPageEntity,
  TodayTaskStatisticEntity,
} from '#/models/production';
import type { FactoryEntity } from '#/models/user';
import type { CameraEntity } from '#/models/workshop';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { WorkshopApi } from '#/net/WorkshopApi';
import { ScrollController } from '#/components/ScrollController';
import { ALL_POSITIONS } from './workshopDisplay';

export type WorkshopFactorySource = Pick<
  FactoryApi,
  'pageMachineIndicators' | 'getTodayProductionTaskStatistic' | 'pageProductionTasks'
>;
export type CameraSource = Pick<WorkshopApi, 'listVideoMachines'>;

/** What the workshop reads of the sign-in state. */
export interface WorkshopSession {
  readonly currentFactory: ValueNotifier<FactoryEntity>;
  readonly permissionCodes: readonly string[];
}

/**
 * Opens a page from the workshop with the permission check (the no-permission page instead
 * without its code); completes when that page closes, whatever it returns.
 */
export type OpenPage = (path: string, params?: Record<string, string>) => Promise<unknown>;

const openChecked: OpenPage = (path, params) =>
  AppRouter.pushForResult(path, { checkPermission: true, params });

/** The tab shown: the order tab, the device tab, or neither (no permission for either). */
export const ORDER_TAB = 1;
export const DEVICE_TAB = 0;
export const NO_TAB = -1;

export const NO_PERMISSION_TOAST = '无权限,请联系管理员';
export const LOADING_TEXT = '加载中';
export const TASK_PAGE_SIZE = 10;
export const MACHINE_PAGE_SIZE = 1000;

/** The status tabs of the task list, in order: none stands for all. */
export const TASK_STATUS_NAMES: ReadonlyMap<number | undefined, string> = new Map([
  [undefined, '全部'],
  [1, '进行中'],
  [2, '已完成'],
  [3, '已终止'],
]);

/** The selected status tab; made once by the order tab and kept with the model. */
export class TabSelection {
  constructor(public index: number) {}
}

type Summary = Pick<WorkshopMachineSummary, 'totalNum' | 'workingNum' | 'freeNum'>;

/**
 * One indicator for the first loads: shown while any holder holds it, so the machine answer
 * and the first task page close it together and never stack two.
 */
class BusyGate {
  private readonly holders = new Set<string>();
  private loading: LoadingHandle | undefined;

  constructor(private readonly openLoading: OpenLoading) {}

  hold(holder: string): void {
    this.holders.add(holder);
    this.loading ??= this.openLoading(LOADING_TEXT);
  }

  release(holder: string): void {
    this.holders.delete(holder);
    if (this.holders.size > 0 || !this.loading) return;
    const loading = this.loading;
    this.loading = undefined;
    void loading.dismiss();
  }

  releaseAll(): void {
    for (const holder of [...this.holders]) this.release(holder);
  }
}

/**
 * The digital workshop of the current factory: the device tab (machine summary, position
 * filter, type counts, cameras, machines) and the order tab (today's statistic and the paged
 * production tasks). It follows the current factory: a change reloads everything.
 *
 * Every answer is checked against the request it answers: one for a factory that is no longer
 * current, or older than the latest request of its kind, is dropped, so a switch never shows the
 * previous factory's data.
 */
export class WorkshopViewModel extends ChangeNotifier {
  currentTab = ORDER_TAB;
  readonly taskPaging = new PagingNotifier(TASK_PAGE_SIZE);
  taskStatusTabs: TabSelection | undefined;
  previewPaused = false;
  todayStatistic: TodayTaskStatisticEntity = TodayTaskStatisticEntity.create();
  allMachines: Machine[] = [];
  shownMachines: Machine[] = [];
  typeCounts = new Map<string | undefined, number>();
  positions: string[] = [ALL_POSITIONS];
  selectedPosition = ALL_POSITIONS;
  machineSummary: Summary = {};
  cameras: CameraEntity[] = [];
  taskStatus: number | undefined;
  readonly taskRefresh = new RefreshController();
  readonly taskScroll = new ScrollController();
  readonly taskStatusNames = TASK_STATUS_NAMES;
  taskPage: ProductionTaskPageEntity = ProductionTaskPageEntity.create();

  private readonly busy: BusyGate;
  /** The factory whose data the fields hold. */
  private dataFactory: string | undefined;
  private machineRequest = 0;
  private cameraRequest = 0;
  private taskRequest = 0;
  private statisticRequest = 0;
  private started = false;

  private readonly onFactoryChanged = () => {
    this.forgetOtherFactory();
    if (this.hasFactory) this.applyPermissions();
  };

  constructor(
    ctx: PageContext = pageContext(),
    private readonly factoryApi: WorkshopFactorySource = new FactoryApi(),
    private readonly workshopApi: CameraSource = new WorkshopApi(),
    private readonly session: WorkshopSession = ctx.session,
    openLoading: OpenLoading = (text) => ctx.dialogs.showLoading(text),
    private readonly open: OpenPage = openChecked,
  ) {
    super();
    this.busy = new BusyGate(openLoading);
  }

  private get factoryId(): string | undefined {
    return this.session.currentFactory.value.id ?? undefined;
  }

  private get hasFactory(): boolean {
    return isPresentText(this.factoryId);
  }

  private permitted(code: string): boolean {
    return this.session.permissionCodes.includes(code);
  }

  /** The page's first load: the permission step, then following the current factory until dispose. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    if (this.hasFactory) this.applyPermissions();
    this.session.currentFactory.addListener(this.onFactoryChanged);
  }

  /** Chooses the tab by the permission codes ("ORDER" first) and loads the current factory. */
  applyPermissions(): void {
    if (this.isDisposed) return;
    this.forgetOtherFactory();
    if (this.permitted('ORDER')) {
      this.currentTab = ORDER_TAB;
      this.taskPaging.reset();
      void this.loadTasks();
    } else {
      this.currentTab = this.permitted('MACHINE') ? DEVICE_TAB : NO_TAB;
    }
    if (!this.hasFactory) return;
    this.notifyListeners();
    this.busy.hold('machines');
    void this.loadMachines().then((current) => {
      if (!current) return;
      this.busy.release('machines');
      this.selectPosition(this.selectedPosition);
    });
    void this.loadCameras();
  }

  /**
   * When the current factory is not the one the fields belong to: drops them and every request
   * still on its way, and closes the indicator those requests held.
   */
  private forgetOtherFactory(): void {
    const factoryId = this.factoryId;
    if (factoryId === this.dataFactory) return;
    this.dataFactory = factoryId;
    this.machineRequest += 1;
    this.cameraRequest += 1;
    this.taskRequest += 1;
    this.statisticRequest += 1;
    this.busy.releaseAll();
    if (this.taskRefresh.isRefreshing) this.taskRefresh.refreshCompleted();
    this.allMachines = [];
    this.shownMachines = [];
    this.typeCounts = new Map();
    this.positions = [ALL_POSITIONS];
    this.machineSummary = {};
    this.cameras = [];
    this.todayStatistic = TodayTaskStatisticEntity.create();
    this.taskPage = ProductionTaskPageEntity.create();
    this.notifyListeners();
  }

  /** Whether an answer still belongs to the latest request of its kind for the current factory. */
  private isCurrent(request: number, latest: number, factoryId: string | undefined): boolean {
    return !this.isDisposed && request === latest && factoryId === this.factoryId;
  }

  /**
   * Loads the machines (one page of 1000). Completes with false when the answer was dropped;
   * the caller then runs `selectPosition(selectedPosition)` only for a current one.
   */
  async loadMachines(): Promise<boolean> {
    const request = ++this.machineRequest;
    const factoryId = this.factoryId;
    this.typeCounts = new Map();
    this.positions = [ALL_POSITIONS];
    this.allMachines = [];
    const answer = await this.factoryApi.pageMachineIndicators();
    if (!this.isCurrent(request, this.machineRequest, factoryId)) return false;
    const page = checkResponse(answer);
    if (!answer.isSuccess || answer.decodeFailed) {
      this.notifyListeners();
      return true;
    }
    const summary = { totalNum: page?.total ?? undefined, workingNum: 0, freeNum: 0 };
    this.machineSummary = summary;
    const records = page?.records ?? [];
    if (records.length === 0) return true;
    this.shownMachines = [...records];
    for (const machine of records) {
      this.allMachines.push(machine);
      if (machine.status === 1) summary.workingNum += 1;
      else summary.freeNum += 1;
    }
    this.countMachines();
    this.notifyListeners();
    return true;
  }

  /** Counts `shownMachines` by type (in order of first appearance) and adds their new positions. */
  countMachines(): void {
    const known = new Set(this.positions);
    for (const machine of this.shownMachines) {
      const type = machine.typeName ?? undefined;
      this.typeCounts.set(type, (this.typeCounts.get(type) ?? 0) + 1);
      const position = machine.position;
      if (isPresentText(position) && !known.has(position)) {
        known.add(position);
        this.positions.push(position);
      }
    }
  }

  /** Shows the machines of a position ("所有设备" for all, also when no machine stands there). */
  selectPosition(position: string): void {
    this.selectedPosition = position;
    this.typeCounts = new Map();
    if (!this.allMachines.some((m) => m.position === position)) this.selectedPosition = ALL_POSITIONS;
    const selected = this.selectedPosition;
    this.shownMachines =
      selected === ALL_POSITIONS
        ? [...this.allMachines]
        : this.allMachines.filter((m) => m.position === selected);
    this.countMachines();
    this.notifyListeners();
  }

  async loadCameras(): Promise<void> {
    const request = ++this.cameraRequest;
    const factoryId = this.factoryId;
    const answer = await this.workshopApi.listVideoMachines(factoryId);
    if (!this.isCurrent(request, this.cameraRequest, factoryId)) return;
    const cameras = checkResponse(answer);
    if (!cameras) return;
    this.cameras = cameras;
    this.notifyListeners();
  }

  /** Today's statistic and the task page `taskPaging` names, sent together. */
  async loadTasks(): Promise<void> {
    if (this.isDisposed) return;
    const page = this.taskPaging.page;
    const request = ++this.taskRequest;
    const factoryId = this.factoryId;
    if (page === 1) {
      // A new first page: whatever the footer showed belonged to the list it replaces.
      if (this.taskRefresh.loadStatus !== 'idle') this.taskRefresh.loadComplete();
      this.busy.hold('tasks');
    } else {
      this.busy.release('tasks');
    }
    void this.loadStatistic(factoryId);
    const answer = await this.factoryApi.pageProductionTasks(page, this.taskPaging.pageSize, this.taskStatus);
    if (!this.isCurrent(request, this.taskRequest, factoryId)) return;
    if (page === 1) {
      this.busy.release('tasks');
      this.taskRefresh.refreshCompleted();
    } else {
      this.taskRefresh.loadComplete();
    }
    const data = checkResponse(answer);
    if (data) {
      if (page === 1) {
        this.taskPage = data;
      } else {
        const records = this.taskPage.records;
        this.taskPage = {
          ...this.taskPage,
          pages: data.pages,
          records: records ? [...records, ...(data.records ?? [])] : records,
        };
      }
      if (page >= (data.pages ?? 0)) this.taskRefresh.loadNoData();
      this.notifyListeners();
    } else if (!answer.isSuccess || answer.decodeFailed) {
      this.taskRefresh.loadFailed();
    }
  }

  private async loadStatistic(factoryId: string | undefined): Promise<void> {
    const request = ++this.statisticRequest;
    const answer = await this.factoryApi.getTodayProductionTaskStatistic();
    if (!this.isCurrent(request, this.statisticRequest, factoryId)) return;
    const data = checkResponse(answer);
    if (!data) return;
    this.todayStatistic = data;
    this.notifyListeners();
  }

  /** 0 opens the device tab, 1 the order tab (from page 1); a tab without its code is refused. */
  switchTab(tab: number): void {
    if (tab === DEVICE_TAB) {
      if (this.permitted('MACHINE')) this.currentTab = DEVICE_TAB;
      else showToastText(NO_PERMISSION_TOAST);
    } else if (tab === ORDER_TAB) {
      if (this.permitted('ORDER')) {
        this.currentTab = ORDER_TAB;
        this.taskPaging.reset();
        void this.loadTasks();
      } else {
        showToastText(NO_PERMISSION_TOAST);
      }
    }
    this.notifyListeners();
  }

  /** The status filter (none for all), from page 1. */
  setTaskStatus(status: number | undefined): void {
    this.taskStatus = status;
    this.taskPaging.reset();
    void this.loadTasks();
    this.notifyListeners();
  }

  setPreviewPaused(paused: boolean): void {
    this.previewPaused = paused;
    this.notifyListeners();
  }

  /** Runs `push` with the preview paused; it resumes when the pushed page closes. */
  private async withPreviewPaused(push: () => Promise<unknown>): Promise<boolean> {
    this.setPreviewPaused(true);
    await push();
    if (this.isDisposed) return false;
    this.setPreviewPaused(false);
    return true;
  }

  /** The camera row: all cameras of the current factory (nothing without one). */
  async openCameras(): Promise<void> {
    if (!this.hasFactory) return;
    await this.withPreviewPaused(() => this.open('/ALL_CAMERAS'));
  }

  /** A machine card: its detail; on return the machines reload, without the indicator. */
  async openMachine(machine: Machine): Promise<void> {
    const params = isPresentText(machine.id) ? { id: machine.id } : undefined;
    if (!(await this.withPreviewPaused(() => this.open('/MACHINE_DETAIL', params)))) return;
    if (await this.loadMachines()) this.selectPosition(this.selectedPosition);
  }

  /** A task card: its production order (the task's id is the product's); nothing reloads on return. */
  async openTask(task: ProductionTaskEntity): Promise<void> {
    await this.withPreviewPaused(() =>
      this.open('/ORDER_DETAIL', {
        productId: task.id ?? '',
        projectOrderId: task.projectOrderId ?? '',
        productionOrderId: task.productionOrderId ?? '',
      }),
    );
  }

  /** The same function for every card, so cards drawn once are not drawn again. */
  readonly openMachineHandler = (machine: Machine) => void this.openMachine(machine);
  readonly openTaskHandler = (task: ProductionTaskEntity) => void this.openTask(task);

  /** The status tabs' selection, made on the first showing of the order tab and kept from then on. */
  statusTabs(): TabSelection {
    this.taskStatusTabs ??= new TabSelection(0);
    return this.taskStatusTabs;
  }

  override dispose(): void {
    this.session.currentFactory.removeListener(this.onFactoryChanged);
    this.busy.releaseAll();
    this.taskPaging.dispose();
    this.taskRefresh.dispose();
    super.dispose();
  }
}
