import { WeChatService } from '#/shell/wechat/WeChatService';
import { appDialogs, type Dialogs } from '#/components/Dialogs';
import { ImageUploadModel } from '#/components/ImageUpload';
import { PagedListModel, pageEntityRows } from '#/components/PagedListModel';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import { showErrorToast, showToastText, toastIf } from '#/lib/toast';
import { type PaperOrderEntity, PaperOrderPageEntity, PaperRefundRequest } from '#/models/paper';
import { checkResponse } from '#/net/BaseEntity';
import { PaperTradingApi } from '#/net/PaperTradingApi';
import { PaymentApi } from '#/net/PaymentApi';
import { PAY_FAILED_TEXT, type WeChatPayment } from './PaperConfirmOrderViewModel';

export type OrderListSource = Pick<
  PaperTradingApi,
  | 'pagePaperPurchaseOrders'
  | 'cancelPaperPurchaseOrder'
  | 'confirmPaperPurchaseReceipt'
  | 'savePaperPurchaseOrderRefund'
>;

export const ORDER_PAGE_SIZE = 20;
export const ORDER_TAB_TITLES = ['全部', '待支付', '待收货', '已完成'] as const;
export const TAB_STATUS: readonly number[] = [0, 30100, 30112, 30104];
export const REFUND_MAX_IMAGES = 6;

export const ORDER_UNPAID = 30100;
export const ORDER_SHIPPED = 30112;

/** An order's state text and colour; a code outside the table shows no text. */
export function orderStatusLook(status: number | undefined): { text: string; color: number } {
  switch (status) {
    case 30100:
      return { text: '待支付', color: 0xff007aff };
    case 30112:
      return { text: '待收货', color: 0xff007aff };
    case 30104:
      return { text: '已完成', color: 0xff333333 };
    case 30105:
      return { text: '已取消', color: 0xff333333 };
    default:
      return { text: '', color: 0xff333333 };
  }
}

export interface OrderActions {
  cancel: boolean;
  pay: boolean;
  refund: boolean;
  receipt: boolean;
  /** The refund box: none, the pending or refused text, or the amounts. */
  refundBox: 'none' | 'pending' | 'rejected' | 'amounts';
}

/** The buttons and refund box of a card, by status, refund application and refund result. */
export function orderActions(order: PaperOrderEntity): OrderActions {
  const applied = order.applicationRefund ?? 0;
  const result = order.refundNot ?? 0;
  const shipped = order.status === ORDER_SHIPPED;
  return {
    cancel: order.status === ORDER_UNPAID,
    pay: order.status === ORDER_UNPAID,
    refund: shipped && applied !== 1,
    receipt: shipped && (applied === 0 || applied === 2 || (applied === 1 && result === 1)),
    refundBox: applied === 0 ? 'none' : result !== 0 ? 'amounts' : applied === 1 ? 'pending' : 'rejected',
  };
}

/** The leading part of a typed amount that is one: digits, one point, at most two decimals. */
export function filterRefundAmount(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** A number's text as a floating-point number is written: always with a point ("100.0"). */
export function floatText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The amount text capped to the order's total; the text itself when it is within it or unreadable. */
export function cappedRefundAmount(text: string, order: PaperOrderEntity): string {
  const amount = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(amount)) return text;
  const total = order.totalAmount ?? 0;
  return amount > total ? floatText(total) : text;
}

export interface OrderListOptions {
  api?: OrderListSource;
  paymentApi?: Pick<PaymentApi, 'pay'>;
  weChat?: () => WeChatPayment;
  dialogs?: Dialogs;
  /** Closes the refund form (the sheet under "SINGLE"). */
  closeRefundForm?: () => Promise<void>;
  /** When the search reloads after a change (500 µs: the next turn). */
  schedule?: (run: () => void) => void;
}

/**
 * The buyer's purchase orders: four status tabs, a search by order number, the card actions
 * (cancel, pay, confirm receipt) and the refund form's fields. List requests are numbered; only
 * the latest answer touches the list.
 */
export class PaperOrderListViewModel extends ChangeNotifier {
  private readonly list: PagedListModel<PaperOrderPageEntity> = new PagedListModel(this, {
    pageSize: ORDER_PAGE_SIZE,
    // Overtaken: the newer request answers the list; this one only ends its own pull-down.
    overtakenEndsPullDown: true,
    marksEmpty: true,
    firstPageFailure: 'checksEnd',
    laterPageFailure: 'ended',
    ...pageEntityRows(this, 'orderPage'),
  });
  readonly paging = this.list.paging;
  readonly refresh = this.list.refresh;
  orderPage: PaperOrderPageEntity = PaperOrderPageEntity.create();
  tabIndex = 0;
  readonly orderNumberText = new TextController();
  readonly refundReasonText = new TextController();
  readonly refundAmountText = new TextController();
  readonly refundRemarkText = new TextController();
  readonly refundImages = new ImageUploadModel();
  /** Order ids whose card action is running: a second tap does nothing meanwhile. */
  private readonly busy = new Set<string>();
  private paying = false;
  private stopListening: (() => void) | undefined;

  private readonly api: OrderListSource;
  private readonly paymentApi: Pick<PaymentApi, 'pay'>;
  private readonly weChat: () => WeChatPayment;
  private readonly dialogs: Dialogs;
  private readonly closeRefundForm: () => Promise<void>;
  private readonly schedule: (run: () => void) => void;
  private readonly onSearchChanged = () => this.search();

  constructor({
    api = new PaperTradingApi(),
    paymentApi = new PaymentApi(),
    weChat = () => new WeChatService(),
    dialogs = appDialogs(),
    closeRefundForm = async () => {},
    schedule = (run) => void setTimeout(run, 0),
  }: OrderListOptions = {}) {
    super();
    this.api = api;
    this.paymentApi = paymentApi;
    this.weChat = weChat;
    this.dialogs = dialogs;
    this.closeRefundForm = closeRefundForm;
    this.schedule = schedule;
    this.orderNumberText.addListener(this.onSearchChanged);
  }

  get records(): readonly PaperOrderEntity[] {
    return this.orderPage.records ?? [];
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.paging.reset();
    void this.loadOrders();
    this.notifyListeners();
  }

  /** Every change of the search text, and the keyboard's submit, start again at page 1. */
  search(): void {
    // Each change asks for the text it made, however fast the next one follows.
    const typed = this.orderNumberText.text;
    this.paging.reset();
    this.schedule(() => {
      if (!this.isDisposed) void this.loadOrders(typed);
    });
  }

  /** The number of the latest list request. */
  get requestSerial(): number {
    return this.list.requestCount;
  }

  loadOrders(number: string = this.orderNumberText.text): Promise<void> {
    return this.list.load((page, pageSize) =>
      this.api.pagePaperPurchaseOrders(
        number === '' ? undefined : number,
        page,
        pageSize,
        TAB_STATUS[this.tabIndex] ?? 0,
      ),
    );
  }

  private async once(id: string, action: () => Promise<void>): Promise<void> {
    if (this.busy.has(id)) return;
    this.busy.add(id);
    try {
      await action();
    } finally {
      this.busy.delete(id);
    }
  }

  private async afterAction(answer: { code?: number }): Promise<void> {
    if (this.isDisposed) return;
    if (answer.code === 0) this.refresh.requestRefresh();
    else checkResponse(answer as Parameters<typeof checkResponse>[0]);
  }

  cancelOrder(id: string): Promise<void> {
    return this.once(`cancel:${id}`, async () =>
      this.afterAction(await this.api.cancelPaperPurchaseOrder(id)),
    );
  }

  confirmReceipt(id: string): Promise<void> {
    return this.once(`receipt:${id}`, async () =>
      this.afterAction(await this.api.confirmPaperPurchaseReceipt(id)),
    );
  }

  askCancel(order: PaperOrderEntity): void {
    const question = this.dialogs.showTitledConfirmDialog({
      title: '温馨提示',
      content: '是否取消该订单？',
      cancelText: '再想想',
      confirmText: '取消订单',
      closeOnMaskTap: false,
      closeOnBack: false,
      onConfirm: () => void question.dismiss().then(() => this.cancelOrder(orBlank(order.id))),
    });
  }

  askReceipt(order: PaperOrderEntity): void {
    const question = this.dialogs.showTitledConfirmDialog({
      title: '温馨提示',
      content: '确认收货后系统将会关闭订单，如有异常情况，请联系客服处理！',
      cancelText: '取消',
      confirmText: '确认收货',
      closeOnMaskTap: false,
      closeOnBack: false,
      onConfirm: () => void question.dismiss().then(() => this.confirmReceipt(orBlank(order.id))),
    });
  }

  /** Pays one order; whatever WeChat answers, the list is read again from page 1. */
  async payOrder(id: string | undefined): Promise<void> {
    if (toastIf(id === undefined || id === '', '订单标识不能为空')) return;
    if (this.paying) return;
    this.paying = true;
    try {
      const info = checkResponse(await this.paymentApi.pay(id));
      if (this.isDisposed || !info || info.id === undefined) return;
      const weChat = this.weChat();
      this.stopListening?.();
      this.stopListening = weChat.listenPayResult({
        onDone: () => {
          this.stopListening = undefined;
          if (!this.isDisposed) this.refresh.requestRefresh();
        },
      });
      let started = false;
      try {
        started = await weChat.pay(info);
      } catch {
        started = false;
      }
      if (!started) {
        this.stopListening?.();
        this.stopListening = undefined;
        showErrorToast(PAY_FAILED_TEXT);
      }
    } finally {
      this.paying = false;
    }
  }

  /** Opening the form for an order caps an amount kept from another order to this one's total. */
  prepareRefund(order: PaperOrderEntity): void {
    this.refundImages.settle(REFUND_MAX_IMAGES);
    this.capRefundAmount(this.refundAmountText.text, order);
  }

  capRefundAmount(text: string, order: PaperOrderEntity): void {
    const capped = cappedRefundAmount(text, order);
    if (capped !== this.refundAmountText.text) this.refundAmountText.text = capped;
  }

  /** The checks in order, then the request; a success closes the form and reloads the list. */
  async submitRefund(order: PaperOrderEntity): Promise<void> {
    const reason = this.refundReasonText.text;
    const amountText = this.refundAmountText.text;
    const urls = this.refundImages.uploadedUrls();
    const amount = amountText.trim() === '' ? Number.NaN : Number(amountText);
    const failure =
      orBlank(reason) === ''
        ? '请填写退款原因'
        : orBlank(amountText) === ''
          ? '请填写退款金额'
          : urls.length === 0
            ? '请上传图片'
            : !Number.isFinite(amount)
              ? '请输入正确的价格'
              : undefined;
    if (failure) {
      showToastText(failure);
      return;
    }
    await this.once(`refund:${order.id ?? ''}`, async () => {
      const answer = await this.api.savePaperPurchaseOrderRefund(
        PaperRefundRequest.create({
          id: order.id,
          reason,
          refundAmount: amount,
          remark: orBlank(this.refundRemarkText.text),
          imgUrl: urls,
        }),
      );
      if (this.isDisposed) return;
      if (answer.code !== 0) {
        checkResponse(answer);
        return;
      }
      await this.closeRefundForm();
      this.refresh.requestRefresh();
      this.refundReasonText.text = '';
      this.refundAmountText.text = '';
      this.refundRemarkText.text = '';
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.orderNumberText.removeListener(this.onSearchChanged);
    for (const c of [
      this.orderNumberText,
      this.refundReasonText,
      this.refundAmountText,
      this.refundRemarkText,
    ])
      c.dispose();
    super.dispose();
  }
}
