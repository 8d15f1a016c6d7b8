/*
 * Loads one quote and turns it into texts and rows ready for display. `load` is the one place that
 * replaces `detail`; the getters derive their values from it on each read, so nothing else has to
 * be kept in step. Two further methods open the picture viewer and the analysis page through the
 * context's navigation. Text that is blank becomes a placeholder or undefined, depending on the
 * row.
 */
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { isBlankText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import { ProductQuoteDetailEntity } from '#/models/quote';
import { checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { numberOrPlaceholder, numberOrZero, PLACEHOLDER, textOrPlaceholder } from './quoteText';
import { defaultProductPictureUrl } from './productPicture';
import { type SpecView, specView } from './quoteSpecView';

/**
 * Narrowed to the one call used here, so a test can supply a single function in place of the whole
 * client.
 */
export type ProductQuoteDetailApi = Pick<FactoryApi, 'getProductQuoteDetail'>;

export interface ProductQuoteDetailDeps {
  api: ProductQuoteDetailApi;
  /** The picture shown in the viewer for a quote without pictures. */
  defaultPictureUrl: string;
}

export const MISSING_QUOTE_ID_TEXT = '获取订单ID失败';

/**
 * `value` is complete with its unit, and `divider` asks for a line with the row; the last fee row
 * goes without.
 */
export interface DetailRowView {
  label: string;
  value: string;
  divider: boolean;
}

export interface ChildSpuSection {
  title: string;
  specs: SpecView[];
}

/** One stored product quote: prices, customer, fees and the chosen specification values. */
export class ProductQuoteDetailViewModel extends ChangeNotifier {
  private readonly deps: ProductQuoteDetailDeps;

  /**
   * Starts as an empty record and not as undefined, so the getters can be read before the first
   * answer.
   */
  detail: ProductQuoteDetailEntity = ProductQuoteDetailEntity.create();

  constructor(
    private readonly ctx: PageContext = pageContext(),
    deps: Partial<ProductQuoteDetailDeps> = {},
  ) {
    super();
    this.deps = {
      api: deps.api ?? new FactoryApi(),
      defaultPictureUrl: deps.defaultPictureUrl ?? defaultProductPictureUrl(),
    };
  }

  /**
   * Replaces the record only after a usable answer. A blank id or a failed answer leaves the
   * previous record in place and notifies nobody.
   */
  async load(id: string | undefined): Promise<void> {
    // A blank id would only reach the server as a broken path.
    if (isBlankText(id)) {
      showToastText(MISSING_QUOTE_ID_TEXT);
      return;
    }
    const answer = await this.deps.api.getProductQuoteDetail(id);
    // The page may have been closed during the request; a disposed model must neither change nor
    // notify.
    if (this.isDisposed) return;
    const detail = checkResponse(answer);
    if (!detail) return;
    this.detail = detail;
    this.notifyListeners();
  }

  /** The shown picture; none shows the image view's own placeholder. */
  get pictureUrl(): string | undefined {
    // `?? undefined` also turns a null first entry into undefined, to match the return type.
    return this.detail.productImgList?.[0] ?? undefined;
  }

  get totalPriceText(): string {
    return numberOrZero(this.detail, 'totalPrice');
  }

  get unitPriceText(): string {
    return '单价:' + numberOrZero(this.detail, 'unitPrice') + '个';
  }

  get productName(): string {
    return orBlank(this.detail.productName);
  }

  /**
   * Absent values stay undefined here, unlike the fee rows with their placeholder; how to show
   * them is left to the row widget.
   */
  get customerRows(): { label: string; value: string | undefined }[] {
    const d = this.detail;
    return [
      { label: '客户名称', value: presentOrNone(d.buyerOrgName) },
      { label: '公司地址', value: presentOrNone(d.locDetail) },
      { label: '联系人信息', value: presentOrNone(d.contactInfo) },
    ];
  }

  get feeRows(): DetailRowView[] {
    const d = this.detail;
    // The unit is added to whatever text comes back: a rate of 8 gives "8%", a missing one "- -%".
    return [
      { label: '数量', value: numberOrPlaceholder(d, 'quantity'), divider: true },
      { label: '利润占比', value: numberOrPlaceholder(d, 'profitRate') + '%', divider: true },
      { label: '开票税点', value: textOrPlaceholder(d.invoiceTaxPoint) + '%', divider: true },
      { label: '运费', value: textOrPlaceholder(d.freight) + '元', divider: false },
    ];
  }

  get specs(): SpecView[] {
    return (this.detail.spuInfo?.spuSpecItemList ?? []).map(specView);
  }

  /** The component SPUs, one level deep: their own components are not shown. */
  get childSections(): ChildSpuSection[] {
    // A missing child list gives no sections, and a child without specifications still gives one
    // with an empty list.
    return (this.detail.spuInfo?.childrenSpuList ?? []).map((child) => ({
      title: isBlankText(child.name) ? PLACEHOLDER : (child.name as string),
      specs: (child.spuSpecItemList ?? []).map(specView),
    }));
  }

  openPicture(): void {
    const pictures = this.detail.productImgList ?? [];
    // Covers a missing and an empty list alike, so the viewer gets at least one entry.
    const images = pictures.length > 0 ? pictures : [this.deps.defaultPictureUrl];
    // Route parameters are texts, so the list travels as JSON and the flag as 'true'. Pictures
    // a.png and b.png become '["a.png","b.png"]' with a.png shown first; a null first entry falls
    // back to the default picture.
    void this.ctx.navigation.push('/IMAGE_VIEW', {
      params: {
        images: JSON.stringify(images),
        isNet: 'true',
        initImage: images[0] ?? this.deps.defaultPictureUrl,
      },
    });
  }

  openAnalysis(id: string | undefined): void {
    // An undefined id is left out of the parameters altogether instead of being sent as a key
    // without a value.
    void this.ctx.navigation.push('/QUOTE_ANALYSIS', {
      params: id === undefined ? {} : { id },
      checkPermission: true,
    });
  }
}

/**
 * `isBlankText` also takes the text 'null' for blank, so that word does not show up as an address
 * or a name.
 */
function presentOrNone(text: string | null | undefined): string | undefined {
  return isBlankText(text) ? undefined : (text as string);
}
