import { logger } from '#/lib/logger';
import type { Unsubscribe } from './AppLifecycle';

export interface WeChatRegistration {
  appId: string;
  /** Required by WeChat on iOS; passed on every platform. */
  universalLink: string;
}

/** The parameters of an in-app payment, under WeChat's own names. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** WeChat's release program (its type 0) or test program (type 1); the preview type is not used. */
export type MiniProgramType = 'release' | 'test';

/** A thumbnail of a card: a picture of the app or one from the network. */
export type WeChatImage = { kind: 'asset'; path: string } | { kind: 'network'; url: string };

export interface MiniProgramCard {
  /** Shown by WeChat versions without mini-program support. */
  webPageUrl: string;
  programType: MiniProgramType;
  /** The id of the mini-program, which WeChat takes as the card's user name. */
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: WeChatImage;
  withShareTicket: false;
  compressThumbnail: true;
}

export interface CustomerServiceChat {
  corpId: string;
  url: string;
}

/** What WeChat answers when the user comes back to the app. */
export interface WeChatResponse {
  /** 'pay' for a payment's outcome; 'share' for a shared card; other kinds as WeChat sends them. */
  kind: 'pay' | 'share' | 'launchMiniProgram' | 'customerService' | 'other';
  /** 0 success, -1 failure, -2 cancelled by the user. */
  errCode: number;
  errStr?: string;
}

/** The WeChat open platform: every call answers whether WeChat took the request. */
export interface WeChatBridge {
  register(registration: WeChatRegistration): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  openCustomerService(chat: CustomerServiceChat): Promise<boolean>;
  /** Every response WeChat sends back, of any kind, reaches every subscriber. */
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe;
}

/** WeChat's errCode of a payment's outcome. */
export const PAY_SUCCESS = 0;
export const PAY_FAILED = -1;
export const PAY_CANCELLED = -2;

/**
 * What stands in for WeChat's own screens outside release builds: the user answers a payment
 * there, and is told what a shared card or the chat would have opened.
 */
export interface WeChatStandInScreen {
  /** Puts the payment before the user; completes with the errCode WeChat would send. */
  choosePayment(request: WeChatPayRequest): Promise<number>;
  cardShared(card: MiniProgramCard): void;
  chatOpened(chat: CustomerServiceChat): void;
  /** The back end did not take the notice of a payment the user chose to succeed. */
  noticeRefused(): void;
}

/**
 * Outside release builds, what the payment provider tells the back end once a payment went
 * through; completes with whether the back end took it.
 */
export type PaymentNotice = (request: WeChatPayRequest) => Promise<boolean>;

/**
 * WeChat has no browser form and no WeChat SDK is packaged for the phones yet: this stand-in
 * answers every call with true (a walk can make the next share answer false) and remembers
 * what it was asked. By itself it only records, and a test sends back the responses WeChat
 * would send (a payment's errCode 0, -1 or -2, a share's answer). Outside release builds the
 * app gives it a `screen`, where the user answers each payment as in WeChat and learns what a
 * card or the chat would have opened, and a `paymentNotice`, sent before every success it
 * answers, so the back end marks the order paid as the provider's notice would.
 */
export class StandInWeChatBridge implements WeChatBridge {
  registrations: WeChatRegistration[] = [];
  payments: WeChatPayRequest[] = [];
  cards: MiniProgramCard[] = [];
  chats: CustomerServiceChat[] = [];
  screen: WeChatStandInScreen | undefined;
  paymentNotice: PaymentNotice | undefined;
  private nextShareAnswer = true;
  private listeners = new Set<(response: WeChatResponse) => void>();
  /** Counts the payments put on the screen: only the latest one's answer is sent. */
  private screenPayments = 0;

  async register(registration: WeChatRegistration) {
    this.registrations.push(registration);
    return true;
  }

  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    logger.debug('WeChat stand-in: payment asked');
    if (this.screen) void this.answerOnScreen(this.screen, request);
    return true;
  }

  /**
   * The user's answer goes back as WeChat's would, through the listeners. A success the back
   * end was not told of goes back as a failure: nothing was paid.
   */
  private async answerOnScreen(screen: WeChatStandInScreen, request: WeChatPayRequest): Promise<void> {
    const payment = ++this.screenPayments;
    let errCode: number;
    try {
      errCode = await screen.choosePayment(request);
    } catch (error) {
      logger.error('WeChat stand-in: the payment could not be shown:', error);
      errCode = PAY_FAILED;
    }
    const refused = errCode === PAY_SUCCESS && !(await this.notify(request));
    if (refused) errCode = PAY_FAILED;
    // A later payment took the screen meanwhile: WeChat has only that one.
    if (payment === this.screenPayments) this.respond({ kind: 'pay', errCode });
    // Told after the answer, so the page's own failure message does not cover it.
    if (refused) screen.noticeRefused();
  }

  private async notify(request: WeChatPayRequest): Promise<boolean> {
    if (!this.paymentNotice) return true;
    return this.paymentNotice(request).catch((error: unknown) => {
      logger.error('WeChat stand-in: payment notice failed:', error);
      return false;
    });
  }

  async shareMiniProgram(card: MiniProgramCard) {
    this.cards.push(card);
    const answer = this.nextShareAnswer;
    this.nextShareAnswer = true;
    if (answer) this.screen?.cardShared(card);
    return answer;
  }

  /** What the next share call answers (a share WeChat refuses); the calls after it answer true. */
  answerNextShare(answer: boolean): void {
    this.nextShareAnswer = answer;
  }

  async openCustomerService(chat: CustomerServiceChat) {
    this.chats.push(chat);
    this.screen?.chatOpened(chat);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sends a response as WeChat would when the user returns to the app. */
  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /**
   * A payment's answer, as a test sends it. With a payment notice set, a success first tells
   * the back end of the latest payment (whatever it says, the answer is the one given) and the
   * returned promise ends once the answer is sent; otherwise the answer is sent at once.
   */
  answerPayment(errCode: number, errStr?: string): Promise<void> | undefined {
    const request = this.payments.at(-1);
    const answer = () => this.respond({ kind: 'pay', errCode, errStr });
    if (errCode !== PAY_SUCCESS || !this.paymentNotice || !request) {
      answer();
      return undefined;
    }
    return this.notify(request).then(answer);
  }

  answerShare(errCode: number): void {
    this.respond({ kind: 'share', errCode });
  }
}
