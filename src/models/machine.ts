import { dataClass, type Infer, pageOf, t } from './codec';

/** One machine of the factory's machine indicator page. */
export const Machine = dataClass(
  'Machine',
  {
    hasCloudBox: t.bool,
    machineImg: t.text,
    todayWorkHour: t.convertedTextNullAware,
    typeName: t.text,
    todayCapacity: t.number,
    mac: t.text,
    iotMac: t.text,
    name: t.text,
    // A number becomes its text; a missing id stays missing, so nothing asks for ".../machine/null".
    id: t.convertedTextNullAware,
    /** Workshop position. */
    position: t.text,
    latestWorkTime: t.convertedTextNullAware,
    latestPwrOnTime: t.convertedTextNullAware,
    workingStatus: t.integer,
    /** 0 switched off, 1 working, 2 standby. */
    status: t.integer,
    hlsUrl: t.text,
    monitorImgStreamUrl: t.text,
    startupRate: t.number,
    machineDefaultImgUrl: t.text,
    todayCapacities: t.number,
    todayOperationRate: t.number,
    todayWorkingDuration: t.convertedTextNullAware,
  },
  {
    textForm: {
      named: true,
      fields: [
        'hasCloudBox',
        'machineImg',
        'todayWorkHour',
        'typeName',
        'todayCapacity',
        'mac',
        'name',
        'id',
        'position',
        'latestWorkTime',
        'workingStatus',
        'hlsUrl',
        'startupRate',
      ],
    },
  },
);
export type Machine = Infer<typeof Machine>;

/** The machines of the current factory (asked for with a page size of 1000). */
export const MachinePageEntity = pageOf('MachinePageEntity', Machine, { counters: 'integer' });
export type MachinePageEntity = Infer<typeof MachinePageEntity>;

/** One operator of a machine detail. */
export const MachineDetailUserEntity = dataClass(
  'MachineDetailUserEntity',
  { userId: t.text, userName: t.text },
  { only: 'read' },
);
export type MachineDetailUserEntity = Infer<typeof MachineDetailUserEntity>;

/** The detail of one machine with its operators. */
export const MachineDetailEntity = dataClass(
  'MachineDetailEntity',
  {
    name: t.text,
    // The editor puts it into a text input and saves it back: a missing capacity must stay
    // empty there, not become the text "null".
    capacity: t.convertedTextNullAware,
    factoryName: t.text.notStored(),
    imgUrlList: t.textList,
    machineUserList: t.list(MachineDetailUserEntity),
    trademark: t.text,
    supplier: t.text,
    voltage: t.number,
    power: t.number,
    position: t.text,
    /** Production date. */
    producedAt: t.text,
    hasCloudBox: t.bool.notStored(),
    hlsUrl: t.text,
    avgCapacity: t.integer,
    latelyBootTime: t.text,
    processNodeTypeId: t.text,
    model: t.text,
    finishDate: t.text.notStored(),
    monthCapacity: t.integer,
    todayCapacity: t.integer,
    yesterdayCapacity: t.integer,
    /** Seconds. */
    monthWorkTime: t.number,
    todayWorkTime: t.number,
    yesterdayWorkTime: t.number,
    /** Percent. */
    monthOperationRate: t.number,
    todayOperationRate: t.number,
    yesterdayOperationRate: t.number,
    totalWorkTime: t.number.notStored(),
    totalCapacity: t.integer.notStored(),
    totalOperationRate: t.number.notStored(),
    /** Date of putting into use. */
    usedAt: t.text,
  },
  { only: 'read' },
);
export type MachineDetailEntity = Infer<typeof MachineDetailEntity>;

const machineTask = dataClass('MachineTaskEntity', {
  customerEnterpriseName: t.text,
  finishDate: t.text,
  material: t.text,
  orderNumber: t.text,
  processNodeTypeName: t.text,
  productImgUrl: t.text,
  productName: t.text,
  productionQuantity: t.integer,
  productionOrderId: t.text,
  productionOrderItemId: t.text,
  quantityCompletion: t.integer,
  spec: t.text,
  status: t.number,
  productImgUrlList: t.textList,
  productId: t.convertedTextNullAware.notWritten(),
  projectId: t.convertedTextNullAware.notWritten(),
});

// The back end takes a task back with its spec under "trimmedSize".
const writeMachineTask = machineTask.writer([
  'customerEnterpriseName',
  'finishDate',
  'material',
  'orderNumber',
  'processNodeTypeName',
  'productImgUrl',
  'productName',
  'productionQuantity',
  'productionOrderId',
  'productionOrderItemId',
  'quantityCompletion',
  { field: 'spec', key: 'trimmedSize' },
  'status',
  'productImgUrlList',
]);

/** One production task of a machine. */
export const MachineTaskEntity: typeof machineTask = {
  ...machineTask,
  toJson: writeMachineTask,
  write: writeMachineTask,
};
export type MachineTaskEntity = Infer<typeof machineTask>;

/** The production tasks of one machine. */
export const MachineTaskListEntity = dataClass('MachineTaskListEntity', {
  machineImgList: t.textList,
  machineName: t.text,
  productionOrderItemList: t.list(MachineTaskEntity),
});
export type MachineTaskListEntity = Infer<typeof MachineTaskListEntity>;

/** The body of saving a machine from the machine editor (numbers as typed, texts). */
export const MachineUpdateRequest = dataClass(
  'MachineUpdateRequest',
  {
    capacity: t.text,
    id: t.text,
    imgUrlList: t.textList,
    model: t.text,
    name: t.text,
    position: t.text,
    power: t.text,
    processId: t.text,
    processNodeTypeId: t.text,
    producedAt: t.text,
    supplier: t.text,
    usedAt: t.text,
    voltage: t.text,
  },
  { only: 'write' },
);
export type MachineUpdateRequest = Infer<typeof MachineUpdateRequest>;

/** One operator assigned to a machine. */
export const MachineUser = dataClass(
  'MachineUser',
  { userId: t.text, userName: t.text },
  { only: 'write', textForm: { named: true, fields: ['userId', 'userName'] } },
);
export type MachineUser = Infer<typeof MachineUser>;

/** The body of saving a machine's operators. */
export const MachineUserSaveRequest = dataClass(
  'MachineUserSaveRequest',
  { machineId: t.text, userList: t.list(MachineUser) },
  { only: 'write' },
);
export type MachineUserSaveRequest = Infer<typeof MachineUserSaveRequest>;

/** The machine counts of the digital workshop, derived on the device from a machine page. */
export const WorkshopMachineSummary = dataClass(
  'WorkshopMachineSummary',
  { freeNum: t.integer, totalNum: t.integer, workingNum: t.integer },
  { only: 'write' },
);
export type WorkshopMachineSummary = Infer<typeof WorkshopMachineSummary>;

/** Counts a machine page: status 1 is working, any other status (or none) is free. */
export function summarizeMachines(page: MachinePageEntity): WorkshopMachineSummary {
  const machines = page.records ?? [];
  const workingNum = machines.filter((m) => m.status === 1).length;
  return WorkshopMachineSummary.create({
    freeNum: machines.length - workingNum,
    totalNum: page.total,
    workingNum,
  });
}
