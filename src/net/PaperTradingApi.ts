import { answerText } from '#/models/answerDecoders';
import { BusinessLicenseOcrEntity, PartnerPageEntity } from '#/models/enterprise';
import {
  ComparisonEnquiryRequest,
  EnquiryFilterOptionsEntity,
  PaperCategoryOptionsEntity,
  PaperEnquiryPageEntity,
  PaperEnquiryRequest,
  PaperOrderPageEntity,
  PaperOrderRequestEntity,
  PaperRefundRequest,
} from '#/models/paper';
import { ProductDetailEntity, StoreEntity, StoreProductPageEntity } from '#/models/store';
import { ApiBase } from './ApiBase';
import type { IdHeader } from './ApiBase';
import { Business, Server } from './Server';

/** The factory and organization the buyer acts for. */
const BUYER: readonly IdHeader[] = ['F', 'O'];

/**
 * The base-paper trading service: the paper catalogue and suppliers, enquiries, purchase orders
 * with cancel, receipt and refund, price-comparison enquiries, supplier stores and the
 * business-licence recognition. Every method answers with the envelope unchecked.
 */
export class PaperTradingApi {
  constructor(private readonly api = new ApiBase(Server.BASE_PAPER_TRADING, Business.PRODUCTION)) {}

  getPaperCategories() {
    return this.api.get('/get/ppm/paper/category/list', {
      ids: BUYER,
      converter: PaperCategoryOptionsEntity.fromJson,
    });
  }

  pagePaperSuppliers(pageNum: number, pageSize: number) {
    return this.api.get('/get/ppm/paper/supplier/list', {
      ids: BUYER,
      params: { pageNum, pageSize },
      converter: PartnerPageEntity.fromJson,
    });
  }

  savePaperEnquiryOrder(request: PaperEnquiryRequest) {
    return this.api.post('/ppm/save/paper/enquiry/order', {
      params: PaperEnquiryRequest.toJson(request),
      converter: answerText,
    });
  }

  /** Answers the id of the created order, which is then paid. */
  savePricingPaperPurchaseOrder(request: PaperOrderRequestEntity) {
    return this.api.post('/ppm/save/pricing/paper/purchase/order', {
      params: PaperOrderRequestEntity.toJson(request),
      converter: answerText,
    });
  }

  /** `status` is the list's tab: 0 all, 1 waiting for prices, 2 priced. */
  pagePaperEnquiryOrders(pageNum: number, pageSize: number, status: number) {
    return this.api.get('/get/ppm/paper/enquiry/order/page', {
      params: { status, pageNum, pageSize },
      converter: PaperEnquiryPageEntity.fromJson,
    });
  }

  /** `status` 0 for all orders, else an order state; `orderON` the searched order number. */
  pagePaperPurchaseOrders(
    orderON: string | null | undefined,
    pageNum: number,
    pageSize: number,
    status: number | null | undefined,
  ) {
    return this.api.get('/ppm/get/paper/purchase/order/page', {
      params: { status, pageNum, pageSize, orderON },
      converter: PaperOrderPageEntity.fromJson,
    });
  }

  cancelPaperPurchaseOrder(orderId: string) {
    return this.api.post('/ppm/paper/purchase/cancellation/order', {
      params: { orderId },
      converter: answerText,
    });
  }

  confirmPaperPurchaseReceipt(orderId: string) {
    return this.api.post('/ppm/paper/purchase/order/confirm/receipt', {
      params: { orderId },
      converter: answerText,
    });
  }

  savePaperPurchaseOrderRefund(request: PaperRefundRequest) {
    // The capital "R" is the back end's spelling of this path.
    return this.api.post('/ppm/save/paper/purchase/order/Refund', {
      params: PaperRefundRequest.toJson(request),
      converter: answerText,
    });
  }

  getEnquiryCategoryAndBrandList(paperSupplierId: string) {
    return this.api.get('/get/enquiry/category-and-brand-list/by-supplierId', {
      params: { paperSupplierId },
      converter: EnquiryFilterOptionsEntity.fromJson,
    });
  }

  addEnquiryOrder(request: ComparisonEnquiryRequest) {
    return this.api.post('/add/enquiry-order', {
      params: ComparisonEnquiryRequest.toJson(request),
      converter: answerText,
    });
  }

  getProductDetailForCustomer(productId: string) {
    return this.api.get('/get/product-detail/for/customer', {
      params: { productId },
      converter: ProductDetailEntity.fromJson,
    });
  }

  getStoreDetailForCustomer(supplierId: string) {
    return this.api.get('/get/store-detail/for/customer', {
      params: { supplierId },
      converter: StoreEntity.fromJson,
    });
  }

  pageStoreProductsForCustomer(
    name: string | null | undefined,
    pageNum: number,
    pageSize: number,
    supplierId: string,
  ) {
    return this.api.get('/get/store/product-list/for/customer', {
      params: { supplierId, pageNum, pageSize, name },
      converter: StoreProductPageEntity.fromJson,
    });
  }

  /** The body always carries "photoBase64", as null: the picture goes by its URL. */
  recognizeBusinessLicense(photoUrl: string) {
    return this.api.post('/ocr/business-license', {
      params: { photoBase64: null, photoUrl },
      converter: BusinessLicenseOcrEntity.fromJson,
    });
  }
}
