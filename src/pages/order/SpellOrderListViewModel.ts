import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import type { Unsubscribe } from '#/platform/AppLifecycle';
import { MISSING_ORDER_TEXT, PaymentApi } from '#/net/PaymentApi';
import { newWeChatPayment, type PaymentSource, payWithWeChat, type WeChatPayment } from './spellOrderPayment';

export interface SpellOrderListOptions {
  paymentApi?: PaymentSource;
  wechat?: () => WeChatPayment;
}

/**
 * The buyer's group orders, and the payment of one of them (the order detail pays through a
 * model of its own). One payment at a time per model.
 */
export class SpellOrderListViewModel extends ChangeNotifier {
  readonly paymentApi: PaymentSource;
  /** 1 from the tap on "去付款" until the payment has ended, with or without WeChat's answer. */
  payInProgress = 0;
  private readonly wechat: () => WeChatPayment;
  private stopWaiting: Unsubscribe | undefined;

  constructor({ paymentApi = new PaymentApi(), wechat = newWeChatPayment }: SpellOrderListOptions = {}) {
    super();
    this.paymentApi = paymentApi;
    this.wechat = wechat;
  }

  /**
   * Pays the order through WeChat; `onDone` runs once WeChat has answered, whatever it says. A
   * payment that ends without an answer (a failed "/pay", WeChat not reached) frees the model at
   * once, silently beyond the back end's message.
   */
  async payOrder(id: string | null | undefined, onDone: () => void): Promise<void> {
    if (id == null) {
      showToastText(MISSING_ORDER_TEXT);
      return;
    }
    if (this.payInProgress === 1) {
      showToastText('请勿重复点击');
      return;
    }
    this.payInProgress = 1;
    const stop = await payWithWeChat({
      payment: this.paymentApi,
      wechat: this.wechat,
      orderId: id,
      wanted: () => !this.isDisposed,
      onDone: () => {
        this.stopWaiting = undefined;
        onDone();
        this.payInProgress = 0;
      },
    });
    if (stop) this.stopWaiting = stop;
    else this.payInProgress = 0;
  }

  override dispose(): void {
    // A WeChat answer after the page closed has nothing left to refresh.
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    super.dispose();
  }
}
