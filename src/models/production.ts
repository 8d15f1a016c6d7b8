import { dataClass, type Infer, pageOf, t } from './codec';
import { idNameFields } from './idName';

/** One operator assigned to a production order item. */
export const ItemOperatorEntity = dataClass('ItemOperatorEntity', idNameFields);
export type ItemOperatorEntity = Infer<typeof ItemOperatorEntity>;

/** One process step of a production order, with planned and actual quantities. */
export const ProductionOrderItemEntity = dataClass(
  'ProductionOrderItemEntity',
  {
    /** Completed so far; the report dialog adds the new quantity to it. */
    actualQuantity: t.number,
    completionTime: t.text,
    /** Name of the machine of the step. */
    deviceName: t.text,
    /** Owning production order; copied into `WorkReportRequest`. */
    productionOrderId: t.text,
    earlyWarningType: t.number,
    estimatedDate: t.text,
    /** Planned quantity. */
    estimatedQuantity: t.number,
    id: t.text,
    materialQuantity: t.number,
    materialSpec: t.text,
    operatorId: t.text,
    operatorList: t.list(ItemOperatorEntity),
    processNodeName: t.text,
    productionSpec: t.text,
    progressRate: t.number,
    remark: t.text,
    sort: t.number,
    status: t.number,
  },
  {
    writeOrder: [
      'actualQuantity',
      'completionTime',
      'deviceName',
      'earlyWarningType',
      'estimatedDate',
      'estimatedQuantity',
      'id',
      'materialQuantity',
      'materialSpec',
      'operatorId',
      'operatorList',
      'processNodeName',
      'productionSpec',
      'progressRate',
      'remark',
      'sort',
      'status',
      'productionOrderId',
    ],
  },
);
export type ProductionOrderItemEntity = Infer<typeof ProductionOrderItemEntity>;

/** One material of an ordered product. */
export const ProductMaterialEntity = dataClass('ProductMaterialEntity', {
  id: t.text,
  material: t.text,
  orderProductId: t.text,
  quantity: t.number,
  remark: t.text,
  spec: t.text,
  specialRequirements: t.text,
  /** A text, not a number. */
  weight: t.text,
});
export type ProductMaterialEntity = Infer<typeof ProductMaterialEntity>;

/** One process node of an ordered product. */
export const ProductProcessNodeEntity = dataClass('ProductProcessNodeEntity', {
  attention: t.text,
  id: t.text,
  name: t.text,
  orderProductId: t.text,
  processNodeTypeId: t.text,
  remark: t.text,
  sort: t.number,
});
export type ProductProcessNodeEntity = Infer<typeof ProductProcessNodeEntity>;

/** One ordered product of a production order. */
export const ProductionOrderProductEntity = dataClass('ProductionOrderProductEntity', {
  categoryItemName: t.text,
  categoryName: t.text,
  /** Product picture URLs. */
  imageList: t.textList,
  material: t.text,
  name: t.text,
  orderItemId: t.text,
  orderProductId: t.text,
  printingSalesOrderProductMaterialList: t.list(ProductMaterialEntity),
  printingSalesOrderProductProcessNodeList: t.list(ProductProcessNodeEntity),
  process: t.text,
  productMeasure: t.text,
  quantity: t.number,
  remark: t.text,
  spreadOutMeasure: t.text,
  standardMeasure: t.text,
  typesettingCount: t.number,
  customerPartnerName: t.text,
  spec: t.text,
  deliveryDate: t.text,
  orderProductImgUrl: t.text,
});
export type ProductionOrderProductEntity = Infer<typeof ProductionOrderProductEntity>;

/** The production order of one product in a project order. */
export const ProductionOrderEntity = dataClass('ProductionOrderEntity', {
  completionTime: t.text,
  createTime: t.text,
  customerPartnerName: t.text,
  /** 3 overdue, 2 due. */
  earlyWarningType: t.number,
  /** Planned delivery date. */
  estimatedDate: t.text,
  id: t.text,
  printingProductionOrderItemList: t.list(ProductionOrderItemEntity),
  processFlowDetails: t.text,
  productList: t.list(ProductionOrderProductEntity),
  productionCode: t.text,
  progressRate: t.number,
  projectCode: t.text,
  projectId: t.text,
  salesOrderProductId: t.text,
  projectOrderStatus: t.number,
});
export type ProductionOrderEntity = Infer<typeof ProductionOrderEntity>;

/** Today's production-task counts (of products) of the current factory. */
export const TodayTaskStatisticEntity = dataClass('TodayTaskStatisticEntity', {
  deliveredProduct: t.number,
  needChangeProcessProduct: t.number,
  needDeliveryProduct: t.number,
  noChangeProcessProduct: t.number,
});
export type TodayTaskStatisticEntity = Infer<typeof TodayTaskStatisticEntity>;

/** One operation on a production order item. */
export const OperateRecordEntity = dataClass('OperateRecordEntity', {
  actualTime: t.text,
  // A number becomes its text; a missing id stays missing rather than becoming the text "null".
  id: t.convertedTextNullAware,
  name: t.text,
  quantity: t.number,
  machineName: t.text,
  /** Start of production, completed quantity, transfer to the next process, correction. */
  operation: t.integer,
});
export type OperateRecordEntity = Infer<typeof OperateRecordEntity>;

/** One production task: a product at one process step. */
export const ProductionTaskEntity = dataClass('ProductionTaskEntity', {
  actualQuantity: t.number,
  customerPartnerName: t.text,
  deliveryDate: t.text,
  estimatedDate: t.text,
  material: t.text,
  nextProcessName: t.text,
  orderProductId: t.text,
  orderProductImgUrl: t.text,
  orderProductName: t.text,
  processName: t.text,
  productionOrderId: t.text,
  productionOrderItemId: t.text,
  progressRate: t.number,
  projectOrderId: t.text,
  quantity: t.number,
  salesOrderId: t.text,
  spec: t.text,
  projectOrderStatus: t.number,
  earlyWarningType: t.number,
  totalProgressRate: t.number,
  id: t.convertedTextNullAware,
});
export type ProductionTaskEntity = Infer<typeof ProductionTaskEntity>;

/** One page of production tasks; its counters are numbers. */
export const ProductionTaskPageEntity = pageOf('ProductionTaskPageEntity', ProductionTaskEntity);
export type ProductionTaskPageEntity = Infer<typeof ProductionTaskPageEntity>;

/** The body of reporting a quantity on an item. */
export const WorkReportRequest = dataClass(
  'WorkReportRequest',
  {
    /** The report also passes the item on to the next process. */
    changeProcess: t.bool,
    operatorId: t.fixed(null),
    productionOrderId: t.text,
    productionOrderItemId: t.text,
    quantity: t.integer,
  },
  { only: 'write' },
);
export type WorkReportRequest = Infer<typeof WorkReportRequest>;

/** The body of revising the completed quantity of an item. */
export const ItemRevisionRequest = dataClass(
  'ItemRevisionRequest',
  {
    actualCompletedQuantity: t.integer,
    /** "yyyy-MM-dd HH:mm:ss". */
    actualCompletedTime: t.text,
    productionOrderItemId: t.text,
    remark: t.text,
  },
  { only: 'write' },
);
export type ItemRevisionRequest = Infer<typeof ItemRevisionRequest>;
