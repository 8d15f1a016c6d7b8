/** The production wire shapes: orders, steps, tasks and machines as the factory service sends them. */
import { LosslessNumber } from 'lossless-json';
import { dateTime } from '../../core/time';
import type { Json } from '../../core/values';
import { drawingUrl } from '../images';
import { currentItem, itemProgress, orderProgress, warningOf } from './rules';
import type { DemoItem, DemoMachine, DemoProductionOrder } from './types';

const hoursOf = (seconds: number) => Math.round((seconds / 3600) * 10) / 10;

/**
 * A step's warning as the service sends it: 1 for none, except that a step without a machine
 * (the hand-done last step) carries no warning at all.
 */
function itemWarning(i: DemoItem): { earlyWarningType?: number } {
  if (i.machineId === null) return {};
  return { earlyWarningType: warningOf(i.estimatedDate, i.status >= 3) ?? 1 };
}

export function itemJson(i: DemoItem): Json {
  return {
    actualQuantity: i.actualQuantity,
    completionTime: i.completionTime,
    deviceName: i.deviceName,
    productionOrderId: i.productionOrderId,
    ...itemWarning(i),
    estimatedDate: i.estimatedDate,
    estimatedQuantity: i.estimatedQuantity,
    id: i.id,
    materialQuantity: i.materialQuantity,
    materialSpec: i.materialSpec,
    operatorId: i.operators[0]?.id ?? null,
    operatorList: i.operators,
    processNodeName: i.processNodeName,
    productionSpec: i.productionSpec,
    progressRate: itemProgress(i),
    remark: i.remark,
    sort: i.sort,
    status: i.status,
  };
}

export function orderJson(o: DemoProductionOrder): Json {
  return {
    completionTime: o.completionTime,
    createTime: o.createTime,
    customerPartnerName: o.customerPartnerName,
    earlyWarningType: warningOf(o.estimatedDate, o.projectOrderStatus !== 1),
    estimatedDate: o.estimatedDate,
    id: o.id,
    printingProductionOrderItemList: o.items.map(itemJson),
    processFlowDetails: o.processFlowDetails,
    productList: [o.product],
    productionCode: o.productionCode,
    progressRate: orderProgress(o),
    projectCode: o.projectCode,
    projectId: o.projectId,
    salesOrderProductId: o.salesOrderProductId,
    projectOrderStatus: o.projectOrderStatus,
  };
}

export function taskJson(o: DemoProductionOrder): Json {
  const item = currentItem(o);
  const next = o.items[o.items.indexOf(item) + 1];
  return {
    actualQuantity: item.actualQuantity,
    customerPartnerName: o.customerPartnerName,
    deliveryDate: o.product.deliveryDate,
    estimatedDate: item.estimatedDate,
    material: o.product.material,
    nextProcessName: next?.processNodeName ?? null,
    orderProductId: o.product.orderProductId,
    orderProductImgUrl: o.product.orderProductImgUrl,
    orderProductName: o.product.name,
    processName: item.processNodeName,
    productionOrderId: o.id,
    productionOrderItemId: item.id,
    progressRate: itemProgress(item),
    projectOrderId: o.projectId,
    quantity: o.product.quantity,
    salesOrderId: o.salesOrderId,
    spec: o.product.spec,
    projectOrderStatus: o.projectOrderStatus,
    earlyWarningType: warningOf(o.estimatedDate, o.projectOrderStatus !== 1),
    totalProgressRate: orderProgress(o),
    // The product id, with which the order is opened; the back end sends it as a (long) number.
    ...(o.salesOrderProductId === '' ? {} : { id: new LosslessNumber(o.salesOrderProductId) }),
  };
}

export function machineJson(m: DemoMachine, hlsUrl: string | null): Json {
  return {
    hasCloudBox: m.hasCloudBox,
    machineImg: m.imgUrlList[0] ?? null,
    todayWorkHour: hoursOf(m.today.workSeconds),
    typeName: m.typeName,
    todayCapacity: m.today.capacity,
    mac: `00:1A:2B:3C:${m.id.slice(-2)}:01`,
    iotMac: m.hasCloudBox ? `IOT-${m.id.slice(-4)}` : null,
    name: m.name,
    id: m.id,
    position: m.position,
    latestWorkTime: m.status === 1 ? dateTime(0) : null,
    latestPwrOnTime: m.status === 0 ? null : m.latestPwrOnTime,
    workingStatus: m.status === 1 ? 1 : 0,
    status: m.status,
    hlsUrl,
    monitorImgStreamUrl: m.streaming ? (m.imgUrlList[0] ?? null) : null,
    startupRate: m.month.rate,
    machineDefaultImgUrl: drawingUrl('machine-default'),
    todayCapacities: m.today.capacity,
    todayOperationRate: m.today.rate,
    // The card shows this as hours; the detail's work times are seconds.
    todayWorkingDuration: hoursOf(m.today.workSeconds),
  };
}

export function machineDetailJson(m: DemoMachine, factoryName: string, hlsUrl: string | null): Json {
  return {
    name: m.name,
    capacity: m.capacity,
    factoryName,
    imgUrlList: m.imgUrlList,
    machineUserList: m.users,
    trademark: m.trademark,
    supplier: m.supplier,
    voltage: m.voltage,
    power: m.power,
    position: m.position,
    producedAt: m.producedAt,
    hasCloudBox: m.hasCloudBox,
    hlsUrl,
    // A machine without a capacity reports no average either.
    // Pieces per working hour over the month; a machine without a capacity reports none.
    ...(m.capacity === null || m.month.workSeconds === 0
      ? {}
      : { avgCapacity: Math.round(m.month.capacity / (m.month.workSeconds / 3600)) }),
    latelyBootTime: m.status === 0 ? null : m.latestPwrOnTime,
    processNodeTypeId: m.processNodeTypeId,
    model: m.model,
    finishDate: null,
    monthCapacity: m.month.capacity,
    todayCapacity: m.today.capacity,
    yesterdayCapacity: m.yesterday.capacity,
    monthWorkTime: m.month.workSeconds,
    todayWorkTime: m.today.workSeconds,
    yesterdayWorkTime: m.yesterday.workSeconds,
    monthOperationRate: m.month.rate,
    todayOperationRate: m.today.rate,
    yesterdayOperationRate: m.yesterday.rate,
    totalWorkTime: m.month.workSeconds * 14,
    totalCapacity: m.month.capacity * 14,
    totalOperationRate: 75.2,
    usedAt: m.usedAt,
    processId: m.processId,
  };
}

export function machineTaskJson(o: DemoProductionOrder, i: DemoItem): Json {
  return {
    customerEnterpriseName: o.customerPartnerName,
    // Shown as the delivery date: the order's, as in the workshop list and on the order.
    finishDate: o.product.deliveryDate,
    material: o.product.material,
    orderNumber: o.productionCode,
    processNodeTypeName: i.processNodeName,
    productImgUrl: o.product.orderProductImgUrl,
    productName: o.product.name,
    ...(i.quantityUnknown ? {} : { productionQuantity: i.estimatedQuantity }),
    productionOrderId: o.id,
    productionOrderItemId: i.id,
    quantityCompletion: i.actualQuantity,
    spec: o.product.spec,
    // 1 waiting, 2 in production, 3 done (the queue's latest finished step).
    status: i.status,
    productImgUrlList: o.product.imageList,
    // Numbers on the wire; the app reads them as their text.
    productId: new LosslessNumber(o.salesOrderProductId),
    projectId: new LosslessNumber(o.projectId),
  };
}
