import { appDialogs, type OpenLoading } from '#/components/Dialogs';
import { WeChatService } from '#/shell/wechat/WeChatService';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier, ValueNotifier } from '#/lib/ChangeNotifier';
import { ProductionOrderEntity, type ProductionOrderItemEntity } from '#/models/production';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { parseDeadline, secondsBetween } from './countdown';

export type ProductionOrderSource = Pick<
  FactoryApi,
  'getPrintingProductionOrder' | 'confirmProductionOrderItems'
>;

/** The order a detail page shows: the keys of its load and of its share card. */
export interface ProductionOrderKeys {
  productId: string;
  projectOrderId: string;
  productionOrderId: string;
}

export const NO_ITEM_ID_TOAST = '订单项标识为空';
export const STARTING_TEXT = '正在发起生产';
export const SHARE_FAILED_TOAST = '拉取微信失败';

export type ShareOrderProgress = WeChatService['shareOrderProgress'];

const weChatShare: ShareOrderProgress = (card) => new WeChatService().shareOrderProgress(card);

/**
 * The production order of one product of a project order, with the countdown to its planned
 * completion date. One per page; `dispose` stops the countdown.
 *
 * The countdown lives in its own notifier (`countdown`): a tick changes only the countdown line,
 * so it must not make the whole page draw again.
 */
export class ProductionOrderDetailViewModel extends ChangeNotifier {
  order: ProductionOrderEntity = ProductionOrderEntity.create();
  /** Whole seconds left until the planned completion date; 0 while no countdown runs. */
  readonly countdown = new ValueNotifier(0);
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** The instant the running countdown counts to. */
  private countdownTarget: number | undefined;

  constructor(
    readonly keys: ProductionOrderKeys,
    private readonly api: ProductionOrderSource = new FactoryApi(),
    private readonly openLoading: OpenLoading = (text) => appDialogs().showLoading(text),
    private readonly shareCard: ShareOrderProgress = weChatShare,
  ) {
    super();
  }

  get secondsLeft(): number {
    return this.countdown.value;
  }

  /** Loads the order; the answer replaces it as a whole. */
  async load(
    productId: string = this.keys.productId,
    projectOrderId: string = this.keys.projectOrderId,
  ): Promise<void> {
    const answer = await this.api.getPrintingProductionOrder(productId, projectOrderId);
    if (this.isDisposed) return;
    const data = checkResponse(answer);
    if (!data) return;
    this.order = data;
    this.startCountdown(data.estimatedDate);
    this.notifyListeners();
  }

  /**
   * Counts down to `deadline` once a second. A running countdown to the same instant goes on
   * with its value; one to another instant (the plan was moved) starts afresh.
   */
  startCountdown(deadline: string | null | undefined): void {
    if (this.isDisposed) return;
    const target = parseDeadline(deadline);
    if (this.secondsLeft >= 1 && target === this.countdownTarget) return;
    // Also a timer showing its last 0 goes, so that only one timer ever counts.
    this.stopCountdown();
    if (target === undefined) return;
    const left = secondsBetween(Date.now(), target);
    this.countdown.value = Math.max(0, left);
    if (left < 1) return;
    this.countdownTarget = target;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.stopCountdown();
      return;
    }
    this.countdown.value = this.secondsLeft - 1;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownTarget = undefined;
    this.countdown.value = 0;
  }

  /** Starts production of one step; a refusal shows the back end's message. */
  async confirmItem(itemId: string | null | undefined): Promise<void> {
    if (itemId === null || itemId === undefined) {
      showToastText(NO_ITEM_ID_TOAST);
      return;
    }
    const loading = this.openLoading(STARTING_TEXT);
    const answer = await this.api.confirmProductionOrderItems([itemId]);
    if (!answer.isSuccess) showToastText(answer.message);
    await loading.dismiss();
  }

  /** "开始" on a waiting step: start it, then show the order as it now stands, whatever the outcome. */
  async startItem(item: ProductionOrderItemEntity): Promise<void> {
    await this.confirmItem(item.id);
    if (!this.isDisposed) await this.load();
  }

  /** Reloads after `work` (a dialog or a pushed page) when it completes with `true`, or always. */
  async reloadAfter(work: Promise<unknown>, { onlyWhenTrue = false } = {}): Promise<void> {
    const outcome = await work;
    if (this.isDisposed) return;
    if (onlyWhenTrue && outcome !== true) return;
    await this.load();
  }

  /**
   * Shares the progress as a mini-program card named after the first product; a share that
   * does not go through is reported.
   */
  async share(): Promise<void> {
    const product = this.order.productList?.[0];
    const shared = await this.shareCard({
      ...this.keys,
      productName: product?.name,
      productImageUrl: product?.orderProductImgUrl,
    }).catch(() => false);
    if (!shared) showToastText(SHARE_FAILED_TOAST);
  }

  override dispose(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdown.dispose();
    super.dispose();
  }
}
