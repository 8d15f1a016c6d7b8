import { isBlankText } from '#/lib/text';
import { showToastText, toastIf } from '#/lib/toast';
import { PartnerEntity } from '#/models/enterprise';
import type {
  QuoteCreateRequestEntity,
  QuoteCreateResultEntity,
  SelectedPaperStandardEntity,
} from '#/models/quote';
import type { SpuDetailEntity, SpuRenderResultEntity, SpuSpecItemList } from '#/models/spu';
import type { RenderSpuItemOperationEntity } from '#/models/spu';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { parseSafeInteger, type SpecRenderDeps, SpecRenderViewModel } from './SpecRenderViewModel';

export type QuoteFormApi = Pick<FactoryApi, 'renderSpuDetail' | 'createProductQuote'>;

export interface QuoteFormDeps extends SpecRenderDeps {
  api: QuoteFormApi;
}

export const QUOTE_FORM_TEXTS = {
  missingSpu: '无法获取该产品ID',
  missingCustomer: '客户信息不能为空',
  retry: '请重试',
  badPartNum: '请输入正确的成型数量',
} as const;

/** The fee fields of the form: controller key and the detail's field it sets. */
export const FEE_FIELDS = {
  PROFIT_RATE: 'profitRate',
  INVOICE: 'invoiceTaxPoint',
  FREIGHT: 'freight',
} as const satisfies Record<string, keyof SpuDetailEntity>;

export type FeeKey = keyof typeof FEE_FIELDS;

/** A fee text as the detail keeps it: an integer, else a decimal, else absent. */
export function feeValue(text: string): number | undefined {
  const trimmed = text.trim();
  const integer = parseSafeInteger(trimmed);
  if (integer !== undefined) return integer;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

function textOfNumber(value: number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

function itemsOf(list: readonly SpuSpecItemList[] | null | undefined): SpuSpecItemList[] {
  return (list ?? []).flatMap((i) => [i, ...itemsOf(i.childSpuSpecItemList)]);
}

/**
 * The quote form: one SPU priced for one customer. The render cycle is the base's; this adds the
 * customer, the fee fields, part numbers, configurations, and the preview and creation of the
 * quote.
 */
export class QuoteFormViewModel extends SpecRenderViewModel {
  declare protected readonly deps: QuoteFormDeps;

  customer: PartnerEntity = PartnerEntity.create();
  createRequest: QuoteCreateRequestEntity = {};

  /** Edits of the detail's own fields (quantity, fees, part numbers) not yet rendered. */
  private fieldEdits = 0;
  private renderedEdits = 0;
  private editsInFlight = 0;
  /** The re-render that a refused preview or submit started. */
  private retryRender: Promise<void> | undefined;

  constructor(ctx: PageContext = pageContext(), deps: Partial<QuoteFormDeps> = {}) {
    super(ctx, { api: deps.api ?? new FactoryApi() });
  }

  static readonly quantityKeyOf = (detail: SpuDetailEntity) => detail.id;

  protected override syncFieldControllers(detail: SpuDetailEntity, firstLoad: boolean): void {
    super.syncFieldControllers(detail, firstLoad);
    for (const key of ['FREIGHT', 'INVOICE', 'PROFIT_RATE'] as const) {
      const text = textOfNumber(detail[FEE_FIELDS[key]]);
      if (firstLoad) this.ensureController(key, text);
      else this.fillControllerIfBlank(key, text);
    }
  }

  protected override onRenderStart(): void {
    this.editsInFlight = this.fieldEdits;
  }

  protected override applyRender(
    result: SpuRenderResultEntity,
    sentItems: readonly RenderSpuItemOperationEntity[],
  ): void {
    this.renderedEdits = Math.max(this.renderedEdits, this.editsInFlight);
    super.applyRender(result, sentItems);
  }

  override async loadSpu(spuId: string | null | undefined): Promise<void> {
    if (toastIf(isBlankText(spuId), QUOTE_FORM_TEXTS.missingSpu)) return;
    await this.loadDetail(spuId as string);
  }

  /** The positional form the item inputs call: see `queueTypedValue`. */
  queueSpecOperation(
    itemId: string | null | undefined,
    multiConfigIndex: number | null | undefined,
    nodeId: string | null | undefined,
    value: string | null | undefined,
    valueInputType: number | null | undefined,
    name?: string | null,
  ): void {
    this.queueTypedValue({ itemId, multiConfigIndex, nodeId, value, kind: valueInputType, name });
  }

  get quantityKey(): string | undefined {
    return this.spuDetail.id ?? undefined;
  }

  /** The quantity field's text into the detail (absent when it is no integer); no render. */
  setQuantityText(text: string): void {
    this.spuDetail.quantity = parseSafeInteger(text);
    this.fieldEdits += 1;
  }

  setFeeText(key: FeeKey, text: string): void {
    this.spuDetail[FEE_FIELDS[key]] = feeValue(text);
    this.fieldEdits += 1;
  }

  /**
   * The part number of one configuration of a composite item, wherever it sits in the tree;
   * false (with a toast) when the text is no integer.
   */
  setPartNum(
    itemId: string | null | undefined,
    multiConfigIndex: number | null | undefined,
    text: string,
  ): boolean {
    const partNum = parseSafeInteger(text);
    if (partNum === undefined) {
      showToastText(QUOTE_FORM_TEXTS.badPartNum);
      return false;
    }
    for (const item of itemsOf(this.spuDetail.spuSpecItemList)) {
      if (item.id === itemId && (item.multiConfigIndex ?? undefined) === (multiConfigIndex ?? undefined)) {
        item.partNum = partNum;
      }
    }
    this.fieldEdits += 1;
    return true;
  }

  setAdjustSeparate(value: boolean): Promise<void> {
    this.spuDetail.adjustPaperSeparateCalculation = value;
    return this.rerender();
  }

  setCustomer(customer: PartnerEntity): void {
    this.customer = customer;
    this.notifyListeners();
  }

  /** "+增加" shows on the last configuration of an item while more are allowed. */
  canAddConfiguration(
    itemId: string | null | undefined,
    multiConfigIndex: number | null | undefined,
    multiConfiguration: number | null | undefined,
  ): boolean {
    if (itemId === undefined || itemId === null) return false;
    const count = this.configurationCounts.get(itemId);
    if (count === undefined) return false;
    return count < (multiConfiguration ?? 0) && multiConfigIndex === count;
  }

  /** Changes made since the last render answer, queued or typed into the detail's own fields. */
  get hasUnrenderedChanges(): boolean {
    return this.hasPendingOperations || this.fieldEdits !== this.renderedEdits;
  }

  /**
   * True when a quote may be asked for now. With changes not yet rendered it starts the render
   * and answers false; "请重试" follows that render's answer.
   */
  canCreateQuote(): boolean {
    if (toastIf(isBlankText(this.customer.id), QUOTE_FORM_TEXTS.missingCustomer)) return false;
    if (!this.hasUnrenderedChanges) return true;
    this.retryRender = this.rerender().then(() => {
      if (!this.isDisposed) showToastText(QUOTE_FORM_TEXTS.retry);
    });
    return false;
  }

  /** The preview per paper standard; nothing when refused or failed (the reason toasted). */
  async previewQuote(
    standards?: SelectedPaperStandardEntity[],
  ): Promise<QuoteCreateResultEntity | undefined> {
    const answer = await this.postQuote(false, standards);
    return answer ? checkResponse(answer) : undefined;
  }

  /** Creates the quote; true when the back end stored it. */
  async submitQuote(standards?: SelectedPaperStandardEntity[]): Promise<boolean> {
    const answer = await this.postQuote(true, standards);
    if (!answer) return false;
    if (answer.code === 0) return true;
    showToastText(answer.message);
    return false;
  }

  private async postQuote(commit: boolean, standards: SelectedPaperStandardEntity[] | undefined) {
    if (!this.canCreateQuote()) {
      // The caller's indicator stays until the render it started has answered.
      await this.retryRender;
      return undefined;
    }
    this.createRequest = {
      partnerId: this.customer.id ?? undefined,
      commit,
      spuDetail: this.spuDetail,
      spuId: this.spuId,
      selectBasePaperMeasureStandard: standards,
    };
    const answer = await this.deps.api.createProductQuote(this.createRequest);
    return this.isDisposed ? undefined : answer;
  }
}
