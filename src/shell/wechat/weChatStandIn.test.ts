/*
 * Checks which builds get the payment sheet and the payment notice installed on the bridge, and
 * when a delivered notice counts as taken. The install cases pass the build flags explicitly and
 * compare the bridge's hooks by identity. The delivery cases pass in a fake fetch, so they need no
 * running back end. They register a session first, because the delivery reads the environment from
 * the shared session when it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NetSession, netSession, registerNetSession } from '#/net/NetSession';
import { StandInWeChatBridge, type WeChatBridge, type WeChatPayRequest } from '#/platform/WeChatBridge';
import { deliverPaymentNotice, installWeChatStandIn, sheetScreen } from './weChatStandIn';

const request: WeChatPayRequest = {
  appId: 'wx-app',
  partnerId: '1600000000',
  prepayId: 'wx17000000001a2b3c4d',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1700000000,
  sign: 'SIGNATURE',
};

/**
 * Read at load, before a case registers its own session, so that `afterEach` can put the same one
 * back.
 */
const before = netSession();
const inEnvironment = (environment: number) =>
  registerNetSession({ proxyAddress: '', environment } satisfies NetSession);

afterEach(() => registerNetSession(before));

describe('where the stand-in answers', () => {
  // In the test build row the notice is assigned before the branch on `testBuild`, while the
  // screen waits for the test hook, hence false and true.
  it.each([
    ['a release build', { release: true, testBuild: false }, false, false],
    ['a development build', { release: false, testBuild: false }, true, true],
    ['a test build', { release: false, testBuild: true }, false, true],
  ])('%s: sheet %s, payment notice %s', (_build, build, sheet, notice) => {
    const bridge = new StandInWeChatBridge();
    installWeChatStandIn(bridge, build);
    expect([bridge.screen === sheetScreen, bridge.paymentNotice === deliverPaymentNotice]).toEqual([
      sheet,
      notice,
    ]);
  });

  it('leaves a real WeChat alone', () => {
    const bridge = { pay: vi.fn() } as unknown as WeChatBridge;
    installWeChatStandIn(bridge, { release: false, testBuild: false });
    // The plain object fails the `instanceof` check, so a hook assigned to it would show up here
    // as an extra key.
    expect(bridge).toEqual({ pay: bridge.pay });
  });
});

describe('the payment notice', () => {
  const answering = (status: number, body: unknown) =>
    vi.fn(
      async (_url: string | URL | Request, _init?: RequestInit) =>
        new Response(JSON.stringify(body), { status }),
    );

  it('tells the local back end the prepay id alone, and is taken on its "ok"', async () => {
    inEnvironment(0);
    const fetcher = answering(200, { ok: true, tradeOrderId: '1' });
    expect(await deliverPaymentNotice(request, fetcher)).toBe(true);
    const [url, init] = fetcher.mock.calls[0];
    // The pattern allows no path between host and `/__control`, so it fails if the service prefix
    // is not cut off the base URL.
    expect(String(url)).toMatch(/^https?:\/\/[^/]+\/__control\/payment-notice$/);
    expect(init).toMatchObject({ method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(JSON.parse(String(init?.body))).toEqual({ prepayId: request.prepayId });
  });

  // The refusal arrives with status 200 and the error status with `ok: true`, so neither sign is
  // enough alone. The last two cases throw, in `json()` and in the fetch, and must come back as
  // false rather than reject.
  it.each([
    ['a refusal', answering(200, { code: 404, message: '支付单不存在' })],
    ['an error status', answering(500, { ok: true })],
    ['an answer that is no JSON', vi.fn(async () => new Response('<html>'))],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('is not taken on %s', async (_case, fetcher) => {
    inEnvironment(0);
    expect(await deliverPaymentNotice(request, fetcher as typeof fetch)).toBe(false);
  });

  it.each([1, 2])('is not sent to the hosts of environment %i', async (environment) => {
    inEnvironment(environment);
    const fetcher = answering(200, { ok: true });
    expect(await deliverPaymentNotice(request, fetcher)).toBe(false);
    // False alone would also fit a notice that was sent and refused.
    expect(fetcher).not.toHaveBeenCalled();
  });
});
