import { isBlankText } from '#/lib/text';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { ItemRevisionRequest } from '#/models/production';
import { FactoryApi } from '#/net/FactoryApi';
import type { PageContext } from '#/shell/PageContext';
import { parseRevisionQuantity, revisionTimeText, type TimeOfDay } from './workReportRules';

export type ItemRevisionSource = Pick<FactoryApi, 'reviseProductionOrderItem'>;

export interface DateRange {
  initial: Date;
  min: Date;
  max: Date;
}

/** The shared date and time pickers the completion time is chosen with. */
export interface RevisionTimePickers {
  /** The picked day, or nothing when the picker was dismissed. */
  pickDate(range: DateRange): Promise<Date | undefined>;
  /** The picked time of day, or nothing when the picker was dismissed. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
}

/** The revise dialog's overlay tag. */
export const REVIEW_TAG = 'REVIEW';

export const BAD_REVISION_QUANTITY_TOAST = '请输入正确数量';
export const NO_REVISION_TIME_TOAST = '请选择实际完成时间';
export const REVISED_TOAST = '修改成功';

/** The first day a completion may be dated. */
const EARLIEST_DAY = new Date(2017, 0, 1);

/**
 * The revise dialog of one process step: the actual completed quantity and time, with a
 * remark. One per opening; a refused revision keeps it open for another try.
 */
export class ReviseDialogModel extends ChangeNotifier {
  quantityText = '';
  remark = '';
  private readonly request: ItemRevisionRequest;
  private sending = false;

  constructor(
    private readonly ctx: PageContext,
    readonly processName: string | null | undefined,
    itemId: string,
    readonly operatorName: string,
    private readonly pickers: RevisionTimePickers,
    private readonly api: ItemRevisionSource = new FactoryApi(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.request = { productionOrderItemId: itemId };
  }

  /** The chosen completion time, "yyyy-MM-dd HH:mm:ss", or nothing yet. */
  get completedTime(): string | undefined {
    return this.request.actualCompletedTime;
  }

  /** A day, then a time of day; dismissing the day changes nothing, dismissing the time means 00:00. */
  async chooseTime(): Promise<void> {
    const now = this.now();
    const day = await this.pickers.pickDate({ initial: now, min: EARLIEST_DAY, max: now });
    if (!day || this.isDisposed) return;
    const time = await this.pickers.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (this.isDisposed) return;
    this.request.actualCompletedTime = revisionTimeText(day, time);
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    this.request.remark = this.remark;
    const quantity = parseRevisionQuantity(this.quantityText);
    if (quantity === undefined) {
      this.ctx.toast.text(BAD_REVISION_QUANTITY_TOAST);
      return;
    }
    if (isBlankText(this.request.actualCompletedTime)) {
      this.ctx.toast.text(NO_REVISION_TIME_TOAST);
      return;
    }
    this.request.actualCompletedQuantity = quantity;
    this.sending = true;
    const loading = this.ctx.dialogs.showLoading('正在提交');
    const answer = await this.api.reviseProductionOrderItem({ ...this.request });
    if (answer.isSuccess) {
      this.ctx.toast.text(REVISED_TOAST);
      await loading.dismiss();
      await this.ctx.dialogs.dismissByTag(REVIEW_TAG);
    } else {
      this.ctx.toast.text(answer.message);
      await loading.dismiss();
    }
    this.sending = false;
  }
}
