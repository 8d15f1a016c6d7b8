import { dataClass, type Infer, pageOf, t } from './codec';

/** One gram weight a paper kind comes in. */
export const GramWeightEntity = dataClass('GramWeightEntity', {
  /** Grams per square metre; sent on with enquiries and orders. */
  gramWeight: t.number,
  gramWeightId: t.text,
  gramWeightName: t.text,
  paperCategoryId: t.text,
});
export type GramWeightEntity = Infer<typeof GramWeightEntity>;

/** One paper kind with its gram weights. */
export const PaperCategoryEntity = dataClass('PaperCategoryEntity', {
  gramWeightList: t.list(GramWeightEntity),
  paperCategoryId: t.text,
  paperCategoryName: t.text,
});
export type PaperCategoryEntity = Infer<typeof PaperCategoryEntity>;

/** One size standard of sheets, in millimetres. */
export const PaperSpecificationEntity = dataClass('PaperSpecificationEntity', {
  length: t.number,
  specId: t.text,
  specName: t.text,
  width: t.number,
  /** The size chip drawn as picked on the buy-paper form. */
  selected: t.local(() => false),
});
export type PaperSpecificationEntity = Infer<typeof PaperSpecificationEntity>;

/** The paper catalogue: kinds with gram weights, and size standards. */
export const PaperCategoryOptionsEntity = dataClass('PaperCategoryOptionsEntity', {
  paperCategoryList: t.list(PaperCategoryEntity),
  specificationList: t.list(PaperSpecificationEntity),
});
export type PaperCategoryOptionsEntity = Infer<typeof PaperCategoryOptionsEntity>;

/**
 * The enquiry a buyer sends to the ticked suppliers. The address fields come from the chosen
 * shipping address (null without one).
 */
export const PaperEnquiryRequest = dataClass(
  'PaperEnquiryRequest',
  {
    brandName: t.text,
    consigneeMobile: t.text,
    consigneeName: t.text,
    deliveryAddressCityId: t.integer,
    deliveryAddressCityName: t.text,
    deliveryAddressDistrictId: t.integer,
    deliveryAddressDistrictName: t.text,
    deliveryAddressLocDetails: t.text,
    deliveryAddressProvinceId: t.integer,
    deliveryAddressProvinceName: t.text,
    deliveryId: t.text,
    /** 1 delivery to the buyer ("送货上门"), 2 collection at the factory ("工厂自提"). */
    deliveryMethod: t.integer,
    gramWeight: t.number,
    gramWeightName: t.text,
    length: t.number,
    paperCategoryName: t.text,
    quantity: t.number,
    specName: t.text,
    supplierIds: t.textList,
    /** 0 no invoice, 1 invoice wanted. */
    whetherInvoice: t.integer,
    width: t.number,
  },
  { only: 'write' },
);
export type PaperEnquiryRequest = Infer<typeof PaperEnquiryRequest>;

/** One supplier's price sheet for an enquiry. */
export const PriceSheetEntity = dataClass('PriceSheetEntity', {
  priceSheetOderId: t.text,
  enquiryOderId: t.text,
  supplierId: t.text,
  enterpriseId: t.text,
  enterpriseName: t.text,
  contacts: t.text,
  phone: t.text,
  effectiveTime: t.text,
  remark: t.text,
  /** Price per ton. */
  unitFee: t.number,
  totalPrice: t.number,
  /** 30128 待报价, 30130 已报价, 30139 已下单, 30102 已失效. */
  status: t.number,
});
export type PriceSheetEntity = Infer<typeof PriceSheetEntity>;

/** One enquiry of the buyer with the suppliers' price sheets. */
export const PaperEnquiryEntity = dataClass('PaperEnquiryEntity', {
  enquiryOderId: t.text,
  paperCategoryName: t.text,
  gramWeightName: t.text,
  specName: t.text,
  length: t.number,
  width: t.number,
  gramWeight: t.number,
  quantity: t.number,
  deliveryMethod: t.number,
  provinceName: t.text,
  provinceId: t.text,
  cityName: t.text,
  cityId: t.text,
  districtId: t.text,
  districtName: t.text,
  detail: t.text,
  deliveryId: t.text,
  consigneeName: t.text,
  consigneeMobile: t.text,
  /** 30114 待报价, 30116 已报价, 30131 已下单, 30138 已失效. */
  status: t.number,
  whetherInvoice: t.number,
  brandName: t.text,
  priceSheetList: t.list(PriceSheetEntity),
  /** The card shows all its price sheets. */
  expanded: t.local(() => false),
});
export type PaperEnquiryEntity = Infer<typeof PaperEnquiryEntity>;

/** One page of the buyer's enquiries. */
export const PaperEnquiryPageEntity = pageOf('PaperEnquiryPageEntity', PaperEnquiryEntity);
export type PaperEnquiryPageEntity = Infer<typeof PaperEnquiryPageEntity>;

/** The paper line of a purchase order. */
export const PaperOrderItemEntity = dataClass('PaperOrderItemEntity', {
  /** From a price sheet its total price; absent from the buy-paper form. */
  amount: t.number,
  paperCategoryName: t.text,
  brandName: t.text,
  gramWeightName: t.text,
  gramWeight: t.number,
  specName: t.text,
  length: t.number,
  width: t.number,
  quantity: t.number,
  /** Price per ton as text, as typed or as the price sheet's fee with two decimals. */
  unitPrice: t.text,
});
export type PaperOrderItemEntity = Infer<typeof PaperOrderItemEntity>;

/** The invoice part of a purchase order. */
export const PaperOrderInvoiceEntity = dataClass('PaperOrderInvoiceEntity', {
  /** 0 暂不开发票, 1 普通增值税发票, 2 专用增值税发票. */
  type: t.number,
  invoiceTitleId: t.text,
  /** Medium: "1" 电子发票, "2" 纸质发票. */
  entityType: t.text,
  invoicingEnterpriseAddress: t.text,
  invoicingEnterpriseName: t.text,
  invoicingEnterpriseOpeningBank: t.text,
  invoicingEnterprisePhone: t.text,
  invoicingOpenAccount: t.text,
  taxpayerIdentificationNumber: t.text,
});
export type PaperOrderInvoiceEntity = Infer<typeof PaperOrderInvoiceEntity>;

/**
 * A purchase order to confirm and submit. It travels from the page that builds it to the
 * confirm-order page as JSON text, so the reader takes back every key the writer puts out,
 * the delivery ids included: an order read back must submit the same address it was built with.
 */
export const PaperOrderRequestEntity = dataClass(
  'PaperOrderRequestEntity',
  {
    remark: t.text,
    totalAmount: t.number,
    taxFee: t.number,
    logisticsFee: t.number,
    supplierOrgId: t.text,
    customerContactsName: t.text,
    customerContactsPhone: t.text,
    /** The delivery method code (1 送货上门, 2 工厂自提). */
    packingMethod: t.number,
    deliveryAddressProvinceName: t.text,
    deliveryAddressCityName: t.text,
    deliveryAddressDistrictName: t.text,
    deliveryAddressLocDetails: t.text,
    salesOrderInvoice: t.nested(PaperOrderInvoiceEntity),
    ppmSalesOrderItemProductDto: t.nested(PaperOrderItemEntity),
    /** The price sheet the order was made from, as the back end sent it (text or number). */
    priceSheetOderId: t.any,
    supplierEnterpriseId: t.text,
    /** Region ids as whole-number texts ("" for collection at the factory). */
    deliveryAddressCityId: t.text,
    deliveryAddressDistrictId: t.text,
    deliveryAddressProvinceId: t.text,
    deliveryId: t.text,
  },
  {
    writeOrder: [
      'remark',
      'totalAmount',
      'taxFee',
      'logisticsFee',
      'supplierOrgId',
      'customerContactsName',
      'customerContactsPhone',
      'packingMethod',
      'deliveryAddressProvinceName',
      'deliveryAddressCityName',
      'deliveryAddressDistrictName',
      'deliveryAddressLocDetails',
      'deliveryAddressCityId',
      'deliveryAddressDistrictId',
      'deliveryAddressProvinceId',
      'deliveryId',
      'salesOrderInvoice',
      'ppmSalesOrderItemProductDto',
      'priceSheetOderId',
      'supplierEnterpriseId',
    ],
  },
);
export type PaperOrderRequestEntity = Infer<typeof PaperOrderRequestEntity>;

/** One purchase order of the buyer's list. */
export const PaperOrderEntity = dataClass('PaperOrderEntity', {
  id: t.text,
  paperCategoryName: t.text,
  gramWeight: t.number,
  gramWeightName: t.text,
  specName: t.text,
  length: t.number,
  width: t.number,
  quantity: t.number,
  unitPrice: t.number,
  deliveryMethod: t.number,
  whetherInvoice: t.number,
  totalPrices: t.number,
  totalAmount: t.number,
  refundAmount: t.number,
  address: t.text,
  brandName: t.text,
  /** 30100 待支付, 30112 待收货, 30104 已完成, 30105 已取消. */
  status: t.number,
  applicationRefund: t.number,
  refundNot: t.number,
});
export type PaperOrderEntity = Infer<typeof PaperOrderEntity>;

/** One page of the buyer's purchase orders. */
export const PaperOrderPageEntity = pageOf('PaperOrderPageEntity', PaperOrderEntity);
export type PaperOrderPageEntity = Infer<typeof PaperOrderPageEntity>;

/** A refund request for a purchase order. */
export const PaperRefundRequest = dataClass(
  'PaperRefundRequest',
  {
    id: t.text,
    reason: t.text,
    refundAmount: t.number,
    remark: t.text,
    /** The uploaded pictures' addresses. */
    imgUrl: t.textList,
  },
  { only: 'write' },
);
export type PaperRefundRequest = Infer<typeof PaperRefundRequest>;

/** The paper asked for in a price-comparison enquiry; sizes and quantity are the typed texts. */
export const ComparisonEnquiryItem = dataClass(
  'ComparisonEnquiryItem',
  {
    brandId: t.fixed(null),
    brandName: t.text,
    categoryId: t.fixed(null),
    categoryName: t.text,
    gramWeight: t.number,
    length: t.text,
    paperName: t.text,
    quantity: t.text,
    remark: t.text,
    width: t.text,
  },
  { only: 'write' },
);
export type ComparisonEnquiryItem = Infer<typeof ComparisonEnquiryItem>;

/** A picked region level: the node's id and name (a `RegionNodeEntity` is one). */
export interface PickedRegion {
  value?: number;
  label?: string;
}

/** A date of the delivery deadline; `month` from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A time of day of the delivery deadline. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const comparisonEnquiry = dataClass(
  'ComparisonEnquiryRequest',
  {
    deliveryArea: t.fixed(null),
    deliveryCityId: t.integer,
    deliveryCityName: t.text,
    deliveryDay: t.text,
    deliveryDistrictId: t.integer,
    deliveryDistrictName: t.text,
    deliveryId: t.fixed(null),
    deliveryProvinceId: t.integer,
    deliveryProvinceName: t.text,
    deliveryStreetId: t.fixed(null),
    deliveryStreetName: t.fixed(null),
    detailList: t.list(ComparisonEnquiryItem),
    /** The supplier the enquiry goes to. */
    offerEnterprise: t.text,
    remark: t.fixed(null),
    productImg: t.text,
  },
  { only: 'write' },
);

/** A price-comparison enquiry to one supplier. */
export const ComparisonEnquiryRequest = Object.assign(comparisonEnquiry, {
  /**
   * The delivery deadline text: "yyyy-MM-dd HH:mm:00", or the end of the day ("23:59:59") when
   * no time was picked. Hours and minutes are zero-padded so the back end can parse the text as
   * a date-time.
   */
  deliveryDayText(date: CalendarDay, time?: TimeOfDay): string {
    const day = `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
    return time ? `${day} ${pad2(time.hour)}:${pad2(time.minute)}:00` : `${day} 23:59:59`;
  },

  /**
   * Sets the delivery area from the picked path (province, city, district). The ids are the
   * picked nodes' own: a name can stand for several places ("鼓楼区" is a district of four
   * cities), so looking ids up by name would send another place. Levels the path lacks become
   * absent.
   */
  setRegion(request: Infer<typeof comparisonEnquiry>, path: readonly (PickedRegion | undefined)[]): void {
    const [province, city, district] = path;
    request.deliveryProvinceName = province?.label;
    request.deliveryProvinceId = province?.value;
    request.deliveryCityName = city?.label;
    request.deliveryCityId = city?.value;
    request.deliveryDistrictName = district?.label;
    request.deliveryDistrictId = district?.value;
  },
});
export type ComparisonEnquiryRequest = Infer<typeof ComparisonEnquiryRequest>;

/** What one supplier offers for a price-comparison enquiry. */
export const EnquiryFilterOptionsEntity = dataClass('EnquiryFilterOptionsEntity', {
  brandNameList: t.textList,
  categoryNameList: t.textList,
  weightList: t.integerList,
});
export type EnquiryFilterOptionsEntity = Infer<typeof EnquiryFilterOptionsEntity>;
