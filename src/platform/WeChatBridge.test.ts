import { describe, expect, it, vi } from 'vitest';
import {
  type MiniProgramCard,
  PAY_CANCELLED,
  PAY_FAILED,
  PAY_SUCCESS,
  StandInWeChatBridge,
  type WeChatPayRequest,
  type WeChatResponse,
  type WeChatStandInScreen,
} from './WeChatBridge';

const request = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx-app',
  partnerId: '1600000000',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 'S',
});

const card: MiniProgramCard = {
  webPageUrl: 'https://www.example.com',
  programType: 'test',
  userName: 'gh_mini',
  path: 'pages/login/index?from=app',
  title: '欢迎加入Selvaro',
  description: '',
  thumbnail: { kind: 'asset', path: 'assets/images/join.png' },
  withShareTicket: false,
  compressThumbnail: true,
};

/** A screen whose payments the test answers, one by one, and that logs what it was told, in order. */
function scriptedScreen(log: string[]) {
  // Holds the resolver of each shown payment in the order shown. pay() reaches choosePayment
  // before its first await, so the resolver is already here when pay() returns.
  const choices: Array<(errCode: number) => void> = [];
  const screen: WeChatStandInScreen = {
    choosePayment: (r) =>
      new Promise((resolve) => {
        log.push(`shown ${r.prepayId}`);
        choices.push(resolve);
      }),
    cardShared: (c) => log.push(`shared ${c.title}`),
    chatOpened: () => log.push('chat'),
    noticeRefused: () => log.push('notice refused'),
  };
  return { screen, choose: (i: number, errCode: number) => choices[i](errCode) };
}

/** A stand-in with a scripted screen and a notice that answers `taken`; everything lands in `log`. */
function rig(taken: boolean | Error = true) {
  const log: string[] = [];
  const bridge = new StandInWeChatBridge();
  const scripted = scriptedScreen(log);
  bridge.screen = scripted.screen;
  // Logs before it throws or answers, so a notice that fails still leaves its step in the log.
  bridge.paymentNotice = vi.fn(async (r: WeChatPayRequest) => {
    log.push(`notice ${r.prepayId}`);
    if (taken instanceof Error) throw taken;
    return taken;
  });
  // Subscribes before any payment starts, so no answer can be missed. The promise keeps the first
  // response only, while the log goes on recording later ones.
  const answered = new Promise<WeChatResponse>((resolve) =>
    bridge.onResponse((response) => {
      log.push(`answer ${response.kind} ${response.errCode}`);
      resolve(response);
    }),
  );
  return { bridge, log, answered, ...scripted };
}

describe('the stand-in with a screen', () => {
  it.each([
    ['支付成功', PAY_SUCCESS, ['shown p1', 'notice p1', 'answer pay 0']],
    ['取消支付', PAY_CANCELLED, ['shown p1', 'answer pay -2']],
    ['支付失败', PAY_FAILED, ['shown p1', 'answer pay -1']],
  ])(
    '%s answers errCode %i to every listener; only a success tells the back end first',
    async (_c, errCode, steps) => {
      const { bridge, log, answered, choose } = rig();
      expect(await bridge.pay(request('p1'))).toBe(true);
      // WeChat took the payment; the answer waits for the user.
      expect(log).toEqual(['shown p1']);
      choose(0, errCode);
      expect(await answered).toEqual({ kind: 'pay', errCode });
      expect(log).toEqual(steps);
      expect(bridge.payments).toEqual([request('p1')]);
    },
  );

  // A false answer and a thrown error must end alike, since notify() turns a rejection into false.
  it.each([
    ['refuses', false],
    ['cannot be reached', new Error('offline')],
  ])(
    'a success the back end %s is answered as a failure, and the user told after the answer',
    async (_c, taken) => {
      const { bridge, log, answered, choose } = rig(taken);
      await bridge.pay(request('p1'));
      choose(0, PAY_SUCCESS);
      expect((await answered).errCode).toBe(PAY_FAILED);
      // With a refused notice the chosen 0 becomes -1, and the listeners hear it before the
      // screen's noticeRefused runs.
      await vi.waitFor(() =>
        expect(log).toEqual(['shown p1', 'notice p1', 'answer pay -1', 'notice refused']),
      );
    },
  );

  it('a screen that fails to show answers a failure', async () => {
    const { bridge, answered } = rig();
    // The screen is swapped before pay(), which passes on the screen it finds at that moment. The
    // rejection is caught and becomes PAY_FAILED, so the page still gets an answer.
    bridge.screen = { ...bridge.screen!, choosePayment: () => Promise.reject(new Error('no chunk')) };
    await bridge.pay(request('p1'));
    expect((await answered).errCode).toBe(PAY_FAILED);
  });

  it('only the latest payment on the screen is answered', async () => {
    const { bridge, log, answered, choose } = rig();
    await bridge.pay(request('p1'));
    await bridge.pay(request('p2'));
    // The first payment is chosen as a success, but the counter already stands at 2, so its answer
    // is dropped and only the second one's -2 reaches the listeners.
    choose(0, PAY_SUCCESS);
    choose(1, PAY_CANCELLED);
    expect(await answered).toEqual({ kind: 'pay', errCode: PAY_CANCELLED });
    await vi.waitFor(() => expect(log.filter((l) => l.startsWith('answer'))).toEqual(['answer pay -2']));
  });

  it('tells of a card WeChat took and of the chat, and not of a refused card', async () => {
    const { bridge, log } = rig();
    await bridge.shareMiniProgram(card);
    // The refusal holds for one share call only. The card is still recorded, which is why two
    // cards are counted below while the log shows one share.
    bridge.answerNextShare(false);
    expect(await bridge.shareMiniProgram(card)).toBe(false);
    await bridge.openCustomerService({ corpId: 'ww', url: 'https://work.example.com/kfid/kf1' });
    expect(log).toEqual(['shared 欢迎加入Selvaro', 'chat']);
    expect(bridge.cards).toHaveLength(2);
    expect(bridge.chats).toHaveLength(1);
  });
});

describe('the recording stand-in', () => {
  it('shows nothing and answers nothing by itself', async () => {
    const bridge = new StandInWeChatBridge();
    const heard = vi.fn();
    bridge.onResponse(heard);
    expect(await bridge.pay(request('p1'))).toBe(true);
    expect(await bridge.shareMiniProgram(card)).toBe(true);
    // A timer turn lets pending promise work finish first, so an answer sent late would still be
    // caught by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
  });

  it("a test's answer goes out at once without a notice; with one, a success tells the back end of the latest payment first", async () => {
    const { bridge, log } = rig(false);
    // Without a screen pay() only records the request, which leaves answerPayment as the sole
    // source of answers here.
    bridge.screen = undefined;
    await bridge.pay(request('p1'));
    await bridge.pay(request('p2'));
    // A cancellation takes the synchronous path: undefined comes back and the answer is in the log
    // already, with nothing awaited.
    expect(bridge.answerPayment(-2)).toBeUndefined();
    expect(log).toEqual(['answer pay -2']);
    // The walk's answer stands, whatever the back end said.
    await bridge.answerPayment(0);
    // The notice names p2, the last payment recorded. It answers false here, yet 0 still goes out,
    // unlike on the screen path, where a refusal turns the answer into -1.
    expect(log).toEqual(['answer pay -2', 'notice p2', 'answer pay 0']);

    // With no notice set, even a success is answered synchronously, so there is no promise to wait
    // for.
    bridge.paymentNotice = undefined;
    expect(bridge.answerPayment(0)).toBeUndefined();
    expect(log.at(-1)).toBe('answer pay 0');
  });
});
