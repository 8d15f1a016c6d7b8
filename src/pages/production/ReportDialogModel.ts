import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { ProductionOrderItemEntity, WorkReportRequest } from '#/models/production';
import { FactoryApi } from '#/net/FactoryApi';
import type { PageContext } from '#/shell/PageContext';
import { parseReportQuantity, transferNeedsConfirmation } from './workReportRules';

export type WorkReportSource = Pick<FactoryApi, 'reportProductionWorkOrder'>;

export const BAD_REPORT_QUANTITY_TOAST = '请输入正确的上报数量';
export const REPORT_NOT_POSITIVE_TOAST = '上报数量必须大于0';

/**
 * The report dialog of one process step: a completed quantity, sent alone ("提交") or with the
 * order passed on to the next process ("提交并转序"). One per opening of the dialog.
 */
export class ReportDialogModel extends ChangeNotifier {
  quantityText = '';
  private readonly request: WorkReportRequest;
  // The loading indicator blocks the screen only once drawn; a quick second tap must not
  // report the same work twice.
  private sending = false;

  constructor(
    private readonly ctx: PageContext,
    readonly step: ProductionOrderItemEntity,
    readonly operatorName: string,
    private readonly api: WorkReportSource = new FactoryApi(),
  ) {
    super();
    this.request = {
      changeProcess: false,
      productionOrderId: step.productionOrderId,
      productionOrderItemId: step.id,
    };
  }

  /** "提交": a quantity of at least 1. */
  async submit(): Promise<void> {
    if (this.sending) return;
    this.request.changeProcess = false;
    const quantity = this.readQuantity();
    if (quantity === undefined) return;
    if (quantity < 1) {
      this.ctx.toast.text(REPORT_NOT_POSITIVE_TOAST);
      return;
    }
    await this.send(quantity, '正在上报..');
  }

  /** "提交并转序": any quantity, with a question first when the plan is not reached. */
  async submitAndTransfer(): Promise<void> {
    if (this.sending) return;
    this.request.changeProcess = true;
    const quantity = this.readQuantity();
    if (quantity === undefined) return;
    if (transferNeedsConfirmation(this.step, quantity)) {
      this.sending = true;
      const confirmed = await this.confirmTransfer();
      this.sending = false;
      if (!confirmed) return;
    }
    await this.send(quantity, '正在提交..');
  }

  /** The question before passing the order on short of the plan; true once "确认" has closed it. */
  private confirmTransfer(): Promise<boolean> {
    let confirmed = false;
    const question = this.ctx.dialogs.showTitledConfirmDialog({
      title: '确认转序',
      content: '上报数量小于计划完成数量，是否确认转序?',
      onConfirm: () => {
        confirmed = true;
        void question.dismiss();
      },
    });
    return question.closed.then(() => confirmed);
  }

  private readQuantity(): number | undefined {
    const quantity = parseReportQuantity(this.quantityText);
    if (quantity === undefined) this.ctx.toast.text(BAD_REPORT_QUANTITY_TOAST);
    return quantity;
  }

  private async send(quantity: number, busyText: string): Promise<void> {
    this.sending = true;
    this.request.quantity = quantity;
    const loading = this.ctx.dialogs.showLoading(busyText);
    const answer = await this.api.reportProductionWorkOrder({ ...this.request });
    if (!answer.isSuccess) this.ctx.toast.text(answer.message);
    await loading.dismiss();
    // Every open dialog closes, the report dialog among them, which completes with the outcome.
    await this.ctx.dialogs.dismissAll(answer.isSuccess);
    this.sending = false;
  }
}
