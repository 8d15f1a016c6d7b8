import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import { numberText } from '#/models/codec';
import { ProductDetailEntity, type SkuList } from '#/models/store';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { PaperTradingApi } from '#/net/PaperTradingApi';
import { defaultProductPictureUrl } from '#/pages/quote/productPicture';

export interface ProductSource {
  getProductDetailForCustomer(productId: string): Promise<BaseEntity<ProductDetailEntity>>;
}

export const NO_PRODUCT_ID_TEXT = '商品id为空';
/** The sheet sizes every paper product is offered in. */
export const SHEET_SIZES = ['787*1092', '899*1194'] as const;

/** The price of the first SKU as it was sent (4500, 4500.0, 0.35); empty without one. */
export const priceText = (sku: SkuList | undefined) => numberText(sku, 'listPrice') ?? '';
/** "张" for a price per sheet, "吨" otherwise (also without a SKU). */
export const unitText = (sku: SkuList | undefined) => (sku?.stockUnit === 1 ? '张' : '吨');
export const weightText = (sku: SkuList) => `${numberText(sku, 'weight') ?? ''}g`;

/** One paper product of a store, with its pictures (the default one when it has none). */
export class ProductDetailViewModel extends ChangeNotifier {
  product: ProductDetailEntity = ProductDetailEntity.create();

  constructor(private readonly api: ProductSource = new PaperTradingApi()) {
    super();
  }

  get firstSku(): SkuList | undefined {
    return this.product.skuList?.[0];
  }

  /** The first picture, or the default one: what a price enquiry shows of the product. */
  get enquiryPicture(): string {
    return this.product.imgList?.[0] || defaultProductPictureUrl();
  }

  async load(id: string | undefined): Promise<void> {
    if (!id) return showToastText(NO_PRODUCT_ID_TEXT);
    const product = checkResponse(await this.api.getProductDetailForCustomer(id));
    if (this.isDisposed || !product) return;
    // Pictures without an address are left out; none at all shows the default one.
    const pictures = (product.imgList ?? []).filter((url) => url !== '');
    this.product = { ...product, imgList: pictures.length > 0 ? pictures : [defaultProductPictureUrl()] };
    this.notifyListeners();
  }
}
