import { logger } from '#/lib/logger';
import type { PayInfo } from '#/models/payment';
import type { Unsubscribe } from '#/platform/AppLifecycle';
import { platform } from '#/platform/platform';
import type { MiniProgramType, WeChatBridge, WeChatImage, WeChatResponse } from '#/platform/WeChatBridge';
import { AppGlobals } from '../AppGlobals';
import { config } from '#/lib/config';
import { isPresentText, orBlank } from '#/lib/text';

export interface PayResultHandlers {
  onSuccess?: () => void;
  onFailure?: () => void;
  onDone?: () => void;
}

export interface WeChatSettings {
  appId: string;
  universalLink: string;
  corpId: string;
  customerServiceUrl: string;
  miniProgramUserName: string;
  shareFallbackPage: string;
  shareThumbnail: string;
}

/** The deployment's WeChat identifiers and card settings (build settings). */
export function configuredWeChatSettings(): WeChatSettings {
  return {
    ...config.wechat,
    shareFallbackPage: config.shareFallbackPage,
    shareThumbnail: config.shareThumbnail,
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A decimal integer text as its number; nothing for any other text or one beyond 2^53. */
export function parseTimestamp(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A mini-program path with its query: every value is percent-encoded, so an invitation code or
 * an id can never add a key or change the page the card opens.
 */
export function miniProgramPath(page: string, query: ReadonlyArray<readonly [string, string]>): string {
  if (query.length === 0) return page;
  return page + '?' + query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The release program in production, the test program in every other environment. */
export function programTypeFor(environment: number): MiniProgramType {
  return environment === 2 ? 'release' : 'test';
}

function imageOf(source: string): WeChatImage {
  return /^https?:\/\//i.test(source) ? { kind: 'network', url: source } : { kind: 'asset', path: source };
}

/**
 * Only one WeChat payment can be under way: the subscription of the payment started last. An
 * earlier one that never had its answer is ended when a new one begins, so an answer reaches
 * only its own payment.
 */
let pendingPayment: { end: () => void } | undefined;

/**
 * The app's one door to WeChat. It keeps no state: every caller makes a new one and calls one
 * operation on it.
 */
export class WeChatService {
  constructor(
    private readonly settings: WeChatSettings = configuredWeChatSettings(),
    private readonly bridge: () => WeChatBridge = () => platform().weChat,
  ) {}

  /** Registers the app with WeChat (the root app does it once per run). */
  register(): Promise<boolean> {
    return this.bridge().register({
      appId: this.settings.appId,
      universalLink: this.settings.universalLink,
    });
  }

  /**
   * Starts WeChat's payment with the parameters of a "/pay" answer. Completes with whether
   * WeChat was opened; the outcome arrives through `listenPayResult`. Missing parameters (an
   * empty text passes) or a time stamp that is not a decimal integer: false, and WeChat is not
   * asked.
   */
  async pay(payInfo: Pick<PayInfo, 'extra'> | null | undefined): Promise<boolean> {
    const extra = payInfo?.extra;
    const { appid, partnerid, prepayid, noncestr, timestamp, sign } = extra ?? {};
    const packageValue = extra?.package;
    if (
      appid == null ||
      partnerid == null ||
      prepayid == null ||
      noncestr == null ||
      timestamp == null ||
      sign == null ||
      packageValue == null
    ) {
      WeChatService.endPendingPayment();
      return false;
    }
    const timeStamp = parseTimestamp(timestamp);
    if (timeStamp === undefined) {
      logger.error('payment not started: the time stamp is not an integer');
      WeChatService.endPendingPayment();
      return false;
    }
    const opened = await this.bridge().pay({
      appId: appid,
      partnerId: partnerid,
      prepayId: prepayid,
      packageValue,
      nonceStr: noncestr,
      timeStamp,
      sign,
    });
    if (!opened) WeChatService.endPendingPayment();
    return opened;
  }

  /**
   * Waits for the outcome of the payment about to start: the first payment response (errCode 0
   * success, anything else failure) runs its handlers, then the subscription ends. Answers to
   * shared cards are not payment outcomes and are passed by. Returns a way to stop waiting (a
   * page that closes first).
   */
  listenPayResult({ onSuccess, onFailure, onDone }: PayResultHandlers = {}): Unsubscribe {
    WeChatService.endPendingPayment();
    let unsubscribe: Unsubscribe | undefined;
    const subscription = {
      end: () => {
        unsubscribe?.();
        unsubscribe = undefined;
        if (pendingPayment === subscription) pendingPayment = undefined;
      },
    };
    unsubscribe = this.bridge().onResponse((response: WeChatResponse) => {
      if (response.kind !== 'pay') return;
      subscription.end();
      logger.debug('微信支付 response->code:' + response.errCode + ' msg: ' + (response.errStr ?? ''));
      if (response.errCode === 0) onSuccess?.();
      else onFailure?.();
      onDone?.();
    });
    pendingPayment = subscription;
    return subscription.end;
  }

  private static endPendingPayment(): void {
    pendingPayment?.end();
  }

  /** Shares a mini-program card; the program type follows the environment at this moment. */
  shareMiniProgram({
    description,
    path,
    thumbnail,
    title,
  }: {
    description: string;
    path: string;
    thumbnail: WeChatImage;
    title: string;
  }): Promise<boolean> {
    return this.bridge().shareMiniProgram({
      webPageUrl: this.settings.shareFallbackPage,
      programType: programTypeFor(AppGlobals.environment),
      userName: this.settings.miniProgramUserName,
      path,
      title,
      description,
      thumbnail,
      withShareTicket: false,
      compressThumbnail: true,
    });
  }

  /** The staff invitation card: it opens the mini-program's login with the invitation code. */
  shareStaffInvitation(invitationCode: string): Promise<boolean> {
    return this.shareMiniProgram({
      description: '欢迎加入Selvaro',
      path: miniProgramPath('pages/login/index', [
        ['from', 'app'],
        ['qrcode', invitationCode],
      ]),
      thumbnail: { kind: 'asset', path: 'assets/images/join.png' },
      title: '欢迎加入Selvaro',
    });
  }

  /**
   * The production-order progress card: the order's first product describes it and gives its
   * picture (the configured default picture without one).
   */
  shareOrderProgress({
    productionOrderId,
    productId,
    projectOrderId,
    productName,
    productImageUrl,
  }: {
    productionOrderId: string;
    productId: string;
    projectOrderId: string;
    productName?: string | null;
    productImageUrl?: string | null;
  }): Promise<boolean> {
    return this.shareMiniProgram({
      description: orBlank(productName),
      path: miniProgramPath('/pages/process/order-info/index', [
        ['id', productionOrderId],
        ['productId', productId],
        ['projectOrderId', projectOrderId],
      ]),
      thumbnail: isPresentText(productImageUrl)
        ? { kind: 'network', url: productImageUrl }
        : imageOf(this.settings.shareThumbnail),
      title: '查看订单进度',
    });
  }

  /** Opens the enterprise customer-service chat. */
  openCustomerService(): Promise<boolean> {
    return this.bridge().openCustomerService({
      corpId: this.settings.corpId,
      url: this.settings.customerServiceUrl,
    });
  }
}

/** The tap action of the customer-service buttons; the outcome is not shown. */
export function openCustomerService(): void {
  new WeChatService().openCustomerService().catch((error: unknown) => {
    logger.error('customer-service chat could not be opened:', error);
  });
}

/** A release build talks to the production hosts from its first start (see `config`). */
export const isReleaseBuild = (): boolean => config.initialEnvironment === 2;

/**
 * Registers the app with WeChat; a refusal is only logged (payments then fail in WeChat).
 * Outside release builds the stand-in in WeChat's place starts answering here; release builds
 * never load it.
 */
export function registerWeChatOnce(): void {
  if (!isReleaseBuild()) {
    import('./weChatStandIn').then(
      (m) => m.installWeChatStandIn(),
      (error: unknown) => logger.error('the WeChat stand-in could not be loaded:', error),
    );
  }
  new WeChatService().register().then(
    (registered) => {
      if (!registered) logger.always('WeChat registration refused');
    },
    (error: unknown) => logger.error('WeChat registration failed:', error),
  );
}
