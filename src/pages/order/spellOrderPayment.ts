import { type PayResultHandlers, WeChatService } from '#/shell/wechat/WeChatService';
import { logger } from '#/lib/logger';
import type { PayInfo } from '#/models/payment';
import type { Unsubscribe } from '#/platform/AppLifecycle';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';

/** The "/pay" request of a group order. */
export interface PaymentSource {
  pay(tradeOrderId: string | null | undefined): Promise<BaseEntity<PayInfo>>;
}

/** The two WeChat calls of one payment. */
export interface WeChatPayment {
  pay(payInfo: PayInfo): Promise<boolean>;
  listenPayResult(handlers: PayResultHandlers): Unsubscribe;
}

/** Each payment talks to WeChat through a service of its own. */
export const newWeChatPayment = (): WeChatPayment => new WeChatService();

export interface WeChatPaymentRun {
  payment: PaymentSource;
  wechat: () => WeChatPayment;
  orderId: string;
  /** Runs once WeChat has answered this payment, whatever the answer says. */
  onDone: () => void;
  /** False once the page that pays has closed: WeChat is then not opened. */
  wanted: () => boolean;
}

/**
 * Pays one order: its parameters from "/pay", then WeChat. Completes with the way to stop
 * waiting for WeChat's answer when WeChat took the payment, or with nothing when the payment
 * ended without an answer to wait for (a failed "/pay", whose message is shown, no payment id,
 * WeChat not reached, or the page gone meanwhile). The answer is awaited only once WeChat has
 * the payment, so a payment that never started leaves no listener behind.
 */
export async function payWithWeChat({
  payment,
  wechat,
  orderId,
  onDone,
  wanted,
}: WeChatPaymentRun): Promise<Unsubscribe | undefined> {
  const payInfo = checkResponse(await payment.pay(orderId));
  if (!payInfo || payInfo.id == null || !wanted()) return undefined;
  const service = wechat();
  let opened: boolean;
  try {
    opened = await service.pay(payInfo);
  } catch (error) {
    logger.error('WeChat payment not started:', error);
    return undefined;
  }
  if (!opened || !wanted()) return undefined;
  return service.listenPayResult({ onDone });
}
