import { dataClass, type Infer, pageOf, t } from './codec';

/** One product of an order in the customer's order list. */
export const SpellOrderItemEntity = dataClass('SpellOrderItemEntity', {
  actualAmount: t.number,
  amount: t.number,
  orderId: t.text,
  productImgUrl: t.text,
  productName: t.text,
  productSpecDetail: t.text,
  quantity: t.number,
});
export type SpellOrderItemEntity = Infer<typeof SpellOrderItemEntity>;

/** One order in the customer's order list. */
export const SpellOrder = dataClass(
  'SpellOrder',
  {
    /** The key of the detail, of cancelling and of paying. */
    id: t.text,
    orderItemCount: t.number,
    orderNumber: t.text,
    salesOrderItemList: t.list(SpellOrderItemEntity),
    /** Order status 0 to 7. */
    status: t.number,
    totalAmount: t.number,
  },
  { textForm: { named: true, fields: ['id', 'orderItemCount', 'orderNumber', 'status', 'totalAmount'] } },
);
export type SpellOrder = Infer<typeof SpellOrder>;

/** One page of the customer's orders. */
export const SpellOrderPageEntity = pageOf('SpellOrderPageEntity', SpellOrder);
export type SpellOrderPageEntity = Infer<typeof SpellOrderPageEntity>;

/** One invoice type with its tax. */
export const EnterpriseInvoiceTaxEntity = dataClass('EnterpriseInvoiceTaxEntity', {
  /** The invoice type codes of `SalesOrderInvoiceEntity.type`. */
  type: t.number,
  /** The tax rate as a factor. */
  tax: t.number,
});
export type EnterpriseInvoiceTaxEntity = Infer<typeof EnterpriseInvoiceTaxEntity>;

/** The fees a group order adds for one delivery region, supplier factory and organization. */
export const OtherFeesConfigEntity = dataClass('OtherFeesConfigEntity', {
  enterpriseInvoiceList: t.list(EnterpriseInvoiceTaxEntity),
  /** The logistics fee of an order sent by post. */
  logisticsCharges: t.number,
});
export type OtherFeesConfigEntity = Infer<typeof OtherFeesConfigEntity>;

/**
 * The product to order, built from an imposition quote. It travels to the group-order
 * confirmation as the JSON text of its map and is read back from it.
 */
export const SalesOrderItemProductEntity = dataClass('SalesOrderItemProductEntity', {
  amount: t.number,
  price: t.number,
  productId: t.text,
  productImgUrl: t.text,
  productName: t.text,
  productSpecDetail: t.text,
  quantity: t.number,
});
export type SalesOrderItemProductEntity = Infer<typeof SalesOrderItemProductEntity>;

const salesOrderInvoice = dataClass(
  'SalesOrderInvoiceEntity',
  {
    /** 1 电子发票, 2 纸质发票; absent when no invoice is wanted. */
    entityType: t.integer,
    /** Set only when an invoice is wanted. */
    invoiceTitleId: t.text,
    /** 0 暂不开发票, 1 普通增值税发票, 2 专用增值税发票. */
    type: t.integer,
  },
  { only: 'write' },
);
const createInvoice = salesOrderInvoice.create;

/** The invoice wish of a new group order; a new one asks for no invoice (type 0). */
export const SalesOrderInvoiceEntity = Object.assign(salesOrderInvoice, {
  create: (init?: Infer<typeof salesOrderInvoice>) => createInvoice({ type: 0, ...init }),
});
export type SalesOrderInvoiceEntity = Infer<typeof SalesOrderInvoiceEntity>;

const salesOrderCreate = dataClass(
  'SalesOrderCreateEntity',
  {
    actualAmount: t.fixed(null),
    customerContactsName: t.text,
    customerContactsPhone: t.text,
    deliveryAddressCityId: t.integer,
    deliveryAddressCityName: t.text,
    deliveryAddressDistrictId: t.integer,
    deliveryAddressDistrictName: t.text,
    deliveryAddressLocDetails: t.text,
    deliveryAddressProvinceId: t.integer,
    deliveryAddressProvinceName: t.text,
    expectedDeliveryTime: t.fixed(null),
    /** Only when sent by post. */
    logisticsFee: t.number,
    /** 1 寄付 (sent by post), 2 工厂自提. */
    packingMethod: t.integer,
    remark: t.text,
    salesOrderInvoice: t.nested(SalesOrderInvoiceEntity),
    salesOrderItemProduct: t.nested(SalesOrderItemProductEntity),
    shippingAddressId: t.text,
    supplierEnterpriseId: t.fixed(null),
    supplierFactoryId: t.text,
    supplierOrgId: t.text,
    taxFee: t.number,
    totalAmount: t.number,
  },
  { only: 'write' },
);
const createOrder = salesOrderCreate.create;

/** The body that creates a group order; a new one is sent by post and asks for no invoice. */
export const SalesOrderCreateEntity = Object.assign(salesOrderCreate, {
  create: (init?: Infer<typeof salesOrderCreate>) =>
    createOrder({ packingMethod: 1, salesOrderInvoice: SalesOrderInvoiceEntity.create(), ...init }),
});
export type SalesOrderCreateEntity = Infer<typeof SalesOrderCreateEntity>;

/** One design file of an order item. */
export const SalesOrderItemDocumentEntity = dataClass('SalesOrderItemDocumentEntity', {
  name: t.text,
  url: t.text,
});
export type SalesOrderItemDocumentEntity = Infer<typeof SalesOrderItemDocumentEntity>;

/** One product of an order's detail, with its design files. */
export const SalesOrderDetailItemEntity = dataClass('SalesOrderDetailItemEntity', {
  actualAmount: t.number,
  amount: t.number,
  /** The item a design file is attached to. */
  id: t.text,
  orderId: t.text,
  productImgUrl: t.text,
  productName: t.text,
  productSpecDetail: t.text,
  quantity: t.number,
  salesOrderItemDocumentList: t.list(SalesOrderItemDocumentEntity),
});
export type SalesOrderDetailItemEntity = Infer<typeof SalesOrderDetailItemEntity>;

/** The detail of one sales order. */
export const SalesOrderDetailEntity = dataClass('SalesOrderDetailEntity', {
  actualAmount: t.number,
  contactMobile: t.text,
  contactName: t.text,
  deliveryAddressCityId: t.number,
  deliveryAddressCityName: t.text,
  deliveryAddressDistrictId: t.number,
  deliveryAddressDistrictName: t.text,
  deliveryAddressLocDetails: t.text,
  deliveryAddressProvinceId: t.number,
  deliveryAddressProvinceName: t.text,
  expectedDeliveryTime: t.text,
  freeShipping: t.bool,
  id: t.text,
  logisticsFee: t.number,
  orderNumber: t.text,
  orderTime: t.text,
  packingMethod: t.number,
  paymentOrderNumber: t.text,
  poNumber: t.text,
  productionLeadTime: t.number,
  remark: t.text,
  salesOrderItemList: t.list(SalesOrderDetailItemEntity),
  status: t.number,
  taxFee: t.number,
  totalAmount: t.number,
});
export type SalesOrderDetailEntity = Infer<typeof SalesOrderDetailEntity>;

/** Attaches an uploaded design file to an order item. */
export const OrderItemDocumentUploadEntity = dataClass(
  'OrderItemDocumentUploadEntity',
  {
    /** The picked file's name (its path after the last "/"). */
    name: t.text,
    orderItemId: t.text,
    url: t.text,
  },
  { only: 'write' },
);
export type OrderItemDocumentUploadEntity = Infer<typeof OrderItemDocumentUploadEntity>;

/** Moves an order to another status: 7 cancels it, 5 asks for its refund. */
export const SalesOrderOperateEntity = dataClass(
  'SalesOrderOperateEntity',
  { id: t.text, status: t.integer },
  { only: 'write' },
);
export type SalesOrderOperateEntity = Infer<typeof SalesOrderOperateEntity>;
