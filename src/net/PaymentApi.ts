import { config } from '#/lib/config';
import { PayInfo } from '#/models/payment';
import { ApiBase } from './ApiBase';
import { BaseEntity } from './BaseEntity';
import { Server } from './Server';

/** Shown when a payment is asked for without an order to pay. */
export const MISSING_ORDER_TEXT = '订单标识不能为空';

/** The client of the payment service: starts paying a trade order that another service created. */
export class PaymentApi {
  constructor(private readonly api = new ApiBase(Server.PAYMENT_SETTLEMENT)) {}

  /** The WeChat parameters for paying the order. Without an order id nothing is sent (code -1). */
  pay(tradeOrderId: string | null | undefined): Promise<BaseEntity<PayInfo>> {
    if (tradeOrderId == null || tradeOrderId.trim() === '' || tradeOrderId === 'null') {
      return Promise.resolve(BaseEntity.failure<PayInfo>(MISSING_ORDER_TEXT));
    }
    return this.api.post('/pay', {
      params: { channelId: config.paymentChannelId, tradeOrderId },
      converter: PayInfo.fromJson,
    });
  }
}
