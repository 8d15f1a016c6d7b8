import type { PayResultHandlers } from '#/shell/wechat/WeChatService';
import type { PayInfo } from '#/models/payment';
import type { BaseEntity } from '#/net/BaseEntity';
import type { PaymentSource, WeChatPayment } from '../spellOrderPayment';
import { ok } from './fakes';

export const PAY_INFO: PayInfo = {
  id: 'p1',
  extra: {
    appid: 'wx1',
    partnerid: '1600',
    prepayid: 'wx-prepay',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 'S',
  },
};

/** "/pay" answering from a queue (the parameters of a payment once it runs dry). */
export class FakePayment implements PaymentSource {
  paid: Array<string | null | undefined> = [];
  answers: Array<BaseEntity<PayInfo> | Promise<BaseEntity<PayInfo>>> = [];

  async pay(tradeOrderId: string | null | undefined): Promise<BaseEntity<PayInfo>> {
    this.paid.push(tradeOrderId);
    return this.answers.shift() ?? ok(PAY_INFO);
  }
}

/**
 * WeChat as the payments see it: `opens` decides what starting a payment gives (true, false
 * or a throw), `answer(code)` delivers WeChat's response to the listeners of the moment.
 */
export class FakeWeChat {
  started = 0;
  opens: () => boolean = () => true;
  private listeners: PayResultHandlers[] = [];

  get listening(): number {
    return this.listeners.length;
  }

  service = (): WeChatPayment => ({
    pay: async () => {
      const opened = this.opens();
      this.started += 1;
      return opened;
    },
    listenPayResult: (handlers) => {
      this.listeners.push(handlers);
      return () => {
        this.listeners = this.listeners.filter((h) => h !== handlers);
      };
    },
  });

  answer(errCode: number): void {
    const waiting = this.listeners;
    this.listeners = [];
    for (const handlers of waiting) {
      if (errCode === 0) handlers.onSuccess?.();
      else handlers.onFailure?.();
      handlers.onDone?.();
    }
  }
}
