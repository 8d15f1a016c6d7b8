/*
 * Keeps the state of the machine editor and moves it between three services and the form. Loading
 * turns the process tree into two parallel lists, the member page into the people to pick from,
 * and the machine into text fields, pictures and a machine object. Picks come in as list indexes
 * or day parts, replace the value concerned and notify the listeners. Saving gathers fields,
 * pictures and picks into one request, checks it and sends it, while operators are stored by a
 * call of their own. loadMachine has to run first, since it puts the id into both requests.
 */
import { appDialogs, type OpenLoading } from '#/components/Dialogs';
import { ImageUpload, ImageUploadModel } from '#/components/ImageUpload';
import { EditorModel } from '#/components/EditorModel';
import { showToastText } from '#/lib/toast';
import { isBlankText, isNonEmptyList } from '#/lib/text';
import {
  MachineDetailEntity,
  type MachineUser,
  MachineUpdateRequest,
  MachineUserSaveRequest,
} from '#/models/machine';
import { ProcessNodeTypeChoice } from '#/models/ProcessNodeTypeChoice';
import type { ProcessEntity } from '#/models/workshop';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { UserCenterApi } from '#/net/UserCenterApi';
import { WorkshopApi } from '#/net/WorkshopApi';
import { dayText } from './machineDisplay';

/**
 * Narrowed to the methods the editor calls, so a test can pass in an object that has just these.
 */
export type MachineEditFactorySource = Pick<FactoryApi, 'getMachine' | 'updateMachine' | 'saveMachineUsers'>;
export type ProcessTreeSource = Pick<WorkshopApi, 'getProcessTree'>;
export type MemberSource = Pick<UserCenterApi, 'pageOrganizationMembers'>;

/**
 * Counts real pictures; the add cell takes a place in the grid only while this number is not
 * reached.
 */
export const MAX_MACHINE_PICTURES = 9;
/** Only the first 1,000 members are ever offered as operators. */
export const MEMBER_PAGE_SIZE = 1000;
/**
 * The machine stores the text and not the index, so rewording an entry here does not change
 * machines that are already saved.
 */
export const WORKSHOP_POSITIONS: readonly string[] = [
  '一楼车间',
  '二楼车间',
  '三楼车间',
  '四楼车间',
  '五楼车间',
  '六楼车间',
];

export const MACHINE_EDIT_TEXTS = {
  noId: '设备标识为空',
  loading: '加载中..',
  savingOperators: '正在修改操作员..',
  operatorsSaved: '修改成功',
  noModel: '设备型号不能为空',
  noName: '设备名称不能为空',
  noProcess: '生产工艺不能为空',
  pictureUploading: '设备图片正在上传，请稍后再试',
  pictureFailed: '设备图片上传失败，请删除重新上传',
  saving: '正在保存..',
  saved: '保存成功',
} as const;

/** The choices of a process tree: its leaves, labelled "process/node type", in tree order. */
export function processChoicesOf(processes: readonly ProcessEntity[]): {
  choices: ProcessNodeTypeChoice[];
  labels: string[];
} {
  const choices: ProcessNodeTypeChoice[] = [];
  const labels: string[] = [];
  for (const process of processes) {
    // A save needs the process id as well as the node type id, so a process without one is left
    // out together with its nodes.
    if (process.id === null || process.id === undefined) continue;
    if (!isNonEmptyList(process.processNodeTypeList)) continue;
    for (const node of process.processNodeTypeList) {
      if (node.id === null || node.id === undefined) continue;
      // Both lists grow in the same step, so label i belongs to choice i. The sheet hands back
      // label indexes, and setProcess uses them on the choices.
      choices.push(new ProcessNodeTypeChoice(process.id, node.id));
      // A missing name becomes empty text: a nameless process with the node type "X" is labelled
      // "/X".
      labels.push(`${process.name ?? ''}/${node.name ?? ''}`);
    }
  }
  return { choices, labels };
}

/** What the year-month-day picker hands back: each part may be missing. */
export interface PickedDay {
  year?: number;
  month?: number;
  day?: number;
}

/** A number as its decimal text, as it came (380, 7.5); "" while it is missing. */
const decimalText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/**
 * The machine editor: loads the process choices, the members and the machine one after the
 * other, keeps the edited values, saves the machine, and saves its operators at once.
 */
export class MachineEditViewModel extends EditorModel {
  /**
   * The six text fields hold what is being typed. Typing does not reach machine; send reads these
   * controllers directly.
   */
  readonly modelController = this.textField();
  readonly nameController = this.textField();
  readonly supplierController = this.textField();
  readonly voltageController = this.textField();
  readonly powerController = this.textField();
  readonly capacityController = this.textField();
  /**
   * Carries the picked values: process node type, position and both dates. The setters replace it
   * with a changed copy, while its name, model and numbers stay as loaded.
   */
  machine: MachineDetailEntity = MachineDetailEntity.create();
  processLabels: string[] = [];
  processChoices: ProcessNodeTypeChoice[] = [];
  readonly imageModel = new ImageUploadModel([]);
  /**
   * Reused for each save attempt: send writes its fields anew, and only the id stays from
   * loadMachine.
   */
  readonly updateRequest: MachineUpdateRequest = MachineUpdateRequest.create();
  readonly operatorRequest: MachineUserSaveRequest = MachineUserSaveRequest.create();
  operators: MachineUser[] = [];
  members: MachineUser[] = [];
  readonly workshopPositions = WORKSHOP_POSITIONS;

  /**
   * The defaults are the real services and dialogs. The current date is passed as a function, so
   * it is read when a day is needed and not when the editor is built.
   */
  constructor(
    private readonly factoryApi: MachineEditFactorySource = new FactoryApi(),
    private readonly workshopApi: ProcessTreeSource = new WorkshopApi(),
    private readonly userCenterApi: MemberSource = new UserCenterApi(),
    private readonly openLoading: OpenLoading = (text) => appDialogs().showLoading(text),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Once, when the page opens: processes, members, then the machine, under one indicator. */
  async loadMachine(id: string | undefined): Promise<void> {
    this.updateRequest.id = id;
    // loadProcesses and fill append to these lists, so they are emptied first; otherwise a
    // repeated load would double the entries.
    this.processLabels = [];
    this.processChoices = [];
    this.operators = [];
    if (id === undefined) {
      showToastText(MACHINE_EDIT_TEXTS.noId);
      return;
    }
    this.operatorRequest.machineId = id;
    const loading = this.openLoading(MACHINE_EDIT_TEXTS.loading);
    try {
      await this.loadProcesses();
      // The page may close during a request. The remaining steps are then skipped, while the
      // finally block still closes the indicator.
      if (this.isDisposed) return;
      await this.loadOperators();
      if (this.isDisposed) return;
      const answer = await this.factoryApi.getMachine(id);
      if (this.isDisposed) return;
      const machine = checkResponse(answer);
      // Without a machine in the answer nothing is filled in and the form keeps its empty fields.
      if (machine) this.fill(machine);
    } finally {
      await loading.dismiss();
    }
  }

  private fill(machine: MachineDetailEntity): void {
    this.machine = machine;
    this.modelController.text = machine.model ?? '';
    this.nameController.text = machine.name ?? '';
    this.supplierController.text = machine.supplier ?? '';
    this.voltageController.text = decimalText(machine.voltage);
    this.powerController.text = decimalText(machine.power);
    this.capacityController.text = machine.capacity ?? '';
    // Add cells are removed first, so pictures stand in front and the length compared below counts
    // pictures only. Eight pictures give 8 < 9 and an add cell behind them; nine give none. Loaded
    // pictures enter at 100, as finished uploads.
    this.imageModel.removeAddItems();
    for (const url of machine.imgUrlList ?? [])
      this.imageModel.add(ImageUpload.init({ net: url, progress: 100 }));
    if (this.imageModel.items.length < MAX_MACHINE_PICTURES) this.imageModel.ensureAddItem();
    for (const user of machine.machineUserList ?? [])
      this.operators.push({ userId: user.userId, userName: user.userName });
    this.notifyListeners();
  }

  async loadProcesses(): Promise<void> {
    const processes = checkResponse(await this.workshopApi.getProcessTree());
    if (this.isDisposed) return;
    // With no usable list the choices stay empty. No process can be matched then, and send refuses
    // the save.
    if (isNonEmptyList(processes)) {
      const { choices, labels } = processChoicesOf(processes);
      this.processChoices.push(...choices);
      this.processLabels.push(...labels);
    }
    this.notifyListeners();
  }

  async loadOperators(): Promise<void> {
    this.members = [];
    const page = checkResponse(await this.userCenterApi.pageOrganizationMembers(1, MEMBER_PAGE_SIZE));
    if (this.isDisposed) return;
    // The nickname steps in only when the real name is null or undefined; an empty real name is
    // kept. The order of the records is kept too, as saveOperators relies on these indexes.
    for (const record of page?.records ?? [])
      this.members.push({ userId: record.userId, userName: record.realName ?? record.nickName });
    this.notifyListeners();
  }

  /** The first choice with the node type; -1 for none. */
  indexOfProcess(nodeTypeId: string | null | undefined): number {
    if (nodeTypeId === null || nodeTypeId === undefined) return -1;
    return this.processChoices.findIndex((c) => c.nodeTypeId === nodeTypeId);
  }

  /** The label of the machine's process, "" when it is none of the choices. */
  get processText(): string {
    // For -1 the list lookup gives undefined, which ?? turns into empty text, so no check of its
    // own is needed.
    return this.processLabels[this.indexOfProcess(this.machine.processNodeTypeId)] ?? '';
  }

  setProcess(chosen: readonly number[]): void {
    if (chosen.length === 0) return;
    // Only the first index counts. An empty list or an index outside the choices changes nothing
    // and notifies nobody.
    const choice = this.processChoices[chosen[0]];
    if (!choice) return;
    // A copy is made, so the object the service returned is not altered. The process id is not
    // kept here; send derives it from the node type.
    this.machine = { ...this.machine, processNodeTypeId: choice.nodeTypeId };
    this.notifyListeners();
  }

  setPosition(index: number): void {
    const position = this.workshopPositions[index];
    if (position === undefined) return;
    this.machine = { ...this.machine, position };
    this.notifyListeners();
  }

  setProducedAt(picked: PickedDay): void {
    this.machine = { ...this.machine, producedAt: this.dayOf(picked) };
    this.notifyListeners();
  }

  setUsedAt(picked: PickedDay): void {
    this.machine = { ...this.machine, usedAt: this.dayOf(picked) };
    this.notifyListeners();
  }

  /** The picked day, or today when a part of it is missing, as "yyyy-MM-dd". */
  private dayOf({ year, month, day }: PickedDay): string {
    let date = this.now();
    // All three parts or none: 2020, 3 and 9 give "2020-03-09", while 2020 and 3 without a day
    // give today's date.
    if (year !== undefined && month !== undefined && day !== undefined) {
      date = new Date(0);
      // Picked months count from 1 and Date months from 0, so March goes in as 2. Setting the
      // three parts in one call avoids rolling over in between, and setFullYear takes a year below
      // 100 literally, where the Date constructor would move it to the 1900s.
      date.setFullYear(year, month - 1, day);
    }
    return dayText(date);
  }

  /** The operator sheet's "确定": stores the chosen members at once; a refusal puts the old ones back. */
  async saveOperators(chosen: readonly number[]): Promise<void> {
    const loading = this.openLoading(MACHINE_EDIT_TEXTS.savingOperators);
    const previous = [...this.operators];
    // Indexes without a member are dropped: with three members, [1, 7] leaves only the second.
    // Confirming an empty choice sends an empty list.
    this.operators = chosen.map((i) => this.members[i]).filter((m): m is MachineUser => m !== undefined);
    this.operatorRequest.userList = this.operators;
    const answer = await this.factoryApi.saveMachineUsers(this.operatorRequest);
    // Closed before the disposal check, so the indicator also goes away when the page was left
    // meanwhile.
    await loading.dismiss();
    if (this.isDisposed) return;
    if (answer.code !== 0) {
      showToastText(answer.message);
      this.operators = previous;
    } else showToastText(MACHINE_EDIT_TEXTS.operatorsSaved);
    // Needed for both outcomes, because the list was replaced above without telling the listeners.
    this.notifyListeners();
  }

  /**
   * Checks and saves the machine; true when it was saved. After a save the editor is leaving:
   * a further call saves nothing and gives false.
   */
  save(): Promise<boolean> {
    // A call made while another is still sending gives false as well. After a refusal the save can
    // be tried again.
    return this.saveOnce(() => this.send());
  }

  /**
   * Fills the request step by step and stops at the first failed check, so the user gets one
   * message at a time: model, name, process, then pictures. Nothing is sent before all of them
   * pass.
   */
  private async send(): Promise<boolean> {
    const request = this.updateRequest;
    const texts = MACHINE_EDIT_TEXTS;
    request.name = this.nameController.text;
    request.model = this.modelController.text;
    if (isBlankText(request.model)) return this.refuse(texts.noModel);
    if (isBlankText(request.name)) return this.refuse(texts.noName);
    request.capacity = this.capacityController.text;
    request.imgUrlList = this.imageModel.uploadedUrls();
    request.position = this.machine.position;
    // Power, voltage and capacity go out as the typed text, without conversion, and may be empty.
    request.power = this.powerController.text;
    const i = this.indexOfProcess(this.machine.processNodeTypeId);
    if (i === -1) return this.refuse(texts.noProcess);
    // Both ids are taken from the same choice, so the process and node type sent belong together
    // in the tree.
    request.processId = this.processChoices[i].processId;
    request.processNodeTypeId = this.processChoices[i].nodeTypeId;
    request.producedAt = this.machine.producedAt;
    request.usedAt = this.machine.usedAt;
    request.supplier = this.supplierController.text;
    request.voltage = this.voltageController.text;
    // A picture still on its way, or one that failed, would silently be left out of the save.
    const unfinished = this.imageModel.unfinished();
    // A running upload is reported before a failed one: with one of each, the user is asked to
    // wait. The failure message appears only when all unfinished pictures have failed.
    if (unfinished.some((p) => !p.failed)) return this.refuse(texts.pictureUploading);
    if (unfinished.length > 0) return this.refuse(texts.pictureFailed);
    const loading = this.openLoading(texts.saving);
    const answer = await this.factoryApi.updateMachine(request);
    await loading.dismiss();
    // Shows the service's own message and gives false, which keeps the page open and allows
    // another attempt.
    if (answer.code !== 0) return this.refuse(answer.message);
    showToastText(texts.saved);
    return true;
  }

  override dispose(): void {
    // The picture model is created by this editor, so it is released here along with it.
    this.imageModel.dispose();
    super.dispose();
  }
}
