import { type PageContext, type PageSession, pageContext } from '#/shell/PageContext';
import { type PayResultHandlers, WeChatService } from '#/shell/wechat/WeChatService';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isPresentText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { ClueRightEntity, type ClueGoodsEntity, type RightExpenseEntity } from '#/models/clue';
import type { PayInfo } from '#/models/payment';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { PaymentApi } from '#/net/PaymentApi';
import type { Unsubscribe } from '#/platform/AppLifecycle';

/** What the membership centre asks of the factory service. */
export interface MembershipSource {
  getPrintingClueGoods(): Promise<BaseEntity<ClueGoodsEntity>>;
  listRightExpenses(): Promise<BaseEntity<RightExpenseEntity[]>>;
  getPrintingClueRight(): Promise<BaseEntity<ClueRightEntity>>;
  createRightExpenseOrder(expenseId: string | undefined): Promise<BaseEntity<string>>;
}

export interface PaymentSource {
  pay(tradeOrderId: string | null | undefined): Promise<BaseEntity<PayInfo>>;
}

/** The two WeChat calls of a payment. */
export interface WeChatPayment {
  pay(payInfo: PayInfo): Promise<boolean>;
  listenPayResult(handlers: PayResultHandlers): Unsubscribe;
}

export const NO_EXPENSE_ID_TEXT = '无法获取权益资费标识';
export const NOT_A_MEMBER_TEXT = '您尚未开通会员';
export const RIGHT_UNKNOWN_TEXT = '您未开通会员,或刷新后重试';

const refusedRight = (message: string) => ClueRightEntity.create({ enable: false, message });

/**
 * The membership of the current organization (its lead right), the goods with the hotline and
 * the offers on sale, and the two requests of a purchase: the order and its payment.
 */
export class MembershipViewModel extends ChangeNotifier {
  goods: ClueGoodsEntity | undefined = undefined;
  right: ClueRightEntity | undefined = undefined;
  offers: RightExpenseEntity[] = [];
  selectedIndex = 0;
  /** The signed-in state the centre shows (the organization) and hears (the payments). */
  readonly session: PageSession;

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly factory: MembershipSource = new FactoryApi(),
    private readonly payment: PaymentSource = new PaymentApi(),
    private readonly wechat: WeChatPayment = new WeChatService(),
    private readonly organizationId: () => string | undefined = () => ctx.session.organizationId,
  ) {
    super();
    this.session = ctx.session;
  }

  get selectedOffer(): RightExpenseEntity | undefined {
    return this.offers[this.selectedIndex];
  }

  /**
   * Goods, then the offers once the goods have answered; the right at the same time as the
   * goods. Each answer is applied as it arrives (a second load applies both sets of answers).
   */
  load(): void {
    const goods = this.factory.getPrintingClueGoods();
    void goods.then((answer) => {
      if (this.isDisposed) return;
      this.goods = checkResponse(answer);
      void this.factory.listRightExpenses().then((offers) => this.applyOffers(offers));
      this.notifyListeners();
    });
    if (isPresentText(this.organizationId())) {
      void this.factory.getPrintingClueRight().then((answer) => {
        if (this.isDisposed) return;
        this.right = checkResponse(answer);
        this.notifyListeners();
      });
    }
  }

  /** An empty or failed answer keeps what was shown; a shorter list moves the selection back to the first offer. */
  private applyOffers(answer: BaseEntity<RightExpenseEntity[]>): void {
    if (this.isDisposed) return;
    const offers = checkResponse(answer);
    if (!offers || offers.length === 0) return;
    this.offers = offers;
    if (this.selectedIndex >= offers.length) this.selectedIndex = 0;
    this.notifyListeners();
  }

  selectOffer(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Settles once the indicator of the last `loadClueRight` has closed: a prompt waits for it. */
  rightIndicatorClosed: Promise<void> = Promise.resolve();

  /**
   * The right as a gate before a member-only page opens: never toasts; a refusal comes back as
   * a right that is not enabled, with the reason as its message.
   */
  async loadClueRight(): Promise<ClueRightEntity | undefined> {
    if (!isPresentText(this.organizationId())) return refusedRight(NOT_A_MEMBER_TEXT);
    const loading = this.ctx.dialogs.showLoading('加载中');
    const answer = await this.factory.getPrintingClueRight();
    // The page the answer lets open slides in while the indicator plays its closing motion.
    this.rightIndicatorClosed = loading.dismiss();
    if (answer.code !== 0) return refusedRight(RIGHT_UNKNOWN_TEXT);
    return answer.data;
  }

  /** The id of a new order for the offer; nothing after a toast when it cannot be created. */
  async createOrder(offer: RightExpenseEntity): Promise<string | undefined> {
    if (offer.id == null) {
      showToastText(NO_EXPENSE_ID_TEXT);
      return undefined;
    }
    return checkResponse(await this.factory.createRightExpenseOrder(offer.id));
  }

  /**
   * Fetches the order's payment parameters and hands them to WeChat. The outcome is awaited
   * before WeChat is asked, so a request WeChat refuses ends the wait at once and an answer can
   * never arrive before anyone listens. Completes with whether WeChat took the payment.
   */
  async payOrder(orderId: string, outcome: PayResultHandlers): Promise<boolean> {
    const payInfo = checkResponse(await this.payment.pay(orderId));
    if (!payInfo || payInfo.id == null) return false;
    this.wechat.listenPayResult(outcome);
    return this.wechat.pay(payInfo);
  }
}

export const PAY_FAILED_TEXT = '支付失败';

/**
 * The outcome of one order's payment: a success counts app-wide (every open membership centre
 * reloads) and opens the success page once per order; a failure or a cancellation toasts.
 */
export class MembershipOrderPayment implements PayResultHandlers {
  successPageOpened = false;

  constructor(
    private readonly openSuccessPage: () => void,
    private readonly paymentCount: PageSession['membershipPaymentCount'] = pageContext().session
      .membershipPaymentCount,
  ) {}

  readonly onSuccess = (): void => {
    this.paymentCount.value += 1;
    if (this.successPageOpened) return;
    this.successPageOpened = true;
    this.openSuccessPage();
  };

  readonly onFailure = (): void => {
    showToastText(PAY_FAILED_TEXT);
  };
}
