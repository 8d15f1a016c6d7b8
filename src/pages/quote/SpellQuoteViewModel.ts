import { isBlankText } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { SalesOrderItemProductEntity } from '#/models/salesOrder';
import type { SpuSpecItemList } from '#/models/spu';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { SIZE_SUFFIXES_2D, type SpecRenderDeps, SpecRenderViewModel } from './SpecRenderViewModel';
import { stringifyJson } from '#/models/json';

/** 1 normal printing (also while absent), 2 colour matching to a sample. */
export const SERVICE_NORMAL = 1;
export const SERVICE_COLOUR_MATCH = 2;
export const NO_SUPPLIER = '无法获取该商品商家信息';

/** The order confirmation's arguments: the order line as JSON text and who supplies it. */
export type SpellOrderArgs = {
  salesOrderItemProduct: string;
  factoryId: string;
  orgId: string;
};

/** What "立即下单" comes to. */
export type OrderDecision =
  | { kind: 'rerender' }
  | { kind: 'none' }
  | { kind: 'noSupplier' }
  | { kind: 'order'; params: SpellOrderArgs };

export interface SpellQuoteDeps extends SpecRenderDeps {
  /** Replaces the quote with the order confirmation. */
  replaceWithOrder: (params: SpellOrderArgs) => void;
}

/**
 * The imposition quote of one box type: the render cycle of the quote form without customer,
 * fees, part numbers or configurations, plus the service choice, and an order line at the end.
 */
export class SpellQuoteViewModel extends SpecRenderViewModel {
  private readonly replaceWithOrder: SpellQuoteDeps['replaceWithOrder'];
  /** The tree holds a leaf of type 2: the page shows the service row. */
  hasServiceItem = false;
  /** From the start of a re-render (its checks included) until a render answer arrives. */
  rendering = false;

  constructor(ctx: PageContext = pageContext(), deps: Partial<SpellQuoteDeps> = {}) {
    super(ctx, deps);
    this.replaceWithOrder =
      deps.replaceWithOrder ??
      ((params) => void ctx.navigation.push('/SPELL_ORDER_DETAIL', { replace: true, params }));
  }

  protected override indexLeaf(item: SpuSpecItemList): void {
    if (item.type === 2) this.hasServiceItem = true;
    const kind = item.valueInputType;
    if (kind === 3 || kind === 6) {
      super.indexLeaf(item);
    } else if (kind === 4) {
      const key = this.specKey(item.id, item.multiConfigIndex);
      for (const suffix of SIZE_SUFFIXES_2D) this.ensureController(key + suffix);
      this.presetSizeControllers(item);
    }
  }

  protected override beforeIndex(): void {
    this.hasServiceItem = false;
  }

  protected override onRenderStart(): void {
    this.rendering = true;
  }

  protected override onRenderAnswer(): void {
    this.rendering = false;
  }

  /** The service goes to the server inside the detail; the screen follows the answer's. */
  setService(service: number): Promise<void> {
    this.spuDetail.service = service;
    return this.rerender();
  }

  get service(): number {
    return this.spuDetail.service ?? SERVICE_NORMAL;
  }

  /** The quantity on the stepper, in steps of 1000, never below 1000. */
  setQuantity(quantity: number): Promise<void> {
    this.spuDetail.quantity = quantity;
    return this.rerender();
  }

  /**
   * The keyboard closed (after the frame that followed a change of the window's metrics): a size
   * typed into the form is priced now, unless a render runs or the last one was refused.
   */
  onKeyboardMetrics(bottomInset: number): void {
    if (
      bottomInset === 0 &&
      this.pendingItemOperations.length > 0 &&
      !this.rendering &&
      this.rendersRunning === 0
    )
      void this.rerender();
  }

  /**
   * Re-renders still being applied. `rendering` goes off when the answer arrives, but the sent
   * operations stay queued until the loading indicator has closed: a keyboard check in between
   * would send them a second time.
   */
  private rendersRunning = 0;

  override async rerender(): Promise<void> {
    this.rendersRunning += 1;
    try {
      await super.rerender();
    } finally {
      this.rendersRunning -= 1;
    }
  }

  /**
   * What "立即下单" does now. Anything queued, typed option values included, is priced first:
   * the order is placed on the total the screen then shows, with the next tap.
   */
  orderDecision(): OrderDecision {
    if (this.hasPendingOperations) return { kind: 'rerender' };
    const quote = this.quote;
    if (!((quote.amount ?? 0) > 0)) return { kind: 'none' };
    const detail = this.spuDetail;
    const line = SalesOrderItemProductEntity.create({
      amount: quote.amount,
      price: quote.price,
      productId: detail.id,
      productImgUrl: detail.imageUrlList?.[0],
      productName: detail.name,
      productSpecDetail: quote.desc,
      quantity: quote.count,
    });
    if (isBlankText(detail.factoryId) || isBlankText(detail.orgId)) return { kind: 'noSupplier' };
    return {
      kind: 'order',
      params: {
        salesOrderItemProduct: stringifyJson(SalesOrderItemProductEntity.toJson(line)),
        factoryId: detail.factoryId ?? '',
        orgId: detail.orgId ?? '',
      },
    };
  }

  placeOrder(): void {
    const decision = this.orderDecision();
    switch (decision.kind) {
      case 'rerender':
        void this.rerender();
        return;
      case 'noSupplier':
        showToastText(NO_SUPPLIER);
        return;
      case 'order':
        this.replaceWithOrder(decision.params);
        return;
      case 'none':
        return;
    }
  }
}
