import { AppRouter } from '#/shell/navigation/AppRouter';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { MachineDetailEntity, type MachineTaskEntity, MachineTaskListEntity } from '#/models/machine';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { taskOrderParams } from './machineDisplay';

export type MachineDetailSource = Pick<FactoryApi, 'getMachine' | 'listProductionTasksByMachine'>;

/** Opens a page with the permission check; completes when it (or the no-permission page) closes. */
export type OpenCheckedPage = (path: string, params: Record<string, string>) => Promise<unknown>;

const openChecked: OpenCheckedPage = (path, params) =>
  AppRouter.pushForResult(path, { checkPermission: true, params });

/** Every task of the machine, whatever its status. */
export const ALL_TASKS = -1;

/**
 * One machine of the current factory with its production tasks. Each load replaces only its
 * own record, and a failed one keeps what was shown.
 */
export class MachineDetailViewModel extends ChangeNotifier {
  /** True while a page pushed from here covers this one: the player goes meanwhile. */
  videoSuspended = false;
  machine: MachineDetailEntity = MachineDetailEntity.create();
  tasks: MachineTaskListEntity = MachineTaskListEntity.create();

  constructor(
    readonly id: string | undefined,
    private readonly api: MachineDetailSource = new FactoryApi(),
    private readonly open: OpenCheckedPage = openChecked,
  ) {
    super();
  }

  async loadMachine(id: string | undefined = this.id): Promise<void> {
    if (id === undefined) return;
    const answer = await this.api.getMachine(id);
    if (this.isDisposed) return;
    const machine = checkResponse(answer);
    if (!machine) return;
    this.machine = machine;
    this.notifyListeners();
  }

  async loadTasks(id: string | undefined = this.id): Promise<void> {
    if (id === undefined) return;
    const answer = await this.api.listProductionTasksByMachine(id, ALL_TASKS);
    if (this.isDisposed) return;
    const tasks = checkResponse(answer);
    if (!tasks) return;
    this.tasks = tasks;
    this.notifyListeners();
  }

  setVideoSuspended(suspended: boolean): void {
    this.videoSuspended = suspended;
    this.notifyListeners();
  }

  /** Runs `push` with the video taken away; gives false when the page closed meanwhile. */
  private async suspendedWhile(push: () => Promise<unknown>): Promise<boolean> {
    this.setVideoSuspended(true);
    await push();
    if (this.isDisposed) return false;
    this.setVideoSuspended(false);
    return true;
  }

  /** A task card: its production order; nothing reloads on return. */
  async openTask(task: MachineTaskEntity): Promise<void> {
    await this.suspendedWhile(() => this.open('/ORDER_DETAIL', taskOrderParams(task)));
  }

  /** "编辑": the editor, then the machine again (the tasks stay), saved or not. */
  async editMachine(): Promise<void> {
    const params: Record<string, string> = this.id === undefined ? {} : { id: this.id };
    if (await this.suspendedWhile(() => this.open('/EDIT_MACHINE', params))) await this.loadMachine();
  }

  /** The same function for every card, so cards drawn once are not drawn again. */
  readonly openTaskHandler = (task: MachineTaskEntity) => void this.openTask(task);
}
