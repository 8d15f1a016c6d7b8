/** The shapes of the production demo state: orders and their steps, machines, cameras, processes. */

import type { Json } from '../../core/values';

export interface DemoRecord {
  id: string;
  actualTime: string;
  name: string;
  quantity: number;
  machineName: string | null;
  /** 1 start, 2 completed quantity, 3 transfer to the next process, 4 correction. */
  operation: 1 | 2 | 3 | 4;
  remark?: string;
}

export interface DemoItem {
  id: string;
  productionOrderId: string;
  processNodeName: string;
  machineId: string | null;
  deviceName: string | null;
  /** 1 waiting, 2 in progress, 3 finished, 4 terminated. */
  status: 1 | 2 | 3 | 4;
  /** The machine's queue shows no quantity for it. */
  quantityUnknown?: boolean;
  actualQuantity: number;
  estimatedQuantity: number;
  estimatedDate: string;
  completionTime: string | null;
  materialQuantity: number;
  materialSpec: string;
  productionSpec: string;
  remark: string | null;
  sort: number;
  operators: Array<{ id: string; name: string }>;
  records: DemoRecord[];
}

export interface DemoProductionOrder {
  id: string;
  factoryId: string;
  organizationId: string;
  projectId: string;
  projectCode: string;
  productionCode: string;
  salesOrderId: string;
  salesOrderProductId: string;
  customerPartnerName: string;
  createTime: string;
  estimatedDate: string;
  completionTime: string | null;
  /** 1 in progress, 2 completed, 3 terminated. */
  projectOrderStatus: 1 | 2 | 3;
  processFlowDetails: string;
  product: Json;
  items: DemoItem[];
}

export interface DemoMachine {
  id: string;
  factoryId: string;
  name: string;
  typeName: string;
  model: string;
  trademark: string;
  supplier: string;
  position: string;
  /** None for a machine whose capacity was never entered. */
  capacity: number | null;
  voltage: number;
  power: number;
  producedAt: string;
  usedAt: string;
  processId: string | null;
  processNodeTypeId: string | null;
  /** 0 switched off, 1 working, 2 standby; none when the machine reports nothing. */
  status: 0 | 1 | 2 | null;
  hasCloudBox: boolean;
  streaming: boolean;
  imgUrlList: string[];
  users: Array<{ userId: string; userName: string }>;
  today: { capacity: number; workSeconds: number; rate: number };
  yesterday: { capacity: number; workSeconds: number; rate: number };
  month: { capacity: number; workSeconds: number; rate: number };
  latestPwrOnTime: string;
}

export interface DemoCamera {
  factoryId: string;
  name: string;
  streaming: boolean;
}

export interface DemoProcess {
  id: string;
  name: string;
  nodeTypes: Array<{ id: string; name: string }>;
}

export interface WorkshopState {
  orders: DemoProductionOrder[];
  machines: DemoMachine[];
  cameras: DemoCamera[];
  processes: DemoProcess[];
  nextId: number;
}
