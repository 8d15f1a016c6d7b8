/*
 * Checks the WeChat service against a bridge that records requests and lets the test send answers.
 * Payments are covered in two halves: what `pay` hands over or refuses, and how `listenPayResult`
 * turns the first payment answer into handler calls and then stops listening. The rest covers
 * mini-program cards, registration and the chat. Each test gets a new bridge and service, but the
 * pending payment is held by the service's module, so the listening tests finish with their
 * subscription ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '#/platform/platform';
import { StandInWeChatBridge } from '#/platform/WeChatBridge';
import { AppGlobals } from '../AppGlobals';
import type { Extra } from '#/models/payment';
import { WeChatService, type WeChatSettings } from './WeChatService';

const settings: WeChatSettings = {
  appId: 'wx-app',
  universalLink: 'https://share.example.com/cartoval/',
  corpId: 'ww-corp',
  customerServiceUrl: 'https://work.example.com/kfid/kf1',
  miniProgramUserName: 'gh_mini',
  shareFallbackPage: 'https://www.example.com',
  shareThumbnail: 'assets/images/share_thumb.png',
};

/**
 * A complete set of parameters; the tests below spread it and override single fields, so each
 * refusal comes from one changed value.
 */
const complete = {
  appid: 'wx-app',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
} satisfies Extra;

let bridge: StandInWeChatBridge;
let service: WeChatService;
/**
 * The card tests overwrite this global, so its loaded value is kept for `afterEach`.
 */
const environment = AppGlobals.environment;

beforeEach(() => {
  bridge = new StandInWeChatBridge();
  setPlatformForTests({ weChat: bridge });
  service = new WeChatService(settings);
});

afterEach(() => {
  AppGlobals.environment = environment;
});

describe('pay', () => {
  it('hands every parameter to WeChat, the time stamp as the integer it spells', async () => {
    // `paySign` is an additional field; the exact comparison below proves that it is not
    // forwarded.
    expect(await service.pay({ extra: { ...complete, paySign: 'unused' } })).toBe(true);
    expect(bridge.payments).toEqual([
      {
        appId: 'wx-app',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1412000000,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
  });

  it('lets empty texts through', async () => {
    // Parameters are tested against null and undefined, not for truthiness, so an empty nonce or
    // package value still counts as given.
    expect(await service.pay({ extra: { ...complete, noncestr: '', package: '' } })).toBe(true);
    expect(bridge.payments).toHaveLength(1);
  });

  // One run for each key of `complete`, so a field added there is expected to be required as well.
  it.each(Object.keys(complete))('gives false and asks nothing without %s', async (key) => {
    expect(await service.pay({ extra: { ...complete, [key]: undefined } })).toBe(false);
    expect(bridge.payments).toEqual([]);
  });

  it.each([[null], [undefined], [{}], [{ extra: undefined }]])('gives false for %j', async (payInfo) => {
    expect(await service.pay(payInfo)).toBe(false);
    expect(bridge.payments).toEqual([]);
  });

  // Most of these fail the digits-only pattern, although `parseInt` alone would read '1.5' as 1
  // and '14e8' as 14. The twenty nines do match it, but exceed 2^53 and fail the safe-integer
  // check.
  it.each(['1.5', '14e8', '', ' 1412000000', 'abc', '99999999999999999999'])(
    'gives false for the time stamp %j instead of failing',
    async (timestamp) => {
      // `resolves` also rejects a thrown error: a bad time stamp has to end as false, not as a
      // rejected promise the page must catch.
      await expect(service.pay({ extra: { ...complete, timestamp } })).resolves.toBe(false);
      expect(bridge.payments).toEqual([]);
    },
  );

  it('passes on a refusal of the bridge', async () => {
    vi.spyOn(bridge, 'pay').mockResolvedValue(false);
    expect(await service.pay({ extra: complete })).toBe(false);
  });
});

describe('listenPayResult', () => {
  // All three handlers write to one list, so a comparison checks their order and that none ran
  // twice.
  function handlers() {
    const calls: string[] = [];
    return {
      calls,
      onSuccess: () => calls.push('success'),
      onFailure: () => calls.push('failure'),
      onDone: () => calls.push('done'),
    };
  }

  it.each([
    [0, ['success', 'done']],
    [-1, ['failure', 'done']],
    [-2, ['failure', 'done']],
  ])('errCode %i runs %j once, then stops listening', async (errCode, expected) => {
    const h = handlers();
    service.listenPayResult(h);
    await service.pay({ extra: complete });
    bridge.answerPayment(errCode);
    // A second answer, and a success at that: a subscription still alive after the first would add
    // 'success' and 'done' to the list.
    bridge.answerPayment(0);
    expect(h.calls).toEqual(expected);
    expect(bridge.listenerCount).toBe(0);
  });

  it('takes no share answer for the payment', () => {
    const h = handlers();
    service.listenPayResult(h);
    // Card answers arrive through the same bridge listener with errCode 0 as well, so without the
    // check of their kind a shared card would count as a paid order.
    bridge.answerShare(0);
    expect(h.calls).toEqual([]);
    // Shows that the ignored card answer left the subscription in place for the real outcome.
    bridge.answerPayment(-2);
    expect(h.calls).toEqual(['failure', 'done']);
  });

  it('gives a later answer to the later payment only', async () => {
    const first = handlers();
    const second = handlers();
    // Two separate service instances are used on purpose: the pending payment is shared between
    // them, so the second `listenPayResult` ends the first one's subscription.
    new WeChatService(settings).listenPayResult(first);
    await service.pay({ extra: complete });
    new WeChatService(settings).listenPayResult(second);
    await service.pay({ extra: complete });
    bridge.answerPayment(0);
    // The replaced payment gets no call at all, not even `onDone`, so a page must not count on it
    // for cleanup after starting another payment.
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['success', 'done']);
    expect(bridge.listenerCount).toBe(0);
  });

  it('ends the subscription when the payment does not start, or when the caller leaves', async () => {
    const h = handlers();
    service.listenPayResult(h);
    // Listening comes before paying, so a payment refused for a missing parameter has to remove
    // the listener itself; no answer will ever arrive to do it.
    await service.pay({ extra: { ...complete, sign: undefined } });
    expect(bridge.listenerCount).toBe(0);

    const stop = service.listenPayResult(h);
    // Ends the subscription without running any handler, so a page that has closed is not called
    // back.
    stop();
    bridge.answerPayment(0);
    expect(h.calls).toEqual([]);
  });
});

describe('mini-program cards', () => {
  it.each([
    [0, 'test'],
    [1, 'test'],
    [2, 'release'],
  ])('in environment %i names the %s program', async (env, programType) => {
    // Set after the service was made: the program type is read at the moment of sharing, not at
    // construction.
    AppGlobals.environment = env;
    await service.shareStaffInvitation('Q1');
    expect(bridge.cards[0]).toMatchObject({
      programType,
      userName: 'gh_mini',
      webPageUrl: settings.shareFallbackPage,
    });
  });

  it('builds the staff invitation with the code percent-encoded', async () => {
    // The code holds the query's own separators. Encoded, & becomes %26, = becomes %3D and the
    // space %20, so the whole text stays one `qrcode` value and cannot add a key `b`.
    await service.shareStaffInvitation('a&b=c d');
    expect(bridge.cards[0]).toMatchObject({
      path: 'pages/login/index?from=app&qrcode=a%26b%3Dc%20d',
      title: '欢迎加入Selvaro',
      description: '欢迎加入Selvaro',
      thumbnail: { kind: 'asset', path: 'assets/images/join.png' },
      withShareTicket: false,
      compressThumbnail: true,
    });
  });

  it('passes on a refused share once, as the stand-in was told', async () => {
    bridge.answerNextShare(false);
    // Array elements are evaluated in order, so the first share takes the prepared refusal and the
    // second gets the usual answer. Both cards are recorded, refused or not.
    const answers = [await service.shareStaffInvitation('a'), await service.shareStaffInvitation('a')];
    expect(answers).toEqual([false, true]);
    expect(bridge.cards).toHaveLength(2);
  });

  it('builds the order progress card from the first product, or the default picture', async () => {
    await service.shareOrderProgress({
      productionOrderId: 'po/1',
      productId: 'p?2',
      projectOrderId: '订单',
      productName: '彩盒',
      productImageUrl: 'https://oss.example.com/box.png',
    });
    // Without a product name or picture the description becomes an empty text, and the thumbnail
    // falls back to the configured one. That path has no http prefix, so it is sent as an asset
    // and not as a network image.
    await service.shareOrderProgress({ productionOrderId: '1', productId: '2', projectOrderId: '3' });
    expect(bridge.cards[0]).toMatchObject({
      path: '/pages/process/order-info/index?id=po%2F1&productId=p%3F2&projectOrderId=%E8%AE%A2%E5%8D%95',
      title: '查看订单进度',
      description: '彩盒',
      thumbnail: { kind: 'network', url: 'https://oss.example.com/box.png' },
    });
    expect(bridge.cards[1]).toMatchObject({
      title: '查看订单进度',
      description: '',
      thumbnail: { kind: 'asset', path: 'assets/images/share_thumb.png' },
    });
  });
});

it('registers with the app id and universal link, and opens the configured chat', async () => {
  // Registration and chat draw on different settings: the first sends the app id and universal
  // link, the second the corp id and chat address.
  expect(await service.register()).toBe(true);
  expect(await service.openCustomerService()).toBe(true);
  expect(bridge.registrations).toEqual([{ appId: 'wx-app', universalLink: settings.universalLink }]);
  expect(bridge.chats).toEqual([{ corpId: 'ww-corp', url: 'https://work.example.com/kfid/kf1' }]);
});
