import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { clueState, extendRight } from '../demo/clues';

/**
 * The payment-settlement service: starts paying a trade order that another service created and
 * answers the parameters of a WeChat app payment. The demo settles a membership order at once
 * (there is no WeChat here to confirm it), so the membership centre shows the new period.
 */
export default function paymentService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/payment-settlement-center');

  add({ method: 'post', path: '/pay', token: 'product', body: 'json' }, ({ c, body }) => {
    const channelId = body?.channelId;
    const tradeOrderId = body?.tradeOrderId;
    if (typeof channelId !== 'string' || !/^\d{18}$/.test(channelId)) return refuse(c, 400, '支付渠道不存在');
    if (typeof tradeOrderId !== 'string' || tradeOrderId.trim() === '' || tradeOrderId === 'null') {
      return refuse(c, 400, '订单标识不能为空');
    }
    const clues = clueState(ctx);
    const membership = clues.orders.find((o) => o.id === tradeOrderId);
    if (membership) {
      if (membership.paid) return refuse(c, 400, '订单已支付');
      const offer = clues.offers.find((o) => o.id === membership.expenseId)!;
      const right = clues.rights.find((r) => r.organizationId === membership.organizationId);
      if (right) extendRight(right, offer);
      membership.paid = true;
    }
    const prepayid = `wx${Date.now()}${randomBytes(4).toString('hex')}`;
    const noncestr = randomBytes(16).toString('hex');
    const timestamp = String(Math.floor(Date.now() / 1000));
    const sign = createHash('sha256')
      .update(`${prepayid}${noncestr}${timestamp}`)
      .digest('hex')
      .toUpperCase();
    return answer(c, {
      id: `1850${createHash('md5').update(tradeOrderId).digest('hex').replace(/\D/g, '').padEnd(15, '0').slice(0, 15)}`,
      type: 1,
      paymentChannelId: channelId,
      extra: {
        timestamp,
        package: 'Sign=WXPay',
        paySign: sign,
        appid: 'wx0000000000000000',
        sign,
        partnerid: '1600000000',
        prepayid,
        noncestr,
      },
    });
  });
}
