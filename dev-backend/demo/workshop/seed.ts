/**
 * Demo production of the factories: production orders with their products and process steps
 * (items), operation records, machines with operators, workshop cameras and the process tree.
 * Dates are relative to the moment of seeding, so countdowns and warnings stay meaningful.
 */
import type { BackendContext } from '../../core/context';
import { dateTime } from '../../core/time';
import { FACTORY_HUACAI_1, FACTORY_HUACAI_2, FACTORY_JINCHENG, ORG_HUACAI, ORG_JINCHENG } from '../ids';
import { drawingUrl, imageUrl } from '../images';
import type {
  DemoCamera,
  DemoItem,
  DemoMachine,
  DemoProcess,
  DemoProductionOrder,
  DemoRecord,
  WorkshopState,
} from './types';

/**
 * Pads to two digits so that the ids built with it have 19 characters for sequence numbers 1 to
 * 99. A longer number is not cut: 100 would make the id one character longer.
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/** The production state of a back end, seeded on first use. */
export const workshopState = (ctx: BackendContext): WorkshopState => ctx.store('workshop', seedWorkshop);

/**
 * `machines` picks processes and node types from this list by position, so insert new ones at the
 * end or adjust the indexes there. The constant outlives a single seeding, which is why
 * `seedWorkshop` hands out a deep clone: edits to the state then do not reach the next seeding.
 */
const PROCESSES: DemoProcess[] = [
  {
    id: '1820000000000000001',
    name: '印前',
    nodeTypes: [
      { id: '1821000000000000001', name: '制版' },
      { id: '1821000000000000002', name: '打样' },
    ],
  },
  {
    id: '1820000000000000002',
    name: '印刷',
    nodeTypes: [
      { id: '1821000000000000003', name: '胶印' },
      { id: '1821000000000000004', name: '丝印' },
    ],
  },
  {
    id: '1820000000000000003',
    name: '表面处理',
    nodeTypes: [
      { id: '1821000000000000005', name: '覆膜' },
      { id: '1821000000000000006', name: '过油' },
      { id: '1821000000000000007', name: 'UV' },
    ],
  },
  {
    id: '1820000000000000004',
    name: '后道加工',
    nodeTypes: [
      { id: '1821000000000000008', name: '模切' },
      { id: '1821000000000000009', name: '烫金' },
      { id: '1821000000000000010', name: '糊盒' },
    ],
  },
  { id: '1820000000000000005', name: '包装', nodeTypes: [{ id: '1821000000000000011', name: '质检包装' }] },
];

/** What a machine of `perHour` pieces an hour made in `hours` of work. */
const usage = (perHour: number, hours: number, rate: number) => ({
  capacity: Math.round(perHour * hours),
  workSeconds: Math.round(hours * 3600),
  rate,
});

/** Hours since the back end's midnight. */
const hoursSinceMidnight = () => {
  // Read once, so that hours and minutes come from the same instant even when the clock turns over
  // between the two reads.
  const now = new Date();
  // Local time with seconds dropped: 14:45 gives 14.75, which `workedToday` caps at 3.5. At 02:17
  // the result is about 2.28, cut down to 2.2 hours; rounding down keeps a machine from having
  // worked longer than the day has lasted.
  return now.getHours() + now.getMinutes() / 60;
};

/** A working machine's hours today: three and a half, or what the day has had so far. */
const workedToday = () => Math.min(3.5, Math.floor(hoursSinceMidnight() * 10) / 10);

/** Switched on half an hour before today's work began, to the minute. */
const poweredOn = () => `${dateTime(-(workedToday() + 0.5) / 24).slice(0, 16)}:00`;

/**
 * The first machine must stay 海德堡四色印刷机: `manyMachines` copies it as its template and
 * `seedWorkshop` looks for a waiting task in its queue. The names matter as well, since
 * `productionOrders` finds the machine of a step by name.
 */
function machines(): DemoMachine[] {
  // Counts the calls of `m`. It starts at 0 on each run of `machines`, so a new seeding gives the
  // machines the same ids again.
  let n = 0;
  // Takes what differs between machines and derives the rest from the running number. The
  // arguments are positional, with eight strings in a row, so a swapped pair still compiles.
  // Special cases are made by spreading the result and overriding fields afterwards.
  const m = (
    factoryId: string,
    name: string,
    typeName: string,
    model: string,
    trademark: string,
    position: string,
    processId: string,
    nodeTypeId: string,
    status: 0 | 1 | 2,
    capacity: number,
    users: DemoMachine['users'],
    streaming = true,
  ): DemoMachine => {
    // Raised before use, so the first machine is number 1. Inserting a call in the middle
    // renumbers the later machines and changes their ids, power, dates, cloud box and drawing.
    n += 1;
    // The first machine, for example, gets the id ending in 01, was produced on 2019-02-15 and
    // used from 2020-02-20; the month stays between 1 and 9, so the fixed leading zero holds.
    // Every third machine has no cloud box. With a capacity of 9000 and 3.5 hours worked, today's
    // usage is 31500 pieces in 12600 seconds, and zero for a machine whose `status` argument is
    // not 1. Yesterday and the month use fixed hours whatever the status.
    return {
      id: `18220000000000000${p2(n)}`,
      factoryId,
      name,
      typeName,
      model,
      trademark,
      supplier: `${trademark}（中国）有限公司`,
      position,
      capacity,
      voltage: 380,
      power: [45, 22, 15, 30][n % 4],
      producedAt: `20${18 + (n % 5)}-0${(n % 9) + 1}-15`,
      usedAt: `20${19 + (n % 5)}-0${(n % 9) + 1}-20`,
      processId,
      processNodeTypeId: nodeTypeId,
      status,
      hasCloudBox: n % 3 !== 0,
      streaming,
      imgUrlList: [drawingUrl(`machine-${n}`)],
      users,
      // A machine runs at its rated capacity per hour while it works.
      today: usage(capacity, status === 1 ? workedToday() : 0, status === 1 ? 72.5 : 0),
      yesterday: usage(capacity, 7.2, 81.3),
      month: usage(capacity, 156, 76.8),
      latestPwrOnTime: poweredOn(),
    };
  };
  // The operators' ids repeat those of the user centre's seed, so a machine's users can be matched
  // with members there. `productionOrders` copies them into the steps that run on the machine.
  const zhang = { userId: '1790000000000000001', userName: '张伟' };
  const li = { userId: '1790000000000000002', userName: '李娜' };
  const sun = { userId: '1790000000000000012', userName: '孙浩' };
  const wang = { userId: '1790000000000000003', userName: '王强' };
  // Positions 1, 2 and 3 of PROCESSES: 印刷, 表面处理 and 后道加工. The `nodeTypes` indexes below depend on
  // the order inside each of them in the same way.
  const [print, surface, finishing] = [PROCESSES[1], PROCESSES[2], PROCESSES[3]];
  // In the entries that spread `m(...)`, the override has to follow the spread, as the later
  // property wins. Derived values are not recomputed: the machine whose status becomes null keeps
  // the usage worked out for status 1.
  return [
    // Its power is a decimal: the editor must keep 7.5 as it is.
    {
      ...m(
        FACTORY_HUACAI_1,
        '海德堡四色印刷机',
        '胶印机',
        'CD102-4',
        '海德堡',
        '一号车间',
        print.id,
        print.nodeTypes[0].id,
        1,
        9000,
        [li],
      ),
      power: 7.5,
    },
    m(
      FACTORY_HUACAI_1,
      '小森五色印刷机',
      '胶印机',
      'LS529',
      '小森',
      '一号车间',
      print.id,
      print.nodeTypes[0].id,
      2,
      8000,
      [li],
    ),
    m(
      FACTORY_HUACAI_1,
      '全自动覆膜机',
      '覆膜机',
      'FMJ-1100',
      '科雷',
      '二号车间',
      surface.id,
      surface.nodeTypes[0].id,
      1,
      6000,
      [sun],
    ),
    m(
      FACTORY_HUACAI_1,
      '全自动模切机',
      '模切机',
      'MK1060',
      '博斯特',
      '二号车间',
      finishing.id,
      finishing.nodeTypes[0].id,
      1,
      5000,
      [sun, zhang],
    ),
    m(
      FACTORY_HUACAI_1,
      '烫金机',
      '烫金机',
      'TYM-750',
      '国望',
      '三号车间',
      finishing.id,
      finishing.nodeTypes[1].id,
      0,
      3000,
      [],
      false,
    ),
    m(
      FACTORY_HUACAI_1,
      '全自动糊盒机',
      '糊盒机',
      'HH-800',
      '瑞安',
      '三号车间',
      finishing.id,
      finishing.nodeTypes[2].id,
      2,
      12000,
      [zhang],
    ),
    m(
      FACTORY_HUACAI_2,
      '罗兰四色印刷机',
      '胶印机',
      'R704',
      '罗兰',
      '印刷车间',
      print.id,
      print.nodeTypes[0].id,
      1,
      8500,
      [li],
    ),
    m(
      FACTORY_HUACAI_2,
      '半自动模切机',
      '模切机',
      'ML-930',
      '鸿泰',
      '后道车间',
      finishing.id,
      finishing.nodeTypes[0].id,
      0,
      2500,
      [],
    ),
    m(
      FACTORY_JINCHENG,
      '瓦楞纸板生产线',
      '瓦楞线',
      'WJ-2200',
      '京山',
      '纸板车间',
      print.id,
      print.nodeTypes[1].id,
      1,
      20000,
      [wang],
    ),
    m(
      FACTORY_JINCHENG,
      '开槽印刷机',
      '印刷开槽机',
      'YKM-1628',
      '东方',
      '纸箱车间',
      print.id,
      print.nodeTypes[1].id,
      2,
      7000,
      [wang],
    ),
    // Three of 华彩一厂 that report less: no status, no camera nor cloud box, an unreadable
    // power-on time.
    {
      ...m(
        FACTORY_HUACAI_1,
        '裱纸机',
        '裱纸机',
        'BZJ-1450',
        '华南',
        '一号车间',
        finishing.id,
        finishing.nodeTypes[0].id,
        1,
        4000,
        [],
      ),
      status: null,
    },
    {
      ...m(
        FACTORY_HUACAI_1,
        '手动烫金机',
        '烫金机',
        'TJ-400',
        '国望',
        '三号车间',
        finishing.id,
        finishing.nodeTypes[1].id,
        2,
        800,
        [],
        false,
      ),
      hasCloudBox: false,
    },
    {
      ...m(
        FACTORY_HUACAI_1,
        '自动粘箱机',
        '糊盒机',
        'ZX-2400',
        '瑞安',
        '三号车间',
        finishing.id,
        finishing.nodeTypes[2].id,
        1,
        6000,
        [],
      ),
      latestPwrOnTime: '开机时间未知',
    },
    // For the machine editor: one at a position among the six it offers, without a capacity
    // and with nine pictures; one with eight pictures whose process is not in the tree.
    {
      ...m(
        FACTORY_HUACAI_1,
        '双色丝印机',
        '丝印机',
        'SY-6090',
        '精工',
        '一楼车间',
        print.id,
        print.nodeTypes[1].id,
        2,
        0,
        [sun],
      ),
      capacity: null,
      imgUrlList: pictures(9),
    },
    {
      ...m(
        FACTORY_HUACAI_1,
        '自动上光机',
        '上光机',
        'SG-1200',
        '科雷',
        '二号车间',
        '1820000000000000099',
        '1821000000000000099',
        1,
        5500,
        [zhang],
      ),
      imgUrlList: pictures(8),
    },
  ];
}

/** `count` of the local back end's demo pictures, repeating when it runs out. */
function pictures(count: number): string[] {
  // Eight names, so `pictures(8)` shows each once and `pictures(9)` repeats the first at the end.
  const names = [
    'product-handbag.png',
    'product-lid-box.png',
    'product-mailer-box.png',
    'product-tube.png',
    'case-gift-1.png',
    'case-tea-1.png',
    'case-wine-1.png',
    'case-food-1.png',
  ];
  // The modulo wraps the index, so any count above the list length still yields a name.
  return Array.from({ length: count }, (_, k) => imageUrl(names[k % names.length]));
}

/**
 * `count` machines of one factory for the walks that need many: ten positions, seven types,
 * every status in turn.
 */
export function manyMachines(factoryId: string, count: number): DemoMachine[] {
  // A fresh run of `machines`, of which only the first entry is kept, so the template shares no
  // object with the seeded state.
  const [template] = machines();
  const types = ['胶印机', '覆膜机', '模切机', '烫金机', '糊盒机', '裱纸机', '丝印机'];
  // Each copy is a deep clone, so lists such as `users` are not shared between the machines.
  // Fields after the spread replace the template's; the others, such as capacity and usage, stay
  // as they were. With `k` = 7 the result is 胶印机8号 at 8号车间 with status 2, neither streaming nor
  // with a cloud box. The id joins four fixed digits and the number padded to fifteen.
  return Array.from({ length: count }, (_, k) => ({
    ...structuredClone(template),
    id: `1833${String(k + 1).padStart(15, '0')}`,
    factoryId,
    name: `${types[k % types.length]}${k + 1}号`,
    typeName: types[k % types.length],
    position: `${(k % 10) + 1}号车间`,
    status: ([1, 2, 0] as const)[k % 3],
    streaming: k % 4 === 0,
    hasCloudBox: k % 2 === 0,
  }));
}

/**
 * The order is the production order: the index gives a step's `sort`, and `stage` in the plan
 * counts into this list. A machine name must equal one in `machines` exactly; otherwise the step
 * falls back to another machine of the factory. Null means work without a machine.
 */
const STEPS: Array<{ name: string; machine: string | null }> = [
  { name: '印刷', machine: '海德堡四色印刷机' },
  { name: '覆膜', machine: '全自动覆膜机' },
  { name: '模切', machine: '全自动模切机' },
  { name: '糊盒', machine: '全自动糊盒机' },
  { name: '质检包装', machine: null },
];

/**
 * Orders take these in turn, so the ninth order has the first product again. The position also
 * numbers the drawings, 'product-1' to 'product-8', so reordering the entries pairs them with
 * other pictures.
 */
const PRODUCTS = [
  {
    name: '月饼礼盒',
    category: '礼盒',
    spec: '280*280*80mm',
    material: '灰板+双铜纸',
    customer: '广州美味食品有限公司',
  },
  {
    name: '茶叶罐纸盒',
    category: '彩盒',
    spec: '90*90*180mm',
    material: '白卡纸 350g',
    customer: '东莞茗香茶业有限公司',
  },
  {
    name: '化妆品彩盒',
    category: '彩盒',
    spec: '60*40*150mm',
    material: '白卡纸 400g',
    customer: '佛山洁美日化有限公司',
  },
  {
    name: '蓝牙耳机包装盒',
    category: '天地盖',
    spec: '120*120*50mm',
    material: '灰板 1200g',
    customer: '深圳优品电子科技有限公司',
  },
  {
    name: '食品手提袋',
    category: '手提袋',
    spec: '320*110*250mm',
    material: '牛皮纸 150g',
    customer: '广州美味食品有限公司',
  },
  {
    name: '儿童玩具彩盒',
    category: '彩盒',
    spec: '300*200*100mm',
    material: '白卡纸 350g',
    customer: '中山喜乐玩具厂',
  },
  {
    name: '红酒礼盒',
    category: '礼盒',
    spec: '360*110*110mm',
    material: '灰板+特种纸',
    customer: '深圳优品电子科技有限公司',
  },
  {
    name: '面膜外包装盒',
    category: '彩盒',
    spec: '180*130*30mm',
    material: '白卡纸 300g',
    customer: '佛山洁美日化有限公司',
  },
];

/**
 * Needs the very machines that go into the state, because steps store machine ids and names. Each
 * plan entry becomes one order with one item per entry of STEPS; quantities, progress and records
 * follow from the entry's position, stage and status.
 */
function productionOrders(all: DemoMachine[]): DemoProductionOrder[] {
  const orders: DemoProductionOrder[] = [];
  // Runs on across the orders, so item ids are unique over the whole state and not just within an
  // order.
  let itemSeq = 0;
  let recordSeq = 0;
  const plan: Array<{
    factoryId: string;
    organizationId: string;
    /**
     * Number of steps already finished: 0 is an order not yet past its first step, 5 has all of
     * STEPS behind it.
     */
    stage: number;
    /**
     * 2 gives the order a completion time, 3 puts its unfinished steps on status 4, and only 1
     * lets a step be running.
     */
    status: 1 | 2 | 3;
    /**
     * Days from today until the order is due; a negative number lies in the past, which
     * `warningOf` reports as overdue unless told the work is done.
     */
    due: number;
  }> = [
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 1, status: 1, due: 3 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 2, status: 1, due: 1 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 0, status: 1, due: 7 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 3, status: 1, due: -2 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 5, status: 2, due: -5 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 1, status: 3, due: 4 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 4, status: 1, due: 2 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 0, status: 1, due: 12 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 2, status: 1, due: 6 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 5, status: 2, due: -1 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 1, status: 1, due: 9 },
    { factoryId: FACTORY_HUACAI_1, organizationId: ORG_HUACAI, stage: 3, status: 1, due: 5 },
    { factoryId: FACTORY_HUACAI_2, organizationId: ORG_HUACAI, stage: 1, status: 1, due: 4 },
    { factoryId: FACTORY_HUACAI_2, organizationId: ORG_HUACAI, stage: 0, status: 1, due: 8 },
    { factoryId: FACTORY_JINCHENG, organizationId: ORG_JINCHENG, stage: 1, status: 1, due: 3 },
    // Enough of 华彩一厂 for three pages of tasks.
    ...Array.from({ length: 14 }, (_, i) => ({
      factoryId: FACTORY_HUACAI_1,
      organizationId: ORG_HUACAI,
      stage: i % 5,
      status: ([1, 1, 2, 1, 3, 1, 2] as const)[i % 7],
      due: 10 + i,
    })),
  ];
  plan.forEach((p, k) => {
    const n = k + 1;
    const product = PRODUCTS[k % PRODUCTS.length];
    // Cycles through five quantities while the products cycle through eight, so a product that
    // comes round again does so with another quantity.
    const quantity = [3000, 5000, 2000, 10000, 8000][k % 5];
    const id = `18230000000000000${p2(n)}`;
    // Steps are matched within the order's own factory, so a task never points to a machine of
    // another one.
    const factoryMachines = all.filter((m) => m.factoryId === p.factoryId);
    const items: DemoItem[] = STEPS.map((step, s) => {
      itemSeq += 1;
      // First the machine named by the step, then, for factories without it, one chosen by step
      // index. FACTORY_JINCHENG has two machines, so 模切 at index 2 gets the first and 糊盒 at index
      // 3 the second. `Math.max` prevents a remainder by zero for a factory without machines,
      // where the result is undefined. A step with a null name also ends up undefined.
      const machine =
        factoryMachines.find((m) => m.name === step.machine) ??
        (step.machine ? factoryMachines[s % Math.max(1, factoryMachines.length)] : undefined);
      const finished = s < p.stage;
      const running = s === p.stage && p.status === 1;
      // The order of the tests matters: a finished step of an order with status 3 keeps 3, and
      // only its other steps get 4. The first order, with stage 1 and `k` = 0, yields 3, 2, 1, 1,
      // 1. The second has stage 2 and an odd `k`, so its current step still waits: 3, 3, 1, 1, 1.
      const status: DemoItem['status'] =
        p.status === 3 && !finished ? 4 : finished ? 3 : running && k % 2 === 0 ? 2 : 1;
      // Finished steps overshoot by 50 pieces, running ones stand at 40 percent. For 3000 pieces
      // that is 3050 and 1200, from which `orderProgress` gets (100 + 40) / 5 = 28 for the first
      // order.
      const actual = finished ? quantity + 50 : status === 2 ? Math.round(quantity * 0.4) : 0;
      const records: DemoRecord[] = [];
      // Passing 9 + `operation` as the hour puts the records of one day in the order start,
      // quantity, finish.
      const record = (operation: DemoRecord['operation'], qty: number, day: number) => {
        // Shared by all orders, so record ids do not repeat; the same number also rotates the
        // operator's name.
        recordSeq += 1;
        records.push({
          id: `18250000000000${String(recordSeq).padStart(5, '0')}`,
          actualTime: dateTime(day, 9 + operation),
          name: ['李娜', '孙浩', '张伟'][recordSeq % 3],
          quantity: qty,
          machineName: machine?.name ?? null,
          operation,
        });
      };
      // Finished steps ended on the days before today, one a day, the last one yesterday; the
      // running step started yesterday. Nothing is reported at a time still to come.
      const doneDay = s - p.stage;
      // With three steps finished, `doneDay` is -3, -2 and -1, and each step starts the day before
      // it ends. Only the quantity record carries pieces, while start and finish have 0.
      if (finished) {
        record(1, 0, doneDay - 1);
        record(2, actual, doneDay);
        record(3, 0, doneDay);
      } else if (status === 2) {
        record(1, 0, -1);
        record(2, actual, -1);
      }
      // With the order due in 3 days, the five steps fall due in 1, 1, 2, 2 and 3 days, so the
      // last one shares the order's date. The material for 3000 pieces is 3000 / 4 + 100 = 850
      // sheets. A step without a machine has null for its id and name and an empty operator list.
      return {
        id: `1824000000000000${String(itemSeq).padStart(3, '0')}`,
        productionOrderId: id,
        processNodeName: step.name,
        machineId: machine?.id ?? null,
        deviceName: machine?.name ?? null,
        status,
        actualQuantity: actual,
        estimatedQuantity: quantity,
        // Steps fall due half a day apart, counted in whole days from today: a half day taken
        // from the clock would land on another date after noon than before it.
        estimatedDate: dateTime(Math.floor(p.due - (STEPS.length - 1 - s) * 0.5), 18),
        completionTime: finished ? dateTime(doneDay, 15) : null,
        materialQuantity: Math.ceil(quantity / 4) + 100,
        materialSpec: '787*1092mm',
        productionSpec: product.spec,
        remark: s === 0 ? '注意专色对色' : null,
        sort: s + 1,
        operators: machine ? machine.users.map((u) => ({ id: u.userId, name: u.userName })) : [],
        records,
      };
    });
    // The ids of one order share its number `n`, and the sales product id appears again as
    // `orderProductId` in the product, its material and its process nodes. Due date and
    // `deliveryDate` both come from `p.due`, and the material quantity repeats the formula of the
    // items, so change such pairs together.
    orders.push({
      id,
      factoryId: p.factoryId,
      organizationId: p.organizationId,
      projectId: `18260000000000000${p2(n)}`,
      projectCode: `XM2024${p2(5)}${p2(n)}`,
      productionCode: `SC2024${p2(5)}${String(n).padStart(3, '0')}`,
      salesOrderId: `18270000000000000${p2(n)}`,
      salesOrderProductId: `18280000000000000${p2(n)}`,
      customerPartnerName: product.customer,
      createTime: dateTime(-7, 9),
      estimatedDate: dateTime(p.due, 18),
      completionTime: p.status === 2 ? dateTime(-1, 16) : null,
      projectOrderStatus: p.status,
      processFlowDetails: STEPS.map((s) => s.name).join(' → '),
      product: {
        categoryItemName: product.category,
        categoryName: '纸盒',
        imageList: [
          drawingUrl(`product-${(k % PRODUCTS.length) + 1}`),
          drawingUrl(`product-${(k % PRODUCTS.length) + 1}-side`),
        ],
        material: product.material,
        name: product.name,
        orderItemId: `18290000000000000${p2(n)}`,
        orderProductId: `18280000000000000${p2(n)}`,
        printingSalesOrderProductMaterialList: [
          {
            id: `18300000000000000${p2(n)}`,
            material: product.material,
            orderProductId: `18280000000000000${p2(n)}`,
            quantity: Math.ceil(quantity / 4) + 100,
            remark: null,
            spec: '787*1092mm',
            specialRequirements: '纸张纹路顺盒高方向',
            weight: '350g',
          },
        ],
        printingSalesOrderProductProcessNodeList: STEPS.map((s, i) => ({
          attention: i === 0 ? '首件确认后再批量生产' : null,
          id: `1831000000000000${p2(n)}${i}`,
          name: s.name,
          orderProductId: `18280000000000000${p2(n)}`,
          processNodeTypeId: null,
          remark: null,
          sort: i + 1,
        })),
        process: STEPS.map((s) => s.name).join('、'),
        productMeasure: product.spec,
        quantity,
        remark: null,
        spreadOutMeasure: '420*300mm',
        standardMeasure: product.spec,
        typesettingCount: 4,
        customerPartnerName: product.customer,
        spec: product.spec,
        // The day the order is due, as its detail shows it.
        deliveryDate: dateTime(p.due, 18).slice(0, 10),
        orderProductImgUrl: drawingUrl(`product-${(k % PRODUCTS.length) + 1}`),
      },
      items,
    });
  });
  // The last task of 华彩一厂 comes without its product id.
  const last = orders.at(-1);
  // Relies on the plan ending with an entry of FACTORY_HUACAI_1; one appended after it would take
  // over this case. Only the order's own field is emptied, and `product.orderProductId` keeps its
  // value.
  if (last) last.salesOrderProductId = '';
  return orders;
}

function cameras(): DemoCamera[] {
  // Cameras belong to a factory, not to a machine, and have their own `streaming` flag. One of
  // FACTORY_HUACAI_1 is off, so both cases appear in a single factory.
  return [
    { factoryId: FACTORY_HUACAI_1, name: '一号车间全景', streaming: true },
    { factoryId: FACTORY_HUACAI_1, name: '印刷机组', streaming: true },
    { factoryId: FACTORY_HUACAI_1, name: '模切工位', streaming: true },
    { factoryId: FACTORY_HUACAI_1, name: '成品仓库', streaming: false },
    { factoryId: FACTORY_HUACAI_2, name: '印刷车间', streaming: true },
    { factoryId: FACTORY_JINCHENG, name: '纸板车间', streaming: true },
  ];
}

/**
 * Passed to the store as the factory of the state. Each call builds new objects and dates them
 * from the current clock, so two seedings agree in ids but not in times.
 */
export function seedWorkshop(): WorkshopState {
  const all = machines();
  // Comes after the machines, because the steps take ids, names and operators from them.
  const orders = productionOrders(all);
  // One task in 海德堡四色印刷机's queue comes without its quantity.
  const waiting = orders.flatMap((o) => o.items).filter((i) => i.machineId === all[0].id && i.status === 1);
  // `flatMap` and `filter` keep references, so the flag lands on the item inside `orders`. With
  // the present plan this is the printing step of the eighth order, the first one with stage 0 and
  // an odd index. If no task waits there, nothing is marked.
  if (waiting[0]) waiting[0].quantityUnknown = true;
  return {
    orders,
    machines: all,
    cameras: cameras(),
    processes: structuredClone(PROCESSES),
    nextId: 1,
  };
}
