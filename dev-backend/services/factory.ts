/*
 * Serves the demo factory's workshop, quoting, lead and partner endpoints from state kept in the
 * context's stores. A handler first resolves the caller with callerOf, then looks up records
 * within that caller's factory or organization, checks the request, changes the stored objects in
 * place and sends a shaped result through answer. Failures leave as ready responses, so handlers
 * return them unchanged. The groups are linked by data: a quote needs a stored partner and a known
 * product detail, and machine operators come from the same member list that the staff endpoint
 * deletes from.
 */
import type { Context, Hono } from 'hono';
import { stringify } from 'lossless-json';
import { type BackendContext, jsonBody } from '../core/context';
import { fail, ok, page } from '../core/envelope';
import {
  type ClueState,
  CLUE_GOODS,
  type DemoClaim,
  leadDetailJson,
  leadJson,
  rightJson,
  seedClues,
} from '../demo/clues';
import { type DemoPartner, seedPartners } from '../demo/partners';
import {
  analysisOf,
  type DemoQuote,
  describeDetail,
  quoteAnalysis,
  quoteCard,
  quoteDetail,
  quotePrice,
  seedQuotes,
  spuInfoOf,
} from '../demo/quotes';
import {
  applyItemOperation,
  applyNodeOperation,
  type Json,
  quoteOf,
  RenderError,
  type SpuState,
  seedSpu,
  spuCard,
} from '../demo/spu';
import type { DemoFactory, DemoMember, DemoOrganization } from '../demo/userCentre';
import {
  currentItem,
  dateTime,
  type DemoItem,
  type DemoProductionOrder,
  machineDetailJson,
  machineJson,
  machineTaskJson,
  orderJson,
  seedWorkshop,
  taskJson,
  type WorkshopState,
} from '../demo/workshop';
import { factoryOf, mediaUrl, organizationOf, signedIn, userCentre } from './support/access';

const PREFIX = '/printing-packaging-factory-service';

/**
 * Handlers change what these accessors return directly and write nothing back, so they depend on
 * the store handing out the same object for a key on later requests.
 */
export const workshopState = (ctx: BackendContext): WorkshopState => ctx.store('workshop', seedWorkshop);
export const spuState = (ctx: BackendContext): SpuState => ctx.store('spu', seedSpu);
export const clueState = (ctx: BackendContext): ClueState => ctx.store('clues', seedClues);
/**
 * Seeding quotes needs the product state and the factory ids, so the first use of quotes reads
 * those two stores as well.
 */
const quoteState = (ctx: BackendContext): DemoQuote[] =>
  ctx.store('quotes', () =>
    seedQuotes(
      spuState(ctx),
      userCentre(ctx).factories.map((f) => f.id),
    ),
  );
// The side of a partner is its relation: "1" supplier, "2" customer.
const partnerState = (ctx: BackendContext): DemoPartner[] =>
  ctx.store('partners', () => seedPartners().map((p) => ({ ...p, relation: String(p.type) })));

/** Demo media paths become URLs on the origin the request came to (the app's own in development). */
function withMedia(c: Context, value: unknown): unknown {
  if (typeof value === 'string') return value.startsWith('/__media/') ? mediaUrl(c, value) : value;
  if (Array.isArray(value)) return value.map((v) => withMedia(c, v));
  // Only plain objects are rebuilt. Instances of a class, such as a lossless-json number, pass
  // through untouched, because copying their entries would lose their type and change how they are
  // written.
  if (value && typeof value === 'object' && value.constructor === Object) {
    // A new object is filled instead of the given one, since the value is often stored state and
    // must keep its origin-free paths for the next request.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withMedia(c, v);
    return out;
  }
  return value;
}

/** A success envelope, written losslessly (long ids may go out as numbers, as the back end sends them). */
export function answer(c: Context, data: unknown, message = 'success') {
  // The text is already serialized, so c.body is used and the content type has to be set by hand.
  // The 'null' fallback covers the undefined that stringify may return by its type.
  return c.body(stringify(ok(withMedia(c, data), message)) ?? 'null', 200, {
    'content-type': 'application/json; charset=utf-8',
  });
}

/**
 * No HTTP status is passed, so Hono's default 200 goes out and the failure code travels in the
 * body.
 */
const refuse = (c: Context, code: number, message: string) => c.json(fail(code, message));

interface Caller {
  userId: string;
  organization: DemoOrganization;
  member: DemoMember;
  /**
   * Filled in only when callerOf was asked for a factory. Handlers that go through a factoryCaller
   * can therefore assert it with "!"; the others must not.
   */
  factory?: DemoFactory;
}

/**
 * The caller as the real service checks it: a product-line token, the organization it is a member
 * of, and, where the endpoint acts for a factory or a service provider, that factory of the
 * organization or the organization's own provider id.
 */
export function callerOf(
  c: Context,
  ctx: BackendContext,
  needs: { factory?: boolean; provider?: boolean },
): { ok: true; value: Caller } | { ok: false; answer: Response } {
  // The checks build on each other: the organization lookup needs the session, and the factory and
  // provider checks need the organization. The first failure is returned as it is.
  const session = signedIn(c, ctx, 'product');
  if (!session.ok) return session;
  const org = organizationOf(c, ctx, session.value);
  if (!org.ok) return org;
  // Spreading org.value brings in both the organization and the caller's member record, whose real
  // name is later written into work records.
  const caller: Caller = { userId: session.value.userId, ...org.value };
  if (needs.factory) {
    const factory = factoryOf(c, ctx, org.value.organization.organizationId);
    if (!factory.ok) return factory;
    caller.factory = factory.value;
  }
  if (needs.provider) {
    // A missing header is a malformed request (400), while an id other than the organization's own
    // is a denied one (403). A missing header is turned into an empty string so that both cases
    // can be told apart.
    const provider = c.req.header('X-PACKAGING-SERVICE-PROVIDER-ID') ?? '';
    if (!provider) return { ok: false, answer: refuse(c, 400, '缺少服务商信息') };
    if (provider !== org.value.organization.serviceProviderId) {
      return { ok: false, answer: refuse(c, 403, '无权访问该服务商') };
    }
  }
  return { ok: true, value: caller };
}

const int = (text: string | undefined, fallback: number) => {
  // Number('') is 0, so empty text has to be ruled out separately or "pageNum=" would ask for page
  // 0. With a fallback of 20, "abc" and "2.5" give 20 and "50" gives 50; "0" and negative integers
  // are passed on.
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) ? n : fallback;
};

/**
 * Blank text counts as missing, but the value comes back untrimmed: "  A " stays "  A ".
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

// ---------------------------------------------------------------------------------------------
// Production and machines

function production(app: Hono, ctx: BackendContext) {
  const factoryCaller = (c: Context) => callerOf(c, ctx, { factory: true });
  // Filtering gives a new array that callers may sort freely, but the orders in it are the stored
  // ones, so changes to them last.
  const ordersOf = (factoryId: string) => workshopState(ctx).orders.filter((o) => o.factoryId === factoryId);
  // Another factory's machine is treated like an unknown one, so the caller gets the same 404 for
  // both.
  const machineOf = (factoryId: string, id: string) =>
    workshopState(ctx).machines.find((m) => m.id === id && m.factoryId === factoryId);
  const streamOf = (c: Context, streaming: boolean) =>
    streaming ? mediaUrl(c, '/__media/sample/index.m3u8') : null;
  // The orders passed in set the scope: an item outside them is not found, which is how the
  // callers keep a request to its own factory or organization. The order and item returned are the
  // stored objects.
  const itemIn = (orders: DemoProductionOrder[], id: unknown) => {
    for (const o of orders) {
      const item = o.items.find((i) => i.id === id);
      if (item) return { order: o, item };
    }
    return undefined;
  };
  // Appends to the item's history. As the handlers use it, operation 1 is a start, 2 a reported
  // quantity, 3 the end of a process and 4 a correction, where quantity is the difference and may
  // be negative. The machine name is copied as it stands now.
  const record = (
    item: DemoItem,
    operation: 1 | 2 | 3 | 4,
    quantity: number,
    name: string,
    remark?: string,
  ) => {
    // The id counter is part of the workshop state and is padded to 14 digits so ids keep one
    // length: counter 42 gives 18259 followed by 00000000000042.
    const state = workshopState(ctx);
    item.records.push({
      id: `18259${String(state.nextId++).padStart(14, '0')}`,
      actualTime: dateTime(),
      name,
      quantity,
      machineName: item.deviceName,
      operation,
      remark,
    });
  };
  const finishOrderIfDone = (order: DemoProductionOrder) => {
    // An item is done from status 3 on. An empty item list would also pass, but the one caller has
    // just finished an item of this order.
    if (order.items.every((i) => i.status >= 3)) {
      // Leaving status 1 closes the order to further starts and reports, which both test for 1.
      order.projectOrderStatus = 2;
      order.completionTime = dateTime();
    }
  };

  app.get(`${PREFIX}/user/get/factory/machine-indicator-page`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const machines = workshopState(ctx).machines.filter((m) => m.factoryId === caller.value.factory!.id);
    const paged = page(machines, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20));
    // Paging comes before the conversion, so only the machines on the requested page are shaped;
    // records then overrides the raw list spread in from paged.
    return answer(c, {
      ...paged,
      records: paged.records.map((m) => machineJson(m, streamOf(c, m.streaming))),
    });
  });

  app.get(`${PREFIX}/user/get/factory/machine/:machineId`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const machine = machineOf(caller.value.factory!.id, c.req.param('machineId'));
    if (!machine) return refuse(c, 404, '设备不存在');
    return answer(c, machineDetailJson(machine, caller.value.factory!.name, streamOf(c, machine.streaming)));
  });

  app.get(`${PREFIX}/user/get/production-task/list/by/:machineId`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const machine = machineOf(caller.value.factory!.id, c.req.param('machineId'));
    if (!machine) return refuse(c, 404, '设备不存在');
    // -1 stands for no status filter, and a missing or unreadable status ends up there too.
    const status = int(c.req.query('status'), -1);
    // Only running orders count, and within them only this machine's items below status 3. An
    // order with two such items gives two tasks.
    const tasks = ordersOf(machine.factoryId)
      .filter((o) => o.projectOrderStatus === 1)
      .flatMap((o) =>
        o.items.filter((i) => i.machineId === machine.id && i.status < 3).map((i) => machineTaskJson(o, i)),
      )
      .filter((t) => status === -1 || t.status === status);
    return answer(c, {
      machineImgList: machine.imgUrlList,
      machineName: machine.name,
      productionOrderItemList: tasks,
    });
  });

  app.post(`${PREFIX}/user/update/machine`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const machine = machineOf(caller.value.factory!.id, body?.id);
    if (!machine) return refuse(c, 404, '设备不存在');
    const name = text(body?.name);
    if (!name) return refuse(c, 400, '设备名称不能为空');
    // Values are collected here and assigned only after all three have passed, so a bad voltage
    // does not leave a new capacity behind.
    const numbers: Record<string, number> = {};
    for (const key of ['capacity', 'power', 'voltage'] as const) {
      const raw = body?.[key];
      // A missing or blank figure keeps the stored one. "0" is not blank and is stored as 0.
      if (raw == null || raw === '') continue;
      const n = Number(raw);
      // Figures must arrive as text: "12.5" is stored as the number 12.5, while a JSON number 12.5
      // is refused.
      if (typeof raw !== 'string' || !Number.isFinite(n) || n < 0) return refuse(c, 400, '请输入正确的数值');
      numbers[key] = n;
    }
    const processes = workshopState(ctx).processes;
    if (body?.processNodeTypeId != null) {
      const process = processes.find((p) => p.id === body.processId);
      // The node type must belong to the process named in the same request. An unknown process
      // makes the optional chain undefined, which is refused as well, and the two ids are then set
      // as a pair.
      if (!process?.nodeTypes.some((t) => t.id === body.processNodeTypeId))
        return refuse(c, 400, '工序不存在');
      machine.processId = process.id;
      machine.processNodeTypeId = body.processNodeTypeId;
    }
    // A missing list keeps the current images, whereas an empty list passes the check and removes
    // them all.
    if (body?.imgUrlList != null) {
      if (!Array.isArray(body.imgUrlList) || !body.imgUrlList.every((u: unknown) => typeof u === 'string')) {
        return refuse(c, 400, '设备图片格式错误');
      }
      machine.imgUrlList = body.imgUrlList;
    }
    machine.name = name;
    Object.assign(machine, numbers);
    // Only these named fields are copied, and only when sent as text. An empty string is text, so
    // it clears a field; null leaves it alone.
    for (const key of ['model', 'supplier', 'position', 'producedAt', 'usedAt'] as const) {
      if (typeof body?.[key] === 'string') machine[key] = body[key];
    }
    return answer(c, machine.id);
  });

  app.post(`${PREFIX}/user/save/machine-user`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const machine = machineOf(caller.value.factory!.id, body?.machineId);
    if (!machine) return refuse(c, 404, '设备不存在');
    // A missing list is read as an empty one, so it removes all operators from the machine.
    const list = body?.userList ?? [];
    if (!Array.isArray(list)) return refuse(c, 400, '参数错误');
    const orgId = caller.value.organization.organizationId;
    const members = userCentre(ctx).members.filter((m) => m.orgId === orgId);
    // The new list is assigned only once each entry is known to be a member, so one unknown user
    // leaves the old operators in place. Names come from the member record, not the request, and
    // repeats collapse: A, B, A is stored as A, B.
    const users: Array<{ userId: string; userName: string }> = [];
    for (const u of list) {
      const member = members.find((m) => m.userId === u?.userId);
      if (!member) return refuse(c, 400, '操作人员不是本组织成员');
      if (!users.some((x) => x.userId === member.userId))
        users.push({ userId: member.userId, userName: member.realName });
    }
    machine.users = users;
    return answer(c, machine.id);
  });

  app.get(`${PREFIX}/user/get/today-production-task-statistic`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const orders = ordersOf(caller.value.factory!.id);
    // The first ten characters of the time are its date, in a form that sorts as text, which the
    // comparisons below rely on.
    const today = dateTime().slice(0, 10);
    const running = orders.filter((o) => o.projectOrderStatus === 1);
    // The counts may overlap: a running order can be both near delivery and waiting for its
    // process to change. The delivery count has no lower bound, so overdue orders are included. A
    // finished order without a completion time compares as an empty string and is not counted as
    // delivered.
    return answer(c, {
      deliveredProduct: orders.filter(
        (o) => o.projectOrderStatus === 2 && (o.completionTime ?? '') >= dateTime(-2),
      ).length,
      needChangeProcessProduct: running.filter((o) => currentItem(o).status === 2).length,
      needDeliveryProduct: running.filter((o) => o.product.deliveryDate <= dateTime(3).slice(0, 10)).length,
      noChangeProcessProduct: running.filter(
        (o) => currentItem(o).status === 1 && o.createTime.slice(0, 10) <= today,
      ).length,
    });
  });

  app.get(`${PREFIX}/user/page/production-task`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const status = c.req.query('status');
    // The earliest estimated date comes first. A missing or empty status keeps orders of all
    // statuses.
    const orders = ordersOf(caller.value.factory!.id)
      .filter((o) => status === undefined || status === '' || o.projectOrderStatus === Number(status))
      .sort((a, b) => a.estimatedDate.localeCompare(b.estimatedDate));
    const paged = page(orders, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 10));
    return answer(c, { ...paged, records: paged.records.map(taskJson) });
  });

  app.get(`${PREFIX}/user/get/printing-production-order`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const productId = c.req.query('productId') ?? '';
    const projectOrderId = c.req.query('projectOrderId') ?? '';
    if (!productId || !projectOrderId) return refuse(c, 400, '订单参数不完整');
    // Both ids have to match on the same order; a product id from one project combined with
    // another project's id finds nothing.
    const order = ordersOf(caller.value.factory!.id).find(
      (o) => o.salesOrderProductId === productId && o.projectId === projectOrderId,
    );
    return order ? answer(c, orderJson(order)) : refuse(c, 404, '生产订单不存在');
  });

  // The organization's own check is enough here: the item names its factory.
  app.post(`${PREFIX}/user/confirm/printing-production-order-item`, async (c) => {
    const caller = callerOf(c, ctx, {});
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const ids = body?.ids;
    if (!Array.isArray(ids) || ids.length === 0) return refuse(c, 400, '订单项标识不能为空');
    const orders = workshopState(ctx).orders.filter(
      (o) => o.organizationId === caller.value.organization.organizationId,
    );
    const found = ids.map((id) => itemIn(orders, id));
    if (found.some((f) => !f)) return refuse(c, 404, '订单项不存在');
    // All items are checked before any is changed. With items A and B, where B has already
    // started, the request is refused and A stays at status 1 with no record.
    for (const f of found) {
      const { order, item } = f!;
      if (order.projectOrderStatus !== 1) return refuse(c, 400, '订单已结束');
      if (item.status !== 1) return refuse(c, 400, `${item.processNodeName}已开始生产`);
    }
    for (const f of found) {
      f!.item.status = 2;
      record(f!.item, 1, 0, caller.value.member.realName);
    }
    return answer(c, '');
  });

  app.post(`${PREFIX}/user/report/printing-production-work-order`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const found = itemIn(ordersOf(caller.value.factory!.id), body?.productionOrderItemId);
    // The item alone would identify its order, but the order id sent must agree with it, so a
    // mismatched pair is refused.
    if (!found || found.order.id !== body?.productionOrderId) return refuse(c, 404, '订单项不存在');
    const quantity = body?.quantity;
    if (!Number.isSafeInteger(quantity) || quantity < 0) return refuse(c, 400, '上报数量不正确');
    const { order, item } = found;
    if (order.projectOrderStatus !== 1 || item.status >= 3) return refuse(c, 400, '该工序已结束');
    // Zero is accepted only together with changeProcess, which lets a process be closed when there
    // is nothing more to report.
    if (quantity === 0 && body?.changeProcess !== true) return refuse(c, 400, '上报数量必须大于0');
    // A report also starts an item that was never confirmed, moving it from 1 to 2 without a start
    // record.
    item.status = 2;
    // The reported quantity is added to the running total. With 300 done, a report of 200 with
    // changeProcess gives 500, one record for the 200 and one for the end, and status 3. A zero
    // quantity adds no report record.
    if (quantity > 0) {
      item.actualQuantity += quantity;
      record(item, 2, quantity, caller.value.member.realName);
    }
    if (body?.changeProcess === true) {
      item.status = 3;
      item.completionTime = dateTime();
      record(item, 3, 0, caller.value.member.realName);
      // Has to run after the item is set to 3, since it looks at the status of all items, this one
      // included.
      finishOrderIfDone(order);
    }
    return answer(c, '');
  });

  app.post(`${PREFIX}/user/revise/printing-production-order-item`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const found = itemIn(ordersOf(caller.value.factory!.id), body?.productionOrderItemId);
    if (!found) return refuse(c, 404, '订单项不存在');
    const quantity = body?.actualCompletedQuantity;
    if (!Number.isSafeInteger(quantity) || quantity < 0) return refuse(c, 400, '请输入正确数量');
    const time = body?.actualCompletedTime;
    // The text must hold both date and time to the second, because it is stored as sent; a bare
    // date is refused.
    if (typeof time !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) {
      return refuse(c, 400, '请选择实际完成时间');
    }
    const { item } = found;
    // Taken before the total is overwritten, as the record keeps the difference: correcting 500 to
    // 480 records -20. Unlike a report, the quantity sent replaces the total. No status is checked
    // or changed, so finished items can be corrected too.
    const delta = quantity - item.actualQuantity;
    item.actualQuantity = quantity;
    item.completionTime = time;
    record(
      item,
      4,
      delta,
      caller.value.member.realName,
      typeof body?.remark === 'string' ? body.remark : undefined,
    );
    return answer(c, '');
  });

  app.get(`${PREFIX}/user/list/printing-production-order-item-operate-record/:productionOrderItemId`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const found = itemIn(ordersOf(caller.value.factory!.id), c.req.param('productionOrderItemId'));
    if (!found) return refuse(c, 404, '订单项不存在');
    // The remark is left out of what the list returns, although a correction stores it with the
    // record.
    return answer(
      c,
      found.item.records.map(({ remark: _remark, ...r }) => r),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Product quoting

function quoting(app: Hono, ctx: BackendContext) {
  const factoryCaller = (c: Context) => callerOf(c, ctx, { factory: true });

  app.get(`${PREFIX}/user/get/spu-category-enabled-list`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    return answer(
      c,
      spuState(ctx)
        .categories.filter((k) => k.enabled)
        .map((k) => ({ id: k.id, name: k.name })),
    );
  });

  // Shared by both product lists. Only SHELVED or 1 narrows by status; another value, or none,
  // shows products of all statuses. Without a categoryId, all categories are included.
  const spuPage = (c: Context, printingType: number, categoryId?: string) => {
    const status = c.req.query('status');
    const shelvedOnly = status === 'SHELVED' || status === '1';
    const spus = spuState(ctx).spus.filter(
      (s) =>
        s.printingType === printingType &&
        (!shelvedOnly || s.status === 'SHELVED') &&
        (categoryId === undefined || s.spuCategoryId === categoryId),
    );
    const paged = page(spus, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20));
    return answer(c, { ...paged, records: paged.records.map(spuCard) });
  };

  app.get(`${PREFIX}/user/get/spu-list`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const categoryId = c.req.query('spuCategoryId') ?? '';
    // This list needs a category and takes printing type 1 by default, while the next one spans
    // all categories and defaults to type 2.
    if (!categoryId) return refuse(c, 400, '请选择产品分类');
    return spuPage(c, int(c.req.query('printingType'), 1), categoryId);
  });

  app.get(`${PREFIX}/user/get/all-spu-list`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    return spuPage(c, int(c.req.query('printingType'), 2));
  });

  app.post(`${PREFIX}/user/render/spu-detail`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const spuId = text(body?.spuId);
    // The product must be known on both paths below, even when the app sends its own copy of the
    // detail.
    const stored = spuId ? spuState(ctx).details.get(spuId) : undefined;
    if (!stored) return refuse(c, 404, '产品不存在');
    let detail: Json;
    if (body?.basic === true) {
      // The copy matters because the next lines write the caller's ids into it; without it they
      // would end up in the stored detail shared by all factories.
      detail = structuredClone(stored);
      detail.orgId = caller.value.organization.organizationId;
      detail.factoryId = caller.value.factory!.id;
      detail.spuCategoryName =
        spuState(ctx).categories.find((k) => k.id === detail.spuCategoryId)?.name ?? null;
    } else {
      // Edits are not kept on the server. The app sends back the whole detail it was last given,
      // the operations are applied to that, and the result is returned for the next round. Its id
      // must agree with spuId.
      const sent = body?.spuDetail;
      if (!sent || typeof sent !== 'object' || sent.id !== spuId) return refuse(c, 400, '产品信息不完整');
      // Everything the app sent back is kept, keys it does not know included.
      detail = structuredClone(sent);
      try {
        // Item operations run before node operations, each in the order sent, and all act on the
        // same detail, so a later one sees the effect of those before it.
        for (const op of body?.operateRenderSpuItemList ?? []) applyItemOperation(detail, op);
        for (const op of body?.operateRenderSpuItemNodeList ?? []) applyNodeOperation(detail, op);
      } catch (e) {
        // A RenderError means the operation itself was unacceptable and its message goes to the
        // user; other errors are passed on so they are not mistaken for bad input.
        if (e instanceof RenderError) return refuse(c, 400, e.message);
        throw e;
      }
    }
    // The quote is worked out after the operations, so it matches the detail sent with it.
    return answer(c, { spuDetail: detail, quote: quoteOf(detail) });
  });

  app.post(`${PREFIX}/user/create/printing-product-quote-new`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const partnerId = text(body?.partnerId);
    if (!partnerId) return refuse(c, 400, '客户信息不能为空');
    // The customer is required even when only a price is asked for, and must belong to the
    // caller's factory.
    const partner = partnerState(ctx).find(
      (p) => p.id === partnerId && p.factoryId === caller.value.factory!.id,
    );
    if (!partner) return refuse(c, 404, '客户不存在');
    const detail = body?.spuDetail;
    if (
      !detail ||
      typeof detail !== 'object' ||
      detail.id !== body?.spuId ||
      !spuState(ctx).details.has(detail.id)
    ) {
      return refuse(c, 400, '产品信息不完整');
    }
    // Number.isInteger does not convert, so a quantity sent as "100" is refused along with 0 and
    // fractions.
    if (!(Number.isInteger(detail.quantity) && detail.quantity > 0)) return refuse(c, 400, '数量必须大于0');
    // The request may hold paper choices for several products; the one for this product is used.
    // With no list or no match, chosen is undefined and the pricing functions receive it as such.
    const chosen = Array.isArray(body?.selectBasePaperMeasureStandard)
      ? body.selectBasePaperMeasureStandard.find((s: Json) => s?.spuId === detail.id)
          ?.basePaperMeasureStandardId
      : undefined;
    const price = quotePrice(detail, chosen);
    // The same result is returned whether or not the quote is saved. The chosen amount is stripped
    // from each analysis entry, while the saved quote keeps the analysis from quotePrice.
    const result = {
      totalPrice: price.totalPrice,
      unitPrice: price.unitPrice,
      productQuoteAnalysis: analysisOf(detail, chosen).map(({ chosenAmount: _c, ...a }) => a),
    };
    // Anything but an exact true makes this a price preview that stores nothing.
    if (body?.commit === true) {
      const quotes = quoteState(ctx);
      const { materialDesc, printingDesc } = describeDetail(detail);
      // New quotes go to the front. The list is later sorted by day with a stable sort, so of two
      // quotes made on the same day the later one still comes first. The id is the list length
      // plus one, which would repeat if quotes were ever removed: 12 quotes give number 13.
      quotes.unshift({
        id: `18169${String(quotes.length + 1).padStart(14, '0')}`,
        factoryId: caller.value.factory!.id,
        status: 2,
        createDate: dateTime().slice(0, 10),
        partnerId,
        buyerOrgName: String(partner.name),
        locDetail: [partner.locCityName, partner.locDistrictName, partner.locDetail].filter(Boolean).join(''),
        contactInfo: [partner.contactsName, partner.contactsMobile].filter(Boolean).join(' '),
        spuId: detail.id,
        productName: detail.name,
        productImgList: Array.isArray(detail.imageUrlList) ? detail.imageUrlList : [],
        quantity: detail.quantity,
        materialDesc,
        printingDesc,
        unitPrice: price.unitPrice,
        totalPrice: price.totalPrice,
        profitRate: Number(detail.profitRate ?? 0),
        freight: Number(detail.freight ?? 0),
        invoiceTaxPoint: Number(detail.invoiceTaxPoint ?? 0),
        spuInfo: spuInfoOf(detail),
        analysis: [price.analysis],
      });
    }
    return answer(c, result);
  });

  // Each quote lookup goes through this filter, so a quote of another factory reads as not found.
  // The result is a new array, and sorting it keeps the stored order that unshift relies on.
  const quotesOf = (factoryId: string) => quoteState(ctx).filter((q) => q.factoryId === factoryId);

  app.get(`${PREFIX}/user/page/product-quote`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const status = c.req.query('status');
    const buyer = (c.req.query('buyerOrgName') ?? '').trim();
    // The status is compared as a number, and the buyer name matches on any part of it. Both
    // filters are skipped when their parameter is empty.
    const quotes = quotesOf(caller.value.factory!.id)
      .filter((q) => !status || q.status === Number(status))
      .filter((q) => !buyer || q.buyerOrgName.includes(buyer))
      .sort((a, b) => b.createDate.localeCompare(a.createDate));
    const paged = page(quotes, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20));
    return answer(c, { ...paged, records: paged.records.map(quoteCard) });
  });

  app.get(`${PREFIX}/user/page/product-quote-detail/:id`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const quote = quotesOf(caller.value.factory!.id).find((q) => q.id === c.req.param('id'));
    return quote ? answer(c, quoteDetail(quote)) : refuse(c, 404, '报价不存在');
  });

  app.get(`${PREFIX}/user/get/product-quote-analysis/:id`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const quote = quotesOf(caller.value.factory!.id).find((q) => q.id === c.req.param('id'));
    return quote ? answer(c, quoteAnalysis(quote)) : refuse(c, 404, '报价不存在');
  });
}

// ---------------------------------------------------------------------------------------------
// Leads and lead membership

function leads(app: Hono, ctx: BackendContext) {
  // Leads belong to the organization as a service provider, so the provider header is checked and
  // caller.factory stays unset.
  const leadCaller = (c: Context) => callerOf(c, ctx, { provider: true });
  const claimOf = (orgId: string, leadId: string): DemoClaim | undefined =>
    clueState(ctx).claims.find((k) => k.organizationId === orgId && k.leadId === leadId);
  const rightOf = (orgId: string, orgName: string) => {
    // The same nextId counter numbers rights, follow-up records and orders, so creating a right
    // here moves the numbers of the others on as well.
    const state = clueState(ctx);
    let right = state.rights.find((r) => r.organizationId === orgId);
    if (!right) {
      // A new right has no end time and no counts, so claiming is refused until both have been
      // filled in elsewhere; this group has no handler that does so.
      right = {
        organizationId: orgId,
        orgName,
        id: `18429${String(state.nextId++).padStart(14, '0')}`,
        type: 0,
        startTime: null,
        endTime: null,
        printingClueCount: 0,
        printingClueLimit: 0,
        printingHistoricalClueCount: 0,
        printingHistoricalClueLimit: 0,
      };
      state.rights.push(right);
    }
    return right;
  };

  app.get(`${PREFIX}/user/page/printing-clue`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    const orgId = caller.value.organization.organizationId;
    const key = (c.req.query('searchKey') ?? '').trim();
    // Only the exact text "true" selects historical leads; without the parameter the list holds
    // the new ones, so the two kinds are not mixed.
    const historical = c.req.query('historical') === 'true';
    const found = clueState(ctx)
      .leads.filter((l) => l.historical === historical)
      .filter(
        (l) =>
          !key ||
          [l.customerName, l.requirement, l.categoryName, l.tradeType, l.cityName].some((t) =>
            t.includes(key),
          ),
      )
      .sort((a, b) => b.publishTime.localeCompare(a.publishTime));
    const paged = page(found, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20));
    // The claim is looked up per lead on the page, so each entry reflects the caller's own claim
    // and not those of other organizations.
    return answer(c, { ...paged, records: paged.records.map((l) => leadJson(l, claimOf(orgId, l.id))) });
  });

  app.get(`${PREFIX}/user/page/printing-clue-follow`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    const orgId = caller.value.organization.organizationId;
    const status = c.req.query('status');
    const state = clueState(ctx);
    const claims = state.claims
      .filter((k) => k.organizationId === orgId && (!status || k.status === Number(status)))
      .sort((a, b) => b.followTime.localeCompare(a.followTime));
    const paged = page(claims, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20));
    // Claims are what gets paged, and each is then joined with its lead. The assertion holds as
    // long as no lead is removed while a claim refers to it.
    return answer(c, {
      ...paged,
      records: paged.records.map((k) => leadJson(state.leads.find((l) => l.id === k.leadId)!, k)),
    });
  });

  app.get(`${PREFIX}/user/get/printing-clue-detail/:id`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    const lead = clueState(ctx).leads.find((l) => l.id === c.req.param('id'));
    if (!lead) return refuse(c, 404, '线索不存在');
    return answer(c, leadDetailJson(lead, claimOf(caller.value.organization.organizationId, lead.id)));
  });

  app.post(`${PREFIX}/user/acquire/printing-clue-follow-record`, async (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    // The body is awaited before any state is read. From here to the last push there is no await,
    // so another request cannot slip in between the count check and the deduction; an await added
    // there would allow it.
    const body = await jsonBody<Json>(c);
    const { organizationId, organizationName } = caller.value.organization;
    const state = clueState(ctx);
    const lead = state.leads.find((l) => l.id === body?.printingClueId);
    if (!lead) return refuse(c, 404, '线索不存在');
    const result = (successful: boolean, message: string, status: number | null = null) =>
      answer(c, { successful, status, message });
    if (claimOf(organizationId, lead.id)) return result(false, '您已领取过该线索');
    // With a limit of 3, the lead is full once claimedBy has three entries, whichever
    // organizations they are.
    if (lead.claimedBy.length >= lead.communicationLimit) return result(false, '该线索领取人数已满');
    const right = rightOf(organizationId, organizationName);
    // Times are compared as text, which works because they share one sortable form. The right may
    // have been created just above, in which case its null end time leads to this refusal.
    if (!(right.endTime !== null && right.endTime > dateTime())) return result(false, '您还未开通线索会员');
    const left = lead.historical ? right.printingHistoricalClueCount : right.printingClueCount;
    if (left < 1) return result(false, lead.historical ? '历史线索领取次数已用完' : '本期线索领取次数已用完');
    // Lowers the count that was just tested, so it cannot drop below 0. Right, lead and claim
    // change together, and only when all checks have passed.
    if (lead.historical) right.printingHistoricalClueCount -= 1;
    else right.printingClueCount -= 1;
    lead.claimedBy.push(organizationId);
    state.claims.push({ leadId: lead.id, organizationId, status: 1, followTime: dateTime(), records: [] });
    return result(true, '领取成功', 1);
  });

  app.post(`${PREFIX}/user/save/printing-clue-follow-record`, async (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    // An empty object replaces a missing body, so the request fails on the claim check below and
    // body can be read without further null tests.
    const body = (await jsonBody<Json>(c)) ?? {};
    const claim = claimOf(caller.value.organization.organizationId, body.printingClueId);
    if (!claim) return refuse(c, 400, '请先领取该线索');
    // The contact type and the optional result have to be numbers from the lists; nothing is
    // stored until they and the trimmed remark have passed.
    if (![1, 2, 3].includes(body?.concatType)) return refuse(c, 400, '请选择跟进方式');
    if (body?.status != null && ![2, 3].includes(body.status)) return refuse(c, 400, '跟进结果不正确');
    const remark = typeof body?.remake === 'string' ? body.remake.trim() : '';
    if (!remark) return refuse(c, 400, '请输入跟进记录');
    const state = clueState(ctx);
    claim.records.push({
      followId: `18419${String(state.nextId++).padStart(14, '0')}`,
      contactType: body.concatType,
      createTime: dateTime(),
      remark,
    });
    // Applied after the record is added and only when sent, so a plain note keeps the status. The
    // answer reports the status that is now in force.
    if (body.status != null) claim.status = body.status;
    return answer(c, { successful: true, status: claim.status, message: '保存成功' });
  });

  app.get(`${PREFIX}/user/get/printing-clue-right`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    const { organizationId, organizationName } = caller.value.organization;
    return answer(c, rightJson(rightOf(organizationId, organizationName)));
  });

  app.get(`${PREFIX}/user/get/printing-clue-goods`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    return answer(c, CLUE_GOODS);
  });

  app.get(`${PREFIX}/user/list/right-expense/clue`, (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    return answer(c, clueState(ctx).offers);
  });

  app.post(`${PREFIX}/user/create/right-expense-order`, async (c) => {
    const caller = leadCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const state = clueState(ctx);
    const offer = state.offers.find((o) => o.id === body?.expenseId);
    if (!offer) return refuse(c, 404, '会员套餐不存在');
    const id = `18449${String(state.nextId++).padStart(14, '0')}`;
    // The order is stored unpaid with the offer's current price, and the right stays as it is; the
    // caller gets just the new order id.
    state.orders.push({
      id,
      organizationId: caller.value.organization.organizationId,
      expenseId: offer.id,
      amount: offer.price,
      createTime: dateTime(),
      paid: false,
    });
    return answer(c, id);
  });
}

// ---------------------------------------------------------------------------------------------
// Partners and staff

function partners(app: Hono, ctx: BackendContext) {
  const factoryCaller = (c: Context) => callerOf(c, ctx, { factory: true });
  // A partner without a relation gives an empty string, which equals neither "1" nor "2", so it
  // shows up on neither side.
  const sideOf = (p: DemoPartner) => String(p.relation ?? '');

  app.get(`${PREFIX}/user/page/cloud-factory-partner`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const side = c.req.query('relationType') ?? '';
    if (side !== '1' && side !== '2') return refuse(c, 400, '关系类型不正确');
    const name = (c.req.query('name') ?? '').trim();
    // The factory, the side and, when given, a part of the name must all match. Supplier and
    // customer lists are thus separate views of one store.
    const found = partnerState(ctx).filter(
      (p) =>
        p.factoryId === caller.value.factory!.id &&
        sideOf(p) === side &&
        (!name || String(p.name).includes(name)),
    );
    return answer(c, page(found, int(c.req.query('pageNum'), 1), int(c.req.query('pageSize'), 20)));
  });

  app.get(`${PREFIX}/user/page/cloud-factory-partner/:id`, (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const partner = partnerState(ctx).find(
      (p) => p.id === c.req.param('id') && p.factoryId === caller.value.factory!.id,
    );
    return partner ? answer(c, partner) : refuse(c, 404, '合作伙伴不存在');
  });

  app.post(`${PREFIX}/user/save/cloud-factory-partner`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const name = text(body?.name);
    const side = String(body?.relationType ?? '');
    if (!name) return refuse(c, 400, '名称不能为空');
    if (side !== '1' && side !== '2') return refuse(c, 400, '关系类型不正确');
    const all = partnerState(ctx);
    const factoryId = caller.value.factory!.id;
    // An id in the request means an update, none means a new partner. An id that is not found in
    // this factory is refused and does not turn into a creation.
    const existing =
      body?.id != null ? all.find((p) => p.id === body.id && p.factoryId === factoryId) : undefined;
    if (body?.id != null && !existing) return refuse(c, 404, '合作伙伴不存在');
    // Names are compared within one side of one factory, and the partner being edited is left out
    // so that saving it unchanged is no clash. The same name may exist once as supplier and once
    // as customer.
    const sameName = all.filter(
      (p) => p !== existing && p.factoryId === factoryId && sideOf(p) === side && p.name === name,
    );
    const code = text(body?.uniformSocialCreditCode);
    // This test has to come before the next one: the same name with the same credit code is
    // refused outright, and checkRepeatedName does not lift it. Without a code in the request it
    // cannot apply.
    if (sameName.some((p) => code && p.uniformSocialCreditCode === code))
      return refuse(c, 1002, '已存在相同的合作伙伴');
    // A shared name alone can be accepted: the app may send the same request again with
    // checkRepeatedName set to false, and it is then saved.
    if (sameName.length && body?.checkRepeatedName !== false) return refuse(c, 1001, '已存在同名合作伙伴');
    // These two steer the request and are not stored under their own names; the side is kept as
    // relation instead.
    const { checkRepeatedName: _check, relationType: _side, ...fields } = body ?? {};
    const target: DemoPartner =
      existing ??
      ({
        id: `17a09${String(all.length + 1).padStart(14, '0')}`,
        factoryId,
        organizationId: caller.value.organization.organizationId,
        createTime: dateTime(),
        number: `P${String(all.length + 1).padStart(5, '0')}`,
        status: 1,
      } as unknown as DemoPartner);
    // The checked name and side come last so that they win over whatever the copied fields hold.
    // An existing partner is changed in place and keeps the fields the request leaves out.
    Object.assign(target, fields, { name, relation: side });
    if (!existing) all.unshift(target);
    return answer(c, target.id);
  });

  app.post(`${PREFIX}/user/delete/cloud-factory-partner`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const all = partnerState(ctx);
    // The side must be sent along with the id; a customer's id with relationType "1" is reported
    // as not found and nothing is removed.
    const index = all.findIndex(
      (p) =>
        p.id === body?.id &&
        p.factoryId === caller.value.factory!.id &&
        sideOf(p) === String(body?.relationType ?? ''),
    );
    if (index < 0) return refuse(c, 404, '合作伙伴不存在');
    all.splice(index, 1);
    return answer(c, '');
  });

  app.post(`${PREFIX}/user/delete/organization-member`, async (c) => {
    const caller = factoryCaller(c);
    if (!caller.ok) return caller.answer;
    const body = await jsonBody<Json>(c);
    const ids = body?.idList;
    if (!Array.isArray(ids) || ids.length === 0) return refuse(c, 400, '请选择要删除的员工');
    const state = userCentre(ctx);
    const orgId = caller.value.organization.organizationId;
    // The ids are those of member records, not user ids. A member of another organization is left
    // unmatched, and a single miss refuses the whole request before anyone is removed.
    const members = ids.map((id) => state.members.find((m) => m.id === id && m.orgId === orgId));
    if (members.some((m) => !m)) return refuse(c, 404, '员工不存在');
    // Compared by user id because the caller is known by that, whereas the list names member
    // records.
    if (members.some((m) => m!.userId === caller.value.userId)) return refuse(c, 400, '不能删除自己');
    for (const m of members) state.members.splice(state.members.indexOf(m!), 1);
    return answer(c, '');
  });
}

/**
 * The printing-packaging factory service: production and machines, SPU quoting, leads and lead
 * membership, partners and members. Every endpoint needs the product-line token and checks the
 * organization, factory and service-provider headers against the caller's memberships.
 */
export default function factoryService(app: Hono, ctx: BackendContext) {
  // No two groups register the same path, so their order does not matter; what they share is
  // reached through ctx.
  production(app, ctx);
  quoting(app, ctx);
  leads(app, ctx);
  partners(app, ctx);
}
