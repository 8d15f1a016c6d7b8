/** The shapes of the base-paper demo state and the status codes the paper trading service sends. */

export const ENQUIRY_WAITING = 30114;
export const ENQUIRY_PRICED = 30116;
/**
 * In the seed data such an enquiry has one sheet with SHEET_ORDERED.
 */
export const ENQUIRY_ORDERED = 30131;
export const ENQUIRY_EXPIRED = 30138;
/**
 * The codes don't follow the order of the steps: an expired sheet's 30102 is below a waiting one's
 * 30128. Compare them for equality, not by size.
 */
export const SHEET_WAITING = 30128;
export const SHEET_PRICED = 30130;
export const SHEET_ORDERED = 30139;
export const SHEET_EXPIRED = 30102;
/**
 * The one status settlePaperOrder accepts; for an order in any other it returns undefined and
 * changes nothing.
 */
export const ORDER_UNPAID = 30100;
/**
 * Set by settlePaperOrder once an unpaid order is paid.
 */
export const ORDER_SHIPPED = 30112;
export const ORDER_DONE = 30104;
export const ORDER_CANCELLED = 30105;

export interface DemoSupplier {
  supplierId: string;
  enterpriseId: string;
  enterpriseName: string;
  cityName: string;
  districtName: string;
  contacts: string;
  phone: string;
  mainCategory: string[];
  /** What the supplier offers for a price-comparison enquiry. */
  brands: string[];
  categories: string[];
  grams: number[];
}

export interface DemoStore {
  supplierId: string;
  /**
   * A number here, while DemoProduct's `storeId` holds the same id as text; convert one before
   * comparing.
   */
  id: number;
  name: string;
  /** The text "null" for a store that never uploaded one, as the store service sends it. */
  logo: string;
  backgroundImg: string;
  area: string;
  productNumber: number;
}

export interface DemoSku {
  id: string;
  weight: number;
  isPromoting: boolean;
  /**
   * 1 for sheets, 2 for tons; `listPrice`, `stock` and `minimum` are counted in this unit.
   */
  stockUnit: number;
  listPrice: number;
  stock: number;
  minimum: number;
}

export interface DemoProduct {
  id: string;
  storeId: string;
  supplierId: string;
  categoryName: string;
  categoryId: string;
  name: string;
  manufacturerName: string;
  brandName: string;
  isMainProduct: boolean;
  sellingProposition: string;
  description: string;
  shippingNote: string;
  otherNote: string;
  /** A removed picture stays in the list as null. */
  imgList: Array<string | null>;
  /**
   * Price and weight are loosened to unknown because an SKU may carry a LosslessNumber, which
   * keeps a text such as "4500.0" as written. Check the type before calculating with them.
   */
  skuList: Array<Omit<DemoSku, 'listPrice' | 'weight'> & { listPrice?: unknown; weight?: unknown }>;
}

export interface DemoPriceSheet {
  priceSheetOderId: string;
  enquiryOderId: string;
  supplierId: string;
  enterpriseId: string;
  enterpriseName: string;
  contacts: string;
  phone: string;
  /**
   * Null together with `remark`, `unitFee` and `totalPrice` while the sheet has no fee, which can
   * be so even with SHEET_PRICED.
   */
  effectiveTime: string | null;
  remark: string | null;
  unitFee: number | null;
  totalPrice: number | null;
  status: number;
}

export interface DemoEnquiry {
  enquiryOderId: string;
  paperCategoryName: string;
  gramWeightName: string;
  specName: string | null;
  length: number | null;
  width: number | null;
  gramWeight: number | null;
  quantity: number;
  deliveryMethod: number;
  /**
   * This and the other address and consignee fields are all null in the enquiries made by
   * seededEnquiries.
   */
  provinceName: string | null;
  provinceId: string | null;
  cityName: string | null;
  cityId: string | null;
  districtId: string | null;
  districtName: string | null;
  detail: string | null;
  deliveryId: string | null;
  consigneeName: string | null;
  consigneeMobile: string | null;
  status: number;
  whetherInvoice: number;
  brandName: string;
  priceSheetList: DemoPriceSheet[];
  createTime: string;
}

export interface DemoPaperOrder {
  id: string;
  paperCategoryName: string;
  gramWeight: number | null;
  gramWeightName: string;
  specName: string | null;
  length: number | null;
  width: number | null;
  quantity: number;
  /**
   * Price per ton, not per sheet; `quantity` counts sheets.
   */
  unitPrice: number;
  deliveryMethod: number;
  whetherInvoice: number;
  totalPrices: number;
  totalAmount: number;
  /**
   * Null while no amount is set, which is different from a refund of 0.
   */
  refundAmount: number | null;
  address: string;
  brandName: string;
  status: number;
  applicationRefund: number;
  refundNot: number;
  createTime: string;
  refundReason?: string;
}

export interface PaperOrdersState {
  enquiries: DemoEnquiry[];
  orders: DemoPaperOrder[];
  /** Price-comparison enquiries received, newest last. */
  comparisons: Array<Record<string, unknown>>;
  nextId: number;
}
