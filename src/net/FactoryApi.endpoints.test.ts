/*
 * Drives one FactoryApi client through tables of calls and checks both directions of the exchange.
 * A table entry passes through the shared runner: `sent` makes the call and hands back the
 * recorded requests and the result, the request is compared with the entry's row, and the answer
 * goes through `ok` before the entry's own check. The entries share state, both in module
 * variables and in the back end, so they depend on running in the order written. Separate tests
 * after the tables cover path encoding, the factory and token taken at call time, and the
 * rendering of a product tree that is sent back and forth.
 */
import { describe, expect, it } from 'vitest';
import type { ClueFollowRecordSaveEntity } from '#/models/clue';
import type { PartnerEntity } from '#/models/enterprise';
import type { MachineUpdateRequest, MachineUserSaveRequest } from '#/models/machine';
import type { ItemRevisionRequest, WorkReportRequest } from '#/models/production';
import type { QuoteCreateRequestEntity } from '#/models/quote';
import type { SpuDetailEntity, SpuRenderRequestEntity } from '#/models/spu';
import type { BaseEntity } from './BaseEntity';
import { FactoryApi } from './FactoryApi';
import { endpointBackend, expectRequest, type RequestRow, SIGNED_IN } from '#/test/endpointHarness';

// Every endpoint of the factory client over real HTTP against the local back end: what goes on
// the wire, and that the back end accepts it and answers data of the declared shape.

const { sent } = endpointBackend(SIGNED_IN);

const P = '/printing-packaging-factory-service';
const api = new FactoryApi();
/**
 * Wraps each value in a one-element list, the form a row's query takes: `q({ status: '1' })` gives
 * `{ status: ['1'] }`. Values must be given as text, numbers and booleans included, since that is
 * how they stand in a URL.
 */
const q = (entries: Record<string, string>) =>
  Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, [v]]));

/**
 * The ids stay strings throughout. With 19 digits they lie far above Number.MAX_SAFE_INTEGER
 * (9007199254740991, 16 digits), so a number literal would be rounded to a neighbouring value;
 * CUSTOMER even holds a letter.
 */
const MACHINE = '1822000000000000001';
const ORDER = {
  id: '1823000000000000001',
  productId: '1828000000000000001',
  projectOrderId: '1826000000000000001',
};
/**
 * The cases that write use different items: this one gets the work report, WAITING_ITEM is
 * confirmed, and FINISHED_ITEM is revised. The operation records of FINISHED_ITEM are listed after
 * that revision, so moving either case changes what the listing is read against.
 */
const RUNNING_ITEM = '1824000000000000002';
const WAITING_ITEM = '1824000000000000008';
const FINISHED_ITEM = '1824000000000000001';
const TUCK_BOX = '1810000000000000101';
const QUOTE = '1816000000000000001';
const CLAIMED_LEAD = '1840000000000000002';
const FREE_LEAD = '1840000000000000005';
const CUSTOMER = '17a0000000000000001';

/**
 * Filled by the first-load render case and read by `quoteRequest`. If the quote case is run alone,
 * this is still undefined and the expected body, which wants a `spuDetail` with the id TUCK_BOX,
 * does not match.
 */
let detail: SpuDetailEntity | undefined;
let orderId = '';

/**
 * The message is compared first, so when a call is refused the test output shows the back end's
 * own text instead of a bare code. `decodeFailed` has to be checked as well: an answer with code 0
 * whose data the converter rejected would otherwise count as a success.
 */
const ok = (r: BaseEntity<unknown>) => {
  expect(r.message).toBe('success');
  expect(r).toMatchObject({ code: 0, decodeFailed: false });
};

/**
 * Name, call, expected request, and check of the answer. Call and row are functions so that
 * nothing in them is evaluated while the tables are built: they use constants declared further
 * down, such as `machineUpdate`, which would throw a ReferenceError if read at that point.
 */
type Case = [string, () => Promise<BaseEntity<any>>, () => RequestRow, (r: BaseEntity<any>) => void];

/**
 * `getMachine` stands before the two cases that write to the same machine. It expects capacity
 * 9000 and one user, while `updateMachine` sends 9500 and `saveMachineUsers` sends two users.
 */
const production: Case[] = [
  [
    'pageMachineIndicators',
    () => api.pageMachineIndicators(),
    () => ({
      method: 'GET',
      path: `${P}/user/get/factory/machine-indicator-page`,
      query: q({ pageSize: '1000' }),
      ids: ['F', 'O'],
    }),
    (r) => {
      // The count belongs to the factory that is current after signing in; the test further down
      // that switches to another factory gets 2 from the same call.
      expect(r.data.total).toBe(11);
      expect(r.data.records[0]).toMatchObject({ id: MACHINE, name: '海德堡四色印刷机', status: 1 });
      // Matches just the end of the address, which leaves the host and port in front of it free.
      expect(r.data.records[0].hlsUrl).toMatch(/\/__media\/sample\/index\.m3u8$/);
    },
  ],
  [
    'getMachine',
    () => api.getMachine(MACHINE),
    () => ({ method: 'GET', path: `${P}/user/get/factory/machine/${MACHINE}`, ids: ['F', 'O'] }),
    (r) => {
      // `toMatchObject` ignores additional keys of an object but not additional elements of an
      // array, so the machine must have exactly one user here. The capacity is compared as text,
      // not as a number.
      expect(r.data).toMatchObject({
        name: '海德堡四色印刷机',
        capacity: '9000',
        machineUserList: [{ userName: '李娜' }],
      });
      // The key itself must be missing from the decoded machine; a key present with the value
      // undefined would fail.
      expect(r.data).not.toHaveProperty('factoryName');
    },
  ],
  [
    'listProductionTasksByMachine',
    () => api.listProductionTasksByMachine(MACHINE, -1),
    () => ({
      method: 'GET',
      path: `${P}/user/get/production-task/list/by/${MACHINE}`,
      query: q({ status: '-1' }),
      ids: ['F', 'O'],
    }),
    (r) => {
      const task = r.data.productionOrderItemList[0];
      // Sent as long numbers; read as their exact digits.
      expect(task.productId).toMatch(/^1828\d{15}$/);
      // `toMatch` accepts strings only, so an id left as a number fails too. The differing
      // prefixes, 1828 for the product and 1826 for the project, also catch the two fields being
      // swapped.
      expect(task.projectId).toMatch(/^1826\d{15}$/);
    },
  ],
  [
    'updateMachine',
    () => api.updateMachine(machineUpdate),
    () => ({ method: 'POST', path: `${P}/user/update/machine`, body: machineUpdate, ids: ['F', 'O'] }),
    (r) => expect(r.data).toBe(MACHINE),
  ],
  [
    'saveMachineUsers',
    () => api.saveMachineUsers(machineUsers),
    () => ({ method: 'POST', path: `${P}/user/save/machine-user`, body: machineUsers, ids: ['F', 'O'] }),
    (r) => expect(r.data).toBe(MACHINE),
  ],
  [
    'getTodayProductionTaskStatistic',
    () => api.getTodayProductionTaskStatistic(),
    () => ({ method: 'GET', path: `${P}/user/get/today-production-task-statistic`, ids: ['F', 'O'] }),
    (r) => expect(Object.keys(r.data)).toHaveLength(4),
  ],
  [
    'pageProductionTasks',
    () => api.pageProductionTasks(1, 10, 1),
    () => ({
      method: 'GET',
      path: `${P}/user/page/production-task`,
      query: q({ pageNum: '1', pageSize: '10', status: '1' }),
      ids: ['F', 'O'],
    }),
    (r) => {
      // Ten records on the first page and two pages at a page size of 10 mean that between 11 and
      // 20 tasks have this status. The length check also gives the `every` below its force, since
      // `every` is true for an empty list.
      expect(r.data.records).toHaveLength(10);
      expect(r.data.pages).toBe(2);
      expect(r.data.records.every((t: { projectOrderStatus: number }) => t.projectOrderStatus === 1)).toBe(
        true,
      );
      expect(r.data.records[0].id).toMatch(/^1828\d{15}$/);
    },
  ],
  [
    'getPrintingProductionOrder',
    () => api.getPrintingProductionOrder(ORDER.productId, ORDER.projectOrderId),
    () => ({
      method: 'GET',
      path: `${P}/user/get/printing-production-order`,
      query: q({ productId: ORDER.productId, projectOrderId: ORDER.projectOrderId }),
      ids: ['F', 'O'],
    }),
    (r) => {
      expect(r.data.id).toBe(ORDER.id);
      expect(r.data.printingProductionOrderItemList).toHaveLength(5);
      expect(r.data.productList[0].printingSalesOrderProductMaterialList).toHaveLength(1);
    },
  ],
  [
    'confirmProductionOrderItems',
    () => api.confirmProductionOrderItems([WAITING_ITEM]),
    () => ({
      method: 'POST',
      path: `${P}/user/confirm/printing-production-order-item`,
      body: { ids: [WAITING_ITEM] },
      ids: ['O'],
    }),
    ok,
  ],
  [
    'reportProductionWorkOrder',
    () => api.reportProductionWorkOrder(report),
    () => ({
      method: 'POST',
      path: `${P}/user/report/printing-production-work-order`,
      body: {
        changeProcess: false,
        operatorId: null,
        productionOrderId: ORDER.id,
        productionOrderItemId: RUNNING_ITEM,
        quantity: 120,
      },
      ids: ['F', 'O'],
    }),
    ok,
  ],
  [
    'reviseProductionOrderItem',
    () => api.reviseProductionOrderItem(revision),
    () => ({
      method: 'POST',
      path: `${P}/user/revise/printing-production-order-item`,
      body: revision,
      ids: ['F', 'O'],
    }),
    ok,
  ],
  [
    'listProductionOrderItemOperateRecords',
    () => api.listProductionOrderItemOperateRecords(FINISHED_ITEM),
    () => ({
      method: 'GET',
      path: `${P}/user/list/printing-production-order-item-operate-record/${FINISHED_ITEM}`,
      ids: ['F', 'O'],
    }),
    (r) => expect(r.data.map((x: { operation: number }) => x.operation)).toEqual([1, 2, 3, 4]),
  ],
];

/**
 * Serves both as the argument and as the expected body, so the row states that the client passes
 * the fields on as they are. If a field is added here, both sides change together.
 */
const machineUpdate: MachineUpdateRequest = {
  capacity: '9500',
  id: MACHINE,
  imgUrlList: ['https://oss.example.com/m1.jpg'],
  model: 'CD102-4',
  name: '海德堡四色印刷机',
  position: '一号车间',
  power: '45',
  processId: '1820000000000000002',
  processNodeTypeId: '1821000000000000003',
  producedAt: '2019-02-15',
  supplier: '海德堡（中国）有限公司',
  usedAt: '2020-02-20',
  voltage: '380',
};
const machineUsers: MachineUserSaveRequest = {
  machineId: MACHINE,
  userList: [
    { userId: '1790000000000000002', userName: '李娜' },
    { userId: '1790000000000000012', userName: '孙浩' },
  ],
};
/**
 * Leaves out `operatorId` on purpose of the row: the body expected there has `operatorId: null`,
 * so an optional field that is not set is sent as an explicit null, not dropped.
 */
const report: WorkReportRequest = {
  changeProcess: false,
  productionOrderId: ORDER.id,
  productionOrderItemId: RUNNING_ITEM,
  quantity: 120,
};
const revision: ItemRevisionRequest = {
  actualCompletedQuantity: 3000,
  actualCompletedTime: '2024-05-20 17:30:00',
  productionOrderItemId: FINISHED_ITEM,
  remark: '补录实际数量',
};

/**
 * The render case must stay ahead of `createProductQuote`, which sends the detail that render
 * answered. In the `pageSpus` case the call passes just the category; the page 1, the size 500,
 * the status SHELVED and the printing type in its row are supplied by the client.
 */
const quoting: Case[] = [
  [
    'listEnabledSpuCategories',
    () => api.listEnabledSpuCategories(),
    () => ({ method: 'GET', path: `${P}/user/get/spu-category-enabled-list`, ids: ['O', 'F'] }),
    (r) =>
      expect(r.data.map((k: { name: string }) => k.name)).toEqual(['纸盒', '手提袋', '画册', '不干胶标签']),
  ],
  [
    'pageSpus',
    () => api.pageSpus('1810000000000000001'),
    () => ({
      method: 'GET',
      path: `${P}/user/get/spu-list`,
      query: q({
        spuCategoryId: '1810000000000000001',
        pageNum: '1',
        pageSize: '500',
        status: 'SHELVED',
        printingType: '1',
      }),
      ids: ['O', 'F'],
    }),
    (r) =>
      expect(r.data.records.map((s: { name: string }) => s.name)).toEqual(['双插盒', '飞机盒', '天地盖礼盒']),
  ],
  [
    'pageAllSpus',
    () => api.pageAllSpus(1, 20),
    () => ({
      method: 'GET',
      path: `${P}/user/get/all-spu-list`,
      query: q({ status: '1', pageNum: '1', pageSize: '20', printingType: '2' }),
      ids: ['O', 'F'],
    }),
    (r) => expect(r.data.records).toHaveLength(4),
  ],
  [
    'renderSpuDetail (first load)',
    async () => {
      const r = await api.renderSpuDetail({ basic: true, spuId: TUCK_BOX });
      // Kept here, in the call and not in the check, so it is set as soon as the answer arrives.
      // On an answer without data it stays undefined, and `ok` then reports the failure.
      detail = r.data?.spuDetail;
      return r;
    },
    () => ({
      method: 'POST',
      path: `${P}/user/render/spu-detail`,
      body: { basic: true, spuId: TUCK_BOX },
      ids: ['F', 'O'],
    }),
    (r) => {
      expect(r.data.spuDetail).toMatchObject({
        id: TUCK_BOX,
        name: '双插盒',
        quantity: 1000,
        factoryId: '1794000000000000001',
      });
      // Just the sign of the price is tested, so the case does not depend on an exact amount.
      expect(r.data.quote.amount).toBeGreaterThan(0);
    },
  ],
  [
    'createProductQuote',
    () => api.createProductQuote(quoteRequest()),
    () => ({
      method: 'POST',
      path: `${P}/user/create/printing-product-quote-new`,
      body: {
        commit: true,
        partnerId: CUSTOMER,
        spuId: TUCK_BOX,
        spuDetail: expect.objectContaining({ id: TUCK_BOX }),
      },
      ids: ['O', 'F'],
    }),
    (r) => {
      expect(r.data.totalPrice).toBeGreaterThan(0);
      expect(r.data.productQuoteAnalysis[0].paperMeasureStandardList).toHaveLength(3);
    },
  ],
  [
    'pageProductQuotes',
    () => api.pageProductQuotes('美味', 1, 20, 2),
    () => ({
      method: 'GET',
      path: `${P}/user/page/product-quote`,
      query: q({ status: '2', pageNum: '1', pageSize: '20', buyerOrgName: '美味' }),
      ids: ['O', 'F'],
    }),
    (r) => {
      // More than one record is required first, because the `every` that follows would also hold
      // for an empty page and prove nothing about the name filter.
      expect(r.data.records.length).toBeGreaterThan(1);
      expect(r.data.records.every((x: { buyerOrgName: string }) => x.buyerOrgName.includes('美味'))).toBe(
        true,
      );
    },
  ],
  [
    'getProductQuoteDetail',
    () => api.getProductQuoteDetail(QUOTE),
    () => ({ method: 'GET', path: `${P}/user/page/product-quote-detail/${QUOTE}`, ids: ['O', 'F'] }),
    (r) => {
      expect(r.data).toMatchObject({ productName: '双插盒', freight: '50', invoiceTaxPoint: '6' });
      expect(r.data.spuInfo.childrenSpuList.length).toBeGreaterThan(0);
    },
  ],
  [
    'getProductQuoteAnalysis',
    () => api.getProductQuoteAnalysis(QUOTE),
    () => ({ method: 'GET', path: `${P}/user/get/product-quote-analysis/${QUOTE}`, ids: ['O', 'F'] }),
    (r) => expect(r.data[0].paperMeasureStandardList[0].productQuoteAnalysisList).toHaveLength(4),
  ],
];

/**
 * A function, not an object, because `detail` is undefined while the module loads. An object
 * literal would copy that undefined for good; called inside the case, this picks up what the
 * render case has stored by then.
 */
const quoteRequest = (): QuoteCreateRequestEntity => ({
  commit: true,
  partnerId: CUSTOMER,
  spuId: TUCK_BOX,
  spuDetail: detail,
});

/**
 * Carries the lead's id alone. The row expects `concatType`, `remake` and `status` in the body as
 * null, which shows that unset fields are still sent.
 */
const claim: ClueFollowRecordSaveEntity = { printingClueId: FREE_LEAD };
const followUp: ClueFollowRecordSaveEntity = {
  concatType: 3,
  printingClueId: FREE_LEAD,
  remake: '已加微信，约周三看样',
  status: 2,
};

/**
 * Order matters around the claim of FREE_LEAD. The list of follows is read before it and expects
 * four leads of status 1, the status the claim answers with; the follow-up then moves the same
 * lead to status 2, and the count of 17 in `getPrintingClueRight` already includes the claim.
 */
const leads: Case[] = [
  [
    'pagePrintingClues',
    () => api.pagePrintingClues(1, 20),
    () => ({
      method: 'GET',
      path: `${P}/user/page/printing-clue`,
      query: q({ pageNum: '1', pageSize: '20' }),
      ids: ['O', 'P'],
    }),
    // Without a filter every lead, the newest first.
    (r) => {
      // With 36 leads and a page size of 20 the first page is full, and 16 are left for the
      // second.
      expect(r.data.records).toHaveLength(20);
      expect(r.data.total).toBe(36);
    },
  ],
  [
    'pagePrintingClues (search, historical)',
    () => api.pagePrintingClues(1, 20, { searchKey: '礼盒', historical: true }),
    () => ({
      method: 'GET',
      path: `${P}/user/page/printing-clue`,
      query: q({ pageNum: '1', pageSize: '20', searchKey: '礼盒', historical: 'true' }),
      ids: ['O', 'P'],
    }),
    (r) => expect(r.data.records.every((l: { historical: boolean }) => l.historical)).toBe(true),
  ],
  [
    'pagePrintingClueFollows',
    () => api.pagePrintingClueFollows(1, 20, 1),
    () => ({
      method: 'GET',
      path: `${P}/user/page/printing-clue-follow`,
      query: q({ pageNum: '1', pageSize: '20', status: '1' }),
      ids: ['O', 'P'],
    }),
    (r) => expect(r.data.records.map((l: { status: number }) => l.status)).toEqual([1, 1, 1, 1]),
  ],
  [
    'getPrintingClueDetail',
    () => api.getPrintingClueDetail(CLAIMED_LEAD),
    () => ({ method: 'GET', path: `${P}/user/get/printing-clue-detail/${CLAIMED_LEAD}`, ids: ['O', 'P'] }),
    (r) => {
      expect(r.data.followRecordList).toHaveLength(2);
      expect(r.data.weChat).toBe('wx_buyer_1001');
    },
  ],
  [
    'acquirePrintingClueFollowRecord',
    () => api.acquirePrintingClueFollowRecord(claim),
    () => ({
      method: 'POST',
      path: `${P}/user/acquire/printing-clue-follow-record`,
      body: { concatType: null, printingClueId: FREE_LEAD, remake: null, status: null },
      ids: ['O', 'P'],
    }),
    (r) => expect(r.data).toEqual({ successful: true, status: 1, message: '领取成功' }),
  ],
  [
    'savePrintingClueFollowRecord',
    () => api.savePrintingClueFollowRecord(followUp),
    () => ({
      method: 'POST',
      path: `${P}/user/save/printing-clue-follow-record`,
      body: { concatType: 3, printingClueId: FREE_LEAD, remake: '已加微信，约周三看样', status: 2 },
      ids: ['O', 'P'],
    }),
    (r) => expect(r.data).toMatchObject({ successful: true, status: 2 }),
  ],
  [
    'getPrintingClueRight',
    () => api.getPrintingClueRight(),
    () => ({ method: 'GET', path: `${P}/user/get/printing-clue-right`, ids: ['O', 'P'] }),
    // One new lead was claimed above.
    (r) =>
      expect(r.data).toMatchObject({ enable: true, printingClueCount: 17, orgId: '1791000000000000001' }),
  ],
  [
    'getPrintingClueGoods',
    () => api.getPrintingClueGoods(),
    () => ({ method: 'GET', path: `${P}/user/get/printing-clue-goods`, ids: ['O', 'P'] }),
    (r) => expect(r.data.printingClueGoodsPhone).toBe('400-800-6688'),
  ],
  [
    'listRightExpenses',
    () => api.listRightExpenses(),
    () => ({ method: 'GET', path: `${P}/user/list/right-expense/clue`, ids: ['P', 'O'] }),
    (r) =>
      expect(r.data.map((o: { title: string }) => o.title)).toEqual(['月度会员', '季度会员', '年度会员']),
  ],
  [
    'createRightExpenseOrder',
    async () => {
      const r = await api.createRightExpenseOrder('1843000000000000002');
      // The check of this case reads this variable and ignores the answer it is handed. An answer
      // without data becomes an empty string, which the pattern of 1844 and 15 digits rejects.
      orderId = r.data ?? '';
      return r;
    },
    () => ({
      method: 'POST',
      path: `${P}/user/create/right-expense-order`,
      body: { expenseId: '1843000000000000002' },
      ids: ['P', 'O'],
    }),
    () => expect(orderId).toMatch(/^1844\d{15}$/),
  ],
];

/**
 * Has `relation: '2'`, whereas the row expects the value under the key `relationType`.
 * `checkRepeatedName` is not part of the partner at all: it matches the `true` given as the first
 * argument of the call.
 */
const partner: PartnerEntity = {
  name: '广州新禾食品有限公司',
  shortName: '新禾食品',
  type: 1,
  qualificationType: 2,
  contactsName: '何经理',
  contactsMobile: '13500000031',
  relation: '2',
  businessStatus: 1,
};

/**
 * CUSTOMER is listed and read by id before it is deleted, and the quoting table also uses it as
 * the partner of a quote. The deletion therefore has to come after those cases, which is why this
 * table cannot simply be moved to the front.
 */
const partners: Case[] = [
  [
    'pageCloudFactoryPartners',
    () => api.pageCloudFactoryPartners('', 1, 20, '2'),
    () => ({
      method: 'GET',
      path: `${P}/user/page/cloud-factory-partner`,
      query: q({ relationType: '2', pageNum: '1', pageSize: '20', name: '' }),
      ids: ['F', 'O'],
    }),
    (r) => expect(r.data.records.map((p: { name: string }) => p.name)).toContain('广州美味食品有限公司'),
  ],
  [
    'getCloudFactoryPartner',
    () => api.getCloudFactoryPartner(CUSTOMER),
    () => ({ method: 'GET', path: `${P}/user/page/cloud-factory-partner/${CUSTOMER}`, ids: ['F', 'O'] }),
    (r) => expect(r.data.name).toBe('广州美味食品有限公司'),
  ],
  [
    'saveCloudFactoryPartner',
    () => api.saveCloudFactoryPartner(true, partner),
    () => ({
      method: 'POST',
      path: `${P}/user/save/cloud-factory-partner`,
      body: expect.objectContaining({
        name: '广州新禾食品有限公司',
        relationType: '2',
        checkRepeatedName: true,
      }),
      ids: ['F', 'O'],
    }),
    (r) => expect(r.data).toMatch(/^17a0/),
  ],
  [
    'deleteCloudFactoryPartner',
    () => api.deleteCloudFactoryPartner(CUSTOMER, '2'),
    () => ({
      method: 'POST',
      path: `${P}/user/delete/cloud-factory-partner`,
      body: { id: CUSTOMER, relationType: '2' },
      ids: ['F', 'O'],
    }),
    ok,
  ],
  [
    'deleteOrganizationMembers',
    () => api.deleteOrganizationMembers(['1795000000000000004']),
    () => ({
      method: 'POST',
      path: `${P}/user/delete/organization-member`,
      body: { idList: ['1795000000000000004'] },
      ids: ['F', 'O'],
    }),
    ok,
  ],
];

// Groups run from top to bottom, and so do the cases inside them; the tables count on this, as
// what one case writes can be read by a later one.
describe.each([
  ['production and machines', production],
  ['product quoting', quoting],
  ['leads and lead membership', leads],
  ['partners and staff', partners],
])('factory endpoints: %s', (_group, cases) => {
  it.each(cases)('%s', async (_name, call, row, check) => {
    const { requests, result } = await sent(call);
    // Exactly one request: a silent repeat or an additional call fails here, and `requests[0]`
    // below is sure to exist.
    expect(requests).toHaveLength(1);
    // The row is built only now, after the call has finished, so it may use values that the call
    // itself produced.
    expectRequest(requests[0], row());
    // Comes before the case's own check, which can then read `data` without first asking whether
    // the call succeeded.
    ok(result);
    check(result);
  });
});

describe('factory requests', () => {
  it('encodes path values and sends nothing for a missing id', async () => {
    const { requests, result } = await sent(() => api.getProductQuoteDetail('q 1/../2?x'));
    // The space becomes %20, each slash %2F and the question mark %3F, while the dots stay.
    // Unencoded, the `/../` would be resolved away and `?x` split off, so the request would go to
    // `product-quote-detail/2` with a query `x`.
    expect(requests[0].path).toBe(`${P}/user/page/product-quote-detail/q%201%2F..%2F2%3Fx`);
    expect(result.code).toBe(404);

    // A missing id does not throw: the promise resolves with the failure code -1, and the empty
    // request list shows that this was decided before anything was sent.
    const missing = await sent(() => api.getMachine(undefined));
    expect(missing.requests).toEqual([]);
    expect(missing.result.code).toBe(-1);
  });

  it('carries the factory chosen at the moment of each call', async () => {
    const { GlobalData } = await import('#/shell/GlobalData');
    // `api` was created when the module loaded, long before this assignment. That the header
    // carries the new id shows the client reads the current factory at call time and keeps no copy
    // of its own.
    GlobalData.instance.currentFactory.value = { id: '1794000000000000002', name: '华彩二厂' };
    const { requests, result } = await sent(() => api.pageMachineIndicators());
    expect(requests[0].headers['x-factory-id']).toBe('1794000000000000002');
    expect(result.data?.total).toBe(2);
  });

  // Unlike a missing path id, which ends in -1 on the client, a missing factory still gets an
  // answer from the back end. Both refusals arrive as a resolved envelope, so the code is compared
  // and no rejection is caught.
  it.each([
    ['a factory of another organization', { id: '1794000000000000003' }, 403],
    ['no factory chosen yet', { id: undefined }, 400],
  ])('is refused by the back end with %s', async (_label, factory, code) => {
    const { GlobalData } = await import('#/shell/GlobalData');
    GlobalData.instance.currentFactory.value = factory;
    expect((await api.getTodayProductionTaskStatistic()).code).toBe(code);
  });

  it('is answered 401 in the envelope without a product-line token', async () => {
    const { GlobalData } = await import('#/shell/GlobalData');
    const state = GlobalData.instance;
    // Remembered before it is overwritten. The state is a shared instance, so the expired token
    // would otherwise be used by the calls of later tests; the `finally` below puts it back even
    // when the expectation throws.
    const token = state.productLineToken;
    state.productLineToken = 'product-expired';
    state.sessionDialogShown = true; // the re-login flow is not under test here
    try {
      expect((await api.getPrintingClueRight()).code).toBe(401);
    } finally {
      state.productLineToken = token;
      state.sessionDialogShown = false;
    }
  });
});

describe('SPU render round trip', () => {
  // Fetches a new tree for each test, since the tests change or build on the one they get. The `!`
  // marks only quiet the type checker: an answer without data ends the test with a TypeError.
  const first = async () => (await api.renderSpuDetail({ basic: true, spuId: TUCK_BOX })).data!.spuDetail!;
  // The whole tree travels with the request, together with the operations to apply to it, and the
  // changed tree comes back in the answer. `request` is spread last, so a list given by a test
  // replaces the empty default.
  const rerender = (spuDetail: SpuDetailEntity, request: Partial<SpuRenderRequestEntity>) =>
    api.renderSpuDetail({
      basic: false,
      operateRenderSpuItemList: [],
      operateRenderSpuItemNodeList: [],
      spuDetail,
      spuId: TUCK_BOX,
      ...request,
    });

  it('keeps the keys the app does not interpret through a render', async () => {
    const spuDetail = await first();
    expect(spuDetail.otherKeys).toMatchObject({ pricingVersion: 'v3' });
    // Adds a key of the test's own next to the ones received. The spread keeps `pricingVersion`,
    // which a plain assignment would lose, and the nested object shows that more than flat values
    // survive.
    spuDetail.otherKeys = { ...spuDetail.otherKeys, layoutHint: { columns: 2 } };
    const { requests, result } = await sent(() => rerender(spuDetail, {}));
    const sentDetail = requests[0].body as { spuDetail: Record<string, unknown> };
    // On the wire these keys stand directly in `spuDetail`, not under `otherKeys`. They are
    // gathered into `otherKeys` on reading and laid out again on sending.
    expect(sentDetail.spuDetail).toMatchObject({ pricingVersion: 'v3', layoutHint: { columns: 2 } });
    const back = result.data!.spuDetail!;
    expect(back.otherKeys).toMatchObject({ pricingVersion: 'v3', layoutHint: { columns: 2 } });
    // The same is checked deep in the tree, on a single node. `unitFee` is 0 there, so a filter
    // that drops falsy values would be noticed.
    const node = back.spuSpecItemList![0].childSpuSpecItemList![0].spuSpecItemNodeList![0];
    expect(node.otherKeys).toMatchObject({ unitFee: 0, paperPrice: 4.2 });
  });

  it('applies the queued operations and prices the new choices', async () => {
    const spuDetail = await first();
    // The price with both operation lists empty, taken through the same kind of request as the
    // changed one, so that the comparison at the end reflects the operations alone.
    const before = (await rerender(spuDetail, {})).data!.quote!.amount!;
    const body = spuDetail.spuSpecItemList![0];
    // The hole in the pattern skips the third child: `size` is at index 1 and `colours` at index
    // 3, the same positions read from `nextBody` below.
    const [paper, size, , colours] = body.childSpuSpecItemList!;
    const eva = spuDetail.spuSpecItemList![2].childSpuSpecItemList![0].spuSpecItemNodeList![0];
    const result = await rerender(spuDetail, {
      operateRenderSpuItemList: [
        { id: size.id, multiConfigIndex: 1, operateType: 3, value: '3-500*360-2', name: size.name },
        { id: spuDetail.spuSpecItemList![2].id, multiConfigIndex: 1, operateType: 4 },
      ],
      operateRenderSpuItemNodeList: [
        {
          id: paper.spuSpecItemNodeList![2].childSpuSpecItemNodeList![1].id,
          multiConfigIndex: 1,
          operateType: 1,
          spuSpecItemId: paper.id,
        },
        {
          id: colours.spuSpecItemNodeList![1].id,
          multiConfigIndex: 1,
          operateType: 1,
          spuSpecItemId: colours.id,
        },
        { id: eva.id, multiConfigIndex: 1, operateType: 1, spuSpecItemId: eva.spuSpecItemId },
      ],
    });
    expect(result.code).toBe(0);
    const next = result.data!.spuDetail!;
    const nextBody = next.spuSpecItemList![0].childSpuSpecItemList!;
    expect(nextBody[1].value).toBe('3-500*360-2');
    // One choice in the paper tree: the 250g kraft paper and its parent, nothing else.
    const checked = (nodes: typeof paper.spuSpecItemNodeList) =>
      (nodes ?? []).flatMap((n): string[] => [
        ...(n.checked ? [n.name!] : []),
        ...checked(n.childSpuSpecItemNodeList),
      ]);
    // `checked` lists a node before its children, so the parent paper precedes its 250g variant.
    // The operation named only the inner node, yet the parent is expected to be checked too.
    expect(checked(nextBody[0].spuSpecItemNodeList)).toEqual(['牛皮纸', '250g']);
    // A single colour operation was queued, but two names are expected: here a new choice joins an
    // earlier one, whereas in the paper tree just one branch remains.
    expect(checked(nextBody[3].spuSpecItemNodeList)).toEqual(['四色印刷', '专色']);
    // The operation of type 4 on the third top-level item leaves two entries of that name,
    // numbered 1 and 2 by `multiConfigIndex`. The id alone is thus not enough to address one,
    // which is why operations carry the index as well.
    expect(next.spuSpecItemList!.filter((i) => i.name === '内衬').map((i) => i.multiConfigIndex)).toEqual([
      1, 2,
    ]);
    expect(result.data!.quote!.amount).not.toBe(before);
  });

  it('answers an operation on an item that is not in the tree with its message', async () => {
    const spuDetail = await first();
    const result = await rerender(spuDetail, {
      operateRenderSpuItemList: [{ id: 'gone', multiConfigIndex: 1, operateType: 1 }],
    });
    // The refusal comes back as an ordinary envelope with the back end's code and text, so a
    // caller has to look at the code; awaiting the call does not throw.
    expect(result).toMatchObject({ code: 400, message: '规格项不存在' });
  });
});
