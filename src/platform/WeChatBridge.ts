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

/**
 * WeChat has no browser form and no WeChat SDK is packaged for the phones yet: this stand-in
 * answers every call with true (a walk can make the next share answer false), remembers what it was asked, and lets a test send back the
 * responses WeChat would send (a payment's errCode 0, -1 or -2, a share's answer).
 */
export class StandInWeChatBridge implements WeChatBridge {
  registrations: WeChatRegistration[] = [];
  payments: WeChatPayRequest[] = [];
  cards: MiniProgramCard[] = [];
  chats: CustomerServiceChat[] = [];
  private nextShareAnswer = true;
  private listeners = new Set<(response: WeChatResponse) => void>();

  async register(registration: WeChatRegistration) {
    this.registrations.push(registration);
    return true;
  }

  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    logger.debug('WeChat stand-in: payment asked');
    return true;
  }

  async shareMiniProgram(card: MiniProgramCard) {
    this.cards.push(card);
    const answer = this.nextShareAnswer;
    this.nextShareAnswer = true;
    return answer;
  }

  /** What the next share call answers (a share WeChat refuses); the calls after it answer true. */
  answerNextShare(answer: boolean): void {
    this.nextShareAnswer = answer;
  }

  async openCustomerService(chat: CustomerServiceChat) {
    this.chats.push(chat);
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

  answerPayment(errCode: number, errStr?: string): void {
    this.respond({ kind: 'pay', errCode, errStr });
  }

  answerShare(errCode: number): void {
    this.respond({ kind: 'share', errCode });
  }
}
