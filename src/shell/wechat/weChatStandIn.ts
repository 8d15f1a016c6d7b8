import { logger } from '#/lib/logger';
import { showToastText } from '#/lib/toast';
import { netSession } from '#/net/NetSession';
import { baseUrlFor, Server } from '#/net/Server';
import { platform } from '#/platform/platform';
import { exposeForTests } from '#/platform/testHooks';
import {
  type MiniProgramCard,
  StandInWeChatBridge,
  type WeChatBridge,
  type WeChatPayRequest,
  type WeChatStandInScreen,
} from '#/platform/WeChatBridge';
import { isReleaseBuild } from './WeChatService';

const STAND_IN_TEXTS = {
  chatOpened: '已打开微信客服',
  cardShared: (card: MiniProgramCard) => `已分享到微信：${card.title}`,
  noticeRefused: '本地后台未确认这笔支付，订单仍未支付',
} as const;

/**
 * The local back end's stand-in for the payment provider's notice, for the payment of
 * `request`. Only the local back end (environment 0) has one; its control route answers
 * `{ok: true}` and no envelope, so the request does not go through the service clients.
 */
export async function deliverPaymentNotice(
  request: WeChatPayRequest,
  fetcher: typeof fetch = fetch,
): Promise<boolean> {
  if (netSession().environment !== 0) {
    logger.always('payment notice: only the local back end takes one');
    return false;
  }
  const server = Server.PAYMENT_SETTLEMENT;
  const origin = baseUrlFor(server).slice(0, -server.prefix.length);
  try {
    const response = await fetcher(`${origin}/__control/payment-notice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId: request.prepayId }),
    });
    const answer = (await response.json()) as { ok?: unknown; message?: unknown };
    if (response.ok && answer.ok === true) return true;
    logger.always(`payment notice refused: ${String(answer.message ?? response.status)}`);
    return false;
  } catch (error) {
    logger.error('payment notice not delivered:', error);
    return false;
  }
}

/** The payment sheet (loaded with the first payment) and toasts in WeChat's place. */
export const sheetScreen: WeChatStandInScreen = {
  choosePayment: () => import('./WeChatPaySheet').then((m) => m.choosePaymentOnSheet()),
  cardShared: (card) => showToastText(STAND_IN_TEXTS.cardShared(card)),
  chatOpened: () => showToastText(STAND_IN_TEXTS.chatOpened),
  noticeRefused: () => showToastText(STAND_IN_TEXTS.noticeRefused),
};

/**
 * Outside release builds the WeChat stand-in answers as WeChat would: payments on the sheet,
 * with the local back end told of each success, and a toast for each card and chat. Release
 * builds keep the stand-in recording only. Test builds keep it recording too, so walks and
 * tests send WeChat's answers themselves (a success still tells the back end); a walk puts the
 * sheet in place with `window.__tavindo.weChatScreen(true)`.
 */
export function installWeChatStandIn(
  bridge: WeChatBridge = platform().weChat,
  { release = isReleaseBuild(), testBuild = __TEST_BUILD__ } = {},
): void {
  if (release || !(bridge instanceof StandInWeChatBridge)) return;
  bridge.paymentNotice = deliverPaymentNotice;
  if (!testBuild) {
    bridge.screen = sheetScreen;
    return;
  }
  exposeForTests('weChatScreen', (on: boolean) => {
    bridge.screen = on ? sheetScreen : undefined;
  });
}
