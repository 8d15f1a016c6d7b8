/*
 * Checks how a trade order is paid, from creating the order through the factory client to the
 * WeChat parameters that the payment client decodes. Control calls to the development back end
 * play the payment notice and set prepared answers for single requests. The order id is followed
 * closely, since it passes from one service's answer into the other's request.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/lib/config';
import { FactoryApi } from './FactoryApi';
import { MISSING_ORDER_TEXT, PaymentApi } from './PaymentApi';
import { endpointBackend, expectRequest, SIGNED_IN } from '#/test/endpointHarness';

const { control, sent } = endpointBackend(SIGNED_IN);

const pay = new PaymentApi();
const factory = new FactoryApi();

describe('payment endpoint', () => {
  it('pays a membership order with the configured channel and answers the WeChat parameters', async () => {
    // Created before the recording starts, so the requests below hold the payment alone.
    const order = (await factory.createRightExpenseOrder('1843000000000000001')).data!;
    const { requests, result } = await sent(() => pay.pay(order));
    expect(requests).toHaveLength(1);
    expectRequest(requests[0], {
      method: 'POST',
      path: '/payment-settlement-center/pay',
      body: { channelId: config.paymentChannelId, tradeOrderId: order },
    });
    // The body has these two keys and no others, in this order.
    expect(Object.keys(requests[0].body as object)).toEqual(['channelId', 'tradeOrderId']);
    expect(result.code).toBe(0);
    expect(result.data).toMatchObject({ type: 1, paymentChannelId: config.paymentChannelId });
    expect(result.data?.extra).toMatchObject({
      package: 'Sign=WXPay',
      timestamp: expect.stringMatching(/^\d+$/),
    });
    // Paying starts nothing by itself: the membership runs longer once the payment notice came.
    expect((await factory.getPrintingClueRight()).data?.printingClueLimit).toBe(30);
    // Plays the notice for this very payment, found by the prepay id from the answer; only then
    // does the limit go from 30 to 60.
    await control('/__control/payment-notice', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: result.data?.extra?.prepayid }),
    });
    expect((await factory.getPrintingClueRight()).data?.printingClueLimit).toBe(60);
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['the text "null"', 'null'],
  ])('sends nothing for %s', async (_label, id) => {
    // The client answers these by itself with code -1, so the recorded list stays empty.
    const { requests, result } = await sent(() => pay.pay(id));
    expect(requests).toEqual([]);
    expect(result).toMatchObject({ code: -1, message: MISSING_ORDER_TEXT });
  });

  it('pays an order id that the back end answered as a number with its digits', async () => {
    const path = '/printing-packaging-factory-service/user/create/right-expense-order';
    await control('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({ path, times: 1, body: { code: 0, message: 'success', data: 184490000000077 } }),
    });
    const order = await factory.createRightExpenseOrder('1843000000000000001');
    // The answer held a bare number; with 15 digits it is still exact, and it is turned into text
    // before it is paid.
    expect(order.data).toBe('184490000000077');
    const { requests } = await sent(() => pay.pay(order.data));
    expect((requests[0].body as { tradeOrderId: string }).tradeOrderId).toBe('184490000000077');
  });

  it('turns a numeric WeChat time stamp into a failed payload', async () => {
    const path = '/payment-settlement-center/pay';
    await control('/__control/faults', {
      method: 'POST',
      body: JSON.stringify({
        path,
        times: 1,
        body: { code: 0, message: 'success', data: { id: 'p1', extra: { timestamp: 1714990000 } } },
      }),
    });
    const result = await pay.pay('1844000000000000001');
    // The envelope keeps the back end's code 0, so the code alone does not show that the payload
    // is unusable; decodeFailed does.
    expect(result).toMatchObject({ code: 0, message: 'success', decodeFailed: true });
    expect(result.data).toBeUndefined();
  });
});
