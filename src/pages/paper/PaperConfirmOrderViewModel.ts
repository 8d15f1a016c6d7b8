import { appDialogs } from '#/components/Dialogs';
import { WeChatService } from '#/shell/wechat/WeChatService';
import type { OverlayHandle } from '#/components/overlay/OverlayService';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import { showErrorToast, showToastText, toastIf } from '#/lib/toast';
import type { InvoiceTitleEntity } from '#/models/invoice';
import type { PaperOrderRequestEntity } from '#/models/paper';
import type { PayInfo } from '#/models/payment';
import { checkResponse } from '#/net/BaseEntity';
import { PaperTradingApi } from '#/net/PaperTradingApi';
import { PaymentApi } from '#/net/PaymentApi';
import { computeTotalAmount } from './orderTotal';

export type OrderCreator = Pick<PaperTradingApi, 'savePricingPaperPurchaseOrder'>;
export type PaymentSource = Pick<PaymentApi, 'pay'>;
/** What the confirmation asks of WeChat: subscribe to the outcome, then start the payment. */
export type WeChatPayment = Pick<WeChatService, 'pay' | 'listenPayResult'>;

export interface ConfirmOrderNavigation {
  /** The invoice-title list as a picker marking `checkedId`; its result, or nothing. */
  pickInvoiceTitle(checkedId: string): Promise<unknown>;
  /** The purchase-order list in the confirmation's place. */
  replaceWithOrderList(): void;
}

export interface PaperConfirmOrderOptions {
  paperApi?: OrderCreator;
  paymentApi?: PaymentSource;
  weChat?: () => WeChatPayment;
  findDefaultInvoiceTitle?: () => Promise<InvoiceTitleEntity | undefined>;
  navigation: ConfirmOrderNavigation;
}

export const PAY_FAILED_TEXT = '拉起微信支付失败';

/** 0 暂不开发票, 1 普通增值税发票, 2 专用增值税发票. */
export type InvoiceType = 0 | 1 | 2;
/** "1" 电子发票, "2" 纸质发票. */
export type InvoiceMedium = '1' | '2';

const MEDIUM_OF: Record<InvoiceType, string> = { 0: '', 1: '1', 2: '2' };

/**
 * Confirms a paper purchase order handed over as JSON: invoice choice, pickup contact and remark,
 * the total, then the order's creation, its "/pay" and WeChat. Whatever WeChat answers, the
 * purchase-order list takes the page's place.
 */
export class PaperConfirmOrderViewModel extends ChangeNotifier {
  order: PaperOrderRequestEntity = {};
  readonly contactNameController = new TextController();
  readonly contactPhoneController = new TextController();
  readonly remarkController = new TextController();
  invoiceTitle: InvoiceTitleEntity = {};
  /** The order this page created: a later "立即下单" pays it instead of creating another. */
  createdOrderId: string | undefined;
  /** Creating or paying: further taps do nothing. */
  busy = false;

  private readonly paperApi: OrderCreator;
  private readonly paymentApi: PaymentSource;
  private readonly weChat: () => WeChatPayment;
  private readonly findDefaultInvoiceTitle: () => Promise<InvoiceTitleEntity | undefined>;
  private readonly navigation: ConfirmOrderNavigation;
  private stopListening: (() => void) | undefined;

  constructor({
    paperApi = new PaperTradingApi(),
    paymentApi = new PaymentApi(),
    weChat = () => new WeChatService(),
    findDefaultInvoiceTitle = async () => undefined,
    navigation,
  }: PaperConfirmOrderOptions) {
    super();
    this.paperApi = paperApi;
    this.paymentApi = paymentApi;
    this.weChat = weChat;
    this.findDefaultInvoiceTitle = findDefaultInvoiceTitle;
    this.navigation = navigation;
  }

  init(order: PaperOrderRequestEntity): void {
    this.order = order;
    this.contactNameController.text = orBlank(order.customerContactsName);
    this.contactPhoneController.text = orBlank(order.customerContactsPhone);
    void this.findDefaultInvoiceTitle().then((title) => {
      if (title && !this.isDisposed) this.setInvoiceTitle(title);
    });
  }

  /** The total as the page shows it (0 for none); also stored into the order. */
  get total(): number {
    return computeTotalAmount(this.order) ?? 0;
  }

  get canSubmit(): boolean {
    return this.total > 0.01;
  }

  setInvoiceTitle(title: InvoiceTitleEntity): void {
    this.invoiceTitle = title;
    this.notifyListeners();
  }

  setInvoiceType(type: InvoiceType): void {
    const invoice = this.order.salesOrderInvoice;
    if (invoice) {
      invoice.type = type;
      invoice.entityType = MEDIUM_OF[type];
    }
    this.notifyListeners();
  }

  setInvoiceMedium(code: InvoiceMedium): void {
    const invoice = this.order.salesOrderInvoice;
    if (invoice) invoice.entityType = code;
    this.notifyListeners();
  }

  /** The title picker; a result that is no title keeps the one chosen. */
  async pickInvoiceTitle(): Promise<void> {
    const result = await this.navigation.pickInvoiceTitle(orBlank(this.invoiceTitle.id));
    if (this.isDisposed || !result || typeof result !== 'object' || Array.isArray(result)) return;
    this.setInvoiceTitle(result as InvoiceTitleEntity);
  }

  /** Checks the order in the page's order, fills it from the inputs, creates it (once) and pays it. */
  async submit(): Promise<void> {
    if (this.busy || !this.canSubmit) return;
    const invoice = this.order.salesOrderInvoice;
    const medium = orBlank(invoice?.entityType);
    if (invoice && (medium === '1' || medium === '2')) {
      if (toastIf(this.invoiceTitle.id === undefined, '请选择发票信息')) return;
      invoice.invoiceTitleId = this.invoiceTitle.id;
    }
    if (toastIf(orBlank(this.contactNameController.text) === '', '请填写联系人')) return;
    if (toastIf(orBlank(this.contactPhoneController.text) === '', '请填写联系电话')) return;
    this.order.customerContactsName = this.contactNameController.text;
    this.order.customerContactsPhone = this.contactPhoneController.text;
    this.order.remark = this.remarkController.text;

    this.busy = true;
    try {
      const orderId = this.createdOrderId ?? (await this.createOrder());
      if (orderId === undefined || this.isDisposed) return;
      await this.pay(orderId);
    } finally {
      this.busy = false;
    }
  }

  private async createOrder(): Promise<string | undefined> {
    const loading = appDialogs().showLoading('提交中');
    const answer = await this.paperApi.savePricingPaperPurchaseOrder(this.order);
    await loading.dismiss();
    if (this.isDisposed) return undefined;
    const id = checkResponse(answer);
    if (id === undefined || id === null || id === '') {
      showToastText('创建订单失败');
      return undefined;
    }
    this.createdOrderId = id;
    return id;
  }

  private async pay(orderId: string): Promise<void> {
    const info: PayInfo | undefined = checkResponse(await this.paymentApi.pay(orderId));
    if (this.isDisposed || !info || info.id === undefined) return;
    const paying: OverlayHandle<void> = appDialogs().showLoading('正在支付');
    const weChat = this.weChat();
    // Subscribed before WeChat opens, so its answer cannot come first; a payment that does not
    // start ends the subscription.
    this.stopListening?.();
    this.stopListening = weChat.listenPayResult({
      onFailure: () => showErrorToast(PAY_FAILED_TEXT),
      onDone: () => {
        this.stopListening = undefined;
        void paying.dismiss();
        if (!this.isDisposed) this.navigation.replaceWithOrderList();
      },
    });
    try {
      await weChat.pay(info);
    } catch {
      this.stopListening?.();
      this.stopListening = undefined;
      showErrorToast(PAY_FAILED_TEXT);
    }
    // "正在支付" stands while the payment is handed to WeChat, not until its outcome.
    await paying.dismiss();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.contactNameController.dispose();
    this.contactPhoneController.dispose();
    this.remarkController.dispose();
    super.dispose();
  }
}
