import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { answer, refuse } from '../core/envelope';
import { clueState, extendRight } from '../demo/clues';
import { mallAccount, settleSalesOrder } from '../demo/mall';
import { ORDER_CANCELLED, ORDER_UNPAID, paperBuyer, settlePaperOrder } from '../demo/paper';

/** A payment handed out by "/pay": the trade order it pays and the buyer who asked for it. */
interface StartedPayment {
  tradeOrderId: string;
  userId: string;
}

/** The payments started since the last reset, by WeChat prepay id. */
const startedPayments = (ctx: BackendContext) =>
  ctx.store('payments', () => new Map<string, StartedPayment>());

/** A group order's status once cancelled: no payment can settle it. */
const SALES_ORDER_CANCELLED = 7;

type Settlement = 'settled' | 'already paid' | 'not payable' | 'unknown';

/**
 * What the payment provider's notice does for a paid trade order: the membership order extends
 * its organization's membership, a group order or a paper order becomes paid. A notice that
 * comes again for a paid order changes nothing (providers repeat their notices).
 */
function settleTradeOrder(ctx: BackendContext, { tradeOrderId, userId }: StartedPayment): Settlement {
  const clues = clueState(ctx);
  const membership = clues.orders.find((o) => o.id === tradeOrderId);
  if (membership) {
    if (membership.paid) return 'already paid';
    const offer = clues.offers.find((o) => o.id === membership.expenseId);
    const right = clues.rights.find((r) => r.organizationId === membership.organizationId);
    if (right && offer) extendRight(right, offer);
    membership.paid = true;
    return 'settled';
  }
  const salesOrder = mallAccount(ctx, userId).orders.find((o) => o.id === tradeOrderId);
  if (salesOrder) {
    if (salesOrder.status === SALES_ORDER_CANCELLED) return 'not payable';
    return settleSalesOrder(salesOrder) ? 'settled' : 'already paid';
  }
  const paper = paperBuyer(ctx, userId);
  const paperOrder = paper.orders.find((o) => o.id === tradeOrderId);
  if (paperOrder) {
    if (paperOrder.status === ORDER_CANCELLED) return 'not payable';
    if (paperOrder.status !== ORDER_UNPAID) return 'already paid';
    settlePaperOrder(paper, tradeOrderId);
    return 'settled';
  }
  return 'unknown';
}

/**
 * The payment-settlement service: starts paying a trade order that another service created and
 * answers the parameters of a WeChat app payment. The order stays unpaid until the payment
 * provider's notice arrives; here the app's WeChat stand-in (outside release builds) and the
 * walks deliver it through "/__control/payment-notice".
 */
export default function paymentService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/payment-settlement-center');

  add({ method: 'post', path: '/pay', token: 'product', body: 'json' }, ({ c, session, body }) => {
    const channelId = body?.channelId;
    const tradeOrderId = body?.tradeOrderId;
    if (typeof channelId !== 'string' || !/^\d{18}$/.test(channelId)) return refuse(c, 400, '支付渠道不存在');
    if (typeof tradeOrderId !== 'string' || tradeOrderId.trim() === '' || tradeOrderId === 'null') {
      return refuse(c, 400, '订单标识不能为空');
    }
    const membership = clueState(ctx).orders.find((o) => o.id === tradeOrderId);
    if (membership?.paid) return refuse(c, 400, '订单已支付');
    const prepayid = `wx${Date.now()}${randomBytes(4).toString('hex')}`;
    startedPayments(ctx).set(prepayid, { tradeOrderId, userId: session.userId });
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

  // The payment provider's notice that the payment of {prepayId} went through.
  const control = endpoints(app, ctx, '/__control');
  control({ method: 'post', path: '/payment-notice', token: 'none', body: 'json' }, ({ c, body }) => {
    const prepayId = (body as { prepayId?: unknown } | undefined)?.prepayId;
    const payment = typeof prepayId === 'string' ? startedPayments(ctx).get(prepayId) : undefined;
    if (!payment) return refuse(c, 404, '支付单不存在');
    const outcome = settleTradeOrder(ctx, payment);
    if (outcome === 'unknown') return refuse(c, 404, '订单不存在');
    if (outcome === 'not payable') return refuse(c, 409, '订单已取消');
    return c.json({ ok: true, tradeOrderId: payment.tradeOrderId, alreadyPaid: outcome === 'already paid' });
  });
}
