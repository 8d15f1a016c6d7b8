/*
 * Drives the WeChat service from plain buttons and logs what comes back. A payment goes through
 * pay, which makes a service, registers its listener and then starts the payment; sharing and
 * customer service calls are fired without a log line. The log lines carry the payment's name, so
 * results of payments running at once can be told apart.
 */
import { useState } from 'react';
import { AppGlobals } from '#/shell/AppGlobals';
import { WeChatService } from '#/shell/wechat/WeChatService';
import type { PayInfo } from '#/models/payment';
import { TestbedShell } from './support/TestbedShell';

/**
 * Shared by the four payment buttons. The two faulty variants spread both this object and its
 * extra, so the constant stays unchanged: N gets an undefined sign, T the timestamp '14e8' in
 * place of plain digits.
 */
const PAY_INFO: PayInfo = {
  id: '1850000000000000001',
  type: 1,
  paymentChannelId: '100000000000000001',
  extra: {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: 'wx20240101000000000000',
    package: 'Sign=WXPay',
    noncestr: 'n0nce',
    timestamp: '1412000000',
    sign: 'SIGNED',
    paySign: 'unused',
  },
};

/**
 * The WeChat service over the bridge stand-in: payments that start (or do not), each with its
 * own result listener, and the two mini-program cards in each environment. The walk answers
 * through `window.__tavindo.wechat`.
 */
export default function MineWeChat() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters here, since listeners call this long after the render that created
  // them.
  const add = (line: string) => setLog((lines) => [...lines, line]);
  const pay = async (name: string, info: PayInfo) => {
    const service = new WeChatService();
    // Registered before pay is called, so a result that arrives while the start is still awaited
    // finds its listener. The "started" line may therefore come after the result lines.
    service.listenPayResult({
      onSuccess: () => add(`${name}:success`),
      onFailure: () => add(`${name}:failure`),
      onDone: () => add(`${name}:done`),
    });
    add(`${name}:started:${await service.pay(info)}`);
  };
  const button = (text: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: 8 }}>
      {text}
    </button>
  );
  return (
    <TestbedShell>
      <div style={{ padding: 12 }}>
        {button('支付A', () => void pay('A', PAY_INFO))}
        {button('支付B', () => void pay('B', PAY_INFO))}
        {button(
          '无签名支付',
          () => void pay('N', { ...PAY_INFO, extra: { ...PAY_INFO.extra, sign: undefined } }),
        )}
        {button(
          '时间戳错误支付',
          () => void pay('T', { ...PAY_INFO, extra: { ...PAY_INFO.extra, timestamp: '14e8' } }),
        )}
        {[0, 1, 2].map((env) =>
          button(`环境${env}`, () => {
            // Written to the shared AppGlobals, not to this page's state: the value stays for
            // later taps until another environment button replaces it.
            AppGlobals.environment = env;
            add(`env:${env}`);
          }),
        )}
        {button('分享邀请', () => void new WeChatService().shareStaffInvitation('Q&1=2'))}
        {button(
          '分享订单',
          () =>
            void new WeChatService().shareOrderProgress({
              productionOrderId: 'po 1',
              productId: 'p/2',
              projectOrderId: '订单3',
              productName: '彩盒',
            }),
        )}
        {button('客服', () => void new WeChatService().openCustomerService())}
        <ul data-testid="wechat-log">
          {log.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a log, in order
            <li key={i}>{line}</li>
          ))}
        </ul>
      </div>
    </TestbedShell>
  );
}
