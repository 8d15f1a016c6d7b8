import { appDialogs } from '#/components/Dialogs';
import { PagedListModel } from '#/components/PagedListModel';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import type { SpellOrder, SpellOrderPageEntity } from '#/models/salesOrder';
import type { Unsubscribe } from '#/platform/AppLifecycle';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { MISSING_ORDER_TEXT, PaymentApi } from '#/net/PaymentApi';
import { newWeChatPayment, type PaymentSource, payWithWeChat, type WeChatPayment } from './spellOrderPayment';

export type SpellOrderListSource = Pick<MallApi, 'pageCustomerSalesOrders' | 'operateSalesOrder'>;

export const PAGE_SIZE = 20;

/** An order's status as the buyer reads it; blue while it moves on, dark grey once it has ended. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待确认',
  2: '待发货',
  3: '发货中',
  4: '已发货',
  5: '退款中',
  6: '已退款',
  7: '已取消',
};
const MOVING = 0xff007aff;
const ENDED = 0xff333333;
export const STATUS_COLORS: Readonly<Record<number, number>> = {
  0: MOVING,
  1: MOVING,
  2: MOVING,
  3: MOVING,
  4: MOVING,
  5: ENDED,
  6: ENDED,
  7: ENDED,
};

export const statusText = (status: number | null | undefined) =>
  status == null ? '' : (STATUS_TEXTS[status] ?? '');
export const statusColor = (status: number | null | undefined) =>
  status == null ? 0xff000000 : (STATUS_COLORS[status] ?? 0xff000000);

export const TAB_LABELS = ['全部', '待付款', '待确认', '待发货', '已发货'] as const;
/** The status each tab filters by; "全部" none. */
const TAB_STATUS: ReadonlyArray<number | undefined> = [undefined, 0, 1, 2, 4];

/**
 * The tab a route status opens: status s is tab s + 1. A status the mine tab never sends
 * (outside 0 to 3) opens "全部" rather than a tab that does not exist.
 */
export function initialTabFor(status: number | undefined): number {
  return status !== undefined && status >= 0 && status <= 3 ? status + 1 : 0;
}

/** The list ends once fewer orders exist than the pages loaded so far could hold. */
export const isLastPage = (total: number | null | undefined, page: number, size = PAGE_SIZE) =>
  (total ?? 0) < page * size;

export interface SpellOrderListOptions {
  api?: SpellOrderListSource;
  paymentApi?: PaymentSource;
  wechat?: () => WeChatPayment;
  /** The tab the page opens on. */
  tabIndex?: number;
}

/**
 * The buyer's group orders, page by page, searched by number and filtered by status tab; the
 * cancellation and payment of an unpaid one in its row. The order detail pays through a model
 * of its own. One payment at a time per model.
 */
export class SpellOrderListViewModel extends ChangeNotifier {
  readonly api: SpellOrderListSource;
  readonly paymentApi: PaymentSource;
  private readonly list = new PagedListModel<SpellOrderPageEntity>(this, {
    pageSize: PAGE_SIZE,
    // Also ends a further page left loading or failed by an overtaken request.
    footerRestart: 'answered',
    // A failed page 1 shows no orders; a failed further page offers a retry of that page
    // instead of ending the list.
    firstPageFailure: 'checksEnd',
    laterPageFailure: 'retried',
    replace: (data) => {
      this.orders = [...(data.records ?? [])];
    },
    append: (data) => {
      this.orders = [...this.orders, ...(data.records ?? [])];
    },
    failed: (page) => {
      if (page === 1) this.orders = [];
    },
    held: () => this.orders.length,
    ended: (data, page, size) => isLastPage(data?.total, page, size),
  });
  readonly searchController = new TextController();
  readonly paging = this.list.paging;
  readonly refreshController = this.list.refresh;
  tabIndex: number;
  statusFilter: number | undefined;
  orders: SpellOrder[] = [];
  /** Grows with every scroll the list is asked to make; the page scrolls to `scrollOffset`. */
  scrollRequest = 0;
  scrollOffset = 0;
  /** 1 from the tap on "去付款" until the payment has ended, with or without WeChat's answer. */
  payInProgress = 0;

  private readonly wechat: () => WeChatPayment;
  private stopWaiting: Unsubscribe | undefined;

  constructor({
    api = new MallApi(),
    paymentApi = new PaymentApi(),
    wechat = newWeChatPayment,
    tabIndex = 0,
  }: SpellOrderListOptions = {}) {
    super();
    this.api = api;
    this.paymentApi = paymentApi;
    this.wechat = wechat;
    this.tabIndex = tabIndex;
  }

  /** The page calls it once: the opening tab's filter, then page 1. */
  start(): Promise<void> {
    this.statusForTab(this.tabIndex);
    return this.loadPage();
  }

  statusForTab(index: number): void {
    this.tabIndex = index;
    this.statusFilter = TAB_STATUS[index];
    this.notifyListeners();
  }

  /** A tab tap, also on the chosen one: page 1 of its status, the list back at the top. */
  selectTab(index: number): void {
    this.statusForTab(index);
    void this.list.restart(this.fetchPage);
    this.scrollTo(0);
  }

  /** Every change of the search text, and the keyboard's submit. */
  search(): void {
    void this.list.restart(this.fetchPage);
  }

  private get orderNumber(): string | undefined {
    const text = this.searchController.text;
    return text === '' ? undefined : text;
  }

  /**
   * The page `paging` names, with the current text and tab. Requests are numbered: the answer of
   * one overtaken by a newer request (another text or tab) is dropped, so the rows always match
   * what is typed and chosen; its loading indicator still closes.
   */
  loadPage(): Promise<void> {
    return this.list.load(this.fetchPage);
  }

  private readonly fetchPage = async (page: number, size: number) => {
    const loading = page === 1 ? appDialogs().showLoading('加载中') : undefined;
    const answer = await this.api.pageCustomerSalesOrders(this.orderNumber, page, size, this.statusFilter);
    void loading?.dismiss();
    return answer;
  };

  /**
   * Reads the current page again after a cancellation or payment and, when the order is in it,
   * takes only its new status; otherwise the list goes back to the top and reloads page 1.
   */
  async refreshOrder(id: string, afterAnswer?: () => void): Promise<void> {
    const answer = await this.api.pageCustomerSalesOrders(
      this.orderNumber,
      this.paging.page,
      PAGE_SIZE,
      this.statusFilter,
    );
    afterAnswer?.();
    if (this.isDisposed) return;
    const fresh = checkResponse(answer)?.records?.find((order) => order.id === id);
    const index = fresh ? this.orders.findIndex((order) => order.id === id) : -1;
    if (fresh && index >= 0) {
      this.orders = this.orders.map((order, i) => (i === index ? { ...order, status: fresh.status } : order));
    } else {
      this.scrollTo(0.1);
      void this.list.restart(this.fetchPage);
    }
    this.notifyListeners();
  }

  /** Cancels at once (no question), under "正在取消". */
  async cancelOrder(id: string | null | undefined): Promise<void> {
    if (id == null) {
      showToastText('订单编号为空');
      return;
    }
    const loading = appDialogs().showLoading('正在取消');
    const answer = await this.api.operateSalesOrder({ id, status: 7 });
    checkResponse(answer);
    if (answer.code === 0 && !this.isDisposed) {
      await this.refreshOrder(id, () => void loading.dismiss());
    } else {
      void loading.dismiss();
    }
  }

  /**
   * Pays the order through WeChat; `onDone` runs once WeChat has answered, whatever it says. A
   * payment that ends without an answer (a failed "/pay", WeChat not reached) frees the model at
   * once, silently beyond the back end's message.
   */
  async payOrder(id: string | null | undefined, onDone: () => void): Promise<void> {
    if (id == null) {
      showToastText(MISSING_ORDER_TEXT);
      return;
    }
    if (this.payInProgress === 1) {
      showToastText('请勿重复点击');
      return;
    }
    this.payInProgress = 1;
    const stop = await payWithWeChat({
      payment: this.paymentApi,
      wechat: this.wechat,
      orderId: id,
      wanted: () => !this.isDisposed,
      onDone: () => {
        this.stopWaiting = undefined;
        onDone();
        this.payInProgress = 0;
      },
    });
    if (stop) this.stopWaiting = stop;
    else this.payInProgress = 0;
  }

  private scrollTo(offset: number): void {
    this.scrollOffset = offset;
    this.scrollRequest += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    // A WeChat answer after the page closed has nothing left to refresh.
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    super.dispose();
  }
}
