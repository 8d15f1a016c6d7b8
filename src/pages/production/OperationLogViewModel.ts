import { isPresentText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { OperateRecordEntity } from '#/models/production';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';

export type OperationLogSource = Pick<FactoryApi, 'listProductionOrderItemOperateRecords'>;

/** Opens the revise dialog of a step; completes when it has closed, whatever happened there. */
export type ReviseStep = (processName: string | null | undefined, itemId: string) => Promise<unknown>;

/** The step whose log is shown, as the detail page hands it over. */
export interface LoggedStep {
  itemId?: string | null;
  processName?: string | null;
  progressRate?: number | null;
  completionTime?: string | null;
  status?: number | null;
}

export const NO_STEP_ID_TOAST = '工艺标识为空';

/** The name of each record type; absent reads "" and a code outside the table reads nothing. */
export const recordTypeNames: ReadonlyMap<number | undefined, string> = new Map([
  [undefined, ''],
  [1, '开始生产'],
  [2, '完成数量'],
  [3, '转序'],
  [4, '修正'],
]);

export function recordTypeName(operation: number | null | undefined): string {
  return recordTypeNames.get(operation ?? undefined) ?? '';
}

/** The record's name, followed by its machine in brackets when it has one. */
export function recordTitle(record: OperateRecordEntity): string {
  const name = orBlank(record.name);
  return isPresentText(record.machineName) ? `${name} (${record.machineName})` : name;
}

/** "完成 150" for a record that counted work, else nothing. */
export function recordQuantityText(record: OperateRecordEntity): string {
  return (record.quantity ?? 0) > 0 ? `完成 ${record.quantity}` : '';
}

/** The records of one process step: starts, reported quantities, process changes and revisions. */
export class OperationLogViewModel extends ChangeNotifier {
  records: OperateRecordEntity[] = [];

  constructor(
    readonly step: LoggedStep,
    private readonly reviseStep: ReviseStep,
    private readonly api: OperationLogSource = new FactoryApi(),
  ) {
    super();
  }

  /** The step's completion time is shown only once it has finished. */
  get showsCompletionTime(): boolean {
    return this.step.status === 3;
  }

  async load(itemId: string | null | undefined = this.step.itemId): Promise<void> {
    if (itemId === null || itemId === undefined) {
      showToastText(NO_STEP_ID_TOAST);
      return;
    }
    const answer = await this.api.listProductionOrderItemOperateRecords(itemId);
    if (this.isDisposed) return;
    // A failed reload empties the list rather than showing records that may be out of date.
    this.records = [...(checkResponse(answer) ?? [])];
    this.notifyListeners();
  }

  /** "修正": the revise dialog, then the list afresh whatever its outcome. */
  async revise(): Promise<void> {
    const itemId = this.step.itemId;
    if (itemId === null || itemId === undefined) {
      showToastText(NO_STEP_ID_TOAST);
      return;
    }
    await this.reviseStep(this.step.processName, itemId);
    if (!this.isDisposed) await this.load();
  }
}
